/*
 * Checks the lockout arithmetic by itself, on plain state and made-up times, and the handling of
 * paths through a running engine on a temporary folder. The first needs neither clock nor disk, as
 * each call is given the time; the second judges by which files turn up where.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import * as attempts from '../src/attempts.ts';
import { runEngine, tempDir } from './helpers.ts';

test('lockouts grow from one minute, doubling, to at most an hour; a clock set back cannot stretch one', () => {
  let s = attempts.freshAttempts();
  const lengths: number[] = [];
  for (let round = 0; round < 8; round++) {
    // All failures share one moment, so only their number matters. The sixth lock lasts 60,000 ×
    // 32 = 1,920,000 ms; the seventh would be 3,840,000 and is cut to 3,600,000.
    for (let i = 0; i < attempts.MAX_ATTEMPTS; i++) s = attempts.recordFailure(s, 1_000_000);
    lengths.push(s.lockoutMs);
  }
  expect(lengths).toEqual([60_000, 120_000, 240_000, 480_000, 960_000, 1_920_000, 3_600_000, 3_600_000]);
  expect(attempts.status(s, 1_000_000 + 10)).toEqual({ isLocked: true, remainingAttempts: 0, lockoutRemainingMs: 3_600_000 - 10 });
  // At time 0 the lock's end is 4,600,000 ms away, but the answer never exceeds the lock's own
  // length.
  expect(attempts.lockoutRemaining(s, 0)).toBe(3_600_000);
  expect(attempts.status(s, 1_000_000 + 3_600_000)).toEqual({ isLocked: false, remainingAttempts: 5, lockoutRemainingMs: 0 });
  expect(attempts.readAttempts({ failures: -3, lockedUntil: 'x' })).toEqual(attempts.freshAttempts());
});

test('paths from the app stay inside the data folder', async () => {
  const dir = tempDir();
  const e = await runEngine(dir);
  try {
    // The job list is answered for the store first set (the client's own), once it is unlocked.
    await e.client.createMasterPassword('pw');
    await e.client.setJobStoragePath('/etc/zentrova_jobs');
    await e.client.writeJobQueue([]);
    // Leading `..` steps are dropped, so this lands in `outside/zentrova` under the data folder.
    await e.client.setStoragePath('../../outside/zentrova');
    await e.client.createMasterPassword('pw');
    expect(fs.existsSync(path.join(dir, 'outside', 'zentrova', 'encryption.db'))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'etc', 'zentrova_jobs', 'jobs.enc'))).toBe(true);
    expect(fs.existsSync('/etc/zentrova_jobs')).toBe(false);
    await expect(e.client.setStoragePath('')).rejects.toThrow('path is required');
    // the host hands out file URIs of folders inside the data folder
    await e.client.setLogOptions({ logFile: `file://${dir}/cache/my%20logs/core.txt`, logLevel: 'debug' });
    // Made only to give the log something to write; its outcome does not matter.
    await e.client.vaultsGet('').catch(() => {});
    expect(fs.existsSync(path.join(dir, 'cache', 'my logs', 'core.txt'))).toBe(true);
  } finally {
    await e.stop();
  }
});
