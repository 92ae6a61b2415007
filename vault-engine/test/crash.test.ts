/*
 * Kills a writing engine process with SIGKILL, then checks that a new engine on the same directory
 * still holds what the child had reported as acknowledged. killAfter starts the child, collects
 * the numbers from its ack lines and returns them once the process is gone; each test then unlocks
 * that directory with the child's password and compares the stored ids with the returned ones.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { openVault, runEngine, tempDir } from './helpers.ts';

/** Runs the crash child until it has acknowledged `count` writes, kills it; returns the acknowledged ids. */
async function killAfter(dir: string, mode: string, count: number): Promise<Set<number>> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./crash-child.ts', import.meta.url)), dir, mode], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const acked = new Set<number>();
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  await new Promise<void>((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (d: Buffer) => {
      buffer += d.toString();
      const lines = buffer.split('\n');
      // Output can break in the middle of a line, so the unfinished tail waits for the next piece:
      // "ack 1" followed by "2\n" counts as 12, not as 1.
      buffer = lines.pop()!;
      for (const line of lines) {
        const m = /^ack (\d+)$/.exec(line);
        if (m) acked.add(Number(m[1]));
        if (acked.size >= count) {
          child.kill('SIGKILL');
          resolve();
        }
      }
    });
    child.on('exit', (code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`child ended: ${code} ${stderr}`))));
  });
  // The promise above resolves as soon as the signal is sent. Waiting for the exit keeps two
  // engines from having the directory open at once.
  if (child.exitCode === null && child.signalCode === null) await new Promise((r) => child.once('exit', r));
  return acked;
}

test('a SIGKILL in the middle of concurrent group-committed creations loses no acknowledged one', async () => {
  const dir = tempDir('zentrova-crash-');
  const acked = await killAfter(dir, 'chunks', 420);
  const e = await runEngine(dir);
  try {
    await e.client.initWithPassword('crash pw');
    await openVault(e.client, 'crash');
    const records = (await e.client.activeVaultList('record/')) as Array<{ id: string }>;
    const ids = new Set(records.map((r) => Number(r.id)));
    for (const i of acked) expect(ids.has(i)).toBe(true);
  } finally {
    await e.stop();
  }
}, 60_000);

test('a SIGKILL in the middle of acknowledged writes loses none of them', async () => {
  const dir = tempDir('zentrova-crash-');
  const acked = Math.max(...(await killAfter(dir, 'serial', 121)));

  const e = await runEngine(dir);
  try {
    await e.client.initWithPassword('crash pw');
    await openVault(e.client, 'crash');
    const records = (await e.client.activeVaultList('record/')) as Array<{ id: string }>;
    const ids = new Set(records.map((r) => Number(r.id)));
    // Serial mode awaits each round before the next, so the highest acknowledged number stands for
    // all the lower ones.
    for (let i = 0; i <= acked; i++) expect(ids.has(i)).toBe(true);
    const seen = (await e.client.vaultsList('actions/seen/')) as Array<{ i: number }>;
    expect(seen.length).toBeGreaterThanOrEqual(acked + 1);
    for (let i = 0; i <= acked; i += 7) {
      expect((await e.client.activeVaultGetFile(`record/${i}/file/a`))?.length).toBe(5000);
    }
  } finally {
    await e.stop();
  }
}, 60_000);
