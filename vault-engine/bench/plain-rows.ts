// The baseline of the open and list benchmarks: the same records as plain rows of one SQLite
// table (key, JSON text), in the shape of the engine's tables, read with better-sqlite3 alone.
import Database from 'better-sqlite3';
import { prefixEnd } from '../src/db.ts';

/** Writes `rows` to a new SQLite file at `file`, as an app without encryption would keep them. */
export function writePlainRows(file: string, rows: Array<{ key: string; value: unknown }>): void {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE state (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID');
    const put = db.prepare('INSERT INTO state (key, value) VALUES (?, ?)');
    db.transaction(() => {
      for (const r of rows) put.run(r.key, Buffer.from(JSON.stringify(r.value), 'utf8'));
    })();
  } finally {
    db.close();
  }
}

/** Opens the file and reads every row under `prefix`, in key order; returns how many it read. */
export function readPlainRows(file: string, prefix: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare('SELECT key, value FROM state WHERE key >= ? AND key < ? ORDER BY key')
      .all(prefix, prefixEnd(prefix)!).length;
  } finally {
    db.close();
  }
}
