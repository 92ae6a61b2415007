// A vault's attachment blobs: each file's bytes sealed with the vault's data key, bound to the vault
// and to the hash of the plain bytes, and named by the hash of the sealed bytes.
import { encode } from '@msgpack/msgpack';
import { hash, open, seal, toHex } from './crypto.ts';
import type { Db } from './db.ts';

/** What a file reference says of its blob (the `file` op's value). */
export interface BlobRef {
  /** Hash (hex) of the sealed blob. */
  h: string;
  /** Hash (hex) of the plain bytes, bound into the blob's sealing; absent in references of older files. */
  p?: string;
}

/** A blob is sealed for its vault and for the plain bytes its reference names (older blobs: for blobs at all). */
const blobAd = (vaultId: string, ref: { p?: string }): Uint8Array | string =>
  ref.p === undefined ? 'zentrova/blob' : encode(['zentrova/blob', vaultId, ref.p]);

export class BlobStore {
  readonly #vaultId: string;
  readonly #stmt;

  /** Makes the table (idempotent); part of the vault store's schema. */
  static schema(db: Db): void {
    db.exec('CREATE TABLE IF NOT EXISTS blobs (hash TEXT PRIMARY KEY, data BLOB NOT NULL) WITHOUT ROWID');
  }

  constructor(db: Db, vaultId: string) {
    this.#vaultId = vaultId;
    this.#stmt = {
      blob: db.prepare<[string], { data: Buffer }>('SELECT data FROM blobs WHERE hash = ?'),
      has: db.prepare<[string], { one: number }>('SELECT 1 AS one FROM blobs WHERE hash = ?'),
      put: db.prepare<[string, Buffer]>('INSERT OR IGNORE INTO blobs (hash, data) VALUES (?, ?)'),
      del: db.prepare<[string]>('DELETE FROM blobs WHERE hash = ?'),
      all: db.prepare<[], { hash: string }>('SELECT hash FROM blobs ORDER BY hash'),
    };
  }

  /** Seals a file's bytes and stores the blob (in the caller's transaction); gives its reference. */
  add(dk: Uint8Array, bytes: Uint8Array): { h: string; p: string } {
    const p = toHex(hash(bytes));
    const sealed = seal(dk, bytes, blobAd(this.#vaultId, { p }));
    const h = toHex(hash(sealed));
    this.#stmt.put.run(h, Buffer.from(sealed));
    return { h, p };
  }

  /** The plain bytes a reference names; undefined while its blob has not arrived. Damage throws. */
  read(dk: Uint8Array, ref: BlobRef): Uint8Array | undefined {
    const blob = this.#stmt.blob.get(ref.h)?.data;
    if (!blob) return undefined;
    if (toHex(hash(blob)) !== ref.h) throw new Error('vault store is damaged: an attachment does not match its hash');
    const bytes = open(dk, blob, blobAd(this.#vaultId, ref));
    if (!bytes || (ref.p !== undefined && toHex(hash(bytes)) !== ref.p)) {
      throw new Error('vault store is damaged: an attachment does not open');
    }
    return bytes;
  }

  has(h: string): boolean {
    return this.#stmt.has.get(h) !== undefined;
  }

  /** A sealed blob as it travels to peers and mirrors. */
  get(h: string): Uint8Array | undefined {
    const b = this.#stmt.blob.get(h)?.data;
    return b ? new Uint8Array(b) : undefined;
  }

  /** A sealed blob from a peer or mirror: kept only when it matches its name. */
  put(h: string, bytes: Uint8Array): void {
    if (toHex(hash(bytes)) !== h.toLowerCase()) throw new Error('blob does not match its hash');
    this.#stmt.put.run(h.toLowerCase(), Buffer.from(bytes));
  }

  delete(h: string): void {
    this.#stmt.del.run(h);
  }

  list(): string[] {
    return this.#stmt.all.all().map((r) => r.hash);
  }
}
