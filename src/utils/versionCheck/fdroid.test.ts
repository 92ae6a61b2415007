/*
 * Runs one update check with the distribution mocked as F-Droid and expects false with an empty
 * host call log, so the early return must come before any host access.
 */
import { expect, test, vi } from 'vitest';
import { installMemoryHost } from '../../platform/testing/memoryHost.ts';
import { runVersionCheck } from './index.ts';

vi.mock('../distribution.ts', () => ({ isFdroid: () => true, isNightly: () => false, getInstalledVersion: () => '2.1.0' }));

test('the F-Droid channel neither asks nor reads the cache', async () => {
  const host = installMemoryHost();
  host.net = vi.fn();
  expect(await runVersionCheck('https://releases.test/latest')).toBe(false);
  expect(host.calls).toEqual([]);
});
