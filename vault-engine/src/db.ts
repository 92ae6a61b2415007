// One SQLite file per store: WAL, synchronous=FULL, a (key, value) table; every write is one transaction.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export function openDb(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const isNew = !fs.existsSync(file);
  let db = new Database(file);
  // Free pages can be given back to the disk later (only set before the first table is made).
  if (isNew) db.pragma('auto_vacuum = INCREMENTAL');
  try {
    db.pragma('journal_mode = WAL');
  } catch (e) {
    // A full disk has no room for the shared-memory index of WAL: an existing store is then opened
    // under an exclusive lock, which needs none, so that it can still be read.
    db.close();
    if (!fs.existsSync(file)) throw e;
    db = new Database(file, { fileMustExist: true });
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
  }
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** The smallest text greater than every text that starts with `prefix` (for key ranges). */
export function prefixEnd(prefix: string): string | undefined {
  for (let i = prefix.length - 1; i >= 0; i--) {
    const code = prefix.charCodeAt(i);
    if (code < 0xffff) return prefix.slice(0, i) + String.fromCharCode(code + 1);
  }
  return undefined;
}

/**
 * Gives back to the disk the pages that rewritten chunks left free, once they are a large part of
 * the file (they are reused by later writes meanwhile).
 */
export function reclaimFreePages(db: Db): void {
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

/** The statements on a vault store's `meta` table (key → bytes) that its modules share. */
export function metaStatements(db: Db) {
  return {
    meta: db.prepare<[string], { value: Buffer }>('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare<[string, Buffer]>('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
    delMeta: db.prepare<[string]>('DELETE FROM meta WHERE key = ?'),
  };
}

/** A key-value table inside a database; values are opaque bytes (sealed by the caller). */
export class KvTable {
  readonly #get: Database.Statement<[string], { value: Buffer }>;
  readonly #put: Database.Statement<[string, Uint8Array]>;
  readonly #del: Database.Statement<[string]>;
  readonly #range: Database.Statement<[string, string], { key: string; value: Buffer }>;
  readonly #from: Database.Statement<[string], { key: string; value: Buffer }>;

  constructor(
    readonly db: Db,
    readonly table: string,
  ) {
    if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
    db.exec(`CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID`);
    this.#get = db.prepare(`SELECT value FROM ${table} WHERE key = ?`);
    this.#put = db.prepare(`INSERT INTO ${table} (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`);
    this.#del = db.prepare(`DELETE FROM ${table} WHERE key = ?`);
    this.#range = db.prepare(`SELECT key, value FROM ${table} WHERE key >= ? AND key < ? ORDER BY key`);
    this.#from = db.prepare(`SELECT key, value FROM ${table} WHERE key >= ? ORDER BY key`);
  }

  get(key: string): Uint8Array | undefined {
    return this.#get.get(key)?.value;
  }

  put(key: string, value: Uint8Array): void {
    this.#put.run(key, value);
  }

  del(key: string): void {
    this.#del.run(key);
  }

  /** Rows with gte ≤ key < lt (no upper bound when `lt` is undefined), in key order. */
  range(gte: string, lt: string | undefined): Array<{ key: string; value: Uint8Array }> {
    return lt === undefined ? this.#from.all(gte) : this.#range.all(gte, lt);
  }

  prefix(prefix: string): Array<{ key: string; value: Uint8Array }> {
    return this.range(prefix, prefixEnd(prefix));
  }
}
