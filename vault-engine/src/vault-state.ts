// A vault's merged state: every admitted writer's ops merged field by field and lists by element
// (the greatest (rank, writer) wins, deletions as tombstones), one state row per key with its stamp
// and its merge data.
// App values live in chunks and batches (vault-state-chunks.ts) and, while unlocked, in the read
// cache (vault-state-cache.ts); attachment references live sealed in their own rows. A value that
// does not open makes the state again from the signed log.
import { decode, encode } from '@msgpack/msgpack';
import { open, seal } from './crypto.ts';
import { prefixEnd, type Db } from './db.ts';
import { applyPaths, applyWhole, cmpStamp, decodeMerge, encodeMerge, newestStamp, type ListDelta, type MergeState } from './merge.ts';
import { otpPublic, readOtpConfig } from './otp.ts';
import type { BlobStore } from './vault-blobs.ts';
import { rankAfter, type Clock } from './vault-clock.ts';
import { bodyAd, decodeEntry, opRanks, type EntryBody, type FileRef, type Op } from './vault-entries.ts';
import { jsonArray, prefixRange, type StateCache } from './vault-state-cache.ts';
import { isSorted } from './sorted-keys.ts';
import { stateRowAd, StateChunks, type LoadedValues } from './vault-state-chunks.ts';

/** Internal keys of the merged state (attachments) start with this; app keys never do. */
export const FILE_PREFIX = '\u0000file\u0000';
/** The state row's value of a live app key: the value itself is in a batch or in its chunk. */
const LIVE = Buffer.alloc(0);

/** What the kept reference of a removed attachment is sealed for. */
const keptRefAd = (vaultId: string, key: string): string => `zentrova/file-kept/${vaultId}/${key}`;

/** A removed attachment's reference, kept with the stamp of its upload. */
interface Kept {
  ref: FileRef;
  at: Clock & { writer: string };
}

/**
 * How an entry's ops are ranked: by the ranks it carries (one per op), or, for this device's own
 * write, each after what this device holds of its key, at the corrected time `now`.
 */
export type Ranking = { ranks: Clock[] } | { now: number };

const isDamage = (e: unknown): boolean => e instanceof Error && e.message.startsWith('vault store is damaged');

/** What a whole list that takes the place of the parts sent before it is wrapped in (see `listParts`). */
const ALL_OPEN = Buffer.from('{"all":', 'utf8');
const ALL_CLOSE = Buffer.from('}', 'utf8');

const text = (bytes: Uint8Array): string => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');

export interface VaultStateComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
  chunks: StateChunks;
  cache: StateCache;
  blobs: BlobStore;
  /** Checks the whole local log, setting aside what fails, before the state is made again from it. */
  checkLog(): void;
}

export class VaultState {
  readonly #c: VaultStateComponents;
  readonly #stmt;
  #rebuilding = false;

  /** Makes the state's tables (after `meta`), bringing those of earlier versions up to date. */
  static schema(db: Db): void {
    db.exec(`CREATE TABLE IF NOT EXISTS state (key TEXT PRIMARY KEY, value BLOB, ms INTEGER NOT NULL, ctr INTEGER NOT NULL,
      writer TEXT NOT NULL) WITHOUT ROWID`);
    // What a key's field-level merge keeps beside its value (stores made before it lack the column).
    const columns = db.prepare('PRAGMA table_info(state)').all() as Array<{ name: string }>;
    if (!columns.some((c) => c.name === 'merge')) db.exec('ALTER TABLE state ADD COLUMN merge BLOB');
    // App values live in sealed chunks of keys in order; their state rows hold only LIVE or null.
    StateChunks.schema(db);
  }

  constructor(components: VaultStateComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      admit: db.prepare<[string]>('INSERT INTO writers (writer, admitted) VALUES (?, 1) ON CONFLICT(writer) DO UPDATE SET admitted = 1'),
      stateRow: db.prepare<[string], { value: Buffer | null; ms: number; ctr: number; writer: string; merge: Buffer | null }>(
        'SELECT value, ms, ctr, writer, merge FROM state WHERE key = ?',
      ),
      setState: db.prepare<[string, Buffer | null, number, number, string, Buffer | null]>(
        'INSERT OR REPLACE INTO state (key, value, ms, ctr, writer, merge) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      fileRows: db.prepare<[string, string], { key: string; value: Buffer | null }>(
        'SELECT key, value FROM state WHERE key >= ? AND key < ? AND (value IS NOT NULL OR merge IS NOT NULL) ORDER BY key',
      ),
      allEntries: db.prepare<[], { writer: string; seq: number; hash: Buffer; data: Buffer }>(
        'SELECT writer, seq, hash, data FROM entries ORDER BY writer, seq',
      ),
    };
  }

  /** Runs `write` in one transaction, with the app values it changed sealed as one batch at its end. */
  write(write: () => void): void {
    try {
      this.#c.db.transaction(() => {
        write();
        this.#c.chunks.sealStaged();
      })();
    } finally {
      this.#c.chunks.clearStaged();
    }
  }

  /** After a write that failed: the read cache may be ahead of the store and is dropped. */
  forget(): void {
    this.#c.cache.drop();
    this.#c.chunks.forget();
  }

  /**
   * Merges the ops of an entry of `writer` (inside `write`), ranked as `ranking` says; returns the
   * keys whose value changed and the rank of each op.
   */
  apply(ops: Op[], writer: string, ranking: Ranking): { keys: string[]; ranks: Array<[number, number]> } {
    const dk = this.#c.dataKey();
    const vaultId = this.#c.vaultId;
    const changed: string[] = [];
    const ranks: Array<[number, number]> = [];
    for (const [i, op] of ops.entries()) {
      if (op[0] === 'genesis' || op[0] === 'erase' || op[0] === 'admit') {
        const r = 'ranks' in ranking ? ranking.ranks[i]! : { ms: ranking.now, ctr: 0 };
        ranks.push([r.ms, r.ctr]);
        if (op[0] === 'admit') this.#stmt.admit.run(op[1]);
        continue;
      }
      const key = op[0] === 'file' ? FILE_PREFIX + op[1] : op[1];
      const row = this.#stmt.stateRow.get(key);
      const state = key.startsWith('\u0000') ? undefined : this.#mergeState(key, row);
      let rank: Clock;
      if ('ranks' in ranking) rank = ranking.ranks[i]!;
      else {
        // This device's edit comes after everything it holds of the key, whatever the clocks say.
        let seen: Clock & { writer: string } | undefined = row ? { ms: row.ms, ctr: row.ctr, writer: row.writer } : undefined;
        const newer = state && newestStamp(state);
        if (newer && (!seen || cmpStamp(newer, seen) > 0)) seen = newer;
        rank = rankAfter(seen, ranking.now);
      }
      ranks.push([rank.ms, rank.ctr]);
      const stamp = { ...rank, writer };
      if (row && cmpStamp(stamp, row) < 0) {
        // An upload older than the removal that came first: its reference is the one a revived record lists.
        if (op[0] === 'file' && !row.value) this.#keep(key, row, { ref: op[2], at: stamp });
        continue;
      }
      const isFile = key.startsWith(FILE_PREFIX);
      const oldRef = isFile && row?.value ? this.#refOf(key, row.value) : undefined;
      let value: Buffer | null = null;
      let merge: Buffer | null = null;
      let json: string | undefined;
      /** The stamp of the key's last whole write, which a path write leaves as it is. */
      let whole: Clock & { writer: string } = stamp;
      if (op[0] === 'file') {
        value = Buffer.from(seal(dk, encode(op[2]), stateRowAd(vaultId, key)));
      } else if (isFile) {
        // A removed attachment's reference is kept: a record brought back by a later edit still lists it.
        const kept = oldRef && row ? { ref: oldRef, at: { ms: row.ms, ctr: row.ctr, writer: row.writer } } : this.#kept(key, row);
        if (kept) merge = this.#sealKept(key, kept);
      } else if (!key.startsWith('\u0000')) {
        let result: { state: MergeState; json: string | undefined };
        if (op[0] === 'put' && op[3] !== undefined) {
          if (row) whole = { ms: row.ms, ctr: row.ctr, writer: row.writer };
          else whole = { ms: 0, ctr: 0, writer: '' };
          const deltas = new Map<number, ListDelta>();
          for (const [index, added, removed] of op[4] ?? []) deltas.set(index, { added, removed });
          result = applyPaths(state!, row?.value ? this.#currentJson(key, row.value) : undefined, op[2], op[3], stamp, deltas, whole);
        } else {
          result = applyWhole(state!, op[0] === 'put' ? op[2] : undefined, stamp);
        }
        json = result.json;
        if (json !== undefined && key.startsWith('record/')) {
          try {
            json = JSON.stringify(withOtpPublic(key, JSON.parse(json)));
          } catch {
            // stored as written
          }
        }
        const stored = encodeMerge(result.state);
        if (stored) merge = Buffer.from(seal(dk, encode(stored), `zentrova/merge/${vaultId}/${key}`));
      }
      if (key.startsWith('\u0000')) this.#stmt.setState.run(key, value, whole.ms, whole.ctr, whole.writer, merge);
      else {
        const bytes = json === undefined ? null : Buffer.from(json, 'utf8');
        this.#c.chunks.stage(key, bytes);
        this.#stmt.setState.run(key, bytes && LIVE, whole.ms, whole.ctr, whole.writer, merge);
        this.#c.cache.changed(key, bytes);
      }
      changed.push(key);
      // Each upload seals its own blob, so a replaced attachment's blob is no one's; a removed one's
      // stays while its record is there (live and listing it, or deleted: a later edit may bring it back).
      if (oldRef && !this.#rebuilding) {
        const replaced = op[0] === 'file' && op[2].h !== oldRef.h;
        if (replaced || (op[0] === 'del' && !this.#recordMayList(key))) this.#c.blobs.delete(oldRef.h);
      }
    }
    return { keys: changed, ranks };
  }

  /** Makes the merged state again from every entry of the log (which is checked first). */
  rebuild(): void {
    const dk = this.#c.dataKey();
    this.#c.checkLog();
    this.#c.cache.drop();
    this.#rebuilding = true;
    try {
      this.write(() => {
        this.#c.db.exec('DELETE FROM state');
        this.#c.chunks.clear();
        for (const r of this.#stmt.allEntries.all()) {
          const e = decodeEntry(r.data);
          const plain = open(dk, e.body, bodyAd(this.#c.vaultId, e.writer, e.seq, e.prev));
          if (!plain) throw new Error(`vault store is damaged: entry ${r.seq} of its log does not open`);
          const body = decode(plain) as EntryBody;
          this.apply(body.o, r.writer, { ranks: opRanks(body) });
        }
      });
    } finally {
      this.#rebuilding = false;
    }
  }

  // Reads

  /** The value's JSON text, or undefined. */
  getJson(key: string): string | undefined {
    // One value of a vault not listed yet is opened alone: the open decrypts no more than it reads.
    const values = this.#c.cache.values;
    if (!key.startsWith('\u0000') && values) {
      const bytes = values.get(key);
      return bytes === undefined ? undefined : text(bytes);
    }
    const plain = this.#internalValue(key);
    return plain === undefined ? undefined : Buffer.from(plain).toString('utf8');
  }

  /** Fills the read cache from the store, every live app key opened once; the state is rebuilt once if a value does not open. */
  warm(): void {
    if (this.#c.cache.values) return;
    let loaded: LoadedValues;
    try {
      loaded = this.#c.chunks.loadAll();
    } catch (e) {
      if (!isDamage(e)) throw e;
      // A value that does not open: the merged state is made again from the signed log.
      this.rebuild();
      loaded = this.#c.chunks.loadAll();
    }
    this.#c.cache.fill(loaded.values, loaded.keys);
  }

  /** JSON texts of the values whose keys begin with `prefix`, in key order. */
  listJson(prefix: string): string[] {
    this.warm();
    return this.#c.cache.list(prefix).map((r) => text(r.bytes));
  }

  /** The JSON list of the values under `prefix`, written once into a new buffer (see `StateCache.listInto`). */
  listInto(prefix: string, room: number, before: Uint8Array, after: Uint8Array): Uint8Array {
    this.warm();
    return this.#c.cache.listInto(prefix, room, before, after);
  }

  /**
   * The JSON list of the values under `prefix` in parts, each a list `[…]` of values in key order,
   * handed to `send` as soon as it is read: a list that fills the read cache sends each range of
   * keys as soon as its chunk is open, so that the reader takes it in while the next one opens.
   * Should the whole list come out in another order (rare texts, see `isSorted`) or the state be made
   * again on the way, a last part `{"all":[…]}` holds the whole list in place of the parts before it.
   * Each part is written into a new buffer after `room` free bytes (a frame header, say).
   */
  listParts(prefix: string, send: (part: Uint8Array) => void, room = 0): void {
    const cache = this.#c.cache;
    if (cache.values) {
      cache.listParts(prefix, send, room);
      return;
    }
    const { gte, lt } = prefixRange(prefix);
    const values = new Map<string, Uint8Array>();
    const keys: string[] = [];
    let last: string | undefined;
    let inOrder = true;
    let sent = false;
    try {
      for (const run of this.#c.chunks.loadRuns(values)) {
        const part: Uint8Array[] = [];
        for (let i = 0; i < run.keys.length; i++) {
          const k = run.keys[i]!;
          keys.push(k);
          if (k < gte || (lt !== undefined && k >= lt)) continue;
          if (last !== undefined && k <= last) inOrder = false;
          last = k;
          part.push(run.values[i]!);
        }
        if (part.length === 0) continue;
        send(jsonArray(part, room));
        sent = true;
      }
    } catch (e) {
      if (!isDamage(e)) throw e;
      // A value that does not open: the merged state is made again from the signed log.
      this.rebuild();
      this.warm();
      if (sent) send(cache.listInto(prefix, room, ALL_OPEN, ALL_CLOSE));
      else cache.listParts(prefix, send, room);
      return;
    }
    if (!isSorted(keys)) keys.sort();
    cache.fill(values, keys);
    if (!inOrder) send(cache.listInto(prefix, room, ALL_OPEN, ALL_CLOSE));
  }

  rangeJson(gte: string, lt: string | undefined): Array<{ key: string; json: string }> {
    this.warm();
    return this.#c.cache.range(gte, lt).map((r) => ({ key: r.key, json: text(r.bytes) }));
  }

  /**
   * The reference of the attachment under app key `key`, or undefined: also that of a removed one
   * whose record is live and lists it (brought back by a later edit).
   */
  fileRef(key: string): FileRef | undefined {
    const plain = this.#internalValue(FILE_PREFIX + key);
    if (plain) return decode(plain) as FileRef;
    return this.#revivedRef(FILE_PREFIX + key);
  }

  /** App keys of the attachments the state references. */
  fileKeys(): string[] {
    return this.#fileRefs().map((r) => r.key.slice(FILE_PREFIX.length));
  }

  /** Hashes of blobs that the merged state references. */
  referencedBlobs(): string[] {
    return this.#fileRefs().map((r) => r.ref.h);
  }

  /** Every attachment reference in effect: the live ones and the removed ones their live record lists. */
  #fileRefs(): Array<{ key: string; ref: FileRef }> {
    const out: Array<{ key: string; ref: FileRef }> = [];
    for (const r of this.#stmt.fileRows.all(FILE_PREFIX, prefixEnd(FILE_PREFIX)!)) {
      if (r.value) out.push({ key: r.key, ref: decode(this.#internalValue(r.key)!) as FileRef });
      else {
        const ref = this.#revivedRef(r.key);
        if (ref) out.push({ key: r.key, ref });
      }
    }
    return out;
  }

  /** The kept reference of a removed attachment whose record is live and lists it. */
  #revivedRef(fileKey: string): FileRef | undefined {
    const row = this.#stmt.stateRow.get(fileKey);
    if (!row || row.value || !row.merge) return undefined;
    const of = recordOfFile(fileKey);
    if (!of) return undefined;
    const json = this.getJson(of.record);
    if (json === undefined || !listsFile(JSON.parse(json), of.fileId)) return undefined;
    return this.#kept(fileKey, row)?.ref;
  }

  /** Whether the record of an attachment is there to bring it back: deleted (a later edit may), or live and listing it. */
  #recordMayList(fileKey: string): boolean {
    const of = recordOfFile(fileKey);
    if (!of) return false;
    const row = this.#stmt.stateRow.get(of.record);
    if (!row) return false;
    if (row.value === null) return true;
    const json = this.getJson(of.record);
    return json !== undefined && listsFile(JSON.parse(json), of.fileId);
  }

  /** A state row's value, opened; the state is rebuilt from the log once if it does not open. */
  #internalValue(key: string): Uint8Array | undefined {
    const row = this.#stmt.stateRow.get(key);
    if (!row?.value) return undefined;
    try {
      return this.#c.chunks.value(key, row.value);
    } catch (e) {
      if (!isDamage(e)) throw e;
      this.rebuild();
      const again = this.#stmt.stateRow.get(key);
      return again?.value ? this.#c.chunks.value(key, again.value) : undefined;
    }
  }

  /** A key's merge state: stored beside its value once a path write touched it, else plain. */
  #mergeState(key: string, row: { value: Buffer | null; merge: Buffer | null } | undefined): MergeState {
    if (!row) return { live: false, writes: [] };
    if (!row.merge) return { live: row.value !== null, writes: [] };
    const plain = open(this.#c.dataKey(), row.merge, `zentrova/merge/${this.#c.vaultId}/${key}`);
    if (!plain) throw new Error('vault store is damaged: a value does not open');
    return decodeMerge(decode(plain), row.value !== null);
  }

  #currentJson(key: string, sealed: Uint8Array): string {
    return text(this.#c.cache.values?.get(key) ?? this.#c.chunks.value(key, sealed));
  }

  #refOf(key: string, sealed: Uint8Array): FileRef | undefined {
    const plain = open(this.#c.dataKey(), sealed, stateRowAd(this.#c.vaultId, key));
    return plain ? (decode(plain) as FileRef) : undefined;
  }

  /** The kept reference of a removed attachment, with the stamp of the upload it came from. */
  #kept(key: string, row: { merge: Buffer | null } | undefined): Kept | undefined {
    const plain = row?.merge ? open(this.#c.dataKey(), row.merge, keptRefAd(this.#c.vaultId, key)) : undefined;
    if (!plain) return undefined;
    const [ref, ms, ctr, writer] = decode(plain) as [FileRef, number, number, string];
    return { ref, at: { ms, ctr, writer } };
  }

  #sealKept(key: string, kept: Kept): Buffer {
    const { ref, at } = kept;
    return Buffer.from(seal(this.#c.dataKey(), encode([ref, at.ms, at.ctr, at.writer]), keptRefAd(this.#c.vaultId, key)));
  }

  /** Keeps the reference of the latest upload before a removal (of those held). */
  #keep(key: string, row: { value: Buffer | null; ms: number; ctr: number; writer: string; merge: Buffer | null }, kept: Kept): void {
    const had = this.#kept(key, row);
    if (had && cmpStamp(had.at, kept.at) >= 0) return;
    this.#stmt.setState.run(key, null, row.ms, row.ctr, row.writer, this.#sealKept(key, kept));
  }
}

/** Adds `otpPublic` to a record holding a usable one-time password; drops a stale one otherwise. */
function withOtpPublic(key: string, value: unknown): unknown {
  if (!key.startsWith('record/') || !value || typeof value !== 'object' || Array.isArray(value)) return value;
  const rec = value as Record<string, unknown>;
  const data = rec.data as Record<string, unknown> | undefined;
  const config = data && typeof data === 'object' ? readOtpConfig(data.otp) : undefined;
  const { otpPublic: _old, ...rest } = rec;
  return config ? { ...rest, otpPublic: otpPublic(config) } : rest;
}

/** The record key and file id of an attachment's internal key (`record/<id>/file/<file id>`). */
function recordOfFile(fileKey: string): { record: string; fileId: string } | undefined {
  const m = /^record\/([^/]+)\/file\/(.+)$/s.exec(fileKey.slice(FILE_PREFIX.length));
  return m ? { record: `record/${m[1]}`, fileId: m[2]! } : undefined;
}

/** Whether a record lists the file `fileId` (an element `{id}` of any of its lists). */
function listsFile(value: unknown, fileId: string): boolean {
  if (Array.isArray(value)) return value.some((v) => (v && typeof v === 'object' && (v as { id?: unknown }).id === fileId) || listsFile(v, fileId));
  if (value && typeof value === 'object') return Object.values(value).some((v) => listsFile(v, fileId));
  return false;
}
