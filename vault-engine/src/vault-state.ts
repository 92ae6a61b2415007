// A vault's merged state: every admitted writer's ops merged field by field (the greatest (clock,
// writer) wins, deletions as tombstones), one state row per key with its stamp and its merge data.
// App values live in chunks and batches (vault-state-chunks.ts) and, while unlocked, in the read
// cache (vault-state-cache.ts); attachment references live sealed in their own rows. A value that
// does not open makes the state again from the signed log.
import { decode, encode } from '@msgpack/msgpack';
import { open, seal } from './crypto.ts';
import { prefixEnd, type Db } from './db.ts';
import { applyPaths, applyWhole, cmpStamp, decodeMerge, encodeMerge, type MergeState } from './merge.ts';
import { otpPublic, readOtpConfig } from './otp.ts';
import type { BlobStore } from './vault-blobs.ts';
import type { Clock } from './vault-clock.ts';
import { bodyAd, decodeEntry, type FileRef, type Op } from './vault-entries.ts';
import { jsonList, prefixRange, type StateCache } from './vault-state-cache.ts';
import { isSorted } from './sorted-keys.ts';
import { stateRowAd, StateChunks, type LoadedValues } from './vault-state-chunks.ts';

/** Internal keys of the merged state (attachments) start with this; app keys never do. */
export const FILE_PREFIX = '\u0000file\u0000';
/** The state row's value of a live app key: the value itself is in a batch or in its chunk. */
const LIVE = Buffer.alloc(0);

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
      range: db.prepare<[string, string], { key: string; value: Buffer }>(
        'SELECT key, value FROM state WHERE key >= ? AND key < ? AND value IS NOT NULL ORDER BY key',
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

  /** Merges ops written at `clock` by `writer` (inside `write`); returns the keys whose value changed. */
  apply(ops: Op[], clock: Clock, writer: string): string[] {
    const dk = this.#c.dataKey();
    const vaultId = this.#c.vaultId;
    const changed: string[] = [];
    const stamp = { ...clock, writer };
    for (const op of ops) {
      if (op[0] === 'genesis' || op[0] === 'erase') continue;
      if (op[0] === 'admit') {
        this.#stmt.admit.run(op[1]);
        continue;
      }
      const key = op[0] === 'file' ? FILE_PREFIX + op[1] : op[1];
      const row = this.#stmt.stateRow.get(key);
      if (row && cmpStamp(stamp, row) < 0) continue;
      // Each upload seals its own blob, so a replaced or deleted attachment's blob is no one's.
      const oldBlob = key.startsWith(FILE_PREFIX) && row?.value && !this.#rebuilding ? this.#blobOf(key, row.value) : undefined;
      let value: Buffer | null = null;
      let merge: Buffer | null = null;
      let json: string | undefined;
      /** The stamp of the key's last whole write, which a path write leaves as it is. */
      let whole: Clock & { writer: string } = stamp;
      if (op[0] === 'file') {
        value = Buffer.from(seal(dk, encode(op[2]), stateRowAd(vaultId, key)));
      } else if (!key.startsWith('\u0000')) {
        const state = this.#mergeState(key, row);
        let result: { state: MergeState; json: string | undefined };
        if (op[0] === 'put' && op[3] !== undefined) {
          result = applyPaths(state, row?.value ? this.#currentJson(key, row.value) : undefined, op[2], op[3], stamp);
          if (row) whole = { ms: row.ms, ctr: row.ctr, writer: row.writer };
          else whole = { ms: 0, ctr: 0, writer: '' };
        } else {
          result = applyWhole(state, op[0] === 'put' ? op[2] : undefined, stamp);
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
      if (oldBlob && !(op[0] === 'file' && op[2].h === oldBlob)) this.#c.blobs.delete(oldBlob);
    }
    return changed;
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
          const body = decode(plain) as { c: [number, number]; o: Op[] };
          this.apply(body.o, { ms: body.c[0], ctr: body.c[1] }, r.writer);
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
   */
  listParts(prefix: string, send: (part: Uint8Array) => void): void {
    const cache = this.#c.cache;
    if (cache.values) {
      cache.listParts(prefix, send);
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
        const part: string[] = [];
        for (const k of run) {
          keys.push(k);
          if (k < gte || (lt !== undefined && k >= lt)) continue;
          if (last !== undefined && k <= last) inOrder = false;
          last = k;
          part.push(k);
        }
        if (part.length === 0) continue;
        send(jsonList(values, part, 0, part.length));
        sent = true;
      }
    } catch (e) {
      if (!isDamage(e)) throw e;
      // A value that does not open: the merged state is made again from the signed log.
      this.rebuild();
      this.warm();
      if (sent) send(cache.listInto(prefix, 0, ALL_OPEN, ALL_CLOSE));
      else cache.listParts(prefix, send);
      return;
    }
    if (!isSorted(keys)) keys.sort();
    cache.fill(values, keys);
    if (!inOrder) send(cache.listInto(prefix, 0, ALL_OPEN, ALL_CLOSE));
  }

  rangeJson(gte: string, lt: string | undefined): Array<{ key: string; json: string }> {
    this.warm();
    return this.#c.cache.range(gte, lt).map((r) => ({ key: r.key, json: text(r.bytes) }));
  }

  /** The reference of the attachment under app key `key`, or undefined. */
  fileRef(key: string): FileRef | undefined {
    const plain = this.#internalValue(FILE_PREFIX + key);
    return plain ? (decode(plain) as FileRef) : undefined;
  }

  /** App keys of the attachments the state references. */
  fileKeys(): string[] {
    return this.#fileRows().map((r) => r.key.slice(FILE_PREFIX.length));
  }

  /** Hashes of blobs that the merged state references. */
  referencedBlobs(): string[] {
    return this.#fileRows().map((r) => decode(this.#internalValue(r.key)!) as FileRef).map((ref) => ref.h);
  }

  #fileRows(): Array<{ key: string; value: Buffer }> {
    return this.#stmt.range.all(FILE_PREFIX, prefixEnd(FILE_PREFIX)!);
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

  #blobOf(key: string, sealed: Uint8Array): string | undefined {
    const plain = open(this.#c.dataKey(), sealed, stateRowAd(this.#c.vaultId, key));
    return plain ? (decode(plain) as FileRef).h : undefined;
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
