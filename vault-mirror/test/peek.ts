// Reads a mirror's database from outside, as an observer of its files would.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { mirrorDiscoveryId } from '@halvexio/zentrova-vault-engine/net/keys.ts';

/**
 * MAX(seq) + 1 turns the highest sequence number into a count, the form heads() uses: entries 0 to
 * 2 give 3. A writer without entries is absent. fileMustExist makes a wrong path an error.
 */
export function mirrorHeads(dir: string, mirrorPeerId: string, dataKey: Uint8Array): Record<string, number> {
  const db = new Database(join(dir, 'mirror.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare<[Uint8Array], { writer: string; n: number }>('SELECT writer, MAX(seq) + 1 AS n FROM entries WHERE disc = ? GROUP BY writer')
      .all(mirrorDiscoveryId(dataKey, mirrorPeerId));
    return Object.fromEntries(rows.map((r) => [r.writer, r.n]));
  } finally {
    db.close();
  }
}

/**
 * Returns the names of the vault's blobs in no set order; the read-only connection cannot disturb
 * the running mirror's data.
 */
export function mirrorBlobs(dir: string, mirrorPeerId: string, dataKey: Uint8Array): string[] {
  const db = new Database(join(dir, 'mirror.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare<[Uint8Array], { hash: string }>('SELECT hash FROM blobs WHERE disc = ?').all(mirrorDiscoveryId(dataKey, mirrorPeerId)).map((r) => r.hash);
  } finally {
    db.close();
  }
}
