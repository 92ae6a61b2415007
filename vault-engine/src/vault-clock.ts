// A vault's hybrid logical clock on this device: the stamp of each entry it writes, moved on by
// every entry it takes in, and held back when the device's own clock runs far past the newest clock
// seen from the vault's other writers (their entries, and the wall clocks peers report live).
import { decode, encode } from '@msgpack/msgpack';
import { open } from './crypto.ts';
import { metaStatements, type Db } from './db.ts';
import { bodyAd, decodeEntry } from './vault-entries.ts';

/**
 * How far beyond the newest clock seen from the vault's other writers an entry may be stamped. Past
 * it this device's clock is taken to be wrong, and its entries are stamped at that newest clock plus one.
 */
export const MAX_CLOCK_AHEAD_MS = 24 * 60 * 60 * 1000;

export interface Clock {
  ms: number;
  ctr: number;
}

export const cmpPlain = (a: Clock, b: Clock): number => a.ms - b.ms || a.ctr - b.ctr;

export interface VaultClockComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
  /** This device's writer key in the vault. */
  writerKey(): string | undefined;
}

export class VaultClock {
  readonly #c: VaultClockComponents;
  readonly #stmt;
  #clock: Clock = { ms: 0, ctr: 0 };
  /** The latest clock of an entry of another writer held here; null until read from the log. */
  #othersClock: Clock | undefined | null = null;
  /** The latest wall clock a peer of this vault reported in a sync session. */
  #heardMs = 0;
  #heardSaved = 0;
  #heldTold = false;
  #held: ((aheadMs: number) => void) | undefined;

  constructor(components: VaultClockComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
      heads: db.prepare<[], { writer: string; n: number }>('SELECT writer, MAX(seq) + 1 AS n FROM entries GROUP BY writer'),
      entryAt: db.prepare<[string, number], { data: Buffer }>('SELECT data FROM entries WHERE writer = ? AND seq = ?'),
    };
  }

  /** On unlock: the clock and the heard clock as stored; the others' clock is read again when needed. */
  start(): void {
    const clock = this.#stmt.meta.get('clock')?.value;
    if (clock) {
      const [ms, ctr] = decode(clock) as [number, number];
      this.#clock = { ms, ctr };
    }
    const heard = this.#stmt.meta.get('heardClock')?.value;
    this.#heardMs = this.#heardSaved = heard ? Number(heard.toString('utf8')) || 0 : 0;
    this.#othersClock = null;
    this.#heldTold = false;
  }

  /** On lock: the heard clock is kept for the next start. */
  stop(): void {
    this.#saveHeard();
  }

  /** Stores the clock as it stands (in the caller's transaction). */
  save(): void {
    this.#stmt.setMeta.run('clock', Buffer.from(encode([this.#clock.ms, this.#clock.ctr])));
  }

  /** The stamp of the next entry this device writes. */
  tick(): Clock {
    const now = Date.now();
    const seen = this.#newestSeen();
    if (seen && now > seen.ms + MAX_CLOCK_AHEAD_MS) {
      // This device's clock runs far ahead of every other writer's: it would win every concurrent
      // edit. Stamp right after the newest clock seen instead (never before an entry of its own).
      const base = cmpPlain(this.#clock, seen) >= 0 ? this.#clock : seen;
      this.#clock = { ms: base.ms, ctr: base.ctr + 1 };
      if (!this.#heldTold) {
        this.#heldTold = true;
        this.#held?.(now - seen.ms);
      }
      return { ...this.#clock };
    }
    this.#clock = now > this.#clock.ms ? { ms: now, ctr: 0 } : { ms: this.#clock.ms, ctr: this.#clock.ctr + 1 };
    return { ...this.#clock };
  }

  /** An entry of `writer` stamped `clock` was taken in: the clock moves past it. */
  observe(writer: string, clock: Clock): void {
    if (clock.ms > this.#clock.ms || (clock.ms === this.#clock.ms && clock.ctr > this.#clock.ctr)) this.#clock = { ...clock };
    if (writer !== this.#c.writerKey() && this.#othersClock !== null && (!this.#othersClock || cmpPlain(clock, this.#othersClock) > 0)) {
      this.#othersClock = clock;
    }
  }

  /** A wall clock a peer of this vault reported live: entries are not stamped far beyond it. */
  hear(ms: number): void {
    if (!Number.isFinite(ms) || ms <= this.#heardMs) return;
    this.#heardMs = ms;
    // Kept for the next start, not at every report.
    if (ms - this.#heardSaved > MAX_CLOCK_AHEAD_MS / 24) this.#saveHeard();
  }

  /** Called once per unlock when an entry's clock was held back (with how far the device's clock is ahead). */
  onHeld(listener: (aheadMs: number) => void): void {
    this.#held = listener;
  }

  /** The newest clock seen from the vault's other writers: their entries, and what peers reported live. */
  #newestSeen(): Clock | undefined {
    if (this.#othersClock === null) this.#othersClock = this.#readOthersClock();
    const heard = this.#heardMs > 0 ? { ms: this.#heardMs, ctr: 0 } : undefined;
    if (!heard) return this.#othersClock;
    return this.#othersClock && cmpPlain(this.#othersClock, heard) > 0 ? this.#othersClock : heard;
  }

  /** The latest clock among other writers' entries: a writer's clock grows along its log, so its last entry holds it. */
  #readOthersClock(): Clock | undefined {
    const dk = this.#c.dataKey();
    const own = this.#c.writerKey();
    let newest: Clock | undefined;
    for (const { writer, n } of this.#stmt.heads.all()) {
      if (writer === own) continue;
      const bytes = this.#stmt.entryAt.get(writer, n - 1)?.data;
      if (!bytes) continue;
      try {
        const e = decodeEntry(bytes);
        const plain = open(dk, e.body, bodyAd(this.#c.vaultId, e.writer, e.seq, e.prev));
        const c = plain ? (decode(plain) as { c?: unknown }).c : undefined;
        if (!Array.isArray(c) || typeof c[0] !== 'number' || typeof c[1] !== 'number') continue;
        const clock = { ms: c[0], ctr: c[1] };
        if (!newest || cmpPlain(clock, newest) > 0) newest = clock;
      } catch {
        // an entry that does not read is the log check's to report
      }
    }
    return newest;
  }

  #saveHeard(): void {
    if (this.#heardMs <= this.#heardSaved || !this.#c.db.open) return;
    try {
      this.#stmt.setMeta.run('heardClock', Buffer.from(String(this.#heardMs), 'utf8'));
      this.#heardSaved = this.#heardMs;
    } catch {
      // only a bound for the next start
    }
  }
}
