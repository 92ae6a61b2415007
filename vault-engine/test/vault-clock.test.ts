// A vault's clock on its own, over the meta and entries tables: stamps only grow, and a device whose
// own clock runs far ahead stamps right after the newest clock it has seen from the others.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { hash, randomBytes, signKeyPair, toHex } from '../src/crypto.ts';
import { MAX_CLOCK_AHEAD_MS, VaultClock } from '../src/vault-clock.ts';
import { sealEntry, ZERO_HASH } from '../src/vault-entries.ts';

const DAY = 24 * 3600_000;
const NOW = 1_700_000_000_000;

function setup() {
  const db = new Database(':memory:');
  db.exec(`
    CREATE TABLE meta (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID;
    CREATE TABLE entries (writer TEXT NOT NULL, seq INTEGER NOT NULL, hash BLOB NOT NULL, data BLOB NOT NULL,
      PRIMARY KEY (writer, seq)) WITHOUT ROWID;
  `);
  const dk = randomBytes(32);
  const own = toHex(signKeyPair().publicKey);
  const make = () => new VaultClock({ db, vaultId: 'v', dataKey: () => dk, writerKey: () => own });
  /** Stores an entry of another writer stamped `ms` at the head of its log. */
  const otherEntry = (ms: number) => {
    const other = signKeyPair();
    const bytes = sealEntry(dk, 'v', other, 0, ZERO_HASH, { ms, ctr: 4 }, [['genesis']]);
    db.prepare('INSERT INTO entries VALUES (?, 0, ?, ?)').run(toHex(other.publicKey), Buffer.from(hash(bytes)), Buffer.from(bytes));
  };
  return { db, own, make, otherEntry };
}

const at = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(ms);
afterEach(() => {
  vi.restoreAllMocks();
});

describe('vault clock', () => {
  test('stamps grow even when the wall clock stands or goes back, move past what is taken in, and are kept across a start', () => {
    const { make, own } = setup();
    const clock = make();
    clock.start();
    at(NOW);
    expect(clock.tick()).toEqual({ ms: NOW, ctr: 0 });
    expect(clock.tick()).toEqual({ ms: NOW, ctr: 1 });
    at(NOW - 5000);
    expect(clock.tick()).toEqual({ ms: NOW, ctr: 2 });
    clock.observe('ab'.repeat(32), { ms: NOW + 10, ctr: 7 });
    expect(clock.tick()).toEqual({ ms: NOW + 10, ctr: 8 });
    clock.observe(own, { ms: NOW, ctr: 99 });
    clock.save();
    const again = make();
    again.start();
    expect(again.tick()).toEqual({ ms: NOW + 10, ctr: 9 });
  });

  test.each([
    { what: "another writer's entry in the log", see: (s: ReturnType<typeof setup>) => s.otherEntry(NOW), ctr: 5 },
    { what: 'a wall clock a peer reported live', see: (_s: ReturnType<typeof setup>, c: VaultClock) => c.hear(NOW), ctr: 1 },
  ])('a device far ahead of $what stamps right after it, and says so once per start', ({ see, ctr }) => {
    const s = setup();
    const clock = s.make();
    clock.start();
    see(s, clock);
    const held: number[] = [];
    clock.onHeld((ms) => held.push(ms));
    at(NOW + 3 * DAY);
    const stamp = clock.tick();
    expect(stamp).toEqual({ ms: NOW, ctr });
    expect(clock.tick()).toEqual({ ms: NOW, ctr: ctr + 1 });
    expect(held).toEqual([3 * DAY]);
  });

  test('within a day of what was seen, or with nothing seen, the device stamps by its own clock', () => {
    const s = setup();
    const clock = s.make();
    clock.start();
    at(NOW + 10 * 365 * DAY);
    expect(clock.tick().ms).toBe(NOW + 10 * 365 * DAY);
    s.otherEntry(NOW);
    const bounded = s.make();
    bounded.start();
    at(NOW + MAX_CLOCK_AHEAD_MS);
    expect(bounded.tick()).toEqual({ ms: NOW + MAX_CLOCK_AHEAD_MS, ctr: 0 });
  });

  test('a heard clock is kept for the next start once it has moved on by an hour, or on stop', () => {
    const s = setup();
    const clock = s.make();
    clock.start();
    clock.hear(NOW);
    const heard = () => s.db.prepare(`SELECT value FROM meta WHERE key = 'heardClock'`).get() as { value: Buffer } | undefined;
    expect(heard()?.value.toString()).toBe(String(NOW));
    clock.hear(NOW + 60_000);
    expect(heard()?.value.toString()).toBe(String(NOW));
    clock.stop();
    expect(heard()?.value.toString()).toBe(String(NOW + 60_000));
    const next = s.make();
    next.start();
    at(NOW + 60_000 + 2 * DAY);
    expect(next.tick()).toEqual({ ms: NOW + 60_000, ctr: 1 });
  });
});
