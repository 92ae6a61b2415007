// A real full disk: a small tmpfs, mounted when the machine allows it (root on Linux); skipped
// elsewhere (the attempt record's own failure handling is covered with a failing storage in
// security.test.ts).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createVault, masterCredentials, runEngine, tempDir, type Running } from './helpers.ts';

const PASSWORD = 'correct horse battery';
const mount = (at: string) => execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=6m,mode=0700', 'tmpfs', at], { stdio: 'ignore' });
const unmount = (at: string) => {
  try {
    execFileSync('umount', ['-l', at], { stdio: 'ignore' });
  } catch {
    // not mounted
  }
  fs.rmSync(at, { recursive: true, force: true });
};
/** Whether this machine lets the test mount a small file system (tried and undone at once). */
function canMount(): boolean {
  if (process.platform !== 'linux') return false;
  const probe = tempDir('zentrova-full-');
  try {
    mount(probe);
    return true;
  } catch {
    return false;
  } finally {
    unmount(probe);
  }
}
const mounted = canMount();

/** Fills the file system to its last byte. */
function fill(dir: string): void {
  let i = 0;
  for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 9, 1]) {
    for (;;) {
      try {
        fs.writeFileSync(path.join(dir, `fill-${i++}`), Buffer.alloc(size));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOSPC') throw e;
        break;
      }
    }
  }
}

describe.runIf(mounted)('a full disk', () => {
  let mountPoint = '';
  let dataDir = '';
  let e: Running | undefined;
  let masterKey = '';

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
    await expect(c.activeVaultGet('record/r1')).resolves.toEqual({ id: 'r1', data: { title: 'kept' } });
  });

  test('when a failure could not be recorded, every try is refused before it is tested, with one text', async () => {
    await e!.stop();
    // No record, not even its folder (an older install), and no room for either: a try could not be counted.
    fs.rmSync(path.join(dataDir, 'engine-private'), { recursive: true });
    fill(mountPoint);
    e = await runEngine(dataDir);
    const c = e.client;
    const wrong = await c.initWithPassword('wrong').then(
      () => 'opened',
      (err: Error) => err.message,
    );
    const right = await c.initWithPassword(PASSWORD).then(
      () => 'opened',
      (err: Error) => err.message,
    );
    expect(wrong).toMatch(/cannot be counted/);
    expect(right).toBe(wrong);
    await expect(c.vaultsGetStatus()).resolves.toEqual({ status: false });
  });
});

