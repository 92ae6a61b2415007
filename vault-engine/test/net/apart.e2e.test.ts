// Two real engines on loopback that are apart for a while: edits of different fields made apart (one
// device offline) and at once both survive, and both devices end with the same record; a damaged
// entry found on open is given back by the peer.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { VaultStore } from '../../src/vault.ts';
import { afterEach, expect, test } from 'vitest';
import type { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { createVault, joinByInvite, masterCredentials, tempDir } from '../helpers.ts';
import { deviceOnPort, freePort, until } from './helpers.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

const device = (dir: string, port: number, password: string, first: boolean) => deviceOnPort(dir, port, { password, first }, cleanup);

async function openShared(c: ZentrovaVaultClient): Promise<void> {
  const master = await masterCredentials(c);
  const key = await c.decryptVaultKey({ ciphertext: master.ciphertext, nonce: master.nonce, hashedPassword: master.hashedPassword });
  await c.activeVaultInit({ id: 'shared', encryptionKey: key });
}

interface Login {
  id: string;
  type: string;
  data: { title: string; username: string; password: string; note: string };
  updatedAt: number;
}
const get = async (c: ZentrovaVaultClient) => (await c.activeVaultGet('record/1')) as Login | undefined;
/** What the editor does on save: the whole record with the fields changed, and the record as the editor loaded it. */
const save = (c: ZentrovaVaultClient, loaded: Login, change: Partial<Login['data']>) =>
  c.activeVaultAdd('record/1', { ...loaded, data: { ...loaded.data, ...change }, updatedAt: Date.now() }, loaded);
const edit = async (c: ZentrovaVaultClient, change: Partial<Login['data']>) => save(c, (await get(c))!, change);

test('edits of different fields on two devices, one offline and at once, all survive', async () => {
  const [pa, pb] = [await freePort(), await freePort()];
  const adir = tempDir();
  const bdir = tempDir();
  cleanup.push(() => {
    for (const d of [adir, bdir]) fs.rmSync(d, { recursive: true, force: true });
  });
  let a = await device(adir, pa, 'pa', true);
  let b = await device(bdir, pb, 'pb', true);
  await createVault(a.client, 'shared', 'Shared');
  await joinByInvite(b.client, (await a.client.activeVaultCreateInvite()) as string);

  await a.client.activeVaultAdd('record/1', {
    id: '1',
    type: 'login',
    data: { title: 'Mail', username: 'ann', password: 'old', note: '' },
    updatedAt: 1,
  });
  await until(async () => (await get(b.client)) !== undefined, 30_000, 'the record on B');

  // A is offline: B changes the username. Then B is offline: A changes the password.
  await a.stop();
  await edit(b.client, { username: 'ann.smith' });
  await b.stop();
  a = await device(adir, pa, 'pa', false);
  await openShared(a.client);
  await edit(a.client, { password: 'new secret' });
  b = await device(bdir, pb, 'pb', false);
  await openShared(b.client);
  const both = (r: Login | undefined) => r?.data.username === 'ann.smith' && r.data.password === 'new secret';
  // Each side dials the other's known address again (after back-off from the time it was away).
  await until(async () => both(await get(a.client)) && both(await get(b.client)), 60_000, 'both edits on both devices');

  // At once, both online: both editors are open before either saves; B's save (a note, the password)
  // reaches A before A saves (a title, the note), so A's editor still shows B's fields as they were.
  const [onA, onB] = [(await get(a.client))!, (await get(b.client))!];
  await save(b.client, onB, { note: 'B was here', password: 'newer' });
  await until(async () => (await get(a.client))?.data.password === 'newer', 30_000, "B's save on A");
  await save(a.client, onA, { title: 'Mail (work)', note: 'A was here' });
  await until(
    async () => {
      const [ra, rb] = [await get(a.client), await get(b.client)];
      return JSON.stringify(ra) === JSON.stringify(rb) && ra?.data.title === 'Mail (work)' && ra.data.password === 'newer';
    },
    60_000,
    'the same record on both devices',
  );
  const final = (await get(a.client))!;
  expect(final.data.username).toBe('ann.smith');
  // A saved after it had taken in B's save: its note is the later one.
  expect(final.data.note).toBe('A was here');
}, 180_000);

/** Reads a stopped or running engine's vault file (WAL lets a second reader in). */
function readVault<T>(dir: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dir, 'zentrova', 'vaults', VaultStore.fileName('shared')));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

test("a damaged entry of a peer's log is set aside on open and given back by that peer", async () => {
  const [pa, pb] = [await freePort(), await freePort()];
  const adir = tempDir();
  const bdir = tempDir();
  cleanup.push(() => {
    for (const d of [adir, bdir]) fs.rmSync(d, { recursive: true, force: true });
  });
  const a = await device(adir, pa, 'pa', true);
  let b = await device(bdir, pb, 'pb', true);
  await createVault(a.client, 'shared', 'Shared');
  await joinByInvite(b.client, (await a.client.activeVaultCreateInvite()) as string);
  for (let i = 0; i < 5; i++) await a.client.activeVaultAdd(`record/${i}`, { id: String(i) });
  const aWriter = (await a.client.activeVaultGetWriterKey()) as string;
  const count = (dir: string) =>
    readVault(dir, (db) => (db.prepare('SELECT COUNT(*) AS n FROM entries WHERE writer = ?').get(aWriter) as { n: number }).n);
  const full = count(adir);
  await until(async () => count(bdir) === full, 30_000, "A's log on B");
  await b.stop();
  readVault(bdir, (db) => {
    const row = db.prepare('SELECT data FROM entries WHERE writer = ? AND seq = 2').get(aWriter) as { data: Buffer };
    const bad = Buffer.from(row.data);
    bad[bad.length - 70] = bad[bad.length - 70]! ^ 1;
    db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = 2').run(bad, aWriter);
  });
  b = await device(bdir, pb, 'pb', false);
  await openShared(b.client);
  await until(() => readVault(bdir, (db) => (db.prepare('SELECT COUNT(*) AS n FROM damaged').get() as { n: number }).n) > 0, 15_000, 'the entry set aside');
  await until(async () => count(bdir) === full, 60_000, "A's log given back to B");
  expect(((await b.client.activeVaultList('record/')) as unknown[]).length).toBe(5);
  await b.client.activeVaultAdd('record/b', { id: 'b' });
}, 120_000);
