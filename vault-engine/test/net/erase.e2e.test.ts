// An erase on every device reaches a device that was away when it was made: from the eraser, which
// removed the vault at once and stays up, or from a mirror alone with the eraser gone. Real engines,
// a real mirror, on loopback.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, test } from 'vitest';
import { startMirror } from '../../../vault-mirror/src/index.ts';
import { VaultStore } from '../../src/vault.ts';
import { createVault, joinByInvite, masterCredentials, tempDir } from '../helpers.ts';
import { deviceOnPort, freePort, until } from './helpers.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

const device = (dir: string, port: number, first: boolean, mirrors: string[] = []) =>
  deviceOnPort(dir, port, { password: 'password', first, mirrors }, cleanup);


/** Two paired devices with a shared vault holding a record; C is taken away, A erases and removes the vault. */
async function eraseWhileAway(mirrors: string[], mirrorWriters = () => 0) {
  const [pa, pc] = [await freePort(), await freePort()];
  const [adir, cdir] = [tempDir(), tempDir()];
  cleanup.push(() => {
    for (const d of [adir, cdir]) fs.rmSync(d, { recursive: true, force: true });
  });
  const a = await device(adir, pa, true, mirrors);
  let c = await device(cdir, pc, true, mirrors);
  await createVault(a.client, 'shared', 'Shared');
  await joinByInvite(c.client, (await a.client.activeVaultCreateInvite()) as string);
  await a.client.activeVaultAdd('record/1', { id: '1', title: 'secret' });
  await until(async () => (await c.client.activeVaultGet('record/1')) !== undefined, 30_000, 'the record on C');
  const aWriter = (await a.client.activeVaultGetWriterKey()) as string;
  await c.stop();
  const writersBefore = mirrorWriters();

  expect(await a.client.eraseVaultEverywhere('shared')).toBe(true);
  await a.client.removeVault('shared');
  expect(fs.existsSync(path.join(adir, 'zentrova', 'vaults', VaultStore.fileName('shared')))).toBe(false);
  const back = async () => {
    c = await device(cdir, pc, false, mirrors);
    let masterUpdates = 0;
    c.client.on('master-update', () => masterUpdates++);
    // The vault opens (it is still listed here) and is found erased, by A's writer.
    const master = await masterCredentials(c.client);
    await c.client.activeVaultInit({ id: 'shared', encryptionKey: await c.client.decryptVaultKey(master) });
    await until(async () => (await c.client.vaultsGet('actions/erased/shared')) !== undefined, 60_000, 'the erase on C');
    expect(await c.client.vaultsGet('actions/erased/shared')).toEqual({ vaultId: 'shared', writerKey: aWriter });
    await until(() => masterUpdates > 0, 10_000, 'the app told');
    // Removing the vault here takes the mark with it.
    await c.client.removeVault('shared');
    expect(await c.client.vaultsGet('actions/erased/shared')).toBeUndefined();
  };
  return { a, back, writersBefore };
}

test('a device away during an erase meets it from the eraser, which removed the vault and stays up', async () => {
  const { a, back } = await eraseWhileAway([]);
  const kept = async () => ((await a.client.vaultsGet('network/erasures')) as { list: unknown[] } | undefined)?.list.length ?? 0;
  expect(await kept()).toBe(1);
  await back();
  // Every holder A knows has taken it: A keeps nothing of the vault any more.
  await until(async () => (await kept()) === 0, 30_000, 'the erase let go');
}, 120_000);

test('a device away during an erase meets it from the mirror alone, with the eraser gone', async () => {
  const mdir = tempDir('zentrova-mirror-');
  const m = await startMirror({ dataDir: mdir });
  cleanup.push(async () => {
    await m.stop();
    fs.rmSync(mdir, { recursive: true, force: true });
  });
  const spec = `${m.key}@${m.addresses()[0]}`;
  const { a, back, writersBefore } = await eraseWhileAway([spec], () => mirrorWriters(mdir));
  // The mirror takes the erase (the log of a writer of its own), then A leaves.
  await until(() => mirrorWriters(mdir) > writersBefore, 30_000, 'the erase on the mirror');
  await a.stop();
  await back();
}, 120_000);

/** How many writers' logs the mirror keeps. */
function mirrorWriters(dir: string): number {
  const db = new Database(path.join(dir, 'mirror.db'), { readonly: true });
  try {
    return db.prepare<[], { n: number }>('SELECT COUNT(DISTINCT writer) AS n FROM entries').get()?.n ?? 0;
  } finally {
    db.close();
  }
}
