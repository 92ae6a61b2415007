// A vault's clocks on their own, over the meta table: stamps only grow, an edit ranks after what its
// writer held, and the device's clock is corrected only by what most of its peers report live.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { randomBytes, signKeyPair, toHex } from '../src/crypto.ts';
import { rankAfter, VaultClock } from '../src/vault-clock.ts';

const DAY = 24 * 3600_000;
const NOW = 1_700_000_000_000;

function setup() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID;');
  const dk = randomBytes(32);
  const own = toHex(signKeyPair().publicKey);
  // Each call builds a new clock over the same database and keys, which is how the tests act out a
  // later start of the program.
  const make = () => new VaultClock({ db, vaultId: 'v', dataKey: () => dk, writerKey: () => own });
  return { db, own, make };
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
    // The wall clock goes back 5 seconds, yet the stamp keeps the highest millisecond seen and
    // only its counter moves on, from 1 to 2.
    at(NOW - 5000);
    expect(clock.tick()).toEqual({ ms: NOW, ctr: 2 });
    clock.observe('ab'.repeat(32), { ms: NOW + 10, ctr: 7 });
    expect(clock.tick()).toEqual({ ms: NOW + 10, ctr: 8 });
    // This stamp's millisecond lies below the one already reached, so its counter of 99 changes
    // nothing: after the save and a new start, the next counter is 9.
    clock.observe(own, { ms: NOW, ctr: 99 });
    clock.save();
    const again = make();
    again.start();
    expect(again.tick()).toEqual({ ms: NOW + 10, ctr: 9 });
  });

  test.each([
    { what: 'nothing held of the key', seen: undefined, now: NOW, rank: { ms: NOW, ctr: 0 } },
    { what: 'an earlier edit', seen: { ms: NOW - DAY, ctr: 0 }, now: NOW, rank: { ms: NOW, ctr: 0 } },
    { what: 'an edit from a clock ahead of this one', seen: { ms: NOW + DAY, ctr: 0 }, now: NOW, rank: { ms: NOW + DAY, ctr: NOW } },
    { what: 'an edit ranked after such an edit', seen: { ms: NOW + DAY, ctr: NOW + 5 }, now: NOW, rank: { ms: NOW + DAY, ctr: NOW + 6 } },
    { what: 'an edit of the same millisecond', seen: { ms: NOW, ctr: 0 }, now: NOW, rank: { ms: NOW, ctr: NOW } },
  ])('an edit after $what ranks above it, by its own clock where it can', ({ seen, now, rank }) => {
    // If the clock is past the edit seen, the rank is the clock's time with counter 0. Otherwise
    // the edit's millisecond stays and the counter is the larger of the clock's time and the seen
    // counter plus one, as in `NOW + 5` giving `NOW + 6`.
    expect(rankAfter(seen, now)).toEqual(rank);
    if (seen) expect(rank.ms > seen.ms || (rank.ms === seen.ms && rank.ctr > seen.ctr)).toBe(true);
  });

  test('the clock is corrected by the median of its own and the last report of each peer, one peer alone moving nothing', () => {
    const s = setup();
    const clock = s.make();
    clock.start();
    at(NOW);
    const told: number[] = [];
    clock.onHeld((ms) => told.push(ms));
    // Only two values stand here, this clock's 0 and one peer's −6 minutes, and that moves
    // nothing. The second peer makes it 0, −6, −6, with a median of −6.
    clock.hear(NOW - 6 * 60_000, 'a');
    expect(clock.offset()).toBe(0);
    expect(clock.now()).toBe(NOW);
    clock.hear(NOW - 6 * 60_000, 'mirror');
    expect(clock.offset()).toBe(-6 * 60_000);
    expect(clock.now()).toBe(NOW - 6 * 60_000);
    // The listener is told only when the correction changes, so the first report left no trace
    // here.
    expect(told).toEqual([-6 * 60_000]);
    // A source's last report counts, once: a peer that reports again does not outvote the others.
    clock.hear(NOW, 'a');
    clock.hear(NOW, 'a');
    // The values are now 0 for this clock, 0 for `a` and −6 minutes for `mirror`, so the median
    // returns to 0.
    expect(clock.offset()).toBe(0);
    // Reports within a second of this clock are the time they travelled.
    clock.hear(NOW + 400, 'mirror');
    clock.hear(NOW + 600, 'b');
    expect(clock.offset()).toBe(0);
  });

  test('the measured offsets are kept for the next start; the time the device was away plays no part', () => {
    const s = setup();
    const clock = s.make();
    clock.start();
    at(NOW);
    clock.hear(NOW - DAY, 'a');
    clock.hear(NOW - DAY, 'b');
    clock.stop();
    const next = s.make();
    next.start();
    at(NOW + 3 * DAY);
    // What is kept is the offset of minus one day, not a time of day: three days later the clock
    // shows `NOW` plus 3 − 1 days. The clock over a new database has no offset and follows the
    // device.
    expect(next.now()).toBe(NOW + 2 * DAY);
    const fresh = setup().make();
    fresh.start();
    expect(fresh.now()).toBe(NOW + 3 * DAY);
  });
});
