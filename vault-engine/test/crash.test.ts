import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { openVault, runEngine, tempDir } from './helpers.ts';

test('a SIGKILL in the middle of acknowledged writes loses none of them', async () => {
  const dir = tempDir('zentrova-crash-');
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./crash-child.ts', import.meta.url)), dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let acked = -1;
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  await new Promise<void>((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (d: Buffer) => {
      buffer += d.toString();
      const lines = buffer.split('\n');
      buffer = lines.pop()!;
      for (const line of lines) {
        const m = /^ack (\d+)$/.exec(line);
        if (m) acked = Number(m[1]);
        if (acked >= 120) {
          child.kill('SIGKILL');
          resolve();
        }
      }
    });
    child.on('exit', (code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`child ended: ${code} ${stderr}`))));
  });
  if (child.exitCode === null && child.signalCode === null) await new Promise((r) => child.once('exit', r));

  const e = await runEngine(dir);
  try {
    await e.client.initWithPassword('crash pw');
    await openVault(e.client, 'crash');
    const records = (await e.client.activeVaultList('record/')) as Array<{ id: string }>;
    const ids = new Set(records.map((r) => Number(r.id)));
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
