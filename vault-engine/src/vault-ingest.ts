// Entries of other writers (and this device's own, given back) as replication brings them: each is
// checked (signature, place and hash chain, a body that opens with the vault key, admission, its
// ops) before it is stored and merged. Admission is rooted in the vault's founder: the writer of
// its earliest genesis entry, or the one pinned when the vault was made here or joined.
import { decode, encode } from '@msgpack/msgpack';
import { equalBytes, fromHex, open, toHex } from './crypto.ts';
import { metaStatements, type Db } from './db.ts';
import { cmpStamp } from './merge.ts';
import type { Clock, VaultClock } from './vault-clock.ts';
import { bodyAd, decodeEntry, opRanks, ZERO_HASH, type EntryBody, type FileRef } from './vault-entries.ts';
import type { VaultErase } from './vault-erase.ts';
import type { LogCheck } from './vault-log-check.ts';
import type { VaultState } from './vault-state.ts';

export interface IngestComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
  /** This device's writer key in the vault. */
  writerKey(): string | undefined;
  clock: VaultClock;
  log: LogCheck;
  state: VaultState;
  erase: VaultErase;
}

export class Ingest {
  readonly #c: IngestComponents;
  readonly #stmt;

  constructor(components: IngestComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
      head: db.prepare<[string], { seq: number; hash: Buffer }>('SELECT seq, hash FROM entries WHERE writer = ? ORDER BY seq DESC LIMIT 1'),
      entryAt: db.prepare<[string, number], { hash: Buffer }>('SELECT hash FROM entries WHERE writer = ? AND seq = ?'),
      insertEntry: db.prepare<[string, number, Buffer, Buffer]>('INSERT INTO entries (writer, seq, hash, data) VALUES (?, ?, ?, ?)'),
      writer: db.prepare<[string], { admitted: number }>('SELECT admitted FROM writers WHERE writer = ?'),
      admit: db.prepare<[string]>('INSERT INTO writers (writer, admitted) VALUES (?, 1) ON CONFLICT(writer) DO UPDATE SET admitted = 1'),
    };
  }

  /** The writer whose genesis entry roots admission, with that entry's clock. */
  founder(): { writer: string; ms: number; ctr: number } | undefined {
    const raw = this.#stmt.meta.get('founder')?.value;
    if (!raw) return undefined;
    const [writer, ms, ctr] = decode(raw) as [string, number, number];
    return { writer, ms, ctr };
  }

  /** Records `writer`'s genesis at `clock` as the root of admission. */
  setFounder(writer: string, clock: Clock): void {
    this.#stmt.setMeta.run('founder', Buffer.from(encode([writer, clock.ms, clock.ctr])));
  }

  /**
   * Checks, stores and merges entry `seq` of `writerHex` (inside the state's write), adding the keys
   * it changed to `changed`; an entry already held is skipped. Throws when the entry is refused.
   */
  entry(writerHex: string, seq: number, bytes: Uint8Array, changed: Set<string>): void {
    const dk = this.#c.dataKey();
    const e = decodeEntry(bytes);
    if (toHex(e.writer) !== writerHex) throw new Error(`entry ${seq} is not by writer ${writerHex}`);
    if (e.seq !== seq) throw new Error(`entry ${seq} carries sequence ${e.seq}`);
    const held = this.#stmt.entryAt.get(writerHex, seq);
    if (held) {
      if (!equalBytes(new Uint8Array(held.hash), e.hash)) throw new Error(`entry ${seq} of ${writerHex} conflicts with the one held`);
      return;
    }
    const head = this.#stmt.head.get(writerHex);
    const length = head ? head.seq + 1 : 0;
    if (seq !== length) throw new Error(`entry ${seq} of ${writerHex} leaves a gap (held ${length})`);
    const prev = head ? new Uint8Array(head.hash) : ZERO_HASH;
    if (!equalBytes(prev, e.prev)) throw new Error(`entry ${seq} of ${writerHex} breaks the hash chain`);
    const plain = open(dk, e.body, bodyAd(this.#c.vaultId, e.writer, seq, e.prev));
    if (!plain) throw new Error(`entry ${seq} of ${writerHex} does not open with the vault key`);
    const body = decode(plain) as EntryBody;
    if (!body || !Array.isArray(body.c) || !Array.isArray(body.o)) throw new Error(`entry ${seq} of ${writerHex} has an unknown form`);
    const admitted = this.#stmt.writer.get(writerHex)?.admitted === 1;
    const erase = !admitted ? this.#c.erase.carriedBy(e, body.o) : undefined;
    if (erase) {
      // An erase travels as the one entry of a one-off writer that an admitted writer signed for;
      // the one-off writer is admitted to nothing.
      this.#stmt.insertEntry.run(writerHex, seq, Buffer.from(e.hash), Buffer.from(bytes));
      this.#c.log.markChecked(writerHex, seq, e.hash);
      this.#c.erase.mark(erase, { ms: body.c[0], ctr: body.c[1] });
      return;
    }
    if (!admitted) {
      // The vault's root of admission is its earliest genesis entry (by clock, then writer key): every
      // replica picks the same one, whichever came first to it.
      // When the founder is pinned (the vault was made here, or the inviter named it), only its
      // genesis counts: a key holder never admitted cannot root the vault anew with an earlier clock.
      const isGenesis = seq === 0 && body.o.length === 1 && body.o[0]?.[0] === 'genesis';
      const founder = this.founder();
      const pin = this.#stmt.meta.get('founderPin')?.value.toString('utf8');
      const earlier =
        isGenesis &&
        (pin
          ? writerHex === pin
          : !founder || cmpStamp({ ms: body.c[0], ctr: body.c[1], writer: writerHex }, founder) < 0);
      if (!earlier) throw new Error(`writer ${writerHex} is not admitted to this vault`);
      this.setFounder(writerHex, { ms: body.c[0], ctr: body.c[1] });
      this.#stmt.admit.run(writerHex);
    }
    for (const op of body.o) validateOp(op);
    this.#stmt.insertEntry.run(writerHex, seq, Buffer.from(e.hash), Buffer.from(bytes));
    this.#c.log.markChecked(writerHex, seq, e.hash);
    const restore = this.#stmt.meta.get('restoreOwn')?.value;
    if (restore && writerHex === this.#c.writerKey() && seq + 1 >= Number(restore.toString('utf8'))) {
      this.#stmt.delMeta.run('restoreOwn');
    }
    const clock = { ms: body.c[0], ctr: body.c[1] };
    this.#c.clock.observe(writerHex, clock);
    this.#c.clock.save();
    for (const k of this.#c.state.apply(body.o, writerHex, { ranks: opRanks(body) }).keys) changed.add(k);
  }
}

function validPaths(paths: unknown): boolean {
  return (
    Array.isArray(paths) &&
    paths.length <= 10_000 &&
    paths.every((p) => Array.isArray(p) && p.length > 0 && p.length <= 64 && p.every((x) => typeof x === 'string'))
  );
}

/** The list changes of an edit: `[index of one of its paths, elements added, keys removed]` each. */
function validLists(lists: unknown, paths: number): boolean {
  return (
    Array.isArray(lists) &&
    lists.every(
      (l) =>
        Array.isArray(l) &&
        l.length === 3 &&
        Number.isSafeInteger(l[0]) &&
        l[0] >= 0 &&
        l[0] < paths &&
        Array.isArray(l[1]) &&
        Array.isArray(l[2]) &&
        l[2].every((k: unknown) => typeof k === 'string'),
    )
  );
}

function validateOp(op: unknown): void {
  if (!Array.isArray(op)) throw new Error('entry holds an unknown operation');
  const [kind, key] = op as [unknown, unknown];
  switch (kind) {
    case 'genesis':
      return;
    case 'admit':
      if (!fromHex(key, 32)) throw new Error('entry admits an invalid writer key');
      return;
    case 'erase':
      // Taken only as the entry of a one-off writer (checked before); never inside a writer's own log.
      throw new Error('entry holds an erase in a writer log');
    case 'put':
      if (typeof key !== 'string' || typeof op[2] !== 'string') throw new Error('entry holds an invalid put');
      if (op.length > 3 && !validPaths(op[3])) throw new Error('entry holds an invalid put');
      if (op.length > 4 && !validLists(op[4], (op[3] as unknown[]).length)) throw new Error('entry holds an invalid put');
      return;
    case 'del':
      if (typeof key !== 'string') throw new Error('entry holds an invalid delete');
      return;
    case 'file': {
      const ref = op[2] as FileRef | undefined;
      if (
        typeof key !== 'string' ||
        !ref ||
        typeof ref.h !== 'string' ||
        typeof ref.s !== 'number' ||
        (ref.p !== undefined && typeof ref.p !== 'string')
      ) {
        throw new Error('entry holds an invalid file reference');
      }
      return;
    }
    default:
      throw new Error('entry holds an unknown operation');
  }
}
