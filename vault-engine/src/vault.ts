// One vault on this device: every writer's append-only, hash-chained, signed log of sealed entries,
// the state merged from those logs (last writer wins per key by (clock, writer), deletions as
// tombstones), encrypted content-addressed blobs, and this device's key slots. The log's entry
// format (vault-entries.ts), its check (vault-log-check.ts) and the blobs (vault-blobs.ts) are
// modules of their own. Longer than the engine's other files: the merged state (its writes, the
// merge, its chunks and batches, its read cache) still lives here, one piece with the local writes
// and ingest that share its transaction and cache.
import { decode, encode } from '@msgpack/msgpack';
import fs from 'node:fs';
import { chunkKey, cutChunks, openChunk, sealChunk, type ChunkEntry } from './chunks.ts';
import { equalBytes, fromHex, hash, open, seal, sign, signKeyPair, toHex, verify } from './crypto.ts';
import { openDb, prefixEnd, type Db } from './db.ts';
import { applyPaths, applyWhole, decodeMerge, diffPaths, encodeMerge, isPlainObject, withPathsOf, type MergeState, type Path } from './merge.ts';
import { otpPublic, readOtpConfig } from './otp.ts';
import { BlobStore } from './vault-blobs.ts';
import { bodyAd, decodeEntry, sealEntry, ZERO_HASH, type DecodedEntry, type FileRef, type Op } from './vault-entries.ts';
import { cmpClock, VaultClock, type Clock } from './vault-clock.ts';
import { KeySlots } from './vault-key-slots.ts';
import { LogCheck, type LogDamage } from './vault-log-check.ts';

export { decodeEntry, type DecodedEntry, type FileRef, type Op } from './vault-entries.ts';
export type { LogDamage } from './vault-log-check.ts';
export { MAX_CLOCK_AHEAD_MS } from './vault-clock.ts';

const EMPTY = new Uint8Array(0);
/** Internal keys of the merged state (attachments) start with this; app keys never do. */
const FILE_PREFIX = '\u0000file\u0000';
/** The lowest app key: app values are kept in chunks from here on. */
const APP_START = '\u0001';
/** The state row's value of a live app key: the value itself is in a batch or in its chunk. */
const LIVE = Buffer.alloc(0);
/** A dirty key's batch when its value is still sealed in its own state row (stores of earlier versions). */
const IN_ROW = 0;
/** The text a batch is sealed for in place of a chunk's first key (no app key starts with U+0000). */
const batchName = (id: number): string => `\u0000batch/${id}`;
const MAX_KEY_LENGTH = 1024;
/** Text of the ops packed into one entry of a group commit: well under what a mirror stores per entry. */
const ENTRY_OPS_BYTES = 256 * 1024;
const RESTORING_MESSAGE = "vault store is damaged: this device's log is being restored from its peers; changes can be saved once it is";
/** Writes fail with this while entries of this device's log are set aside and nothing else holds the vault. */
export const LONE_DAMAGE_MESSAGE =
  "vault store is damaged: entries of this device's log did not pass their check, and no other device or blind mirror holds this vault to restore them from; its records can still be read and exported, and rebuilding the vault on this device keeps every one of them";

/** What an admitted writer signs to let a one-off writer key carry its vault's erase. */
const eraseConsent = (vaultId: string, eraser: Uint8Array): Uint8Array => encode(['zentrova/erase', vaultId, eraser]);

const isDamage = (e: unknown): boolean => e instanceof Error && e.message.startsWith('vault store is damaged');

export function checkAppKey(key: unknown): string {
  if (typeof key !== 'string' || key.length === 0) throw new Error('Key is required');
  if (key.length > MAX_KEY_LENGTH) throw new Error('Key is too long');
  if (key.startsWith('\u0000')) throw new Error('Key is not allowed');
  return key;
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

/** A dirty key: its batch (null: deleted; IN_ROW: its value sealed in its own state row, then `inRow`). */
interface DirtyRow {
  key: string;
  batch: number | null;
  inRow: Buffer | null;
}

export interface VaultChange {
  /** Keys whose merged value changed. */
  keys: string[];
  /** True when the change came from another writer's entries. */
  remote: boolean;
  /** Keys of `keys` that the app wrote as new values and holds as it wrote them. */
  held?: string[];
}

export class VaultStore {
  readonly db: Db;
  readonly id: string;
  #dk: Uint8Array | undefined;
  #writer: { publicKey: Uint8Array; secretKey: Uint8Array } | undefined;
  readonly #clock: VaultClock;
  readonly #slots: KeySlots;
  readonly #listeners = new Set<(change: VaultChange) => void>();
  readonly #stmt: ReturnType<VaultStore['prepare']>;
  readonly #blobs: BlobStore;
  /** Opened JSON of every live app key while the vault is unlocked (filled on first read). */
  #cache: Map<string, Uint8Array> | undefined;
  #sortedKeys: string[] | undefined;
  #pendingJson: string | undefined;
  readonly #log: LogCheck;
  #rebuilding = false;
  /** The key that seals this vault's chunks, while unlocked. */
  #chunkKey: Uint8Array | undefined;
  /** About how many app keys changed since their chunk was sealed. */
  #unfolded = 0;
  /** App values changed by the running write, sealed as a batch at its end (null: deleted). */
  readonly #staged = new Map<string, Buffer | null>();
  /** The batch read last, opened (single reads of a vault not listed yet often meet the same one). */
  #lastBatch: { id: number; values: Map<string, Uint8Array> } | undefined;

  private constructor(db: Db, id: string) {
    this.db = db;
    this.id = id;
    this.#stmt = this.prepare();
    this.#blobs = new BlobStore(db, id);
    const keys = { db, vaultId: id, dataKey: () => this.#need(), writerKey: () => this.writerKey };
    this.#log = new LogCheck(keys);
    this.#clock = new VaultClock(keys);
    this.#slots = new KeySlots({ db, vaultId: id });
  }

  /** File name of a vault's store, made from a hash of its id: no text from outside names a file. */
  static fileName(vaultId: string): string {
    return `${toHex(hash(`zentrova/vault-file/${vaultId}`)).slice(0, 40)}.db`;
  }

  static exists(file: string): boolean {
    return fs.existsSync(file);
  }

  /** Opens an existing vault file, still locked (no key). */
  static openFile(file: string): VaultStore {
    const db = openDb(file);
    VaultStore.schema(db);
    const row = db.prepare(`SELECT value FROM meta WHERE key = 'id'`).get() as { value: Buffer } | undefined;
    if (!row) {
      db.close();
      throw new Error('vault store is damaged: it has no id');
    }
    return new VaultStore(db, row.value.toString('utf8'));
  }

  /**
   * Makes a new vault file with a fresh data key, or with `dk` (a joined vault). `founder` is the
   * writer key whose genesis roots a joined vault's admissions, as the inviter named it.
   */
  static create(
    file: string,
    vaultId: string,
    dk: Uint8Array,
    options: { genesis: boolean; founder?: string },
  ): VaultStore {
    const db = openDb(file);
    VaultStore.schema(db);
    const store = new VaultStore(db, vaultId);
    const writer = signKeyPair();
    db.transaction(() => {
      const put = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
      put.run('id', Buffer.from(vaultId, 'utf8'));
      store.#slots.init(dk, writer.secretKey);
      db.prepare('INSERT OR REPLACE INTO writers (writer, admitted) VALUES (?, 1)').run(toHex(writer.publicKey));
      // A pinned founder: no other genesis entry, however early its clock, roots this vault.
      const pin = options.genesis ? toHex(writer.publicKey) : options.founder?.toLowerCase();
      if (pin) put.run('founderPin', Buffer.from(pin, 'utf8'));
    })();
    store.#dk = dk;
    store.#writer = writer;
    store.#chunkKey = chunkKey(dk);
    if (options.genesis) {
      store.#write(() => {
        const clock = store.#appendTx([['genesis']], true);
        store.#stmt.setMeta.run('founder', Buffer.from(encode([toHex(writer.publicKey), clock.ms, clock.ctr])));
      });
    }
    return store;
  }

  private static schema(db: Db): void {
    const chunked = db.prepare(`SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'chunks'`).get() !== undefined;
    db.exec(`
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS writers (writer TEXT PRIMARY KEY, admitted INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS entries (writer TEXT NOT NULL, seq INTEGER NOT NULL, hash BLOB NOT NULL, data BLOB NOT NULL,
        PRIMARY KEY (writer, seq)) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS state (key TEXT PRIMARY KEY, value BLOB, ms INTEGER NOT NULL, ctr INTEGER NOT NULL,
        writer TEXT NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS damaged (writer TEXT NOT NULL, seq INTEGER NOT NULL, data BLOB NOT NULL,
        PRIMARY KEY (writer, seq)) WITHOUT ROWID;
    `);
    BlobStore.schema(db);
    // What a key's field-level merge keeps beside its value (stores made before it lack the column).
    const columns = db.prepare('PRAGMA table_info(state)').all() as Array<{ name: string }>;
    if (!columns.some((c) => c.name === 'merge')) db.exec('ALTER TABLE state ADD COLUMN merge BLOB');
    // App values live in sealed chunks of keys in order; a write seals the values it changed as one
    // batch, and `dirty` names each changed key's batch (null: deleted) until its chunk is sealed
    // again (see fold). Their state rows hold only LIVE or null. A store made before chunks keeps
    // every value sealed in its own state row: each key starts dirty with its value there, the
    // one-row snapshot of older versions goes, and the file is rewritten once after the first fold.
    if (!chunked) {
      db.transaction(() => {
        db.exec(`
          CREATE TABLE chunks (first TEXT PRIMARY KEY, data BLOB NOT NULL);
          CREATE TABLE batches (id INTEGER PRIMARY KEY, data BLOB NOT NULL);
          CREATE TABLE dirty (key TEXT PRIMARY KEY, batch INTEGER) WITHOUT ROWID;
          CREATE INDEX dirty_batch ON dirty (batch);
          INSERT INTO dirty (key, batch) SELECT key, ${IN_ROW} FROM state WHERE key >= char(1) AND value IS NOT NULL;
        `);
        if (db.prepare(`SELECT 1 FROM meta WHERE key = 'id'`).get()) {
          db.exec(`DELETE FROM meta WHERE key IN ('snapshot', 'snapshotValid')`);
          db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('compact', x'01')`).run();
        }
      })();
    }
  }

  private prepare() {
    const db = this.db;
    return {
      meta: db.prepare<[string], { value: Buffer }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: db.prepare<[string, Buffer]>('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
      delMeta: db.prepare<[string]>('DELETE FROM meta WHERE key = ?'),
      head: db.prepare<[string], { seq: number; hash: Buffer }>('SELECT seq, hash FROM entries WHERE writer = ? ORDER BY seq DESC LIMIT 1'),
      entryAt: db.prepare<[string, number], { hash: Buffer }>('SELECT hash FROM entries WHERE writer = ? AND seq = ?'),
      insertEntry: db.prepare<[string, number, Buffer, Buffer]>('INSERT INTO entries (writer, seq, hash, data) VALUES (?, ?, ?, ?)'),
      entriesFrom: db.prepare<[string, number, number], { data: Buffer }>(
        'SELECT data FROM entries WHERE writer = ? AND seq >= ? ORDER BY seq LIMIT ?',
      ),
      heads: db.prepare<[], { writer: string; n: number }>('SELECT writer, MAX(seq) + 1 AS n FROM entries GROUP BY writer'),
      writer: db.prepare<[string], { admitted: number }>('SELECT admitted FROM writers WHERE writer = ?'),
      admit: db.prepare<[string]>('INSERT INTO writers (writer, admitted) VALUES (?, 1) ON CONFLICT(writer) DO UPDATE SET admitted = 1'),
      admitted: db.prepare<[], { writer: string }>('SELECT writer FROM writers WHERE admitted = 1'),
      stateRow: db.prepare<[string], { value: Buffer | null; ms: number; ctr: number; writer: string; merge: Buffer | null }>(
        'SELECT value, ms, ctr, writer, merge FROM state WHERE key = ?',
      ),
      setState: db.prepare<[string, Buffer | null, number, number, string, Buffer | null]>(
        'INSERT OR REPLACE INTO state (key, value, ms, ctr, writer, merge) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      range: db.prepare<[string, string], { key: string; value: Buffer }>(
        'SELECT key, value FROM state WHERE key >= ? AND key < ? AND value IS NOT NULL ORDER BY key',
      ),
      rangeOpen: db.prepare<[string], { key: string; value: Buffer }>(
        'SELECT key, value FROM state WHERE key >= ? AND value IS NOT NULL ORDER BY key',
      ),
      allEntries: db.prepare<[], { writer: string; seq: number; hash: Buffer; data: Buffer }>(
        'SELECT writer, seq, hash, data FROM entries ORDER BY writer, seq',
      ),
      chunkAt: db.prepare<[string], { first: string; data: Buffer }>('SELECT first, data FROM chunks WHERE first <= ? ORDER BY first DESC LIMIT 1'),
      chunkAfter: db.prepare<[string], { first: string }>('SELECT first FROM chunks WHERE first > ? ORDER BY first LIMIT 1'),
      chunks: db.prepare<[], { first: string; data: Buffer }>('SELECT first, data FROM chunks ORDER BY first'),
      putChunk: db.prepare<[string, Buffer]>('INSERT OR REPLACE INTO chunks (first, data) VALUES (?, ?)'),
      delChunk: db.prepare<[string]>('DELETE FROM chunks WHERE first = ?'),
      setDirty: db.prepare<[string, number | null]>('INSERT OR REPLACE INTO dirty (key, batch) VALUES (?, ?)'),
      dirtyBatch: db.prepare<[string], { batch: number | null }>('SELECT batch FROM dirty WHERE key = ?'),
      firstDirty: db.prepare<[], { key: string }>('SELECT key FROM dirty ORDER BY key LIMIT 1'),
      countDirty: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM dirty'),
      dirtyRange: db.prepare<[string, string], DirtyRow>(
        `SELECT dirty.key AS key, batch, state.value AS inRow FROM dirty LEFT JOIN state ON batch = ${IN_ROW} AND state.key = dirty.key
         WHERE dirty.key >= ? AND dirty.key < ? ORDER BY dirty.key`,
      ),
      dirtyFrom: db.prepare<[string], DirtyRow>(
        `SELECT dirty.key AS key, batch, state.value AS inRow FROM dirty LEFT JOIN state ON batch = ${IN_ROW} AND state.key = dirty.key
         WHERE dirty.key >= ? ORDER BY dirty.key`,
      ),
      batch: db.prepare<[number], { data: Buffer }>('SELECT data FROM batches WHERE id = ?'),
      nextBatch: db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM batches'),
      putBatch: db.prepare<[number, Buffer]>('INSERT INTO batches (id, data) VALUES (?, ?)'),
      dropBatch: db.prepare<[number, number]>('DELETE FROM batches WHERE id = ? AND NOT EXISTS (SELECT 1 FROM dirty WHERE batch = ?)'),
      inRowRange: db.prepare<[string, string]>(
        `UPDATE state SET value = x'' WHERE key IN (SELECT key FROM dirty WHERE key >= ? AND key < ? AND batch = ${IN_ROW})`,
      ),
      inRowFrom: db.prepare<[string]>(`UPDATE state SET value = x'' WHERE key IN (SELECT key FROM dirty WHERE key >= ? AND batch = ${IN_ROW})`),
      cleanRange: db.prepare<[string, string]>('DELETE FROM dirty WHERE key >= ? AND key < ?'),
      cleanFrom: db.prepare<[string]>('DELETE FROM dirty WHERE key >= ?'),
    };
  }

  // Keys

  get unlocked(): boolean {
    return this.#dk !== undefined;
  }

  get dataKey(): Uint8Array | undefined {
    return this.#dk;
  }

  get writerKey(): string | undefined {
    return this.#writer ? toHex(this.#writer.publicKey) : undefined;
  }

  /** Opens with the data key itself or with a key that one of this device's slots holds; false for any other key. */
  unlock(key: Uint8Array): boolean {
    const dk = this.#slots.dataKeyFor(key);
    if (!dk) return false;
    const writer = this.#slots.writer(dk);
    this.#dk = dk;
    this.#writer = writer;
    this.#clock.start();
    this.#chunkKey = chunkKey(dk);
    this.#unfolded = this.#stmt.countDirty.get()?.n ?? 0;
    this.#log.start();
    return true;
  }

  /** True while entries of this device's own log are set aside and not yet given back. */
  get ownLogRestoring(): boolean {
    const restore = this.#stmt.meta.get('restoreOwn')?.value;
    if (!restore || !this.writerKey) return false;
    const head = this.#stmt.head.get(this.writerKey);
    return (head ? head.seq + 1 : 0) < Number(restore.toString('utf8'));
  }

  #restorable: (() => boolean) | undefined;

  /** Tells whether anything (a peer device, a mirror) could give this device's set-aside entries back. */
  onRestoreQuestion(restorable: () => boolean): void {
    this.#restorable = restorable;
  }

  /** App keys of the attachments the state references. */
  fileKeys(): string[] {
    return this.#stmt.range.all(FILE_PREFIX, prefixEnd(FILE_PREFIX)!).map((r) => r.key.slice(FILE_PREFIX.length));
  }

  /** What the check of the local log since unlock found damaged (entries set aside to be fetched again). */
  get logDamage(): LogDamage[] {
    return this.#log.damage;
  }

  /** True once the local log has been checked since unlock. */
  get logChecked(): boolean {
    return this.#log.done;
  }

  /**
   * Checks up to `budget` entries of the local log (vault-log-check.ts); true once the whole log is
   * checked. Damage found is set aside and named by `logDamage`.
   */
  checkLogStep(budget = Infinity): boolean {
    return this.#log.step(budget);
  }

  lock(): void {
    this.#foldOnLock();
    this.#clock.stop();
    this.#log.stop();
    this.#cache = undefined;
    this.#sortedKeys = undefined;
    this.#dk?.fill(0);
    this.#writer?.secretKey.fill(0);
    this.#chunkKey?.fill(0);
    this.#chunkKey = undefined;
    this.#lastBatch = undefined;
    this.#dk = undefined;
    this.#writer = undefined;
  }

  /** True when `key` opens one of the slots. */
  hasSlotFor(key: Uint8Array): boolean {
    return this.#slots.hasSlotFor(key);
  }

  /** Replaces this device's slots with one for `key`. */
  setSlot(key: Uint8Array): void {
    this.#slots.setSlot(this.#need(), key);
  }

  /**
   * Keeps the slots in line with how the vault is protected: a protected vault opens only with the key
   * its own "vault" record wraps under the vault password; an unprotected one with the master key.
   */
  maintainSlots(masterKey: Uint8Array | undefined): void {
    if (!this.#dk) return;
    this.#slots.maintain(this.#dk, this.get('vault'), masterKey);
  }

  #need(): Uint8Array {
    if (!this.#dk) throw new Error('ELOCKED: vault is locked');
    return this.#dk;
  }

  // Events

  onChange(listener: (change: VaultChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #emit(change: VaultChange): void {
    if (change.keys.length === 0) return;
    for (const l of [...this.#listeners]) {
      try {
        l(change);
      } catch {
        // listeners report their own failures
      }
    }
  }

  // Local writes

  put(key: string, value: unknown): void {
    this.putMany([{ key, value }]);
  }

  /**
   * Writes several values in one transaction (a group commit): the ops go into as few log entries
   * as fit under the entry size a mirror takes. All are durable when this returns, or none is.
   * An item marked `held` whose key held no value is a new value the writer holds as it wrote it;
   * the change names it among `held`.
   */
  putMany(items: Array<{ key: string; value: unknown; base?: unknown; held?: boolean }>): void {
    if (items.length === 0) return;
    const groups: Op[][] = [];
    let group: Op[] = [];
    let size = 0;
    const written = new Map<string, unknown>();
    const held = new Set<string>();
    for (const { key, value, base, held: writerHolds } of items) {
      checkAppKey(key);
      let next: unknown = value === undefined ? null : value;
      // An edit of a value held here names the paths it changed, so that edits made elsewhere at the
      // same time to other fields survive the merge. A new value (or one that is not an object) is whole.
      // Given the value the writer started from, the changed paths are those against it: fields that
      // changed here since (a peer's edit) are not set back. The whole value is then the value held
      // here with those paths, which is also what a peer that takes it whole should hold.
      const before = written.has(key) ? written.get(key) : this.get(key);
      if (writerHolds && before === undefined) held.add(key);
      else held.delete(key);
      let paths: Path[] | undefined;
      if (isPlainObject(before) && isPlainObject(next)) {
        if (isPlainObject(base)) {
          paths = diffPaths(withoutDerived(base), withoutDerived(next));
          next = withPathsOf(withoutDerived(before), next, paths);
        } else {
          paths = diffPaths(withoutDerived(before), withoutDerived(next));
        }
      }
      const json = JSON.stringify(next);
      if (group.length > 0 && size + json.length > ENTRY_OPS_BYTES) {
        groups.push(group);
        group = [];
        size = 0;
      }
      group.push(paths ? ['put', key, json, paths] : ['put', key, json]);
      written.set(key, next);
      size += json.length + key.length + (paths ? JSON.stringify(paths).length : 0);
    }
    groups.push(group);
    const keys: string[] = [];
    this.#guarded(() =>
      this.#write(() => {
        for (const ops of groups) keys.push(...this.#appendTx(ops));
      }),
    );
    this.#afterLocal(keys, held);
  }

  del(key: string): void {
    checkAppKey(key);
    this.append([['del', key]]);
  }

  /** Stores an attachment's bytes as a sealed blob and references it under `key`. */
  putFile(key: string, bytes: Uint8Array, name: string): void {
    checkAppKey(key);
    const dk = this.#need();
    this.#guarded(() =>
      this.#write(() => {
        const { h, p } = this.#blobs.add(dk, bytes);
        this.#appendTx([['file', key, { h, s: bytes.length, n: String(name ?? ''), p }]]);
      }),
    );
    this.#afterLocal([FILE_PREFIX + key]);
  }

  delFile(key: string): void {
    checkAppKey(key);
    this.append([['del', FILE_PREFIX + key]]);
  }

  admitWriter(writerKey: string): void {
    if (!fromHex(writerKey, 32)) throw new Error('not a valid writer key');
    this.append([['admit', writerKey.toLowerCase()]]);
  }

  /** Appends one entry with `ops` to this device's log and merges it. */
  append(ops: Op[]): void {
    let keys: string[] = [];
    this.#guarded(() =>
      this.#write(() => {
        keys = this.#appendTx(ops);
      }),
    );
    this.#afterLocal(keys);
  }

  /** Runs `write` in one transaction, with the app values it changed sealed as one batch at its end. */
  #write(write: () => void): void {
    try {
      this.db.transaction(() => {
        write();
        this.#sealStaged();
      })();
    } finally {
      this.#staged.clear();
    }
  }

  /** Seals the values that the running write changed (in batches of about a chunk's size) and marks their keys dirty. */
  #sealStaged(): void {
    if (this.#staged.size === 0) return;
    const live: ChunkEntry[] = [];
    for (const [key, value] of this.#staged) {
      if (value) live.push({ key, value });
      else this.#stmt.setDirty.run(key, null);
    }
    if (live.length > 0) {
      const key256 = this.#chunkKey ?? chunkKey(this.#need());
      let id = this.#stmt.nextBatch.get()!.id;
      for (const run of cutChunks(live)) {
        this.#stmt.putBatch.run(id, sealChunk(key256, this.id, batchName(id), run));
        for (const e of run) this.#stmt.setDirty.run(e.key, id);
        id++;
      }
    }
    this.#unfolded += this.#staged.size;
    this.#staged.clear();
  }

  /** Runs a write; should it fail, the read cache may be ahead of the store and is dropped. */
  #guarded(write: () => void): void {
    try {
      write();
    } catch (e) {
      this.#cache = undefined;
      this.#sortedKeys = undefined;
      this.#lastBatch = undefined;
      if (this.#dk) this.#log.reload();
      this.#unfolded = this.#stmt.countDirty.get()?.n ?? 0;
      throw e;
    }
  }

  #afterLocal(keys: string[], held?: ReadonlySet<string>): void {
    this.#emit(held && held.size > 0 ? { keys, remote: false, held: keys.filter((k) => held.has(k)) } : { keys, remote: false });
    for (const l of [...this.#localEntryListeners]) l();
  }

  readonly #localEntryListeners = new Set<() => void>();

  /** Called after every new entry of this device's own log. */
  onLocalEntry(listener: () => void): () => void {
    this.#localEntryListeners.add(listener);
    return () => this.#localEntryListeners.delete(listener);
  }

  #appendTx(ops: Op[]): string[];
  #appendTx(ops: Op[], wantClock: true): Clock;
  #appendTx(ops: Op[], wantClock?: boolean): string[] | Clock {
    const dk = this.#need();
    const writer = this.#writer!;
    const writerHex = toHex(writer.publicKey);
    const head = this.#stmt.head.get(writerHex);
    const seq = head ? head.seq + 1 : 0;
    const restore = this.#stmt.meta.get('restoreOwn')?.value;
    // Entries of this device's log were set aside as damaged: writing at their places would fork the
    // log that peers hold. Changes wait until a peer has given them back.
    if (restore && seq < Number(restore.toString('utf8'))) {
      throw new Error(this.#restorable?.() === false ? LONE_DAMAGE_MESSAGE : RESTORING_MESSAGE);
    }
    const prev = head ? new Uint8Array(head.hash) : ZERO_HASH;
    const clock = this.#clock.tick();
    const bytes = sealEntry(dk, this.id, writer, seq, prev, clock, ops);
    const entryHash = hash(bytes);
    this.#stmt.insertEntry.run(writerHex, seq, Buffer.from(entryHash), Buffer.from(bytes));
    this.#log.markChecked(writerHex, seq, entryHash);
    this.#clock.save();
    const keys = this.#applyOps(ops, clock, writerHex);
    return wantClock ? clock : keys;
  }

  /** A wall clock a peer of this vault reported live: entries are not stamped far beyond it. */
  hearClock(ms: number): void {
    this.#clock.hear(ms);
  }

  /** Called once per unlock when an entry's clock was held back (with how far the device's clock is ahead). */
  onClockHeld(listener: (aheadMs: number) => void): void {
    this.#clock.onHeld(listener);
  }

  /** Merges ops written at `clock` by `writer`; returns the keys whose value changed. */
  #applyOps(ops: Op[], clock: Clock, writer: string): string[] {
    const dk = this.#need();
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
      if (row && cmpClock(stamp, row) < 0) continue;
      // Each upload seals its own blob, so a replaced or deleted attachment's blob is no one's.
      const oldBlob = key.startsWith(FILE_PREFIX) && row?.value && !this.#rebuilding ? this.#blobOf(key, row.value) : undefined;
      let value: Buffer | null = null;
      let merge: Buffer | null = null;
      /** The stamp of the key's last whole write, which a path write leaves as it is. */
      let whole: Clock & { writer: string } = stamp;
      if (op[0] === 'file') {
        value = Buffer.from(seal(dk, encode(op[2]), `zentrova/state/${this.id}/${key}`));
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
        let json = result.json;
        if (json !== undefined && key.startsWith('record/')) {
          try {
            json = JSON.stringify(withOtpPublic(key, JSON.parse(json)));
          } catch {
            // stored as written
          }
        }
        const stored = encodeMerge(result.state);
        if (stored) merge = Buffer.from(seal(dk, encode(stored), `zentrova/merge/${this.id}/${key}`));
        this.#pendingJson = json;
      }
      let bytes: Buffer | null = null;
      if (key.startsWith('\u0000')) this.#stmt.setState.run(key, value, whole.ms, whole.ctr, whole.writer, merge);
      else {
        bytes = this.#pendingJson === undefined ? null : Buffer.from(this.#pendingJson, 'utf8');
        this.#staged.set(key, bytes);
        this.#stmt.setState.run(key, bytes && LIVE, whole.ms, whole.ctr, whole.writer, merge);
      }
      changed.push(key);
      if (oldBlob && !(op[0] === 'file' && op[2].h === oldBlob)) this.#blobs.delete(oldBlob);
      if (this.#cache && !key.startsWith('\u0000')) {
        const had = this.#cache.has(key);
        if (bytes) this.#cache.set(key, bytes);
        else this.#cache.delete(key);
        if (had !== this.#cache.has(key)) this.#sortedKeys = undefined;
      }
    }
    return changed;
  }

  /** A key's merge state: stored beside its value once a path write touched it, else plain. */
  #mergeState(key: string, row: { value: Buffer | null; merge: Buffer | null } | undefined): MergeState {
    if (!row) return { live: false, writes: [] };
    if (!row.merge) return { live: row.value !== null, writes: [] };
    const plain = open(this.#need(), row.merge, `zentrova/merge/${this.id}/${key}`);
    if (!plain) throw new Error('vault store is damaged: a value does not open');
    return decodeMerge(decode(plain), row.value !== null);
  }

  #currentJson(key: string, sealed: Uint8Array): string {
    const cached = this.#cache?.get(key);
    const bytes = cached ?? this.#rowValue(key, sealed);
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
  }

  // Reads

  #openValue(key: string, sealed: Uint8Array): Uint8Array {
    const plain = open(this.#need(), sealed, `zentrova/state/${this.id}/${key}`);
    if (!plain) throw new Error('vault store is damaged: a value does not open');
    return plain;
  }

  /** A state row's value, opened: from the row itself, from the write running, from its batch or from its chunk. */
  #rowValue(key: string, sealed: Uint8Array): Uint8Array {
    if (sealed.length > 0) return this.#openValue(key, sealed);
    const staged = this.#staged.get(key);
    if (staged) return staged;
    const dirty = this.#stmt.dirtyBatch.get(key);
    const found = dirty
      ? dirty.batch === null || dirty.batch === IN_ROW
        ? undefined
        : this.#batchValues(dirty.batch).get(key)
      : this.#chunkValue(key);
    if (!found) throw new Error('vault store is damaged: a value is missing from its batch or chunk');
    return found;
  }

  #chunkValue(key: string): Uint8Array | undefined {
    const chunk = this.#stmt.chunkAt.get(key);
    return chunk ? this.#openChunkRow(chunk.first, chunk.data).find((e) => e.key === key)?.value : undefined;
  }

  /** The values of a batch, opened (the last one read is kept). */
  #batchValues(id: number): Map<string, Uint8Array> {
    if (this.#lastBatch?.id === id) return this.#lastBatch.values;
    const row = this.#stmt.batch.get(id);
    if (!row) throw new Error('vault store is damaged: a batch of its values is missing');
    const values = new Map(this.#openChunkRow(batchName(id), row.data).map((e) => [e.key, e.value]));
    this.#lastBatch = { id, values };
    return values;
  }

  /** A dirty key's value, opened; undefined when it was deleted. */
  #dirtyValue(row: DirtyRow, batches: Map<number, Map<string, Uint8Array>>): Uint8Array | undefined {
    if (row.batch === null) return undefined;
    if (row.batch === IN_ROW) {
      if (!row.inRow || row.inRow.length === 0) throw new Error('vault store is damaged: a value is missing from its row');
      return this.#openValue(row.key, row.inRow);
    }
    let values = batches.get(row.batch);
    if (!values) {
      values = this.#batchValues(row.batch);
      batches.set(row.batch, values);
    }
    const value = values.get(row.key);
    if (!value) throw new Error('vault store is damaged: a value is missing from its batch');
    return value;
  }

  /** Fills the read cache from the store: every live app key, opened once. */
  #warm(): Map<string, Uint8Array> {
    if (this.#cache) return this.#cache;
    let loaded: { cache: Map<string, Uint8Array>; keys: string[] };
    try {
      loaded = this.#loadValues();
    } catch (e) {
      if (!isDamage(e)) throw e;
      // A value that does not open: the merged state is made again from the signed log.
      this.rebuildState();
      loaded = this.#loadValues();
    }
    this.#cache = loaded.cache;
    this.#sortedKeys = loaded.keys;
    return loaded.cache;
  }

  // Chunks: the app values of the merged state are kept in sealed chunks, each the values of a run
  // of keys in order (from its `first` key to the next chunk's), so that an open reads and opens a
  // few hundred values instead of one per key. A write leaves the chunk as it is: the new value (or
  // null: deleted) goes to `dirty`, in the write's transaction. Folding seals a dirty key's chunk anew
  // with the dirty values of its range and removes them from `dirty`, in one transaction; it runs in
  // steps in the background after many writes and on lock, and only over chunks that changed. At any
  // point, a crash included, chunks with `dirty` on top hold the merged state's app values.

  #openChunkRow(first: string, sealed: Uint8Array): ChunkEntry[] {
    const entries = openChunk(this.#chunkKey ?? chunkKey(this.#need()), this.id, first, sealed);
    if (!entries) throw new Error('vault store is damaged: a chunk of its values does not open');
    return entries;
  }

  /** Every live app value, read from the chunks with `dirty` on top; the keys in order. */
  #loadValues(): { cache: Map<string, Uint8Array>; keys: string[] } {
    const cache = new Map<string, Uint8Array>();
    let keys: string[] = [];
    for (const row of this.#stmt.chunks.all()) {
      for (const e of this.#openChunkRow(row.first, row.data)) {
        cache.set(e.key, e.value);
        keys.push(e.key);
      }
    }
    const added: string[] = [];
    let removed = false;
    const batches = new Map<number, Map<string, Uint8Array>>();
    for (const row of this.#stmt.dirtyFrom.all(APP_START)) {
      const value = this.#dirtyValue(row, batches);
      if (value === undefined) removed = cache.delete(row.key) || removed;
      else {
        if (!cache.has(row.key)) added.push(row.key);
        cache.set(row.key, value);
      }
    }
    if (removed) keys = keys.filter((k) => cache.has(k));
    // Both runs are in the store's order of keys; the read cache's order is the same but for rare texts.
    if (added.length > 0) keys = mergeSorted(keys, added);
    if (!isSorted(keys)) keys.sort();
    return { cache, keys };
  }

  /** About how many app keys wait to be folded into their chunks. */
  get unfolded(): number {
    return this.#unfolded;
  }

  /** Folds the chunks of up to `budget` dirty keys (one transaction each); true once none is left. */
  foldStep(budget = Infinity): boolean {
    this.#need();
    for (let n = 0; n < budget; n++) {
      const next = this.#stmt.firstDirty.get();
      if (!next) {
        this.#unfolded = 0;
        return true;
      }
      this.#foldChunk(next.key);
    }
    const done = this.#stmt.firstDirty.get() === undefined;
    if (done) this.#unfolded = 0;
    return done;
  }

  /** Seals anew the chunk that holds `key` with the current values of its range. */
  #foldChunk(key: string): void {
    const at = this.#stmt.chunkAt.get(key);
    const first = at?.first ?? APP_START;
    const end = this.#stmt.chunkAfter.get(first)?.first;
    const values = new Map<string, Uint8Array>();
    if (at) for (const e of this.#openChunkRow(first, at.data)) values.set(e.key, e.value);
    const dirty = end === undefined ? this.#stmt.dirtyFrom.all(first) : this.#stmt.dirtyRange.all(first, end);
    const batches = new Map<number, Map<string, Uint8Array>>();
    for (const row of dirty) {
      const value = this.#cache ? this.#cache.get(row.key) : this.#dirtyValue(row, batches);
      if (value === undefined) values.delete(row.key);
      else values.set(row.key, value);
    }
    const entries: ChunkEntry[] = [...values].map(([k, value]) => ({ key: k, value }));
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const key256 = this.#chunkKey ?? chunkKey(this.#need());
    const sealed = entries.length === 0 ? [] : cutChunks(entries).map((run, i) => {
      const from = i === 0 ? first : run[0]!.key;
      return { from, data: sealChunk(key256, this.id, from, run) };
    });
    this.db.transaction(() => {
      if (at) this.#stmt.delChunk.run(first);
      for (const c of sealed) this.#stmt.putChunk.run(c.from, c.data);
      if (end === undefined) this.#stmt.inRowFrom.run(first);
      else this.#stmt.inRowRange.run(first, end);
      this.#unfolded -= (end === undefined ? this.#stmt.cleanFrom.run(first) : this.#stmt.cleanRange.run(first, end)).changes;
      // A batch goes once none of its keys is dirty any more.
      this.#lastBatch = undefined;
      for (const id of new Set(dirty.map((r) => r.batch))) if (id !== null && id !== IN_ROW) this.#stmt.dropBatch.run(id, id);
    })();
    this.#unfolded = Math.max(0, this.#unfolded);
  }

  /** On lock: every dirty chunk is folded, and space that chunks left is given back to the disk. */
  #foldOnLock(): void {
    if (!this.#dk || !this.db.open) return;
    try {
      if (!this.foldStep()) return;
      this.#lastBatch = undefined;
      if (this.#stmt.meta.get('compact')) {
        // Values of an earlier version's store left its state rows: rewritten once, it is compact and
        // gives back free pages from then on.
        this.db.pragma('auto_vacuum = INCREMENTAL');
        this.db.exec('VACUUM');
        this.#stmt.delMeta.run('compact');
      } else reclaimFreePages(this.db);
    } catch {
      // folding only speeds up the next open: the state rows still hold every value
    }
  }

  /** A state row's value, opened; the state is rebuilt from the log once if it does not open. */
  #internalValue(key: string): Uint8Array | undefined {
    const row = this.#stmt.stateRow.get(key);
    if (!row?.value) return undefined;
    try {
      return this.#rowValue(key, row.value);
    } catch (e) {
      if (!isDamage(e)) throw e;
      this.rebuildState();
      const again = this.#stmt.stateRow.get(key);
      return again?.value ? this.#rowValue(key, again.value) : undefined;
    }
  }

  #blobOf(key: string, sealed: Uint8Array): string | undefined {
    const plain = open(this.#need(), sealed, `zentrova/state/${this.id}/${key}`);
    return plain ? (decode(plain) as FileRef).h : undefined;
  }

  /** Makes the merged state again from every entry of the log (which the open has checked). */
  rebuildState(): void {
    const dk = this.#need();
    this.checkLogStep();
    this.#cache = undefined;
    this.#sortedKeys = undefined;
    this.#rebuilding = true;
    try {
      this.#write(() => {
        this.db.exec('DELETE FROM state; DELETE FROM chunks; DELETE FROM dirty; DELETE FROM batches');
        this.#unfolded = 0;
        this.#lastBatch = undefined;
        for (const r of this.#stmt.allEntries.all()) {
          const e = decodeEntry(r.data);
          const plain = open(dk, e.body, bodyAd(this.id, e.writer, e.seq, e.prev));
          if (!plain) throw new Error(`vault store is damaged: entry ${r.seq} of its log does not open`);
          const body = decode(plain) as { c: [number, number]; o: Op[] };
          this.#applyOps(body.o, { ms: body.c[0], ctr: body.c[1] }, r.writer);
        }
      });
    } finally {
      this.#rebuilding = false;
    }
  }

  #keys(): string[] {
    // Warmed first: chunks bring their keys already in order.
    const cache = this.#warm();
    this.#sortedKeys ??= [...cache.keys()].sort();
    return this.#sortedKeys;
  }

  /** The value's JSON text, or undefined. */
  getJson(key: string): string | undefined {
    // One value of a vault not listed yet is opened alone: the open decrypts no more than it reads.
    if (!key.startsWith('\u0000') && this.#cache) {
      const bytes = this.#cache.get(key);
      return bytes === undefined ? undefined : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
    }
    const plain = this.#internalValue(key);
    return plain === undefined ? undefined : Buffer.from(plain).toString('utf8');
  }

  /** Fills the read cache now, as a list does first: later reads of app values come from memory. */
  warm(): void {
    this.#need();
    this.#warm();
  }

  /**
   * The read cache's bytes of an app value: the same object for as long as the value stays as it
   * is (a change, a rebuild or a lock replaces or drops it), so a caller may keep what it derived
   * from them while the object is the same. Undefined when there is no such value; null while the
   * cache is not filled (read with `getJson` then).
   */
  cachedBytes(key: string): Uint8Array | undefined | null {
    this.#need();
    if (key.startsWith('\u0000') || !this.#cache) return null;
    return this.#cache.get(key);
  }

  get(key: string): unknown {
    const json = this.getJson(key);
    return json === undefined ? undefined : JSON.parse(json);
  }

  /** JSON texts of the values whose keys begin with `prefix`, in key order. */
  listJson(prefix: string): string[] {
    return this.#rangeBytes(prefix || '\u0001', prefix ? prefixEnd(prefix) : undefined).map((r) =>
      Buffer.from(r.bytes.buffer, r.bytes.byteOffset, r.bytes.byteLength).toString('utf8'),
    );
  }

  /** The UTF-8 bytes of the JSON list of the values whose keys begin with `prefix`. */
  listBytes(prefix: string): Uint8Array {
    return this.listInto(prefix, 0, EMPTY, EMPTY);
  }

  /**
   * The JSON list of the values under `prefix`, written once into a new buffer (its own memory, not a
   * pooled slice) after `room` free bytes and between `before` and `after`.
   */
  listInto(prefix: string, room: number, before: Uint8Array, after: Uint8Array): Uint8Array {
    // Straight from the read cache, in two passes over the keys: no list of rows in between.
    const { keys, from, to } = this.#span(prefix || '\u0001', prefix ? prefixEnd(prefix) : undefined);
    const cache = this.#warm();
    let size = room + before.length + 2 + Math.max(0, to - from - 1) + after.length;
    for (let i = from; i < to; i++) size += cache.get(keys[i]!)!.length;
    const out = Buffer.allocUnsafeSlow(size);
    let at = room;
    out.set(before, at);
    at += before.length;
    out[at++] = 0x5b; // [
    for (let i = from; i < to; i++) {
      if (i > from) out[at++] = 0x2c; // ,
      const bytes = cache.get(keys[i]!)!;
      out.set(bytes, at);
      at += bytes.length;
    }
    out[at++] = 0x5d; // ]
    out.set(after, at);
    return out;
  }

  rangeJson(gte: string, lt: string | undefined): Array<{ key: string; json: string }> {
    return this.#rangeBytes(gte, lt).map((r) => ({
      key: r.key,
      json: Buffer.from(r.bytes.buffer, r.bytes.byteOffset, r.bytes.byteLength).toString('utf8'),
    }));
  }

  /** Where the app keys gte ≤ key < lt lie in the sorted keys: keys[from] up to keys[to - 1]. */
  #span(gte: string, lt: string | undefined): { keys: string[]; from: number; to: number } {
    const keys = this.#keys();
    const from = lowerBound(keys, gte < '\u0001' ? '\u0001' : gte);
    const to = lt === undefined ? keys.length : Math.max(from, lowerBound(keys, lt));
    return { keys, from, to };
  }

  #rangeBytes(gte: string, lt: string | undefined): Array<{ key: string; bytes: Uint8Array }> {
    const { keys, from, to } = this.#span(gte, lt);
    const cache = this.#warm();
    const out: Array<{ key: string; bytes: Uint8Array }> = [];
    for (let i = from; i < to; i++) out.push({ key: keys[i]!, bytes: cache.get(keys[i]!)! });
    return out;
  }

  /** The attachment under `key`: its bytes, or why there are none. */
  getFile(key: string): { bytes: Uint8Array; name: string } | { missing: 'key' | 'blob'; ref?: FileRef } {
    const plain = this.#internalValue(FILE_PREFIX + key);
    if (!plain) return { missing: 'key' };
    const ref = decode(plain) as FileRef;
    const bytes = this.#blobs.read(this.#need(), ref);
    if (!bytes) return { missing: 'blob', ref };
    return { bytes, name: ref.n };
  }

  /** Hashes of blobs that the merged state references. */
  referencedBlobs(): string[] {
    const rows = this.#stmt.range.all(FILE_PREFIX, prefixEnd(FILE_PREFIX)!);
    return rows.map((r) => decode(this.#internalValue(r.key)!) as FileRef).map((ref) => ref.h);
  }

  // Replication

  heads(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const r of this.#stmt.heads.all()) out[r.writer] = r.n;
    return out;
  }

  entries(writer: string, from: number, limit: number): Uint8Array[] {
    return this.#stmt.entriesFrom.all(writer.toLowerCase(), Math.max(0, from), Math.max(0, limit)).map((r) => new Uint8Array(r.data));
  }

  admittedWriters(): string[] {
    return this.#stmt.admitted.all().map((r) => r.writer);
  }

  /** The writer whose genesis entry roots admission, with that entry's clock. */
  founder(): { writer: string; ms: number; ctr: number } | undefined {
    const raw = this.#stmt.meta.get('founder')?.value;
    if (!raw) return undefined;
    const [writer, ms, ctr] = decode(raw) as [string, number, number];
    return { writer, ms, ctr };
  }

  /**
   * Verifies and stores entries of `writer` starting at sequence `from`, merging each into the state.
   * Entries already held are skipped. Throws at the first refused entry; the ones before it stay.
   */
  ingest(writer: string, from: number, list: Uint8Array[]): { changed: string[] } {
    const dk = this.#need();
    const writerHex = writer.toLowerCase();
    const changed = new Set<string>();
    let failure: Error | undefined;
    this.#guarded(() =>
      this.#write(() => {
        for (let i = 0; i < list.length; i++) {
          const seq = from + i;
          try {
            this.#ingestOne(dk, writerHex, seq, list[i]!, changed);
          } catch (e) {
            failure = e as Error;
            return;
          }
        }
      }),
    );
    const keys = [...changed];
    this.#emit({ keys, remote: true });
    if (failure) throw failure;
    return { changed: keys };
  }

  #ingestOne(dk: Uint8Array, writerHex: string, seq: number, bytes: Uint8Array, changed: Set<string>): void {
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
    const plain = open(dk, e.body, bodyAd(this.id, e.writer, seq, e.prev));
    if (!plain) throw new Error(`entry ${seq} of ${writerHex} does not open with the vault key`);
    const body = decode(plain) as { c: [number, number]; o: Op[] };
    if (!body || !Array.isArray(body.c) || !Array.isArray(body.o)) throw new Error(`entry ${seq} of ${writerHex} has an unknown form`);
    const admitted = this.#stmt.writer.get(writerHex)?.admitted === 1;
    const erase = !admitted ? this.#eraseOf(e, body.o) : undefined;
    if (erase) {
      // An erase travels as the one entry of a one-off writer that an admitted writer signed for;
      // the one-off writer is admitted to nothing.
      this.#stmt.insertEntry.run(writerHex, seq, Buffer.from(e.hash), Buffer.from(bytes));
      this.#log.markChecked(writerHex, seq, e.hash);
      this.#setErased(erase, { ms: body.c[0], ctr: body.c[1] });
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
          : !founder || cmpClock({ ms: body.c[0], ctr: body.c[1], writer: writerHex }, founder) < 0);
      if (!earlier) throw new Error(`writer ${writerHex} is not admitted to this vault`);
      this.#stmt.setMeta.run('founder', Buffer.from(encode([writerHex, body.c[0], body.c[1]])));
      this.#stmt.admit.run(writerHex);
    }
    for (const op of body.o) validateOp(op);
    this.#stmt.insertEntry.run(writerHex, seq, Buffer.from(e.hash), Buffer.from(bytes));
    this.#log.markChecked(writerHex, seq, e.hash);
    const restore = this.#stmt.meta.get('restoreOwn')?.value;
    if (restore && writerHex === this.writerKey && seq + 1 >= Number(restore.toString('utf8'))) {
      this.db.prepare(`DELETE FROM meta WHERE key = 'restoreOwn'`).run();
    }
    const clock = { ms: body.c[0], ctr: body.c[1] };
    this.#clock.observe(writerHex, clock);
    this.#clock.save();
    for (const k of this.#applyOps(body.o, clock, writerHex)) changed.add(k);
  }

  // Erase on every device

  /** The erase an entry of a writer not admitted carries, checked: the admitted writer who signed for it. */
  #eraseOf(e: DecodedEntry, ops: Op[]): string | undefined {
    const op = ops[0];
    if (e.seq !== 0 || ops.length !== 1 || !Array.isArray(op) || op[0] !== 'erase') return undefined;
    const [, by, consent] = op as [string, unknown, unknown];
    const key = fromHex(by, 32);
    if (!key || !(consent instanceof Uint8Array)) return undefined;
    const byHex = toHex(key);
    if (this.#stmt.writer.get(byHex)?.admitted !== 1) return undefined;
    return verify(eraseConsent(this.id, e.writer), consent, key) ? byHex : undefined;
  }

  #setErased(by: string, clock: Clock): void {
    if (this.#stmt.meta.get('erased')) return;
    this.#stmt.setMeta.run('erased', Buffer.from(seal(this.#need(), encode([by, clock.ms, clock.ctr]), `zentrova/erased/${this.id}`)));
  }

  /** The writer key of the device that erased this vault on every device, once such an erase is held here. */
  get erasedBy(): string | undefined {
    const raw = this.#stmt.meta.get('erased')?.value;
    const plain = raw && this.#dk ? open(this.#dk, raw, `zentrova/erased/${this.id}`) : undefined;
    if (!plain) return undefined;
    const [by] = decode(plain) as [unknown];
    return typeof by === 'string' ? by : undefined;
  }

  /**
   * Erases the vault on every device: writes the erase as the one entry of a fresh one-off writer,
   * signed for by this device's writer, so that peers and mirrors take it whatever they hold of this
   * device's log. Returns that entry and its writer key.
   */
  eraseEverywhere(): { writer: string; entry: Uint8Array } {
    const dk = this.#need();
    const own = this.#writer!;
    const eraser = signKeyPair();
    const consent = sign(eraseConsent(this.id, eraser.publicKey), own.secretKey);
    const clock = this.#clock.tick();
    const entry = sealEntry(dk, this.id, eraser, 0, ZERO_HASH, clock, [['erase', toHex(own.publicKey), consent]]);
    eraser.secretKey.fill(0);
    const writer = toHex(eraser.publicKey);
    this.ingest(writer, 0, [entry]);
    for (const l of [...this.#localEntryListeners]) l();
    return { writer, entry };
  }

  // Blobs (vault-blobs.ts), as replication hands them on

  hasBlob(h: string): boolean {
    return this.#blobs.has(h);
  }

  getBlob(h: string): Uint8Array | undefined {
    return this.#blobs.get(h);
  }

  putBlob(h: string, bytes: Uint8Array): void {
    this.#blobs.put(h, bytes);
  }

  listBlobs(): string[] {
    return this.#blobs.list();
  }

  close(): void {
    this.lock();
    this.#listeners.clear();
    this.#localEntryListeners.clear();
    if (this.db.open) this.db.close();
  }
}

/** Two sorted runs of keys as one. */
function mergeSorted(a: string[], b: string[]): string[] {
  if (a.length === 0) return b;
  const out = new Array<string>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) out[k++] = a[i]! <= b[j]! ? a[i++]! : b[j++]!;
  while (i < a.length) out[k++] = a[i++]!;
  while (j < b.length) out[k++] = b[j++]!;
  return out;
}

function isSorted(keys: string[]): boolean {
  for (let i = 1; i < keys.length; i++) if (keys[i - 1]! >= keys[i]!) return false;
  return true;
}

/**
 * Gives back to the disk the pages that rewritten chunks left free, once they are a large part of
 * the file (they are reused by later writes meanwhile).
 */
function reclaimFreePages(db: Db): void {
  const free = db.pragma('freelist_count', { simple: true }) as number;
  const pages = db.pragma('page_count', { simple: true }) as number;
  if (free < 32 || free * 8 < pages) return;
  if ((db.pragma('auto_vacuum', { simple: true }) as number) === 2) db.pragma('incremental_vacuum');
  else if (free * 4 >= pages) {
    // A store made before incremental vacuum: rewritten once, and it gives back its free pages from then on.
    db.pragma('auto_vacuum = INCREMENTAL');
    db.exec('VACUUM');
  }
}

function lowerBound(sorted: string[], value: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function validPaths(paths: unknown): boolean {
  return (
    Array.isArray(paths) &&
    paths.length <= 10_000 &&
    paths.every((p) => Array.isArray(p) && p.length > 0 && p.length <= 64 && p.every((x) => typeof x === 'string'))
  );
}

/** A record without what the engine derives from it (never part of an edit). */
function withoutDerived(value: Record<string, unknown>): Record<string, unknown> {
  if (!Object.hasOwn(value, 'otpPublic')) return value;
  const { otpPublic: _derived, ...rest } = value;
  return rest;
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
