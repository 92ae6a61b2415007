// A vault's clocks on this device. The hybrid logical clock stamps each entry (`c`, what older
// engines merge by). Edits are ranked by `rankAfter`: after everything their writer held of the key,
// and otherwise by the writer's own wall clock, corrected by the offset measured against the wall
// clocks its peers and mirrors report live (never by how long the device was away).
import { decode, encode } from '@msgpack/msgpack';
import { metaStatements, type Db } from './db.ts';

export interface Clock {
  ms: number;
  ctr: number;
}

export const cmpPlain = (a: Clock, b: Clock): number => a.ms - b.ms || a.ctr - b.ctr;

let skewMs = 0;

/** How far this device's wall clock reads off (tests play devices whose clocks are wrong). */
export function setWallClockSkew(ms: number | undefined): void {
  skewMs = typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
}

/** This device's wall clock, as it reads. */
export const wallNow = (): number => Date.now() + skewMs;

/**
 * The rank of an edit made at corrected time `now` by a writer whose greatest held rank of the
 * key is `seen`: above `seen` whatever the clocks say, and, while `now` is past it, `now` itself.
 * When `seen` lies ahead of `now` (a clock that ran ahead wrote the key), the rank stays at `seen`
 * and its second part is `now`: edits made without seeing each other are still told apart by
 * their writers' clocks, not by how many edits each made.
 */
export function rankAfter(seen: Clock | undefined, now: number): Clock {
  if (!seen || now > seen.ms) return { ms: now, ctr: 0 };
  return { ms: seen.ms, ctr: Math.max(now, seen.ctr + 1) };
}

/** Offsets within this are taken as none (the time a report travels). */
const OFFSET_NOISE_MS = 1000;
/** Sources whose last report is kept; the oldest goes first. */
const MAX_SOURCES = 16;
/** An offset this large is logged once per unlock. */
const TOLD_OFFSET_MS = 60_000;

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
  /** The last offset each peer or mirror showed in a live session (its clock minus ours), by peer id. */
  #offsets = new Map<string, number>();
  #offsetsSaved = '';
  #told = false;
  #held: ((offsetMs: number) => void) | undefined;

  constructor(components: VaultClockComponents) {
    this.#c = components;
    this.#stmt = metaStatements(components.db);
  }

  /** On unlock: the clock and the measured offsets as stored. */
  start(): void {
    const clock = this.#stmt.meta.get('clock')?.value;
    if (clock) {
      const [ms, ctr] = decode(clock) as [number, number];
      this.#clock = { ms, ctr };
    }
    this.#offsets = new Map();
    const raw = this.#stmt.meta.get('clockOffsets')?.value;
    if (raw) {
      try {
        const list = decode(raw) as Array<[string, number]>;
        for (const [from, off] of list) if (typeof from === 'string' && Number.isFinite(off)) this.#offsets.set(from, off);
      } catch {
        // measured again in the next sessions
      }
    }
    this.#offsetsSaved = this.#encodedOffsets();
    this.#told = false;
  }

  /** On lock: the measured offsets are kept for the next start. */
  stop(): void {
    this.#saveOffsets();
  }

  /** Stores the clock as it stands (in the caller's transaction). */
  save(): void {
    this.#stmt.setMeta.run('clock', Buffer.from(encode([this.#clock.ms, this.#clock.ctr])));
  }

  /** The stamp of the next entry this device writes: after every stamp taken in, at least the corrected time. */
  tick(): Clock {
    const now = this.now();
    this.#clock = now > this.#clock.ms ? { ms: now, ctr: 0 } : { ms: this.#clock.ms, ctr: this.#clock.ctr + 1 };
    return { ...this.#clock };
  }

  /** This device's wall clock corrected by the offset measured against its peers and mirrors. */
  now(): number {
    const offset = this.offset();
    if (offset !== 0 && Math.abs(offset) >= TOLD_OFFSET_MS && !this.#told) {
      this.#told = true;
      this.#held?.(offset);
    }
    return wallNow() + offset;
  }

  /**
   * The correction of this device's clock: the median of no correction and the last offset of each
   * peer and mirror heard; of two middle values, the one nearer no correction. So one other clock
   * alone never moves ours (which of two is wrong cannot be told), and most of them do.
   */
  offset(): number {
    const all = [0, ...this.#offsets.values()].sort((a, b) => a - b);
    const mid = all.length >> 1;
    const median = all.length % 2 === 1 ? all[mid]! : Math.abs(all[mid - 1]!) <= Math.abs(all[mid]!) ? all[mid - 1]! : all[mid]!;
    return Math.abs(median) < OFFSET_NOISE_MS ? 0 : median;
  }

  /** An entry of `writer` stamped `clock` was taken in: the clock moves past it. */
  observe(_writer: string, clock: Clock): void {
    if (cmpPlain(clock, this.#clock) > 0) this.#clock = { ...clock };
  }

  /** A wall clock `from` (a peer id) reported live in a session. */
  hear(ms: number, from = 'peer'): void {
    if (!Number.isFinite(ms)) return;
    const offset = ms - wallNow();
    const before = this.#offsets.get(from);
    this.#offsets.delete(from);
    this.#offsets.set(from, offset);
    while (this.#offsets.size > MAX_SOURCES) this.#offsets.delete(this.#offsets.keys().next().value!);
    // Kept for the next start when a source is new or has moved on by more than a minute.
    if (before === undefined || Math.abs(before - offset) > TOLD_OFFSET_MS) this.#saveOffsets();
  }

  /** Called once per unlock when this device's clock is corrected by a minute or more (with the correction). */
  onHeld(listener: (offsetMs: number) => void): void {
    this.#held = listener;
  }

  #encodedOffsets(): string {
    return JSON.stringify([...this.#offsets]);
  }

  #saveOffsets(): void {
    const now = this.#encodedOffsets();
    if (now === this.#offsetsSaved || !this.#c.db.open) return;
    try {
      this.#stmt.setMeta.run('clockOffsets', Buffer.from(encode([...this.#offsets])));
      this.#offsetsSaved = now;
    } catch {
      // measured again in the next sessions
    }
  }
}
