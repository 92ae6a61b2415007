// A real full disk (fullDisk.ts); skipped where it cannot be mounted (the attempt record's own
// failure handling is covered with a failing storage in security.test.ts).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { canMountSmallDisk, fillDisk, mountSmallDisk, unmountSmallDisk } from './fullDisk.ts';
import { createVault, masterCredentials, runEngine, tempDir, type Running } from './helpers.ts';

const PASSWORD = 'correct horse battery';
/**
 * Worked out while the file loads, because describe.runIf needs the answer before any hook runs.
 */
const mounted = canMountSmallDisk();
const mount = (at: string) => mountSmallDisk(at, '6m');
const unmount = unmountSmallDisk;
const fill = fillDisk;

describe.runIf(mounted)('a full disk', () => {
  let mountPoint = '';
  let dataDir = '';
  let e: Running | undefined;
  let masterKey = '';

  // The order matters: the password, the vault and its record are written while there is room, the
  // engine is stopped, and the disk is filled before a second engine starts. The tests therefore
  // meet an engine that has never had free space. masterKey is kept because they open the vault
  // with it directly.
  beforeAll(async () => {
    mountPoint = tempDir('zentrova-full-');
    dataDir = path.join(mountPoint, 'data');
    mount(mountPoint);
    e = await runEngine(dataDir);
    const c = e.client;
    await c.createMasterPassword(PASSWORD);
    masterKey = await c.decryptVaultKey(await masterCredentials(c));
    await createVault(c, 'plain', 'Plain');
    await c.activeVaultAdd('record/r1', { id: 'r1', data: { title: 'kept' } });
    await c.closeAllInstances();
    await e.stop();
    fill(mountPoint);
    e = await runEngine(dataDir);
  }, 60_000);
  afterAll(async () => {
    // The engine stops first, since files it holds open would keep the disk from being unmounted.
    await e?.stop();
    if (mountPoint) unmount(mountPoint);
  });

  test('a wrong password is counted; a right one unlocks read-only; writes fail with the store\u2019s message', async () => {
    const c = e!.client;
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ isLocked: false, remainingAttempts: 5 });
    await expect(c.initWithPassword('wrong')).rejects.toThrow('incorrect password');
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 4 });
    await c.initWithPassword(PASSWORD);
    await c.resetFailedAttempts();
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 5 });
    await expect(c.vaultsGet('vault/plain')).resolves.toMatchObject({ id: 'plain' });
    await c.activeVaultInit({ id: 'plain', encryptionKey: masterKey });
    await expect(c.activeVaultGet('record/r1')).resolves.toEqual({ id: 'r1', data: { title: 'kept' } });
    await expect(c.activeVaultAdd('record/r2', { id: 'r2', data: { title: 'new' } })).rejects.toThrow(/full/);
    // Reading again after the failed write shows that the vault is still open and its state
    // unharmed.
    await expect(c.activeVaultGet('record/r1')).resolves.toEqual({ id: 'r1', data: { title: 'kept' } });
  });

  test('when a failure could not be recorded, every try is refused before it is tested, with one text', async () => {
    await e!.stop();
    // No record, not even its folder, and no mark that one ever existed (an older install), and no
    // room for either: a try could not be counted.
    fs.rmSync(path.join(dataDir, 'engine-private'), { recursive: true });
    // Deleting the mark is itself a write to the database and needs some room, so one filler file
    // goes first and the disk is filled again before the engine starts.
    fs.rmSync(path.join(mountPoint, 'fill-0'));
    const db = new Database(path.join(dataDir, 'zentrova', 'encryption.db'));
    db.prepare('DELETE FROM kv WHERE key = ?').run('\u0000attemptRecord');
    db.close();
    fill(mountPoint);
    e = await runEngine(dataDir);
    const c = e.client;
    // Success and failure both become a string, so the two tries can be compared. An unlock that
    // went through would give 'opened' and fail the match below.
    const wrong = await c.initWithPassword('wrong').then(
      () => 'opened',
      (err: Error) => err.message,
    );
    const right = await c.initWithPassword(PASSWORD).then(
      () => 'opened',
      (err: Error) => err.message,
    );
    expect(wrong).toMatch(/cannot be counted/);
    // The right password must get the same text as the wrong one; a different reply would tell
    // which of them was right without the try being counted.
    expect(right).toBe(wrong);
    await expect(c.vaultsGetStatus()).resolves.toEqual({ status: false });
  });
});

