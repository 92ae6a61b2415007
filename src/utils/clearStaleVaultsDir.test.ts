import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../platform/testing/memoryHost.ts';
import { clearStaleVaultsDir } from './clearStaleVaultsDir.ts';
import { logger } from './logger/index.ts';

const host = installMemoryHost();
const BASE = 'file:///data/documents';
const STALE = `${BASE}/zentrova/vaults`;
const CURRENT = `${BASE}/zentrova/vault`;

beforeEach(() => {
  host.reset();
  vi.restoreAllMocks();
});

describe('clearStaleVaultsDir', () => {
  test('without a leftover directory it deletes nothing', async () => {
    host.files.set(`${CURRENT}/a.db`, 'x');
    await clearStaleVaultsDir();
    expect(host.calls.some((c) => c.method === 'fs.delete')).toBe(false);
  });

  test.each([
    ['absent', () => undefined],
    ['empty', () => host.dirs.add(CURRENT)],
  ])('with the current directory %s it removes the leftover one', async (_name, arrange) => {
    host.files.set(`${STALE}/old.db`, 'x');
    host.dirs.add(STALE);
    arrange();
    await clearStaleVaultsDir();
    expect(host.files.has(`${STALE}/old.db`)).toBe(false);
    expect(host.dirs.has(STALE)).toBe(false);
  });

  test('with current vault data it keeps the leftover directory and logs the refusal', async () => {
    const log = vi.spyOn(logger, 'log');
    host.dirs.add(STALE);
    host.dirs.add(CURRENT);
    host.files.set(`${CURRENT}/master.db`, 'x');
    await clearStaleVaultsDir();
    expect(host.dirs.has(STALE)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'clearStaleVaultsDir: refusing to delete zentrova/vaults — found existing user data',
      { hasVaultData: true },
    );
  });

  test('a file-system failure is only logged', async () => {
    const warn = vi.spyOn(logger, 'warn');
    host.dirs.add(STALE);
    host.failOn('fs.delete');
    await expect(clearStaleVaultsDir()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to clear stale vaults dir:', expect.anything());
  });
});
