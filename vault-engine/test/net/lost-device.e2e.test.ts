// A vault of two paired devices whose one other device is lost while this device's own log is
// damaged: the way out keeps every record and attachment that reads, and leaves what the lost device
// holds, should it come back, as it was.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import type { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { fromHex } from '../../src/crypto.ts';
import { VaultStore } from '../../src/vault.ts';
import { createVault, joinByInvite, masterCredentials, tempDir } from '../helpers.ts';
import { deviceOnPort, freePort, until } from './helpers.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Newest first, so stores are closed and engines stopped before the folders registered ahead of
  // them are deleted.
  for (const c of cleanup.splice(0).reverse()) await c();
});

const vaultFile = (dir: string) => path.join(dir, 'zentrova', 'vaults', VaultStore.fileName('shared'));

/**
 * The database isn't opened read-only, because the test also damages an entry through this helper;
 * it is closed even when the callback throws.
 */
function readVault<T>(dir: string, read: (db: Database.Database) => T): T {
  const db = new Database(vaultFile(dir));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * A restarted engine has its password but no open vault, so this has to follow each restart before
 * any activeVault call.
 */
async function openShared(c: ZentrovaVaultClient): Promise<void> {
  const master = await masterCredentials(c);
  const key = await c.decryptVaultKey({ ciphertext: master.ciphertext, nonce: master.nonce, hashedPassword: master.hashedPassword });
  await c.activeVaultInit({ id: 'shared', encryptionKey: key });
}

/**
 * The entry records the writer key in use at this moment, which is why A's entry is the one that
 * differs after the rebuild.
 */
const device = async (c: ZentrovaVaultClient, id: string) =>
  c.activeVaultAdd(`device/${id}`, { id, name: id, writerKey: await c.activeVaultGetWriterKey() });

test('with the only other device lost, a damaged own log is rebuilt as its loss, keeping every record, and neither vault takes the other\'s entries', async () => {
  const [pa, pb] = [await freePort(), await freePort()];
  const adir = tempDir();
  const bdir = tempDir();
  const found = tempDir();
  cleanup.push(() => {
    for (const d of [adir, bdir, found]) fs.rmSync(d, { recursive: true, force: true });
  });
  let a = await deviceOnPort(adir, pa, { password: 'pa', first: true }, cleanup);
  const b = await deviceOnPort(bdir, pb, { password: 'pb', first: true }, cleanup);
  await createVault(a.client, 'shared', 'Shared');
  const { encryptionKey } = await joinByInvite(b.client, (await a.client.activeVaultCreateInvite()) as string);
  await device(a.client, 'a');
  await device(b.client, 'b');
  for (let i = 0; i < 5; i++) await a.client.activeVaultAdd(`record/${i}`, { id: String(i), title: `t${i}` });
  await b.client.activeVaultAdd('record/b', { id: 'b', title: 'from B' });
  await a.client.activeVaultAddFile('record/2/file/f', Buffer.from('the attachment'), 'a.txt');
  const aWriter = (await a.client.activeVaultGetWriterKey()) as string;
  const count = (dir: string) =>
    readVault(dir, (db) => (db.prepare('SELECT COUNT(*) AS n FROM entries WHERE writer = ?').get(aWriter) as { n: number }).n);
  // Both waits matter: B must hold all of A's log for its copy to be complete, and A must hold B's
  // record for the rebuild to be able to keep it.
  await until(async () => count(bdir) === count(adir), 30_000, "A's log on B");
  await until(async () => (await a.client.activeVaultGet('record/b')) !== undefined, 30_000, "B's record on A");
  const onB = await b.client.activeVaultList('');
  const before = await a.client.activeVaultList('');

  // B is lost (its folder kept aside, as a phone found later would be); A's own log is damaged on disk.
  await b.stop();
  // Copied only after B has stopped, so its engine is no longer writing to the database.
  fs.cpSync(bdir, found, { recursive: true });
  fs.rmSync(bdir, { recursive: true, force: true });
  await a.stop();
  readVault(adir, (db) => {
    const row = db.prepare('SELECT data FROM entries WHERE writer = ? AND seq = 2').get(aWriter) as { data: Buffer };
    const bad = Buffer.from(row.data);
    // Flipping the lowest bit changes the content but not the length, so the row is still there
    // and only its bytes are wrong.
    bad[bad.length - 70] = bad[bad.length - 70]! ^ 1;
    db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = 2').run(bad, aWriter);
  });
  a = await deviceOnPort(adir, pa, { password: 'pa', first: false }, cleanup);
  await openShared(a.client);

  // The 6 records are record/0 to record/4 and record/b; the attachment isn't counted. B still
  // counts as the one other device although its folder is gone, hence alone is false.
  expect(await a.client.activeVaultLogStatus()).toEqual({ damaged: true, alone: false, records: 6, devices: 1, mirrors: 0 });
  // The failed write names what restores the log and the way out when nothing will.
  await expect(a.client.activeVaultAdd('record/x', { id: 'x' })).rejects.toThrow(
    /being restored from its peers.*reaches another device that holds this vault or a blind mirror in the list.*rebuild the vault on this device/,
  );
  // Refused while B is still counted as a holder; the next call goes through only because the
  // caller states that the others are lost.
  await expect(a.client.activeVaultRebuildLog()).rejects.toThrow(/another device or blind mirror holds this vault/);
  expect(await a.client.activeVaultRebuildLog({ othersLost: true })).toEqual({ records: 6 });
  const rebuilt = (await a.client.activeVaultGetWriterKey()) as string;
  // The rebuild gives A a new writer key, so its own device entry is the single expected
  // difference from the list taken before the damage.
  expect(await a.client.activeVaultList('')).toEqual(
    (before as Array<Record<string, unknown>>).map((v) => (v.id === 'a' ? { ...v, writerKey: rebuilt } : v)),
  );
  expect(Buffer.from((await a.client.activeVaultGetFile('record/2/file/f'))!).toString()).toBe('the attachment');
  await a.client.activeVaultAdd('record/x', { id: 'x' });
  // The restart shows that the rebuilt log reads back from disk, with record/x making the seventh
  // record.
  await a.stop();
  a = await deviceOnPort(adir, pa, { password: 'pa', first: false }, cleanup);
  await openShared(a.client);
  expect(await a.client.activeVaultLogStatus()).toMatchObject({ damaged: false, records: 7 });
  await a.stop();

  // The phone comes back: neither store takes the other's entries, and each keeps what it held.
  const dk = fromHex(encryptionKey, 32)!;
  // Both files are opened directly as stores, with no engine running on either, so entries pass
  // between them only through the ingest calls below.
  const mine = VaultStore.openFile(vaultFile(adir));
  const theirs = VaultStore.openFile(vaultFile(found));
  cleanup.push(() => {
    mine.close();
    theirs.close();
  });
  // Each store gets its own copy of the key bytes, so nothing one does to them reaches the other.
  expect(mine.unlock(dk.slice())).toBe(true);
  expect(theirs.unlock(dk.slice())).toBe(true);
  const held = { mine: mine.listJson(''), theirs: theirs.listJson('') };
  // The found copy holds logs from A's former writer and from B, so the key that isn't A's is B's.
  const bWriter = Object.keys(theirs.heads()).find((w) => w !== aWriter)!;
  // A's store refuses B and also A's own former writer, whose log the rebuild replaced; the found
  // store in turn refuses the rebuilt writer, which nobody admitted there.
  expect(() => mine.ingest(bWriter, 0, theirs.entries(bWriter, 0, 100))).toThrow(/not admitted/);
  expect(() => mine.ingest(aWriter, 0, theirs.entries(aWriter, 0, 100))).toThrow(/not admitted/);
  expect(() => theirs.ingest(rebuilt, 0, mine.entries(rebuilt, 0, 100))).toThrow(/not admitted/);
  // The refusals must leave no trace, so both lists are compared with those taken just before; the
  // last check ties the found copy to what B itself listed before it was lost.
  expect(mine.listJson('')).toEqual(held.mine);
  expect(theirs.listJson('')).toEqual(held.theirs);
  expect(theirs.listJson('').map((v) => JSON.parse(v) as unknown)).toEqual(onB);
}, 120_000);
