// Where the merged state keeps its app values: in sealed chunks, each the values of a run of keys
// in order (from its `first` key to the next chunk's), so that an open reads and opens a few hundred
// values instead of one per key. A write leaves the chunks as they are: the values it changed are
// sealed as one batch, and `dirty` names each changed key's batch (null: deleted), in the write's
// transaction. Folding seals a dirty key's chunk anew with the dirty values of its range and removes
// them from `dirty`, in one transaction; it runs in steps in the background after many writes and on
// lock, and only over chunks that changed. At any point, a crash included, chunks with `dirty` on top
// hold the merged state's app values.
import { CHUNK_BYTES, chunkKey, cutChunks, openChunk, sealChunk, type ChunkEntry } from './chunks.ts';
import { open } from './crypto.ts';
import { metaStatements, reclaimFreePages, type Db } from './db.ts';
import { isSorted, mergeSorted } from './sorted-keys.ts';

/** The lowest app key: app values are kept in chunks from here on. */
export const APP_START = '\u0001';
/** A dirty key's batch when its value is still sealed in its own state row (stores of earlier versions). */
const IN_ROW = 0;
/** The text a batch is sealed for in place of a chunk's first key (no app key starts with U+0000). */
const batchName = (id: number): string => `\u0000batch/${id}`;
/** What a value sealed in its own state row is sealed for. */
export const stateRowAd = (vaultId: string, key: string): string => `zentrova/state/${vaultId}/${key}`;

/**
 * A dirty key as the store gives it (a row as an array, which is read faster than as an object):
 * its batch (null: deleted; IN_ROW: its value sealed in its own state row, then that value).
 */
type DirtyRow = [key: string, batch: number | null, inRow?: Buffer | null];

/** A range of live keys in the store's order, and the value of each (`values[i]` is `keys[i]`'s). */
export interface LoadedRun {
  keys: string[];
  values: Uint8Array[];
}

/** Every live app value, opened, and their keys in order. */
export interface LoadedValues {
  values: Map<string, Uint8Array>;
  keys: string[];
}

export interface StateChunksComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
  /** The read cache's values while it is filled: a fold takes the dirty values from there. */
  readCache(): ReadonlyMap<string, Uint8Array> | undefined;
}

export class StateChunks {
  readonly #c: StateChunksComponents;
  readonly #stmt;
  /** The key that seals this vault's chunks, while unlocked. */
  #chunkKey: Uint8Array | undefined;
  /** About how many app keys changed since their chunk was sealed. */
  #unfolded = 0;
  /** App values changed by the running write, sealed as a batch at its end (null: deleted). */
  readonly #staged = new Map<string, Buffer | null>();
  /** The batch read last, opened (single reads of a vault not listed yet often meet the same one). */
  #lastBatch: { id: number; values: Map<string, Uint8Array> } | undefined;
  /** The chunk a single read opened last (the open's read of the vault's own record, then its list meet it again). */
  #lastChunk: { first: string; sealed: Buffer; entries: ChunkEntry[] } | undefined;

  /**
   * Makes the tables (after the state table). A store made before chunks keeps every value sealed
   * in its own state row: each key starts dirty with its value there, the one-row snapshot of older
   * versions goes, and the file is rewritten once after the first fold.
   */
  static schema(db: Db): void {
    if (db.prepare(`SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'chunks'`).get() !== undefined) return;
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

  constructor(components: StateChunksComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
      chunkAt: db.prepare<[string], { first: string; data: Buffer }>('SELECT first, data FROM chunks WHERE first <= ? ORDER BY first DESC LIMIT 1'),
      chunkAfter: db.prepare<[string], { first: string }>('SELECT first FROM chunks WHERE first > ? ORDER BY first LIMIT 1'),
      chunkFirsts: db.prepare<[], string>('SELECT first FROM chunks ORDER BY first').pluck(),
      chunkData: db.prepare<[string], Buffer>('SELECT data FROM chunks WHERE first = ?').pluck(),
      putChunk: db.prepare<[string, Buffer]>('INSERT OR REPLACE INTO chunks (first, data) VALUES (?, ?)'),
      delChunk: db.prepare<[string]>('DELETE FROM chunks WHERE first = ?'),
      setDirty: db.prepare<[string, number | null]>('INSERT OR REPLACE INTO dirty (key, batch) VALUES (?, ?)'),
      dirtyBatch: db.prepare<[string], { batch: number | null }>('SELECT batch FROM dirty WHERE key = ?'),
      firstDirty: db.prepare<[], { key: string }>('SELECT key FROM dirty ORDER BY key LIMIT 1'),
      countDirty: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM dirty'),
      // With the values still in their state rows (stores of earlier versions), and without.
      inRowRowsRange: db
        .prepare<[string, string], DirtyRow>(
          `SELECT dirty.key, batch, state.value FROM dirty LEFT JOIN state ON batch = ${IN_ROW} AND state.key = dirty.key
           WHERE dirty.key >= ? AND dirty.key < ? ORDER BY dirty.key`,
        )
        .raw(true),
      inRowRowsFrom: db
        .prepare<[string], DirtyRow>(
          `SELECT dirty.key, batch, state.value FROM dirty LEFT JOIN state ON batch = ${IN_ROW} AND state.key = dirty.key
           WHERE dirty.key >= ? ORDER BY dirty.key`,
        )
        .raw(true),
      dirtyRowsRange: db.prepare<[string, string], DirtyRow>('SELECT key, batch FROM dirty WHERE key >= ? AND key < ? ORDER BY key').raw(true),
      dirtyRowsFrom: db.prepare<[string], DirtyRow>('SELECT key, batch FROM dirty WHERE key >= ? ORDER BY key').raw(true),
      anyInRow: db.prepare<[], { one: number }>(`SELECT 1 AS one FROM dirty WHERE batch = ${IN_ROW} LIMIT 1`),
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

  /** Once the data key is at hand: the chunks' own key, and how many keys wait to be folded. */
  start(dk: Uint8Array): void {
    this.#chunkKey = chunkKey(dk);
    this.#unfolded = this.#stmt.countDirty.get()?.n ?? 0;
  }

  /** On lock: nothing opened stays. */
  stop(): void {
    this.#chunkKey?.fill(0);
    this.#chunkKey = undefined;
    this.#lastBatch = undefined;
    this.#lastChunk = undefined;
  }

  /** After a write that failed: what is kept in memory is read again from the store. */
  forget(): void {
    this.#lastBatch = undefined;
    this.#unfolded = this.#stmt.countDirty.get()?.n ?? 0;
  }

  /** Before the state is made again: no chunk, batch or dirty key is left (in the caller's transaction). */
  clear(): void {
    this.#c.db.exec('DELETE FROM chunks; DELETE FROM dirty; DELETE FROM batches');
    this.#unfolded = 0;
    this.#lastBatch = undefined;
  }

  /** An app value the running write changed (null: deleted); sealed by `sealStaged` at its end. */
  stage(key: string, value: Buffer | null): void {
    this.#staged.set(key, value);
  }

  /** Seals the values that the running write changed (in batches of about a chunk's size) and marks their keys dirty. */
  sealStaged(): void {
    if (this.#staged.size === 0) return;
    const live: ChunkEntry[] = [];
    for (const [key, value] of this.#staged) {
      if (value) live.push({ key, value });
      else this.#stmt.setDirty.run(key, null);
    }
    if (live.length > 0) {
      const key256 = this.#key();
      let id = this.#stmt.nextBatch.get()!.id;
      for (const run of cutChunks(live)) {
        this.#stmt.putBatch.run(id, sealChunk(key256, this.#c.vaultId, batchName(id), run));
        for (const e of run) this.#stmt.setDirty.run(e.key, id);
        id++;
      }
    }
    this.#unfolded += this.#staged.size;
    this.#staged.clear();
  }

  /** Drops what a write staged (it ended, sealed or failed). */
  clearStaged(): void {
    this.#staged.clear();
  }

  /** A state row's value, opened: from the row itself, from the write running, from its batch or from its chunk. */
  value(key: string, sealed: Uint8Array): Uint8Array {
    if (sealed.length > 0) return this.#openInRow(key, sealed);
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

  /** Every live app value, read from the chunks with `dirty` on top; the keys in order. */
  loadAll(): LoadedValues {
    const values = new Map<string, Uint8Array>();
    const keys: string[] = [];
    for (const run of this.loadRuns(values)) for (const k of run.keys) keys.push(k);
    if (!isSorted(keys)) keys.sort();
    return { values, keys };
  }

  /**
   * Every live app value put into `values`, a range of keys at a time: each chunk's range with the
   * dirty keys of that range on top (a range of dirty keys alone in runs of about a chunk), and
   * yields the range's live keys in order with their values as soon as they are read, so that a
   * caller can hand them on while the next range opens. The ranges come in the store's order of keys, which is the order
   * of texts here but for rare texts (see `isSorted`).
   */
  *loadRuns(values: Map<string, Uint8Array>): Generator<LoadedRun> {
    // The ranges' bounds first, each chunk's bytes only as it is opened: the first range goes out
    // without waiting for the whole vault to be read.
    const chunks = this.#stmt.chunkFirsts.all();
    const batches = new Map<number, Map<string, Uint8Array>>();
    const inRow = this.#stmt.anyInRow.get() !== undefined;
    // Keys below the first chunk's range (none while a chunk starts at the lowest app key).
    const head = chunks[0];
    if (head === undefined) {
      yield* this.#dirtyRuns(this.#dirty(APP_START, undefined, inRow), values, batches);
      return;
    }
    if (head > APP_START) yield* this.#dirtyRuns(this.#dirty(APP_START, head, inRow), values, batches);
    for (let i = 0; i < chunks.length; i++) {
      const first = chunks[i]!;
      const end = chunks[i + 1];
      const data = this.#stmt.chunkData.get(first);
      if (!data) throw new Error('vault store is damaged: a chunk went missing while it was read');
      let keys: string[] = [];
      let run: Uint8Array[] = [];
      for (const e of this.#openChunkRow(first, data)) {
        values.set(e.key, e.value);
        keys.push(e.key);
        run.push(e.value);
      }
      const added: string[] = [];
      let removed = false;
      const dirty = this.#dirty(first, end, inRow);
      for (const row of dirty) {
        const key = row[0];
        const value = this.#dirtyValue(row, batches);
        if (value === undefined) removed = values.delete(key) || removed;
        else {
          if (!values.has(key)) added.push(key);
          values.set(key, value);
        }
      }
      if (removed) keys = keys.filter((k) => values.has(k));
      // Both runs are in the store's order of keys.
      if (added.length > 0) keys = mergeSorted(keys, added);
      if (dirty.length > 0) run = keys.map((k) => values.get(k)!);
      if (keys.length > 0) yield { keys, values: run };
    }
  }

  /** The dirty keys from `from` up to `end` (no end: to the last), in the store's order. */
  #dirty(from: string, end: string | undefined, inRow: boolean): DirtyRow[] {
    const s = this.#stmt;
    if (inRow) return end === undefined ? s.inRowRowsFrom.all(from) : s.inRowRowsRange.all(from, end);
    return end === undefined ? s.dirtyRowsFrom.all(from) : s.dirtyRowsRange.all(from, end);
  }

  /** Dirty keys outside every chunk's range, with their values, in runs of about a chunk's size. */
  *#dirtyRuns(rows: DirtyRow[], values: Map<string, Uint8Array>, batches: Map<number, Map<string, Uint8Array>>): Generator<LoadedRun> {
    let keys: string[] = [];
    let run: Uint8Array[] = [];
    let size = 0;
    for (const row of rows) {
      const value = this.#dirtyValue(row, batches);
      if (value === undefined) continue;
      values.set(row[0], value);
      keys.push(row[0]);
      run.push(value);
      size += value.length;
      if (size >= CHUNK_BYTES) {
        yield { keys, values: run };
        keys = [];
        run = [];
        size = 0;
      }
    }
    if (keys.length > 0) yield { keys, values: run };
  }

  /** About how many app keys wait to be folded into their chunks. */
  get unfolded(): number {
    return this.#unfolded;
  }

  /** Folds the chunks of up to `budget` dirty keys (one transaction each); true once none is left. */
  foldStep(budget = Infinity): boolean {
    this.#c.dataKey();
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

  /** On lock: every dirty chunk is folded, and space that chunks left is given back to the disk. */
  foldOnLock(): void {
    try {
      if (!this.foldStep()) return;
      this.#lastBatch = undefined;
      if (this.#stmt.meta.get('compact')) {
        // Values of an earlier version's store left its state rows: rewritten once, it is compact and
        // gives back free pages from then on.
        this.#c.db.pragma('auto_vacuum = INCREMENTAL');
        this.#c.db.exec('VACUUM');
        this.#stmt.delMeta.run('compact');
      } else reclaimFreePages(this.#c.db);
    } catch {
      // folding only speeds up the next open: the state rows still hold every value
    }
  }

  #key(): Uint8Array {
    return this.#chunkKey ?? chunkKey(this.#c.dataKey());
  }

  /** Seals anew the chunk that holds `key` with the current values of its range. */
  #foldChunk(key: string): void {
    const at = this.#stmt.chunkAt.get(key);
    const first = at?.first ?? APP_START;
    const end = this.#stmt.chunkAfter.get(first)?.first;
    const values = new Map<string, Uint8Array>();
    if (at) for (const e of this.#openChunkRow(first, at.data)) values.set(e.key, e.value);
    const dirty = this.#dirty(first, end, this.#stmt.anyInRow.get() !== undefined);
    const batches = new Map<number, Map<string, Uint8Array>>();
    const cache = this.#c.readCache();
    for (const row of dirty) {
      const value = cache ? cache.get(row[0]) : this.#dirtyValue(row, batches);
      if (value === undefined) values.delete(row[0]);
      else values.set(row[0], value);
    }
    const entries: ChunkEntry[] = [...values].map(([k, value]) => ({ key: k, value }));
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const key256 = this.#key();
    const sealed = entries.length === 0 ? [] : cutChunks(entries).map((run, i) => {
      const from = i === 0 ? first : run[0]!.key;
      return { from, data: sealChunk(key256, this.#c.vaultId, from, run) };
    });
    this.#c.db.transaction(() => {
      if (at) this.#stmt.delChunk.run(first);
      for (const c of sealed) this.#stmt.putChunk.run(c.from, c.data);
      if (end === undefined) this.#stmt.inRowFrom.run(first);
      else this.#stmt.inRowRange.run(first, end);
      this.#unfolded -= (end === undefined ? this.#stmt.cleanFrom.run(first) : this.#stmt.cleanRange.run(first, end)).changes;
      // A batch goes once none of its keys is dirty any more.
      this.#lastBatch = undefined;
      for (const id of new Set(dirty.map((r) => r[1]))) if (id !== null && id !== IN_ROW) this.#stmt.dropBatch.run(id, id);
    })();
    this.#unfolded = Math.max(0, this.#unfolded);
  }

  #openInRow(key: string, sealed: Uint8Array): Uint8Array {
    const plain = open(this.#c.dataKey(), sealed, stateRowAd(this.#c.vaultId, key));
    if (!plain) throw new Error('vault store is damaged: a value does not open');
    return plain;
  }

  #openChunkRow(first: string, sealed: Buffer): ChunkEntry[] {
    // The same sealed bytes open to the same entries.
    const last = this.#lastChunk;
    if (last && last.first === first && last.sealed.equals(sealed)) return last.entries;
    const entries = openChunk(this.#key(), this.#c.vaultId, first, sealed);
    if (!entries) throw new Error('vault store is damaged: a chunk of its values does not open');
    return entries;
  }

  #chunkValue(key: string): Uint8Array | undefined {
    const chunk = this.#stmt.chunkAt.get(key);
    if (!chunk) return undefined;
    const entries = this.#openChunkRow(chunk.first, chunk.data);
    this.#lastChunk = { first: chunk.first, sealed: chunk.data, entries };
    return entries.find((e) => e.key === key)?.value;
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
  #dirtyValue([key, batch, inRow]: DirtyRow, batches: Map<number, Map<string, Uint8Array>>): Uint8Array | undefined {
    if (batch === null) return undefined;
    if (batch === IN_ROW) {
      if (!inRow || inRow.length === 0) throw new Error('vault store is damaged: a value is missing from its row');
      return this.#openInRow(key, inRow);
    }
    let values = batches.get(batch);
    if (!values) {
      values = this.#batchValues(batch);
      batches.set(batch, values);
    }
    const value = values.get(key);
    if (!value) throw new Error('vault store is damaged: a value is missing from its batch');
    return value;
  }
}
