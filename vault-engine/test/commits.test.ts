import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { VaultStore } from '../src/vault.ts';
import { createVault, runEngine, type Running } from './helpers.ts';

let e: Running;
beforeAll(async () => {
  e = await runEngine();
  await e.client.createMasterPassword('group commit pw');
  await createVault(e.client, 'g', 'G');
});
afterAll(async () => {
  await e.stop();
  fs.rmSync(e.dir, { recursive: true, force: true });
});

/** Entries of this device's log in the vault file, read straight from SQLite. */
function entryCount(): number {
  const db = new Database(path.join(e.dir, 'zentrova', 'vaults', VaultStore.fileName('g')), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM entries').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

test('a chunk of concurrent creations is committed together, and each one is answered', async () => {
  const c = e.client;
  const before = entryCount();
  const acks = await Promise.all(
    Array.from({ length: 100 }, (_, i) => c.activeVaultAdd(`record/c${String(i).padStart(3, '0')}`, { id: `c${i}`, n: i })),
  );
  expect(acks).toHaveLength(100);
  // Committed in groups packed into few log entries (one per 256 KiB of values), not one per record.
  expect(entryCount() - before).toBeLessThanOrEqual(10);
  const listed = (await c.activeVaultList('record/c')) as Array<{ n: number }>;
  expect(listed.map((r) => r.n)).toEqual(Array.from({ length: 100 }, (_, i) => i));
});

test('a bad write in a chunk fails alone; a read sent after a write sees it', async () => {
  const c = e.client;
  const results = await Promise.allSettled([
    c.activeVaultAdd('record/ok1', { id: 'ok1' }),
    c.activeVaultAdd('', { id: 'no key' }),
    c.activeVaultAdd('record/ok2', { id: 'ok2' }),
  ]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  const write = c.activeVaultAdd('record/late', { id: 'late', v: 2 });
  const read = c.activeVaultGet('record/late');
  await write;
  await expect(read).resolves.toEqual({ id: 'late', v: 2 });
});

test('values larger than one entry holds are split over entries of one transaction', async () => {
  const c = e.client;
  const before = entryCount();
  const big = 'x'.repeat(100 * 1024);
  await Promise.all(Array.from({ length: 6 }, (_, i) => c.activeVaultAdd(`record/big${i}`, { id: `big${i}`, big })));
  const added = entryCount() - before;
  expect(added).toBeGreaterThanOrEqual(2);
  expect(added).toBeLessThan(6);
  const listed = (await c.activeVaultList('record/big')) as Array<{ big: string }>;
  expect(listed.every((r) => r.big === big)).toBe(true);
});
