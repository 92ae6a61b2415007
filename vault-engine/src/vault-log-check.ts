// The check of a vault's local log after it opens: every entry's bytes against its stored hash and
// its place in its writer's hash chain; past the checkpoint (kept sealed, moved on by every entry
// made or verified here) also its signature and that its body opens. An entry that fails is set
// aside (table `damaged`) with the rest of its writer's log, for peers and mirrors to send again.
import { decode, encode } from '@msgpack/msgpack';
import { equalBytes, hash, open, seal, toHex } from './crypto.ts';
import { metaStatements, type Db } from './db.ts';
import { bodyAd, decodeEntry, entryHead, ZERO_HASH, type DecodedEntry } from './vault-entries.ts';

/** Bytes of log entries one step of the log check reads at most. */
const LOG_CHECK_STEP_BYTES = 4 * 1024 * 1024;

/** An entry of the local log that failed its check on open; it and the rest of its writer's log were set aside. */
export interface LogDamage {
  writer: string;
  seq: number;
  reason: string;
}

export interface LogCheckComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
  /** This device's writer key in the vault. */
  writerKey(): string | undefined;
}

export class LogCheck {
  readonly #c: LogCheckComponents;
  readonly #stmt;
  #damage: LogDamage[] = [];
  #done = false;
  /** Where a check in steps has got to. */
  #check:
    | { writer: string; seq: number; expect: number; prev: Uint8Array; cut: boolean; seen: Record<string, number>; found: LogDamage[] }
    | undefined;
  /** Per writer, the last entry checked whole (seq and hash): the checkpoint. */
  #checked: Record<string, [number, string]> = {};

  constructor(components: LogCheckComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
      head: db.prepare<[string], { seq: number; hash: Buffer }>('SELECT seq, hash FROM entries WHERE writer = ? ORDER BY seq DESC LIMIT 1'),
      entryAt: db.prepare<[string, number], { hash: Buffer }>('SELECT hash FROM entries WHERE writer = ? AND seq = ?'),
      entriesAfter: db.prepare<[string, number, number], { writer: string; seq: number; hash: Buffer; data: Buffer }>(
        'SELECT writer, seq, hash, data FROM entries WHERE (writer, seq) > (?, ?) ORDER BY writer, seq LIMIT ?',
      ),
      setAside: db.prepare<[string, number]>(
        'INSERT OR REPLACE INTO damaged (writer, seq, data) SELECT writer, seq, data FROM entries WHERE writer = ? AND seq >= ?',
      ),
      cutLog: db.prepare<[string, number]>('DELETE FROM entries WHERE writer = ? AND seq >= ?'),
    };
  }

  /** What the check since unlock found damaged (entries set aside to be fetched again). */
  get damage(): LogDamage[] {
    return this.#damage;
  }

  /** True once the local log has been checked since unlock. */
  get done(): boolean {
    return this.#done;
  }

  /** On unlock: the check starts over from the stored checkpoint. */
  start(): void {
    this.#damage = [];
    this.#check = undefined;
    this.#checked = this.#read();
    this.#done = false;
  }

  /** After a write that failed: the checkpoint as it is stored. */
  reload(): void {
    this.#checked = this.#read();
  }

  /** On lock: nothing read with the key stays. */
  stop(): void {
    this.#checked = {};
    this.#check = undefined;
  }

  /**
   * Checks up to `budget` entries of the local log: each one's bytes against their stored hash, its
   * place in its writer's hash chain, and, past the point checked before, its signature and that its
   * body opens. Returns true once the whole log is checked. An entry that fails is set aside with the
   * rest of its writer's log (peers send them again); `damage` then names it.
   */
  step(budget = Infinity): boolean {
    if (this.#done) return true;
    const dk = this.#c.dataKey();
    const c = (this.#check ??= { writer: '', seq: -1, expect: 0, prev: ZERO_HASH, cut: false, seen: {}, found: [] });
    let rows = 0;
    let bytes = 0;
    let more = false;
    // Nothing in this loop uses the database while the rows are read.
    for (const r of this.#stmt.entriesAfter.iterate(c.writer, c.seq, Number.isFinite(budget) ? Math.max(1, budget) : -1)) {
      // Entries of a group commit are large: a step also ends after a few megabytes.
      if (Number.isFinite(budget) && bytes >= LOG_CHECK_STEP_BYTES) {
        more = true;
        break;
      }
      rows++;
      bytes += r.data.length;
      if (r.writer !== c.writer) {
        c.writer = r.writer;
        c.expect = 0;
        c.prev = ZERO_HASH;
        c.cut = false;
      }
      c.seq = r.seq;
      if (c.cut) continue;
      const reason = this.#checkEntry(dk, r, c.expect, c.prev, this.#checked[r.writer]);
      if (reason) {
        c.found.push({ writer: r.writer, seq: r.seq, reason });
        c.cut = true;
        continue;
      }
      c.prev = new Uint8Array(r.hash);
      c.seen[r.writer] = r.seq;
      c.expect++;
    }
    if (more || (Number.isFinite(budget) && rows >= budget)) return false;
    // Entries that were checked once and are gone now.
    for (const [w, [seq]] of Object.entries(this.#checked)) {
      const have = c.seen[w] ?? -1;
      if (have < seq && !c.found.some((d) => d.writer === w)) c.found.push({ writer: w, seq: have + 1, reason: 'is missing' });
    }
    if (c.found.length > 0) {
      this.#setAside(c.found, this.#checked);
      for (const d of c.found) {
        const last = this.#stmt.head.get(d.writer);
        if (last) this.#checked[d.writer] = [last.seq, toHex(new Uint8Array(last.hash))];
        else delete this.#checked[d.writer];
      }
    }
    for (const [w, seq] of Object.entries(c.seen)) {
      const at = this.#checked[w];
      if (c.found.some((d) => d.writer === w)) continue;
      if (!at || at[0] < seq) {
        const row = this.#stmt.entryAt.get(w, seq);
        if (row) this.#checked[w] = [seq, toHex(new Uint8Array(row.hash))];
      }
    }
    this.#write();
    this.#damage = c.found;
    this.#check = undefined;
    this.#done = true;
    return true;
  }

  #checkEntry(
    dk: Uint8Array,
    r: { writer: string; seq: number; hash: Buffer; data: Buffer },
    expect: number,
    prev: Uint8Array,
    checkpoint: [number, string] | undefined,
  ): string | undefined {
    if (r.seq !== expect) return 'leaves a gap';
    const h = hash(r.data);
    if (!equalBytes(h, r.hash)) return 'does not match its hash';
    if (checkpoint && r.seq <= checkpoint[0]) {
      // Checked before: the chain up to the sealed checkpoint hash still proves every byte.
      const head = entryHead(r.data);
      if (!head || head.writer !== r.writer || head.seq !== r.seq || !equalBytes(head.prev, prev)) return 'breaks the hash chain';
      if (r.seq === checkpoint[0] && toHex(h) !== checkpoint[1]) return 'is not the entry checked before';
      return undefined;
    }
    let e: DecodedEntry;
    try {
      e = decodeEntry(r.data);
    } catch (err) {
      return (err as Error).message.replace(/^entry /, '');
    }
    if (toHex(e.writer) !== r.writer || e.seq !== r.seq) return 'is stored in the wrong place';
    if (!equalBytes(e.prev, prev)) return 'breaks the hash chain';
    if (!open(dk, e.body, bodyAd(this.#c.vaultId, e.writer, e.seq, e.prev))) return 'does not open with the vault key';
    return undefined;
  }

  #setAside(damage: LogDamage[], checked: Record<string, [number, string]>): void {
    const own = this.#c.writerKey();
    this.#c.db.transaction(() => {
      for (const d of damage) {
        const length = Math.max((this.#stmt.head.get(d.writer)?.seq ?? -1) + 1, (checked[d.writer]?.[0] ?? -1) + 1);
        this.#stmt.setAside.run(d.writer, d.seq);
        this.#stmt.cutLog.run(d.writer, d.seq);
        if (d.writer === own) {
          const before = Number(this.#stmt.meta.get('restoreOwn')?.value.toString('utf8') ?? 0);
          this.#stmt.setMeta.run('restoreOwn', Buffer.from(String(Math.max(before, length)), 'utf8'));
        }
      }
    })();
  }

  #read(): Record<string, [number, string]> {
    const raw = this.#stmt.meta.get('checked')?.value;
    const plain = raw ? open(this.#c.dataKey(), raw, `zentrova/checked/${this.#c.vaultId}`) : undefined;
    if (!plain) return {};
    try {
      return decode(plain) as Record<string, [number, string]>;
    } catch {
      return {};
    }
  }

  #write(): void {
    this.#stmt.setMeta.run('checked', Buffer.from(seal(this.#c.dataKey(), encode(this.#checked), `zentrova/checked/${this.#c.vaultId}`)));
  }

  /** Moves a writer's checkpoint to an entry made here or verified on ingest (inside its transaction). */
  markChecked(writer: string, seq: number, entryHash: Uint8Array): void {
    // Only right after a checked entry: entries between would otherwise pass unchecked.
    const at = this.#checked[writer];
    if (at ? at[0] !== seq - 1 : seq !== 0) return;
    this.#checked[writer] = [seq, toHex(entryHash)];
    this.#write();
  }
}
