// One vault on this device: every writer's append-only, hash-chained, signed log of sealed entries,
// the state merged from those logs, encrypted content-addressed blobs, and this device's key slots.
// `VaultStore` is the facade the engine uses; each concern is a module it wires: the entry format
// (vault-entries.ts), the log check (vault-log-check.ts), the clock (vault-clock.ts), the key slots
// (vault-key-slots.ts), the merged state (vault-state.ts) with its chunks (vault-state-chunks.ts)
// and read cache (vault-state-cache.ts), and the blobs (vault-blobs.ts).
import { decode, encode } from '@msgpack/msgpack';
import fs from 'node:fs';
import { equalBytes, fromHex, hash, open, seal, sign, signKeyPair, toHex, verify } from './crypto.ts';
import { openDb, type Db } from './db.ts';
import { cmpStamp, diffPaths, isPlainObject, withPathsOf, type Path } from './merge.ts';
import { BlobStore } from './vault-blobs.ts';
import { bodyAd, decodeEntry, sealEntry, ZERO_HASH, type DecodedEntry, type FileRef, type Op } from './vault-entries.ts';
import { VaultClock, type Clock } from './vault-clock.ts';
import { KeySlots } from './vault-key-slots.ts';
import { LogCheck, type LogDamage } from './vault-log-check.ts';
import { FILE_PREFIX, VaultState } from './vault-state.ts';
import { StateCache } from './vault-state-cache.ts';
import { StateChunks } from './vault-state-chunks.ts';

export { decodeEntry, type DecodedEntry, type FileRef, type Op } from './vault-entries.ts';
export type { LogDamage } from './vault-log-check.ts';
export { MAX_CLOCK_AHEAD_MS } from './vault-clock.ts';

const EMPTY = new Uint8Array(0);
const MAX_KEY_LENGTH = 1024;
/** Text of the ops packed into one entry of a group commit: well under what a mirror stores per entry. */
const ENTRY_OPS_BYTES = 256 * 1024;
const RESTORING_MESSAGE = "vault store is damaged: this device's log is being restored from its peers; changes can be saved once it is";
/** Writes fail with this while entries of this device's log are set aside and nothing else holds the vault. */
export const LONE_DAMAGE_MESSAGE =
  "vault store is damaged: entries of this device's log did not pass their check, and no other device or blind mirror holds this vault to restore them from; its records can still be read and exported, and rebuilding the vault on this device keeps every one of them";

/** What an admitted writer signs to let a one-off writer key carry its vault's erase. */
const eraseConsent = (vaultId: string, eraser: Uint8Array): Uint8Array => encode(['zentrova/erase', vaultId, eraser]);

export function checkAppKey(key: unknown): string {
  if (typeof key !== 'string' || key.length === 0) throw new Error('Key is required');
  if (key.length > MAX_KEY_LENGTH) throw new Error('Key is too long');
  if (key.startsWith('\u0000')) throw new Error('Key is not allowed');
  return key;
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
  readonly #log: LogCheck;
  readonly #cache = new StateCache();
  readonly #chunks: StateChunks;
  readonly #state: VaultState;

  private constructor(db: Db, id: string) {
    this.db = db;
    this.id = id;
    this.#stmt = this.prepare();
    this.#blobs = new BlobStore(db, id);
    const keys = { db, vaultId: id, dataKey: () => this.#need(), writerKey: () => this.writerKey };
    this.#log = new LogCheck(keys);
    this.#clock = new VaultClock(keys);
    this.#slots = new KeySlots({ db, vaultId: id });
    this.#chunks = new StateChunks({ ...keys, readCache: () => this.#cache.values });
    this.#state = new VaultState({
      db,
      vaultId: id,
      dataKey: () => this.#need(),
      chunks: this.#chunks,
      cache: this.#cache,
      blobs: this.#blobs,
      checkLog: () => this.checkLogStep(),
    });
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
        const clock = store.#appendTx([['genesis']], true);
        store.#stmt.setMeta.run('founder', Buffer.from(encode([toHex(writer.publicKey), clock.ms, clock.ctr])));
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

  private prepare() {
    const db = this.db;
    return {
      meta: db.prepare<[string], { value: Buffer }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: db.prepare<[string, Buffer]>('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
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
    this.#chunks.start(dk);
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
    return this.#state.fileKeys();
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
      this.#state.write(() => {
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
      this.#state.write(() => {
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
      this.#state.write(() => {
        keys = this.#appendTx(ops);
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
    const keys = this.#state.apply(ops, clock, writerHex);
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

  // Reads

  /** The value's JSON text, or undefined. */
  getJson(key: string): string | undefined {
    return this.#state.getJson(key);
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

  get(key: string): unknown {
    const json = this.getJson(key);
    return json === undefined ? undefined : JSON.parse(json);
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

  rangeJson(gte: string, lt: string | undefined): Array<{ key: string; json: string }> {
    return this.#state.rangeJson(gte, lt);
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
      this.#state.write(() => {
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
          : !founder || cmpStamp({ ms: body.c[0], ctr: body.c[1], writer: writerHex }, founder) < 0);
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
    for (const k of this.#state.apply(body.o, clock, writerHex)) changed.add(k);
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
