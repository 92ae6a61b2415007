// What a page that holds the session but not the master password may do through the platform
// services while the app is locked: no secure item changes, the passkey job files stay untouched,
// and the engine's files tell only that they are there.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { createPlatformServices } from '../index.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-platform-locked-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
/**
 * Joins a relative path to the data folder and refuses the result if it lands elsewhere. For
 * example, `a/../../x` resolves to a sibling of the folder, so `relative` gives `../x` and this
 * throws. The `isAbsolute` check covers Windows, where a path on another drive has no relative
 * form and comes back absolute.
 */
const resolveInDataDir = (rel: string) => {
  const full = resolve(dataDir, rel);
  const r = relative(dataDir, full);
  if (r.startsWith('..') || isAbsolute(r)) throw new Error('outside');
  return full;
};
let unlocked = false;
/**
 * `appUnlocked` reads the `unlocked` variable at the time of the call, so a test can lock or
 * unlock the app halfway through without building new services. This one instance serves the whole
 * file, so secure items outlive a test unless the test deletes them.
 */
const services = createPlatformServices({ dataDir, resolveInDataDir, origin: 'http://127.0.0.1:4000', appUnlocked: async () => unlocked });

const documents = join(dataDir, 'documents');
const store = join(documents, 'zentrova');
const jobs = join(documents, 'zentrova_jobs');
const attachments = join(jobs, 'attachments');
const uri = (path: string) => `file://${path}`;
const LOCKED = /only while the app is unlocked/;

/** A store with its master vault (there is something to unlock), locked or not. */
function masterVault(open: boolean) {
  // The lock takes effect only once this store exists, so tests do the setup that must be accepted
  // before calling this.
  mkdirSync(store, { recursive: true });
  writeFileSync(join(store, 'master.db'), 'master vault');
  unlocked = open;
}

beforeEach(async () => {
  await services.handle('platform.info', {});
  rmSync(store, { recursive: true, force: true });
  rmSync(jobs, { recursive: true, force: true });
  // Being locked has no effect yet, because the store was just removed. Tests begin in the state
  // before a master vault exists.
  unlocked = false;
});

describe('secure items', () => {
  const keys = ['encryptionData', 'biometricsEnabled', 'isAutoLockDisabled', 'allowNonSecureWebsites', 'copyToClipboard', 'pinEnabled', 'autoLockTimeout'];

  test('are neither changed nor removed while a master vault is locked; unlocked, or before one exists, they are', async () => {
    // These writes are accepted although `unlocked` is false, since there is no master vault at
    // this point.
    for (const key of keys) await services.handle('secure.setItem', { key, value: 'before' });
    masterVault(false);
    for (const key of keys) {
      await expect(services.handle('secure.setItem', { key, value: 'changed' }), key).rejects.toThrow(LOCKED);
      await expect(services.handle('secure.deleteItem', { key }), key).rejects.toThrow(LOCKED);
      // Reading stays possible while locked. It also proves that neither the refused write nor the
      // refused delete touched the stored value.
      await expect(services.handle('secure.getItem', { key })).resolves.toBe('before');
    }
    unlocked = true;
    for (const key of keys) {
      await services.handle('secure.setItem', { key, value: 'changed' });
      await expect(services.handle('secure.getItem', { key })).resolves.toBe('changed');
      await services.handle('secure.deleteItem', { key });
      await expect(services.handle('secure.hasItem', { key })).resolves.toBe(false);
    }
  });
});

describe('the passkey job files', () => {
  const file = join(attachments, 'job-1', 'photo.png');
  // Rows hold the method, a label for the test name and the parameters. Both runs below share
  // them: since the same calls go through when unlocked, a refusal while locked can't be blamed on
  // bad parameters.
  const tries: Array<[string, string, Record<string, unknown>]> = [
    ['fs.read', 'a file', { uri: uri(file), encoding: 'base64' }],
    ['fs.write', 'over a file', { uri: uri(file), data: 'planted', encoding: 'utf8' }],
    ['fs.write', 'onto a file', { uri: uri(file), data: 'planted', encoding: 'utf8', append: true }],
    ['fs.write', 'a new file', { uri: uri(join(attachments, 'new.bin')), data: 'planted', encoding: 'utf8' }],
    ['fs.delete', 'a file', { uri: uri(file) }],
    ['fs.delete', 'the folder', { uri: uri(attachments), idempotent: true }],
    ['fs.readDir', 'the folder', { uri: uri(attachments) }],
    ['fs.readDir', "a job's folder", { uri: uri(join(attachments, 'job-1')) }],
    ['fs.mkdir', 'a new folder', { uri: uri(join(attachments, 'job-2')), intermediates: true }],
  ];
  // Writes straight to disk, past the services, so the job file can be put in place whatever the
  // lock state is. `beforeEach` has already removed the job folder.
  const leaveFile = () => {
    mkdirSync(join(attachments, 'job-1'), { recursive: true });
    writeFileSync(file, 'record data');
  };

  test.each(tries)('%s of %s is refused while a master vault is locked', async (method, _what, params) => {
    leaveFile();
    masterVault(false);
    await expect(services.handle(method, params)).rejects.toThrow(LOCKED);
    // A refusal that arrives after the damage would still reject, so the disk is checked as well.
    // If the file had been deleted, this read would throw.
    expect(readFileSync(file, 'utf8')).toBe('record data');
    expect(existsSync(join(attachments, 'new.bin')) || existsSync(join(attachments, 'job-2'))).toBe(false);
  });

  test.each(tries)('%s of %s is done while the app is unlocked', async (method, _what, params) => {
    leaveFile();
    masterVault(true);
    await services.handle(method, params);
  });

  test('start-up still looks up and makes the job folder while locked, and before a master vault exists the files are the page\'s', async () => {
    masterVault(false);
    // Locked, the top job folder itself may be made and listed, while the `attachments` folder
    // inside it is refused in the table above.
    await expect(services.handle('fs.mkdir', { uri: uri(jobs), intermediates: true })).resolves.toBeNull();
    await expect(services.handle('fs.readDir', { uri: uri(jobs) })).resolves.toEqual([]);
    // With the store gone there is nothing to unlock, so the same job files open up although
    // `unlocked` is still false.
    rmSync(store, { recursive: true, force: true });
    await services.handle('fs.mkdir', { uri: uri(attachments) });
    await services.handle('fs.write', { uri: uri(join(attachments, 'a.bin')), data: 'x' });
    await expect(services.handle('fs.read', { uri: uri(join(attachments, 'a.bin')) })).resolves.toBe('x');
  });
});

describe("a look-up of the engine's files", () => {
  test('tells a locked page only whether they are there; unlocked, their size and age too', async () => {
    masterVault(false);
    mkdirSync(attachments, { recursive: true });
    writeFileSync(join(jobs, 'jobs.enc'), 'sealed jobs');
    writeFileSync(join(attachments, 'a.bin'), 'record data');
    // Two bytes long, which is the size the look-up below must report even while the app is
    // locked.
    writeFileSync(join(documents, 'export.json'), '{}');
    const engineFiles = [join(store, 'master.db'), store, join(jobs, 'jobs.enc'), join(attachments, 'a.bin')];
    for (const path of engineFiles) {
      const info = (await services.handle('fs.getInfo', { uri: uri(path) })) as Record<string, unknown>;
      // `toEqual` is deliberate here: an extra `size` or `modificationTime` would fail it, whereas
      // `toMatchObject` would let them pass. `store` is the one folder in the list, hence the
      // comparison for `isDirectory`.
      expect(info, path).toEqual({ exists: true, isDirectory: path === store, uri: uri(path) });
    }
    await expect(services.handle('fs.getInfo', { uri: uri(join(store, 'store-marker.json')) })).resolves.toMatchObject({ exists: false });
    // The page's own files keep their details.
    await expect(services.handle('fs.getInfo', { uri: uri(join(documents, 'export.json')) })).resolves.toMatchObject({ exists: true, size: 2 });
    unlocked = true;
    for (const path of engineFiles) {
      await expect(services.handle('fs.getInfo', { uri: uri(path) })).resolves.toMatchObject({ exists: true, size: expect.any(Number), modificationTime: expect.any(Number) });
    }
  });
});
