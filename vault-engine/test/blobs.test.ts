// A vault's blob store on its own: what it seals it reads back, and it keeps no blob that is not
// what its name or its reference says.
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { hash, randomBytes, toHex } from '../src/crypto.ts';
import { BlobStore } from '../src/vault-blobs.ts';

/**
 * Each call makes a fresh database and a random key, so two setups share only what a test carries
 * from one to the other.
 */
function setup(vaultId = 'vault-a') {
  const db = new Database(':memory:');
  BlobStore.schema(db);
  return { db, blobs: new BlobStore(db, vaultId), dk: randomBytes(32) };
}

describe('blob store', () => {
  test('reads back the bytes it sealed, names the blob by its sealed hash and hands it on as sealed', () => {
    const { blobs, dk } = setup();
    const bytes = Buffer.from('attachment bytes');
    const ref = blobs.add(dk, bytes);
    // A reference holds two hashes: `p` of the plain bytes and `h` of the sealed ones. Only `h`
    // names the stored blob, so it can be checked without the data key.
    expect(ref.p).toBe(toHex(hash(bytes)));
    expect(blobs.list()).toEqual([ref.h]);
    expect(blobs.has(ref.h)).toBe(true);
    const sealed = blobs.get(ref.h)!;
    expect(toHex(hash(sealed))).toBe(ref.h);
    expect(Buffer.from(sealed).includes(bytes)).toBe(false);
    expect(Buffer.from(blobs.read(dk, ref)!).toString()).toBe('attachment bytes');
  });

  test('a blob from a peer is taken under its own name only, and opens in the vault it was sealed for', () => {
    const a = setup('vault-a');
    const ref = a.blobs.add(a.dk, Buffer.from('x'));
    const sealed = a.blobs.get(ref.h)!;
    const b = setup('vault-b');
    // The bytes are hashed when they arrive, so a peer cannot store a blob under the name of
    // another one.
    expect(() => b.blobs.put(toHex(hash(Buffer.from('other'))), sealed)).toThrow('blob does not match its hash');
    // The name is given in capitals and found below in lower case, so the case of the hex digits
    // does not matter.
    b.blobs.put(ref.h.toUpperCase(), sealed);
    expect(b.blobs.has(ref.h)).toBe(true);
    // The same key in another vault: the sealing is bound to the vault.
    expect(() => b.blobs.read(a.dk, ref)).toThrow('vault store is damaged: an attachment does not open');
  });

  // Each `damage` returns the reference to read with: one case changes the row and keeps the
  // reference, the other leaves the row alone and changes the reference.
  test.each([
    {
      what: 'a changed byte of the stored blob',
      message: 'does not match its hash',
      damage: (db: Database.Database, ref: { h: string; p: string }) => {
        const row = db.prepare('SELECT data FROM blobs WHERE hash = ?').get(ref.h) as { data: Buffer };
        const last = row.data.length - 1;
        // XOR with 1 flips the lowest bit, so the byte differs whatever it was, and the length
        // stays the same.
        row.data.writeUInt8(row.data.readUInt8(last) ^ 1, last);
        db.prepare('UPDATE blobs SET data = ? WHERE hash = ?').run(row.data, ref.h);
        return ref;
      },
    },
    {
      what: 'a reference naming other plain bytes',
      message: 'does not open',
      // `h` still matches the stored bytes, so the read passes the hash check and fails only at
      // opening.
      damage: (_db: Database.Database, ref: { h: string; p: string }) => ({ h: ref.h, p: toHex(hash(Buffer.from('other'))) }),
    },
  ])('$what reads as damage', ({ message, damage }) => {
    const { db, blobs, dk } = setup();
    const ref = damage(db, blobs.add(dk, Buffer.from('file')));
    expect(() => blobs.read(dk, ref)).toThrow(message);
  });

  test('a missing blob reads as not there yet; a deleted one is gone', () => {
    const { blobs, dk } = setup();
    const ref = blobs.add(dk, Buffer.from('file'));
    blobs.delete(ref.h);
    // Undefined, not an error: a caller can tell a blob that has yet to arrive from a damaged one.
    expect(blobs.read(dk, ref)).toBeUndefined();
    expect(blobs.list()).toEqual([]);
  });
});
