// The mirror's SQLite store: registrations (discovery id -> capability public key), opaque log entries
// per writer, and opaque blobs. Nothing here can be decrypted with anything the mirror holds.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, openSync } from 'node:fs';
import type { Heads } from '@halvexio/zentrova-vault-engine/net/store.ts';
import { blobName, decodeEntry, FIRST_PREV } from '@halvexio/zentrova-vault-engine/net/entries.ts';

/** Largest entry and blob the mirror keeps. */
export const MAX_ENTRY_BYTES = 1024 * 1024;
export const MAX_BLOB_BYTES = 64 * 1024 * 1024;
/** Bytes of entries and blobs one vault may keep here, unless the mirror is told otherwise. */
export const DEFAULT_VAULT_QUOTA_BYTES = 1024 * 1024 * 1024;

/** A vault's quota, or the mirror's storage as a whole, has no room for what came. */
export class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
}

/**
 * The database file made (or narrowed) to mode 0600 before SQLite opens it: SQLite gives its -wal
 * and -shm files the mode of the database file, so none of the three is readable by others.
 */
function makePrivate(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      chmodSync(name, 0o600);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }
}

export class MirrorStorage {
  private readonly db: Database.Database;
  private readonly q;
  /** Bytes of entries and blobs of all vaults together, counted once each write has committed. */
  private total: number;

  constructor(
    file: string,
    private readonly vaultQuotaBytes = DEFAULT_VAULT_QUOTA_BYTES,
    /** Bytes of entries and blobs all vaults together may keep here. */
    private readonly maxStorageBytes = Number.POSITIVE_INFINITY,
  ) {
    makePrivate(file);
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS registrations (disc BLOB PRIMARY KEY, cap BLOB NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS entries (disc BLOB NOT NULL, writer TEXT NOT NULL, seq INTEGER NOT NULL, hash BLOB NOT NULL,
        data BLOB NOT NULL, PRIMARY KEY (disc, writer, seq)) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS blobs (disc BLOB NOT NULL, hash TEXT NOT NULL, data BLOB NOT NULL,
        PRIMARY KEY (disc, hash)) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS usage (disc BLOB PRIMARY KEY, bytes INTEGER NOT NULL) WITHOUT ROWID;
    `);
    // Stores made before the usage table count once what they hold.
    this.db.exec(`
      INSERT OR IGNORE INTO usage (disc, bytes)
        SELECT disc, SUM(n) FROM (
          SELECT disc, LENGTH(data) AS n FROM entries UNION ALL SELECT disc, LENGTH(data) AS n FROM blobs
        ) GROUP BY disc;
    `);
    this.q = {
      getCap: this.db.prepare<[Uint8Array], { cap: Buffer }>('SELECT cap FROM registrations WHERE disc = ?'),
      putCap: this.db.prepare<[Uint8Array, Uint8Array]>('INSERT INTO registrations (disc, cap) VALUES (?, ?)'),
      heads: this.db.prepare<[Uint8Array], { writer: string; n: number }>('SELECT writer, MAX(seq) + 1 AS n FROM entries WHERE disc = ? GROUP BY writer'),
      len: this.db.prepare<[Uint8Array, string], { n: number | null }>('SELECT MAX(seq) + 1 AS n FROM entries WHERE disc = ? AND writer = ?'),
      entries: this.db.prepare<[Uint8Array, string, number, number], { data: Buffer }>(
        'SELECT data FROM entries WHERE disc = ? AND writer = ? AND seq >= ? ORDER BY seq LIMIT ?',
      ),
      putEntry: this.db.prepare<[Uint8Array, string, number, Uint8Array, Uint8Array]>(
        'INSERT INTO entries (disc, writer, seq, hash, data) VALUES (?, ?, ?, ?, ?)',
      ),
      hashAt: this.db.prepare<[Uint8Array, string, number], { hash: Buffer }>('SELECT hash FROM entries WHERE disc = ? AND writer = ? AND seq = ?'),
      blobList: this.db.prepare<[Uint8Array], { hash: string }>('SELECT hash FROM blobs WHERE disc = ?'),
      blobGet: this.db.prepare<[Uint8Array, string], { data: Buffer }>('SELECT data FROM blobs WHERE disc = ? AND hash = ?'),
      blobPut: this.db.prepare<[Uint8Array, string, Uint8Array]>('INSERT OR IGNORE INTO blobs (disc, hash, data) VALUES (?, ?, ?)'),
      used: this.db.prepare<[Uint8Array], { bytes: number }>('SELECT bytes FROM usage WHERE disc = ?'),
      addUsage: this.db.prepare<[Uint8Array, number]>(
        'INSERT INTO usage (disc, bytes) VALUES (?, ?) ON CONFLICT(disc) DO UPDATE SET bytes = bytes + excluded.bytes',
      ),
    };
    this.total = this.db.prepare<[], { bytes: number | null }>('SELECT SUM(bytes) AS bytes FROM usage').get()?.bytes ?? 0;
  }

  capability(disc: Uint8Array): Uint8Array | undefined {
    const row = this.q.getCap.get(disc);
    return row ? new Uint8Array(row.cap) : undefined;
  }

  /** Registers a vault under its capability key; the first registration of a discovery id holds. */
  register(disc: Uint8Array, cap: Uint8Array): boolean {
    return this.db.transaction(() => {
      const had = this.capability(disc);
      if (had) return Buffer.compare(Buffer.from(had), Buffer.from(cap)) === 0;
      this.q.putCap.run(disc, cap);
      return true;
    })();
  }

  heads(disc: Uint8Array): Heads {
    const out: Heads = {};
    for (const r of this.q.heads.all(disc)) out[r.writer] = r.n;
    return out;
  }

  entries(disc: Uint8Array, writer: string, from: number, limit: number): Uint8Array[] {
    return this.q.entries.all(disc, writer, from, limit).map((r) => new Uint8Array(r.data));
  }

  /**
   * Appends entries of a writer that start at `from`. Each must be signed by that writer, carry its
   * place in the log and follow the entry before it; entries held already are skipped (a different
   * one in the same place is refused), a gap is refused. Entries before a refused one stay.
   */
  append(disc: Uint8Array, writer: string, from: number, entries: Uint8Array[]): void {
    if (!/^[0-9a-f]{64}$/.test(writer)) throw new Error('invalid writer');
    const len = this.q.len.get(disc, writer)?.n ?? 0;
    if (from > len) throw new Error('gap in log');
    let prev: Uint8Array = len === 0 ? FIRST_PREV : new Uint8Array(this.q.hashAt.get(disc, writer, len - 1)?.hash ?? FIRST_PREV);
    const good: Array<{ seq: number; hash: Uint8Array; bytes: Uint8Array }> = [];
    let failure: Error | undefined;
    try {
      for (let i = 0; i < entries.length; i++) {
        const seq = from + i;
        const bytes = entries[i] as Uint8Array;
        if (bytes.byteLength > MAX_ENTRY_BYTES) throw new Error('entry too large');
        const e = decodeEntry(bytes);
        if (Buffer.from(e.writer).toString('hex') !== writer || e.seq !== seq) throw new Error(`entry ${seq} is not in its place`);
        if (seq < len) {
          const held = this.q.hashAt.get(disc, writer, seq);
          if (!held || Buffer.compare(held.hash, Buffer.from(e.hash)) !== 0) throw new Error(`entry ${seq} conflicts with the one held`);
          continue;
        }
        if (Buffer.compare(Buffer.from(e.prev), Buffer.from(prev)) !== 0) throw new Error(`entry ${seq} breaks the hash chain`);
        good.push({ seq, hash: e.hash, bytes });
        prev = e.hash;
      }
    } catch (err) {
      failure = err instanceof Error ? err : new Error(String(err));
    }
    if (good.length > 0) {
      const added = this.db.transaction(() => {
        // Entries that fit in the vault's quota and the mirror's storage are kept; the first that
        // does not ends the batch.
        let room = this.room(disc);
        let bytes = 0;
        for (const g of good) {
          if (g.bytes.byteLength > room) {
            failure ??= this.quotaError(disc);
            break;
          }
          this.q.putEntry.run(disc, writer, g.seq, g.hash, g.bytes);
          room -= g.bytes.byteLength;
          bytes += g.bytes.byteLength;
        }
        if (bytes > 0) this.q.addUsage.run(disc, bytes);
        return bytes;
      })();
      this.total += added;
    }
    if (failure) throw failure;
  }

  blobList(disc: Uint8Array): string[] {
    return this.q.blobList.all(disc).map((r) => r.hash);
  }

  blobGet(disc: Uint8Array, hash: string): Uint8Array | undefined {
    const r = this.q.blobGet.get(disc, hash);
    return r ? new Uint8Array(r.data) : undefined;
  }

  /**
   * Keeps a blob under its name, which must be the hash of its bytes, within the vault's quota and
   * the mirror's storage.
   */
  blobPut(disc: Uint8Array, hash: string, bytes: Uint8Array): void {
    if (!/^[0-9a-f]{64}$/.test(hash)) throw new Error('invalid blob name');
    if (bytes.byteLength > MAX_BLOB_BYTES) throw new Error('blob too large');
    if (blobName(bytes) !== hash) throw new Error('blob does not match its name');
    const added = this.db.transaction(() => {
      if (this.q.blobGet.get(disc, hash)) return 0;
      if (bytes.byteLength > this.room(disc)) throw this.quotaError(disc);
      this.q.blobPut.run(disc, hash, bytes);
      this.q.addUsage.run(disc, bytes.byteLength);
      return bytes.byteLength;
    })();
    this.total += added;
  }

  /** Bytes of entries and blobs the vault keeps here. */
  usage(disc: Uint8Array): number {
    return this.q.used.get(disc)?.bytes ?? 0;
  }

  /** Bytes of entries and blobs all vaults keep here. */
  totalUsage(): number {
    return this.total;
  }

  /** True while the mirror has room for one more entry of the largest size (new vaults come in only then). */
  hasRoom(): boolean {
    return this.maxStorageBytes - this.total >= MAX_ENTRY_BYTES;
  }

  private room(disc: Uint8Array): number {
    return Math.max(0, Math.min(this.vaultQuotaBytes - this.usage(disc), this.maxStorageBytes - this.total));
  }

  private quotaError(disc: Uint8Array): QuotaExceededError {
    if (this.vaultQuotaBytes - this.usage(disc) >= this.maxStorageBytes - this.total) {
      return new QuotaExceededError(`this mirror's storage (${this.maxStorageBytes} bytes for all vaults) is full; it keeps no more data for now`);
    }
    return new QuotaExceededError(`the vault's storage quota on this mirror (${this.vaultQuotaBytes} bytes) is used up`);
  }

  close(): void {
    this.db.close();
  }
}
