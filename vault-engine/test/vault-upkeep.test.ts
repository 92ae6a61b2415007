// The held vaults' background work on its own, over real vault stores: folds that wait for writes
// to pause, and log checks that report damage.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { randomBytes } from '../src/crypto.ts';
import type { EngineLog } from '../src/log.ts';
import { VaultStore } from '../src/vault.ts';
import { VaultUpkeep } from '../src/vault-upkeep.ts';
import { tempDir } from './helpers.ts';

const dirs: string[] = [];
const stores: VaultStore[] = [];
// Real timers come back first, also after a test that failed while they were faked. Stores are
// closed before their directories are removed.
afterEach(() => {
  vi.useRealTimers();
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function vault(records: number) {
  const dir = tempDir('zentrova-upkeep-');
  dirs.push(dir);
  const dk = randomBytes(32);
  const file = path.join(dir, 'v.db');
  // The store gets a copy of the key, so the caller's `dk` can unlock the reopened file whatever
  // becomes of the store's array.
  const store = VaultStore.create(file, 'v', dk.slice(), { genesis: true });
  stores.push(store);
  if (records > 0) store.putMany(Array.from({ length: records }, (_, i) => ({ key: `record/${i}`, value: { id: String(i) } })));
  return { store, file, dk };
}

function upkeep(held: (s: VaultStore) => boolean = () => true) {
  const lines: string[] = [];
  const resyncs: string[] = [];
  // The level is dropped and the arguments are joined by spaces, so a test compares whole lines of
  // text.
  const log = { write: (_level: string, ...args: unknown[]) => void lines.push(args.join(' ')) } as unknown as EngineLog;
  return { lines, resyncs, upkeep: new VaultUpkeep({ log, net: { resync: (id: string) => void resyncs.push(id) }, held }) };
}

describe('background upkeep', () => {
  test('many changes fold once writes have paused, in steps; a change meanwhile starts the wait again', async () => {
    const { store } = vault(2500);
    const { upkeep: u } = upkeep();
    vi.useFakeTimers();
    u.foldSoon(store);
    await vi.advanceTimersByTimeAsync(1000);
    store.put('record/extra', { id: 'extra' });
    u.foldSoon(store);
    // Two seconds have passed since the first `foldSoon` but only one since the second. That
    // nothing is folded yet shows that the second call started the wait anew.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.unfolded).toBeGreaterThan(2000);
    // This makes 1600 ms since the last change, enough for the fold to begin; running the
    // remaining timers takes it through its other steps.
    await vi.advanceTimersByTimeAsync(600);
    await vi.runAllTimersAsync();
    expect(store.unfolded).toBe(0);
    expect(store.listJson('record/')).toHaveLength(2501);
  });

  // 100 changes are too few to start a background fold and 2500 are enough, so in the last two
  // cases it is the store not being held, or the stop after `foldSoon`, that prevents it.
  test.each([
    { what: 'a few changes', records: 100, held: true, stop: false },
    { what: 'a store no longer held', records: 2500, held: false, stop: false },
    { what: 'a store whose upkeep was stopped', records: 2500, held: true, stop: true },
  ])('$what are not folded in the background', async ({ records, held, stop }) => {
    const { store } = vault(records);
    const { upkeep: u } = upkeep(() => held);
    vi.useFakeTimers();
    u.foldSoon(store);
    if (stop) u.stop(store);
    await vi.runAllTimersAsync();
    expect(store.unfolded).toBe(records);
  });

  test.each([
    { what: 'finds damage logs it and starts the vault\'s sessions anew', damaged: true },
    { what: 'of a sound log says nothing', damaged: false },
  ])('a log check that $what', async ({ damaged }) => {
    const { store, file, dk } = vault(3);
    // The store stays in `stores`, so the cleanup closes it a second time; `close` has to bear
    // that.
    store.close();
    if (damaged) {
      const db = VaultStore.openFile(file).db;
      // The log has one writer, so OFFSET 1 picks entry 1, the number the logged line is expected
      // to name.
      const row = db.prepare('SELECT writer, seq, data FROM entries ORDER BY seq LIMIT 1 OFFSET 1').get() as { writer: string; seq: number; data: Buffer };
      row.data[row.data.length - 80]! ^= 1;
      db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = ?').run(row.data, row.writer, row.seq);
      db.close();
    }
    const reopened = VaultStore.openFile(file);
    stores.push(reopened);
    // Unlocking succeeds with the damaged entry too; it is the background check that finds it.
    expect(reopened.unlock(dk.slice())).toBe(true);
    const { upkeep: u, lines, resyncs } = upkeep();
    vi.useFakeTimers();
    u.checkLogSoon(reopened);
    await vi.runAllTimersAsync();
    // The check counts as done in both cases: damage is reported and set aside, and does not leave
    // the check open to run again.
    expect(reopened.logChecked).toBe(true);
    expect(lines).toEqual(damaged ? [expect.stringMatching(/^vault store is damaged: entry 1 of writer .* set aside/)] : []);
    expect(resyncs).toEqual(damaged ? ['v'] : []);
  });
});
