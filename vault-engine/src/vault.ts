// One vault on this device: every writer's append-only, hash-chained, signed log of sealed entries,
// the state merged from those logs, encrypted content-addressed blobs, and this device's key slots.
// `VaultStore` is the facade the engine uses; each concern is a module it wires here: the entry
// format (vault-entries.ts), the log check (vault-log-check.ts), the clock (vault-clock.ts), the key
// slots (vault-key-slots.ts), this device's writes (vault-writes.ts), ingest (vault-ingest.ts), the
// erase on every device (vault-erase.ts), the merged state (vault-state.ts) with its chunks
// (vault-state-chunks.ts) and read cache (vault-state-cache.ts), and the blobs (vault-blobs.ts).
// Longer than the engine's other files: it is the one face of all of them the engine calls, a
// short method per member; what they do is in those modules.
import fs from 'node:fs';
import { fromHex, hash, signKeyPair, toHex } from './crypto.ts';
import { openDb, type Db } from './db.ts';
import { BlobStore } from './vault-blobs.ts';
import { VaultClock } from './vault-clock.ts';
import type { FileRef, Op } from './vault-entries.ts';
import { VaultErase } from './vault-erase.ts';
import { Ingest } from './vault-ingest.ts';
import { KeySlots } from './vault-key-slots.ts';
import { LogCheck, type LogDamage } from './vault-log-check.ts';
import { FILE_PREFIX, VaultState } from './vault-state.ts';
import { StateCache } from './vault-state-cache.ts';
import { StateChunks } from './vault-state-chunks.ts';
import { checkAppKey, OwnLog, writeOps, type WriteItem } from './vault-writes.ts';

export { decodeEntry, type DecodedEntry, type FileRef, type Op } from './vault-entries.ts';
export type { LogDamage } from './vault-log-check.ts';
export { checkAppKey, LONE_DAMAGE_MESSAGE } from './vault-writes.ts';

const EMPTY = new Uint8Array(0);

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
  #restorable: (() => boolean) | undefined;
  readonly #listeners = new Set<(change: VaultChange) => void>();
  readonly #localEntryListeners = new Set<() => void>();
  readonly #stmt;
  readonly #blobs: BlobStore;
  readonly #log: LogCheck;
  readonly #clock: VaultClock;
  readonly #slots: KeySlots;
  readonly #cache = new StateCache();
  readonly #chunks: StateChunks;
  readonly #state: VaultState;
  readonly #ownLog: OwnLog;
  readonly #erase: VaultErase;
  readonly #ingest: Ingest;

  private constructor(db: Db, id: string) {
    this.db = db;
    this.id = id;
    this.#stmt = {
      heads: db.prepare<[], { writer: string; n: number }>('SELECT writer, MAX(seq) + 1 AS n FROM entries GROUP BY writer'),
      entriesFrom: db.prepare<[string, number, number], { data: Buffer }>(
        'SELECT data FROM entries WHERE writer = ? AND seq >= ? ORDER BY seq LIMIT ?',
      ),
      admitted: db.prepare<[], { writer: string }>('SELECT writer FROM writers WHERE admitted = 1'),
    };
    const base = { db, vaultId: id, dataKey: () => this.#need(), writerKey: () => this.writerKey };
    this.#blobs = new BlobStore(db, id);
    this.#log = new LogCheck(base);
    this.#clock = new VaultClock(base);
    this.#slots = new KeySlots(base);
    this.#chunks = new StateChunks({ ...base, readCache: () => this.#cache.values });
    this.#state = new VaultState({
      ...base,
      chunks: this.#chunks,
      cache: this.#cache,
      blobs: this.#blobs,
      checkLog: () => this.checkLogStep(),
    });
    const merge = { clock: this.#clock, log: this.#log, state: this.#state };
    this.#ownLog = new OwnLog({ ...base, ...merge, writer: () => this.#writer!, restorable: () => this.#restorable?.() });
    this.#erase = new VaultErase(base);
    this.#ingest = new Ingest({ ...base, ...merge, erase: this.#erase });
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
    store.#chunks.start(dk);
    if (options.genesis) {
      store.#state.write(() => {
        const { clock } = store.#ownLog.append([['genesis']]);
        store.#ingest.setFounder(toHex(writer.publicKey), clock);
      });
    }
    return store;
  }

  private static schema(db: Db): void {
    db.exec(`
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS writers (writer TEXT PRIMARY KEY, admitted INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS entries (writer TEXT NOT NULL, seq INTEGER NOT NULL, hash BLOB NOT NULL, data BLOB NOT NULL,
        PRIMARY KEY (writer, seq)) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS damaged (writer TEXT NOT NULL, seq INTEGER NOT NULL, data BLOB NOT NULL,
        PRIMARY KEY (writer, seq)) WITHOUT ROWID;
    `);
    VaultState.schema(db);
    BlobStore.schema(db);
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
    this.#chunks.start(dk);
    this.#log.start();
    return true;
  }

  lock(): void {
    // On lock every dirty chunk is folded.
    if (this.#dk && this.db.open) this.#chunks.foldOnLock();
    this.#clock.stop();
    this.#log.stop();
    this.#cache.drop();
    this.#dk?.fill(0);
    this.#writer?.secretKey.fill(0);
    this.#chunks.stop();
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

  // The local log's check (vault-log-check.ts)

  /** True while entries of this device's own log are set aside and not yet given back. */
  get ownLogRestoring(): boolean {
    const own = this.writerKey;
    return !!own && this.#ownLog.restoring(own);
  }

  /** Tells whether anything (a peer device, a mirror) could give this device's set-aside entries back. */
  onRestoreQuestion(restorable: () => boolean): void {
    this.#restorable = restorable;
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
   * Checks up to `budget` entries of the local log; true once the whole log is checked. Damage found
   * is set aside and named by `logDamage`.
   */
  checkLogStep(budget = Infinity): boolean {
    return this.#log.step(budget);
  }

  // Events

  onChange(listener: (change: VaultChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called after every new entry of this device's own log. */
  onLocalEntry(listener: () => void): () => void {
    this.#localEntryListeners.add(listener);
    return () => this.#localEntryListeners.delete(listener);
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

  #afterLocal(keys: string[], held?: ReadonlySet<string>): void {
    this.#emit(held && held.size > 0 ? { keys, remote: false, held: keys.filter((k) => held.has(k)) } : { keys, remote: false });
    for (const l of [...this.#localEntryListeners]) l();
  }

  // Local writes (vault-writes.ts)

  put(key: string, value: unknown): void {
    this.putMany([{ key, value }]);
  }

  /**
   * Writes several values in one transaction (a group commit): the ops go into as few log entries
   * as fit under the entry size a mirror takes. All are durable when this returns, or none is.
   * An item marked `held` whose key held no value is a new value the writer holds as it wrote it;
   * the change names it among `held`.
   */
  putMany(items: WriteItem[]): void {
    if (items.length === 0) return;
    const { groups, held } = writeOps(items, (key) => this.get(key));
    const keys: string[] = [];
    this.#guarded(() =>
      this.#state.write(() => {
        for (const ops of groups) keys.push(...this.#ownLog.append(ops).keys);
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
      this.#state.write(() => {
        const { h, p } = this.#blobs.add(dk, bytes);
        this.#ownLog.append([['file', key, { h, s: bytes.length, n: String(name ?? ''), p }]]);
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
      this.#state.write(() => {
        keys = this.#ownLog.append(ops).keys;
      }),
    );
    this.#afterLocal(keys);
  }

  /** Runs a write; should it fail, the read cache may be ahead of the store and is dropped. */
  #guarded(write: () => void): void {
    try {
      write();
    } catch (e) {
      this.#state.forget();
      if (this.#dk) this.#log.reload();
      throw e;
    }
  }

  // The clock (vault-clock.ts)

  /** A wall clock a peer or mirror (`from`, its peer id) reported live: what this device's clock is corrected by. */
  hearClock(ms: number, from?: string): void {
    this.#clock.hear(ms, from);
  }

  /** Called once per unlock when this device's clock is corrected by a minute or more (with the correction). */
  onClockHeld(listener: (aheadMs: number) => void): void {
    this.#clock.onHeld(listener);
  }

  // The merged state (vault-state.ts, vault-state-chunks.ts, vault-state-cache.ts)

  /** About how many app keys wait to be folded into their chunks. */
  get unfolded(): number {
    return this.#chunks.unfolded;
  }

  /** Folds the chunks of up to `budget` dirty keys (one transaction each); true once none is left. */
  foldStep(budget = Infinity): boolean {
    return this.#chunks.foldStep(budget);
  }

  /** Makes the merged state again from every entry of the log (which the open has checked). */
  rebuildState(): void {
    this.#state.rebuild();
  }

  /** The value's JSON text, or undefined. */
  getJson(key: string): string | undefined {
    return this.#state.getJson(key);
  }

  get(key: string): unknown {
    const json = this.getJson(key);
    return json === undefined ? undefined : JSON.parse(json);
  }

  /** Fills the read cache now, as a list does first: later reads of app values come from memory. */
  warm(): void {
    this.#need();
    this.#state.warm();
  }

  /**
   * The read cache's bytes of an app value: the same object for as long as the value stays as it
   * is (a change, a rebuild or a lock replaces or drops it), so a caller may keep what it derived
   * from them while the object is the same. Undefined when there is no such value; null while the
   * cache is not filled (read with `getJson` then).
   */
  cachedBytes(key: string): Uint8Array | undefined | null {
    this.#need();
    const values = this.#cache.values;
    if (key.startsWith('\u0000') || !values) return null;
    return values.get(key);
  }

  /** JSON texts of the values whose keys begin with `prefix`, in key order. */
  listJson(prefix: string): string[] {
    return this.#state.listJson(prefix);
  }

  /** The UTF-8 bytes of the JSON list of the values whose keys begin with `prefix`. */
  listBytes(prefix: string): Uint8Array {
    return this.#state.listInto(prefix, 0, EMPTY, EMPTY);
  }

  /**
   * The JSON list of the values under `prefix`, written once into a new buffer (its own memory, not a
   * pooled slice) after `room` free bytes and between `before` and `after`.
   */
  listInto(prefix: string, room: number, before: Uint8Array, after: Uint8Array): Uint8Array {
    return this.#state.listInto(prefix, room, before, after);
  }

  /**
   * The JSON list of the values under `prefix` in parts, each handed to `send` as soon as it is read,
   * after `room` free bytes (see `VaultState.listParts`).
   */
  listParts(prefix: string, send: (part: Uint8Array) => void, room = 0): void {
    this.#need();
    this.#state.listParts(prefix, send, room);
  }

  rangeJson(gte: string, lt: string | undefined): Array<{ key: string; json: string }> {
    return this.#state.rangeJson(gte, lt);
  }

  /** App keys of the attachments the state references. */
  fileKeys(): string[] {
    return this.#state.fileKeys();
  }

  /** The attachment under `key`: its bytes, or why there are none. */
  getFile(key: string): { bytes: Uint8Array; name: string } | { missing: 'key' | 'blob'; ref?: FileRef } {
    const ref = this.#state.fileRef(key);
    if (!ref) return { missing: 'key' };
    const bytes = this.#blobs.read(this.#need(), ref);
    if (!bytes) return { missing: 'blob', ref };
    return { bytes, name: ref.n };
  }

  /** Hashes of blobs that the merged state references. */
  referencedBlobs(): string[] {
    return this.#state.referencedBlobs();
  }

  // Replication (vault-ingest.ts)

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
    return this.#ingest.founder();
  }

  /**
   * Verifies and stores entries of `writer` starting at sequence `from`, merging each into the state.
   * Entries already held are skipped. Throws at the first refused entry; the ones before it stay.
   */
  ingest(writer: string, from: number, list: Uint8Array[]): { changed: string[] } {
    this.#need();
    const writerHex = writer.toLowerCase();
    const changed = new Set<string>();
    let failure: Error | undefined;
    this.#guarded(() =>
      this.#state.write(() => {
        for (let i = 0; i < list.length; i++) {
          try {
            this.#ingest.entry(writerHex, from + i, list[i]!, changed);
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

  // Erase on every device (vault-erase.ts)

  /** The writer key of the device that erased this vault on every device, once such an erase is held here. */
  get erasedBy(): string | undefined {
    return this.#erase.by(this.#dk);
  }

  /**
   * Erases the vault on every device: writes the erase as the one entry of a fresh one-off writer,
   * signed for by this device's writer, so that peers and mirrors take it whatever they hold of this
   * device's log. Returns that entry and its writer key.
   */
  eraseEverywhere(): { writer: string; entry: Uint8Array } {
    this.#need();
    const { writer, entry } = this.#erase.entry(this.#writer!, this.#clock.tick());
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
