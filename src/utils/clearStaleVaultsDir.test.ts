/*
 * Runs the cleanup against an in-memory host whose files and folders each test lays out
 * beforehand. The outcome hangs on two facts: whether the leftover folder exists, and whether the
 * engine's folder above it holds a marker or master store. The tests then look at what remains, at
 * the recorded host calls, or at the logger.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../platform/testing/memoryHost.ts';
import { clearStaleVaultsDir } from './clearStaleVaultsDir.ts';
import { logger } from './logger/index.ts';

const host = installMemoryHost();
const BASE = 'file:///data/documents';
const STALE = `${BASE}/zentrova/vaults`;
const STORAGE = `${BASE}/zentrova`;

beforeEach(() => {
  host.reset();
  // Removes the logger spies, which would otherwise carry their recorded calls into the next test.
  vi.restoreAllMocks();
});

describe('clearStaleVaultsDir', () => {
  test('without a leftover directory it deletes nothing', async () => {
    host.dirs.add(STORAGE);
    await clearStaleVaultsDir();
    // Nothing existed that could vanish, so the call record is checked instead of the folders.
    expect(host.calls.some((c) => c.method === 'fs.delete')).toBe(false);
  });

  // `encryption.db` alone does not count as vault data, so the second case deletes just as the
  // first does.
  test.each([
    ['absent', () => undefined],
    ['without the engine\'s marker or master store', () => host.files.set(`${STORAGE}/encryption.db`, 'x')],
  ])('with the engine folder %s it removes the leftover one', async (_name, arrange) => {
    host.files.set(`${STALE}/old.db`, 'x');
    host.dirs.add(STALE);
    arrange();
    await clearStaleVaultsDir();
    expect(host.files.has(`${STALE}/old.db`)).toBe(false);
    expect(host.dirs.has(STALE)).toBe(false);
  });

  // The engine keeps its vaults in this very folder: its own marker says that they are its data.
  test.each(['store-marker.json', 'master.db'])('with the engine\'s %s it keeps the vaults and logs the refusal', async (name) => {
    const log = vi.spyOn(logger, 'log');
    host.dirs.add(STALE);
    host.files.set(`${STALE}/vault.db`, 'x');
    host.files.set(`${STORAGE}/${name}`, 'x');
    await clearStaleVaultsDir();
    expect(host.files.has(`${STALE}/vault.db`)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'clearStaleVaultsDir: refusing to delete zentrova/vaults — found existing user data',
      { hasVaultData: true },
    );
  });

  test('a file-system failure is only logged', async () => {
    const warn = vi.spyOn(logger, 'warn');
    host.dirs.add(STALE);
    // The delete is reached only because the folder exists and no marker was written.
    host.failOn('fs.delete');
    await expect(clearStaleVaultsDir()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to clear stale vaults dir:', expect.anything());
  });
});
