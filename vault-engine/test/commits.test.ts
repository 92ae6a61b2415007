/*
 * Checks through a client how writes are grouped into log entries, what a refused write does to
 * its neighbours and which writes come back as updates. One engine and one vault serve the whole
 * file, so the grouping tests compare the entry count before and after their writes, and tests
 * that list records use their own key prefix. The count comes from the vault file itself, over a
 * second, read-only connection opened while the engine runs.
 */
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
  // All 100 requests are sent before any answer is awaited; awaited one by one, they would give
  // the engine nothing to group.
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
  // Neither request is awaited before the other is sent, so the read can see the value only if the
  // engine keeps their order.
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
  // Six values of 100 KiB make 600 KiB. At 256 KiB an entry, two fit together and a third does
  // not, so about three entries are expected; the bounds demand a split but also some sharing.
  const added = entryCount() - before;
  expect(added).toBeGreaterThanOrEqual(2);
  expect(added).toBeLessThan(6);
  const listed = (await c.activeVaultList('record/big')) as Array<{ big: string }>;
  expect(listed.every((r) => r.big === big)).toBe(true);
});

test('several records in one request: written in one commit, all or none', async () => {
  const c = e.client;
  const before = entryCount();
  const entries = Array.from({ length: 100 }, (_, i) => ({ key: `record/m${String(i).padStart(3, '0')}`, data: { id: `m${i}`, n: i } }));
  await expect(c.activeVaultAddMany(entries)).resolves.toEqual({ stored: 100 });
  expect(entryCount() - before).toBeLessThanOrEqual(10);
  expect(((await c.activeVaultList('record/m')) as Array<{ n: number }>).map((r) => r.n)).toEqual(entries.map((_, i) => i));
  // One bad key refuses the whole request before anything is written.
  await expect(c.activeVaultAddMany([{ key: 'record/x1', data: { id: 'x1' } }, { key: '', data: {} }])).rejects.toThrow();
  // The valid key stood before the bad one in the list, so its absence shows that nothing was
  // written ahead of the refusal.
  await expect(c.activeVaultGet('record/x1')).resolves.toBeUndefined();
  await expect(c.activeVaultAddMany([])).rejects.toThrow(/entries must be a list/);
});

test('the listener is not told back the new records it wrote in one request, only changes of others', async () => {
  const c = e.client;
  await c.activeVaultAdd('record/old', { id: 'old', v: 1 });
  await c.initListener({ vaultId: 'g' });
  // Gives updates from earlier writes time to pass before collecting starts; otherwise they could
  // be counted against the next request.
  await new Promise((r) => setTimeout(r, 250));
  const updates: Array<{ keys?: string[] }> = [];
  const onUpdate = (u: { keys?: string[] }) => updates.push(u);
  c.on('update', onUpdate);
  try {
    await c.activeVaultAddMany([{ key: 'record/new1', data: { id: 'new1' } }, { key: 'record/new2', data: { id: 'new2' } }]);
    // That nothing arrives can only be seen by waiting, so the same pause is used before the list
    // is checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(updates).toEqual([]);
    // A key that held a value may have been merged with other changes: it is told.
    await c.activeVaultAddMany([{ key: 'record/old', data: { id: 'old', v: 2 } }, { key: 'record/new3', data: { id: 'new3' } }]);
    await new Promise((r) => setTimeout(r, 250));
    // new3 travelled in the same request and is left out, so the choice is made for each key and
    // not for the request as a whole.
    expect(updates.flatMap((u) => u.keys ?? [])).toEqual(['record/old']);
  } finally {
    c.off('update', onUpdate);
  }
});
