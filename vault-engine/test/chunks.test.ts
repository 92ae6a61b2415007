// The chunks that hold a vault's values between opens: folded only where keys changed, read with
// the state rows of keys changed since, whatever way the last session ended.
import { encode } from '@msgpack/msgpack';
import Database from 'better-sqlite3';
import { createCipheriv } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { afterEach, describe, expect, test } from 'vitest';
import { openChunk, sealChunk } from '../src/chunks.ts';
import { randomBytes, seal } from '../src/crypto.ts';
import { VaultStore } from '../src/vault.ts';
import { tempDir } from './helpers.ts';

/**
 * Directories made by the running test; splice(0) empties the list while they are removed, so the
 * next test starts with none.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * The long note gives each value bulk, so that a few thousand records fill several chunks.
 */
const record = (i: number, v = 1) => ({
  id: `r${i}`,
  v,
  title: `record ${i}`,
  note: 'n'.repeat(300),
});
/**
 * Padding makes key order equal number order; without it record/10 would sort before record/9 and
 * the comparisons by position would fail.
 */
const key = (i: number) => `record/${String(i).padStart(5, '0')}`;

/**
 * Returns with the store closed, so its values have been through one full close. Each store gets a
 * copy of the key, so whatever it does with its own copy, `open` still has the original.
 */
function setup(count: number) {
  const dir = tempDir('zentrova-chunks-');
  dirs.push(dir);
  const dk = randomBytes(32);
  const file = path.join(dir, 'v.db');
  const open = () => {
    const s = VaultStore.openFile(file);
    expect(s.unlock(dk.slice())).toBe(true);
    return s;
  };
  const s = VaultStore.create(file, 'v', dk.slice(), { genesis: true });
  s.putMany(Array.from({ length: count }, (_, i) => ({ key: key(i), value: record(i) })));
  s.close();
  return { dir, file, dk, open };
}

/**
 * Looks at the file over a separate connection, past the store, and closes it even when `read`
 * throws.
 */
function raw<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const chunkRows = (file: string) =>
  raw(
    file,
    (db) =>
      db.prepare('SELECT first, data FROM chunks ORDER BY first').all() as Array<{
        first: string;
        data: Buffer;
      }>,
  );

const listed = (s: VaultStore) =>
  s.listJson('record/').map((j) => JSON.parse(j) as { id: string; v: number });

describe('chunks', () => {
  test('a close after one change seals only the chunk of that key again; meta keeps no large row', () => {
    const { file, open } = setup(3000);
    const before = chunkRows(file);
    expect(before.length).toBeGreaterThan(3);
    const s = open();
    s.put(key(1500), record(1500, 2));
    s.close();
    const after = chunkRows(file);
    // The same first keys in the same order mean no boundary moved, which is what lets the next
    // step pair the chunks by index.
    expect(after.map((c) => c.first)).toEqual(before.map((c) => c.first));
    const changed = after.filter((c, i) => !c.data.equals(before[i]!.data));
    expect(changed).toHaveLength(1);
    const biggest = raw(
      file,
      (db) => (db.prepare('SELECT MAX(length(value)) AS n FROM meta').get() as { n: number }).n,
    );
    expect(biggest).toBeLessThan(4096);
    const again = open();
    expect(JSON.parse(again.getJson(key(1500))!)).toEqual(record(1500, 2));
    expect(listed(again)).toHaveLength(3000);
    again.close();
  });

  // The crash case closes only the SQLite connection under the store, so the work of the store's
  // own close is skipped and the next open must manage with what was already committed.
  test.each([
    ['after a crash', (s: VaultStore) => s.db.close()],
    ['after a close', (s: VaultStore) => s.close()],
  ])('edits, deletions, new keys and another device’s entries all read back %s', (_name, end) => {
    const { file, dk, open } = setup(1200);
    const s = open();
    s.put(key(3), record(3, 2));
    s.del(key(4));
    s.del(key(1199));
    // This key sorts between 00003 and 00004, so it lands in the middle of the existing keys and
    // not after the last one.
    s.put('record/00003a', record(-1));
    const other = VaultStore.create(path.join(path.dirname(file), 'other.db'), 'v', dk.slice(), {
      genesis: false,
      founder: s.writerKey!,
    });
    // The second device takes in the founder's log before writing, and `s` admits its writer
    // before ingesting what it wrote.
    other.ingest(s.writerKey!, 0, s.entries(s.writerKey!, 0, 100));
    s.admitWriter(other.writerKey!);
    other.put('record/zz', record(9999));
    other.put(key(10), record(10, 3));
    s.ingest(other.writerKey!, 0, other.entries(other.writerKey!, 0, 100));
    other.close();
    const expected = listed(s);
    // Two deletions and two new keys (00003a and zz) cancel out: 1200 − 2 + 2. The other device's
    // write to key 10 only changes a value.
    expect(expected).toHaveLength(1200);
    end(s);
    const again = open();
    // One value read alone, before the vault is listed, comes from its chunk or its row.
    expect(JSON.parse(again.getJson(key(700))!)).toEqual(record(700));
    expect(JSON.parse(again.getJson(key(3))!)).toEqual(record(3, 2));
    expect(again.getJson(key(4))).toBeUndefined();
    expect(listed(again)).toEqual(expected);
    again.close();
    // The store was closed properly just before, so this open also covers what that close folded
    // after a crash.
    const third = open();
    expect(listed(third)).toEqual(expected);
    third.close();
  });

  test('in-between folds keep every value, and deleting every key leaves no chunk', () => {
    const { file, open } = setup(2000);
    const s = open();
    listed(s);
    s.putMany(Array.from({ length: 2000 }, (_, i) => ({ key: key(i), value: record(i, 2) })));
    expect(s.unfolded).toBe(2000);
    // False means keys are still waiting after two chunks' worth of work, so the store is left
    // partly folded on purpose.
    expect(s.foldStep(2)).toBe(false);
    expect(s.unfolded).toBeLessThan(2000);
    // Written after the fold step, so version 3 must win over any version 2 of this key already in
    // a chunk.
    s.put(key(0), record(0, 3));
    s.db.close();
    const again = open();
    const values = listed(again);
    expect(values.map((r) => r.v)).toEqual([3, ...Array.from({ length: 1999 }, () => 2)]);
    // One transaction around the deletions spares a commit for each of the 2000 keys.
    again.db.transaction(() => {
      for (let i = 0; i < 2000; i++) again.del(key(i));
    })();
    again.close();
    expect(chunkRows(file)).toEqual([]);
    const empty = open();
    expect(listed(empty)).toEqual([]);
    empty.close();
  });

  test('repeated changes and closes do not grow the file', () => {
    const { file, open } = setup(1000);
    const sizes: number[] = [];
    for (let round = 2; round < 7; round++) {
      const s = open();
      listed(s);
      s.putMany(Array.from({ length: 1000 }, (_, i) => ({ key: key(i), value: record(i, round) })));
      s.close();
      sizes.push(fs.statSync(file).size);
    }
    // The log grows with every round; the chunks that each close rewrites do not add up.
    const growth = sizes.slice(1).map((n, i) => n - sizes[i]!);
    // The log holds six equal batches of 1000 records: the one from setup and rounds 2 to 6.
    // Dividing by 6 gives the bytes one round adds.
    const logPerRound =
      raw(
        file,
        (db) => (db.prepare('SELECT SUM(length(data)) AS n FROM entries').get() as { n: number }).n,
      ) / 6;
    // Everything a round adds beyond its log entries, such as state rows and rewritten chunks, has
    // to fit in 60 percent of that round's log size.
    for (const g of growth) expect(g).toBeLessThan(logPerRound * 1.6);
  });
});

describe('stores of earlier versions', () => {
  test('a store with its values in state rows and a one-row snapshot opens with every value and loses the snapshot', () => {
    const { file, dk, open } = setup(0);
    const s = open();
    s.putMany(Array.from({ length: 1500 }, (_, i) => ({ key: key(i), value: record(i) })));
    s.del(key(7));
    const written = s.rangeJson('\u0001', undefined);
    s.db.close();
    raw(file, (db) => {
      // Every value sealed in its own state row, as earlier versions kept them.
      const put = db.prepare('UPDATE state SET value = ? WHERE key = ?');
      // The last argument binds the sealed value to vault v and to its key, so it must be spelled
      // exactly so for the store to open the row.
      for (const { key: k, json } of written) put.run(Buffer.from(seal(dk, Buffer.from(json), `zentrova/state/v/${k}`)), k);
      db.exec('DROP TABLE chunks; DROP TABLE batches; DROP TABLE dirty');
      // The 3 MiB row is large enough to show in the file size: the check below wants at least 2
      // MiB given back to the disk, not just the row deleted.
      const snapshot = Buffer.alloc(3 * 1024 * 1024, 7);
      db.prepare(`INSERT INTO meta (key, value) VALUES ('snapshot', ?), ('snapshotValid', ?)`).run(
        snapshot,
        snapshot.subarray(0, 16),
      );
      // With auto_vacuum off, SQLite keeps freed pages inside the file. On a database that already
      // has tables the setting takes effect only through the VACUUM that follows.
      db.pragma('auto_vacuum = NONE');
      db.exec('VACUUM');
    });
    const sizeBefore = fs.statSync(file).size;
    const again = open();
    // Checked while the store is still open, so the snapshot rows go at opening and not at the
    // later close.
    expect(
      raw(file, (db) => db.prepare(`SELECT key FROM meta WHERE key LIKE 'snapshot%'`).all()),
    ).toEqual([]);
    const values = listed(again);
    expect(values).toHaveLength(1499);
    expect(values.find((r) => r.id === 'r7')).toBeUndefined();
    again.close();
    expect(chunkRows(file).length).toBeGreaterThan(0);
    expect(fs.statSync(file).size).toBeLessThan(sizeBefore - 2 * 1024 * 1024);
    const third = open();
    expect(listed(third)).toEqual(values);
    third.close();
  });
});

describe('the chunk format', () => {
  // MessagePack writes a string's length in one of several forms: inside the type byte up to 31
  // bytes, in one extra byte up to 255, then in two. Keys of 8, 40 and 300 bytes take each of
  // these once, so the bound data is tested in all three.
  test.each([
    ['a short first key', 'record/a'],
    ['a first key of 40 bytes', `record/${'k'.repeat(33)}`],
    ['a first key of 300 bytes', `record/${'k'.repeat(293)}`],
  ])('a chunk sealed for its vault and %s as chunks were always sealed opens, and only for them', (_name, first) => {
    const k = randomBytes(32);
    const entries = [{ key: first, value: Buffer.from('{"v":1}') }];
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', k, iv);
    // The vault and the first key are authenticated but not stored in the chunk, so opening it
    // under another vault or key fails. They must be set before any data is encrypted.
    cipher.setAAD(encode(['zentrova/chunk', 1, 'vault-1', first]));
    // Each entry is a 4-byte big-endian key length, the key, a 4-byte value length and the value.
    // For record/a that is 4 + 8 + 4 + 7 = 23 bytes, with the second length at offset 12.
    const packed = Buffer.concat([Buffer.alloc(4), Buffer.from(first), Buffer.alloc(4), entries[0]!.value]);
    packed.writeUInt32BE(Buffer.byteLength(first), 0);
    packed.writeUInt32BE(entries[0]!.value.length, 4 + Buffer.byteLength(first));
    const body = Buffer.concat([cipher.update(deflateRawSync(packed)), cipher.final()]);
    // The order is the 12-byte IV, the 16-byte tag, then the encrypted body. The body is made
    // first because the tag exists only after final().
    const sealed = Buffer.concat([iv, cipher.getAuthTag(), body]);
    expect(openChunk(k, 'vault-1', first, sealed)?.map((e) => ({ key: e.key, value: Buffer.from(e.value) }))).toEqual(entries);
    expect(openChunk(k, 'vault-2', first, sealed)).toBeUndefined();
    expect(openChunk(k, 'vault-1', `${first}x`, sealed)).toBeUndefined();
    // Compares the opened entries and not the sealed bytes, so the two chunks may differ in IV or
    // compression.
    expect(openChunk(k, 'vault-1', first, sealChunk(k, 'vault-1', first, entries))).toEqual(openChunk(k, 'vault-1', first, sealed));
  });
});
