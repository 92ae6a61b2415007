/*
 * Tests the first-launch cleanup and the engine start against an in-memory host. A test fills the
 * host's secure items, plain settings, files and directories, runs the code and reads them back.
 * The host keeps its contents within a test, so repeated calls of runFirstLaunchCleanup act as
 * successive launches. The engine tests swap in a fake runtime and client through
 * setEngineStartDeps, and the hooks reset that shared state between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DOCS, installMemoryHost } from '../../platform/testing/memoryHost.ts';
import { SECURE_STORAGE_KEYS } from '../../constants/storageKeys.ts';
import { resetLogLevelForTests, setLogLevel } from '../logger/index.ts';
import { PENDING_DIRECTORY_REMOVAL_KEY, runFirstLaunchCleanup } from './firstLaunchCleanup.ts';
import { createZentrovaVaultClient, setEngineStartDeps } from './engineClient.ts';

const host = installMemoryHost();
const VAULT_DIR = `${DOCS}zentrova`.replace(/\/$/, '');
const JOBS_DIR = `${DOCS}zentrova_jobs`;

beforeEach(() => {
  host.reset();
  // Level "off" is why the first log options in the engine test have no file and the level "info".
  resetLogLevelForTests('off');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Also covers a fake-timer test that fails before it restores the real timers itself.
  vi.useRealTimers();
  // Drops the remembered start along with the fakes; otherwise the next test would be handed this
  // one's client.
  setEngineStartDeps(null);
});

describe('runFirstLaunchCleanup', () => {
  test('first launch wipes every secure key and both engine directories', async () => {
    for (const key of Object.values(SECURE_STORAGE_KEYS)) host.secure.set(key, 'old');
    host.dirs.add(VAULT_DIR);
    // This file is neither the store marker nor master.db, so the folder does not count as vault
    // data and may be removed.
    host.files.set(`${VAULT_DIR}/vault/a`, 'x');
    host.dirs.add(JOBS_DIR);
    expect(await runFirstLaunchCleanup()).toEqual({ ok: true });
    expect(host.plain.get('hasAppLaunchedBefore')).toBe('true');
    expect(host.secure.size).toBe(0);
    expect(host.dirs.has(VAULT_DIR) || host.dirs.has(JOBS_DIR) || host.files.size > 0).toBe(false);
    expect(host.plain.has(PENDING_DIRECTORY_REMOVAL_KEY)).toBe(false);
    // A later launch touches nothing.
    host.secure.set('autoLockTimeout', '60000');
    // The flag is set by now, so this run only looks for failed keys and a pending removal, and
    // finds neither.
    await runFirstLaunchCleanup();
    expect(host.secure.get('autoLockTimeout')).toBe('60000');
  });

  test('failed key deletions are kept and retried until they succeed', async () => {
    // Two failures, one for each matching key. The first launch tries every key despite them and
    // stores the two names.
    host.failOn('secure.deleteItem', (p) => p.key === 'encryptionData' || p.key === 'pinEnabled', 2);
    await runFirstLaunchCleanup();
    expect(JSON.parse(host.plain.get('failedSecureStoreKeys') ?? '')).toEqual(['encryptionData', 'pinEnabled']);
    // On this launch encryptionData is deleted and pinEnabled fails once more, so the stored list
    // shrinks from two names to one. The third launch empties it, which removes the entry.
    host.failOn('secure.deleteItem', (p) => p.key === 'pinEnabled', 1);
    await runFirstLaunchCleanup();
    expect(JSON.parse(host.plain.get('failedSecureStoreKeys') ?? '')).toEqual(['pinEnabled']);
    await runFirstLaunchCleanup();
    expect(host.plain.has('failedSecureStoreKeys')).toBe(false);
  });

  test('with a master store the app starts locked: the failed keys are kept for a later retry, without a try or an error', async () => {
    host.plain.set('hasAppLaunchedBefore', 'true');
    host.plain.set('failedSecureStoreKeys', JSON.stringify(['encryptionData']));
    host.secure.set('encryptionData', 'this installation\'s');
    // master.db alone makes retryFailedKeys return before it parses the list or deletes a key.
    host.files.set(`${VAULT_DIR}/master.db`, 'master');
    // As the host refuses it while locked.
    host.failOn('secure.deleteItem');
    expect(await runFirstLaunchCleanup()).toEqual({ ok: true });
    expect(host.plain.get('failedSecureStoreKeys')).toBe(JSON.stringify(['encryptionData']));
    expect(host.secure.get('encryptionData')).toBe('this installation\'s');
    // Shows that no deletion was even attempted; a refused attempt would also have left the key
    // and the list in place.
    expect(host.calls.filter((c) => c.method === 'secure.deleteItem')).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  test('a failed-keys entry that is not JSON is logged and left; the launch goes on', async () => {
    host.plain.set('hasAppLaunchedBefore', 'true');
    // JSON.parse throws inside retryFailedKeys, which catches and logs the error itself, so the
    // cleanup still returns ok and the entry is not rewritten.
    host.plain.set('failedSecureStoreKeys', 'not json');
    expect(await runFirstLaunchCleanup()).toEqual({ ok: true });
    expect(host.plain.get('failedSecureStoreKeys')).toBe('not json');
    expect(console.error).toHaveBeenCalledWith('Error retrying failed keys:', expect.any(Error));
  });

  test('a failed directory removal fails the launch and is retried on the next one', async () => {
    host.dirs.add(VAULT_DIR);
    // Only the first directory deletion fails. The pending-removal marker was written before it
    // and stays, which is what leads the second launch back to the removal.
    host.failOn('fs.delete', undefined, 1);
    const first = await runFirstLaunchCleanup();
    expect(first.ok).toBe(false);
    // The flag is written before the wipe, so it is set although this launch failed; the retry
    // therefore runs on the path for later launches.
    expect(host.plain.get('hasAppLaunchedBefore')).toBe('true');
    expect(host.dirs.has(VAULT_DIR)).toBe(true);
    expect(await runFirstLaunchCleanup()).toEqual({ ok: true });
    expect(host.dirs.has(VAULT_DIR)).toBe(false);
    expect(host.plain.has(PENDING_DIRECTORY_REMOVAL_KEY)).toBe(false);
  });

  test.each([
    ['the store marker', 'store-marker.json'],
    ['a master store written before the marker', 'master.db'],
  ])('a lost first-launch flag keeps vaults and keys when the folder holds %s', async (_what, file) => {
    // No first-launch flag is set here, so only the file in the vault folder tells this case from
    // a fresh installation.
    host.secure.set('encryptionData', 'kept');
    host.dirs.add(VAULT_DIR);
    host.files.set(`${VAULT_DIR}/${file}`, '{}');
    host.files.set(`${VAULT_DIR}/vaults/v1.db`, 'vault');
    host.dirs.add(JOBS_DIR);
    expect(await runFirstLaunchCleanup()).toEqual({ ok: true });
    expect(host.plain.get('hasAppLaunchedBefore')).toBe('true');
    expect(host.files.get(`${VAULT_DIR}/vaults/v1.db`)).toBe('vault');
    // The jobs directory stays too, because the cleanup returns before it wipes anything.
    expect(host.dirs.has(JOBS_DIR)).toBe(true);
    expect(host.secure.get('encryptionData')).toBe('kept');
  });

  test('a pending directory removal never deletes a folder with the store marker', async () => {
    host.plain.set('hasAppLaunchedBefore', 'true');
    // With both the flag and this marker set, the run enters the removal, which stops at the check
    // for vault data.
    host.plain.set(PENDING_DIRECTORY_REMOVAL_KEY, 'true');
    host.files.set(`${VAULT_DIR}/store-marker.json`, '{}');
    host.files.set(`${VAULT_DIR}/vaults/v1.db`, 'vault');
    expect(await runFirstLaunchCleanup()).toEqual({ ok: true });
    expect(host.files.get(`${VAULT_DIR}/vaults/v1.db`)).toBe('vault');
    // Keeping the folder counts as a finished removal, so the marker goes and later launches do
    // not try again.
    expect(host.plain.has(PENDING_DIRECTORY_REMOVAL_KEY)).toBe(false);
  });

  test('a storage failure reading the first-launch flag is returned, not thrown', async () => {
    // The flag is the first thing read, so the run fails before it has changed anything.
    host.failOn('storage.getItem');
    const result = await runFirstLaunchCleanup();
    expect(result.ok).toBe(false);
  });
});

/**
 * Installs a fake runtime and client and returns the lists that collect each one created, so their
 * lengths show how many starts took place. The parameter decides how the fake engine answers the
 * job path; by default it accepts at once.
 */
function fakeEngine(setJobStoragePath: () => Promise<unknown> = async () => undefined) {
  const runtimes: { terminated: boolean }[] = [];
  const clients: { setLogOptions: ReturnType<typeof vi.fn>; setJobStoragePath: ReturnType<typeof vi.fn>; storagePath: string }[] = [];
  setEngineStartDeps({
    createRuntime: () => {
      // terminate sets the flag through rt, not through this, so it works however it is called.
      const rt = { terminated: false, IPC: { send() {}, onMessage: () => () => {} }, start() {}, terminate() { rt.terminated = true; } };
      runtimes.push(rt);
      return rt;
    },
    createClient: (_ipc, storagePath) => {
      const client = { storagePath, setLogOptions: vi.fn(async () => undefined), setJobStoragePath: vi.fn(setJobStoragePath) };
      clients.push(client);
      // The fake has only the members that start uses; the cast lets it stand in for the full
      // client type.
      return client as never;
    },
  });
  return { runtimes, clients };
}

describe('createZentrovaVaultClient', () => {
  test('makes the directories, sends log options and the job path; later calls share the start', async () => {
    const { runtimes, clients } = fakeEngine();
    // Both calls are made before the first start can finish, so the second one gets the pending
    // promise.
    const [a, b] = await Promise.all([createZentrovaVaultClient(), createZentrovaVaultClient()]);
    expect(a).toBe(b);
    // A call after completion gets the same client too, and the single runtime below confirms that
    // nothing was started again.
    expect(await createZentrovaVaultClient()).toBe(a);
    expect(runtimes).toHaveLength(1);
    expect(clients[0]?.storagePath).toBe(`${DOCS}zentrova`);
    expect(host.dirs.has(`${DOCS}zentrova`) && host.dirs.has(`${DOCS}zentrova_jobs`)).toBe(true);
    expect(clients[0]?.setLogOptions).toHaveBeenCalledWith({ logFile: null, logLevel: 'info', dev: false, sentryDsn: null });
    expect(clients[0]?.setJobStoragePath).toHaveBeenCalledWith(`${DOCS}zentrova_jobs`);
    await setLogLevel('warn');
    // The level listener sends without being awaited, so the new options may arrive after
    // setLogLevel resolves.
    await vi.waitFor(() =>
      expect(clients[0]?.setLogOptions).toHaveBeenLastCalledWith({ logFile: '/data/cache/core.txt', logLevel: 'warn', dev: false, sentryDsn: null }),
    );
  });

  test('an engine that never takes the job path fails after 30 s, and the next call starts afresh', async () => {
    // Faked before the start, so that the timeout's timer is created on the fake clock.
    vi.useFakeTimers();
    const { runtimes } = fakeEngine(() => new Promise(() => undefined));
    const start = createZentrovaVaultClient();
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const failed = expect(start).rejects.toThrow('setJobStoragePath timed out after 30000ms');
    // Advancing asynchronously lets the awaited steps before the job path run, so the 30 s timer
    // gets set and then fires.
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    expect(runtimes[0]?.terminated).toBe(true);
    vi.useRealTimers();
    fakeEngine();
    await expect(createZentrovaVaultClient()).resolves.toBeTruthy();
  });

  // The error comes from the check between creating the runtime and starting it, before any
  // directory is made.
  test('a missing bundle fails with "File URI is not available."', async () => {
    fakeEngine();
    setEngineStartDeps({ ...{}, bundle: '' });
    await expect(createZentrovaVaultClient()).rejects.toThrow('File URI is not available.');
  });
});
