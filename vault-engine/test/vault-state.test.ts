// A vault's merged state on its own, over a bare database: its chunks and batches, its read cache,
// and the merge of ops into state rows, without the log, keys or writes around them.
import type Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { hash, signKeyPair, toHex } from '../src/crypto.ts';
import { sealEntry, ZERO_HASH, type Op } from '../src/vault-entries.ts';
import { StateCache } from '../src/vault-state-cache.ts';
import { bareVault } from './bare-vault.ts';

const setup = () => bareVault();
/** Every op of an entry ranked at `ms`, as an entry that carries its ranks. */
const at = (ops: unknown[], ms: number) => ({ ranks: ops.map(() => ({ ms, ctr: 0 })) });

const count = (db: Database.Database, table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
const text = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString() : undefined);
/**
 * Padding makes text order equal number order: record/0005 comes before record/0010, while
 * record/10 would come before record/5.
 */
const key = (i: number) => `record/${String(i).padStart(4, '0')}`;

describe('state chunks', () => {
  /** Writes each change set in its own transaction, as the state's writes do. */
  function write(s: ReturnType<typeof setup>, changes: Array<[string, string | null]>) {
    // A null value stages a removal. Staged values are only pending until `sealStaged` puts them
    // in a batch, so staging and sealing belong in one transaction.
    s.db.transaction(() => {
      for (const [k, v] of changes) s.chunks.stage(k, v === null ? null : Buffer.from(v));
      s.chunks.sealStaged();
    })();
  }
  const loaded = (s: ReturnType<typeof setup>) => {
    const { values, keys } = s.chunks.loadAll();
    // The texts are built by walking `keys`, so the comparisons below also notice a key that is
    // listed but has no value.
    return { keys, texts: Object.fromEntries(keys.map((k) => [k, text(values.get(k))])) };
  };

  test('chunks with the dirty batches on top hold every value at each step of a fold, and a fold leaves no batch', () => {
    const s = setup();
    const model = new Map<string, string>();
    const big = 'x'.repeat(1200);
    // Three writes over about 500 KiB of values (several chunks): new keys, changes and deletes.
    const rounds: Array<Array<[string, string | null]>> = [
      Array.from({ length: 400 }, (_, i) => [key(i), `{"v":1,"i":${i},"b":"${big}"}`]),
      Array.from({ length: 60 }, (_, i) => [key(i * 7), i % 3 === 0 ? null : `{"v":2,"i":${i * 7}}`]),
      [[key(1000), '{"v":3}'], [key(5), '{"v":3}'], [key(399), null]],
    ];
    let steps = 0;
    // Round two touches keys 0, 7, 14 up to 413: every third is removed, and 406 and 413 are new.
    // It removes 399 (i = 57), so round three's removal of 399 covers deleting a key that is
    // already gone.
    for (const round of rounds) {
      write(s, round);
      for (const [k, v] of round) {
        if (v === null) model.delete(k);
        else model.set(k, v);
      }
      // The model has no order of its own, so its keys are sorted as texts, which for these plain
      // ASCII keys is also the order of the store.
      const expected = Object.fromEntries([...model].sort(([a], [b]) => (a < b ? -1 : 1)));
      expect(loaded(s).texts).toEqual(expected);
      expect(loaded(s).keys).toEqual(Object.keys(expected));
      // One chunk folded a step: the values in the others stay dirty meanwhile.
      while (!s.chunks.foldStep(1)) {
        // A false from `foldStep` means chunks are left to fold, so some values now come from new
        // chunks and others still from batches. The call that ends the fold returns true and is
        // not counted here.
        steps++;
        expect(loaded(s).texts).toEqual(expected);
      }
      expect(loaded(s).texts).toEqual(expected);
      expect(s.chunks.unfolded).toBe(0);
      expect(count(s.db, 'dirty')).toBe(0);
      expect(count(s.db, 'batches')).toBe(0);
    }
    // Without this the check inside the loop might never have run: were all folds done in a single
    // step, the mixed state would go untested.
    expect(steps).toBeGreaterThan(2);
    expect(count(s.db, 'chunks')).toBeGreaterThan(2);
    // Key 5 was written in round one and changed in round three (it is no multiple of 7), so a
    // single read must give the last value too.
    expect(text(s.chunks.value(key(5), Buffer.alloc(0)))).toBe('{"v":3}');
  });

  test('a value is read from the running write, its batch or its chunk; a changed chunk byte reads as damage', () => {
    const s = setup();
    write(s, [[key(1), '{"a":1}']]);
    expect(text(s.chunks.value(key(1), Buffer.alloc(0)))).toBe('{"a":1}');
    // Staged but not sealed, this value stands for a write still running, and it hides the sealed
    // one.
    s.chunks.stage(key(1), Buffer.from('{"a":2}'));
    expect(text(s.chunks.value(key(1), Buffer.alloc(0)))).toBe('{"a":2}');
    // Dropping what is staged brings the sealed value back, here still from its batch; after the
    // fold the same value comes from a chunk.
    s.chunks.clearStaged();
    s.chunks.foldStep();
    expect(text(s.chunks.value(key(1), Buffer.alloc(0)))).toBe('{"a":1}');
    const row = s.db.prepare('SELECT first, data FROM chunks').get() as { first: string; data: Buffer };
    // One flipped bit in the stored bytes is enough to keep the chunk from opening.
    row.data.writeUInt8(row.data.readUInt8(20) ^ 1, 20);
    s.db.prepare('UPDATE chunks SET data = ? WHERE first = ?').run(row.data, row.first);
    // At this level damage throws, both when loading everything and when reading one key. Making
    // the state again from the log is left to the merged state above the chunks.
    expect(() => s.chunks.loadAll()).toThrow('vault store is damaged: a chunk of its values does not open');
    expect(() => s.chunks.value(key(1), Buffer.alloc(0))).toThrow('vault store is damaged');
  });
});

describe('state read cache', () => {
  const bytes = (t: string) => Buffer.from(t);
  function filled() {
    const cache = new StateCache();
    // 'recordz' starts with "record" but not with "record/", and sorts right after those keys, so
    // a listing that ran one key too far would show it. The keys are handed over already in order.
    const keys = ['record/a', 'record/b', 'recordz', 'vault'];
    cache.fill(new Map(keys.map((k) => [k, bytes(`"${k}"`)])), keys);
    return cache;
  }

  test('lists by prefix and range in key order, and keeps the order as keys come and go', () => {
    const cache = filled();
    const listed = (prefix: string) => cache.list(prefix).map((r) => r.key);
    expect(listed('record/')).toEqual(['record/a', 'record/b']);
    expect(listed('')).toEqual(['record/a', 'record/b', 'recordz', 'vault']);
    // The upper bound is left out: 'recordz' itself is not listed.
    expect(cache.range('\u0000', 'recordz').map((r) => r.key)).toEqual(['record/a', 'record/b']);
    // A new key has to land in its place in the order, not at the end: 'record/0' comes before
    // 'record/a'. Null takes a key out, and a changed value keeps the place of its key.
    cache.changed('record/0', bytes('"new"'));
    cache.changed('record/b', null);
    cache.changed('record/a', bytes('"changed"'));
    expect(cache.list('record/').map((r) => [r.key, text(r.bytes)])).toEqual([
      ['record/0', '"new"'],
      ['record/a', '"changed"'],
    ]);
    cache.drop();
    expect(cache.values).toBeUndefined();
    // A change after a drop must not start a new cache. One holding this single key would pass for
    // the whole state and hide every other key.
    cache.changed('record/c', bytes('"c"'));
    expect(cache.values).toBeUndefined();
  });

  test.each([
    { prefix: 'record/', room: 3, before: '{"l":', after: '}', json: '{"l":["record/a","record/b"]}' },
    { prefix: 'none/', room: 0, before: '', after: '', json: '[]' },
    { prefix: 'vault', room: 1, before: '', after: '', json: '["vault"]' },
  ])('writes the JSON list under "$prefix" once, after $room free bytes and between its framing', ({ prefix, room, before, after, json }) => {
    const out = filled().listInto(prefix, room, bytes(before), bytes(after));
    // The length is exact, with no slack at the end. In the first case the two keys and their
    // framing make 29 bytes, and with 3 bytes of room the buffer has 32.
    expect(out.length).toBe(room + Buffer.byteLength(json));
    expect(text(out.subarray(room))).toBe(json);
  });
});

describe('merged state', () => {
  const A = 'aa'.repeat(32);
  const B = 'bb'.repeat(32);

  test('a write older than the one a key holds changes nothing; a path write sets only its fields; admits reach the writers', () => {
    const s = setup();
    // `apply` works inside a write, so the changed keys are carried out through the outer
    // variable. An empty list means that every op lost to what was there.
    const apply = (ops: Op[], ms: number, writer = A) => {
      let changed: string[] = [];
      s.state.write(() => (changed = s.state.apply(ops, writer, at(ops, ms)).keys));
      return changed;
    };
    expect(apply([['put', 'record/1', '{"a":1,"b":1}']], 10)).toEqual(['record/1']);
    expect(apply([['put', 'record/1', '{"a":0,"b":0}']], 5, B)).toEqual([]);
    expect(apply([['put', 'record/1', '{"a":1,"b":2}', [['b']]]], 20, B)).toEqual(['record/1']);
    // Ranks are held for each field. At 15 this op beats the 10 that `a` holds, but it names only
    // `a`, so the `b` of 1 in its text is ignored and the 2 written at 20 stays.
    expect(apply([['put', 'record/1', '{"a":3,"b":1}', [['a']]]], 15)).toEqual(['record/1']);
    expect(s.state.getJson('record/1')).toBe('{"a":3,"b":2}');
    // The admit goes to the writers table and reports no state key; only the removed record is
    // listed as changed.
    expect(apply([['admit', B], ['del', 'record/1']], 30)).toEqual(['record/1']);
    expect(s.state.getJson('record/1')).toBeUndefined();
    // A is not in the list although its ops were merged: merging neither asks whether a writer is
    // admitted nor admits one.
    expect(s.db.prepare('SELECT writer FROM writers WHERE admitted = 1').all()).toEqual([{ writer: B }]);
  });

  test('an attachment replaced or removed takes its blob with it', () => {
    const s = setup();
    const attach = (k: string, content: string, ms: number) =>
      s.state.write(() => {
        // The blob comes first because the op needs the `h` and `p` it returns. Both steps share
        // one write, so no other write finds the blob without its reference.
        const { h, p } = s.blobs.add(s.dk, Buffer.from(content));
        // `at` makes one rank for each element and looks at none of them, so `[0]` stands for a
        // single op.
        s.state.apply([['file', k, { h, s: content.length, n: `${k}.txt`, p }]], A, at([0], ms));
      });
    attach('record/1', 'first', 1);
    const first = s.state.fileRef('record/1')!.h;
    attach('record/1', 'second', 2);
    attach('record/2', 'other', 3);
    expect(s.state.fileKeys()).toEqual(['record/1', 'record/2']);
    expect(s.blobs.has(first)).toBe(false);
    // Equal lists show both directions at once: no blob is left without a reference, and no
    // reference points to a missing blob.
    expect(s.state.referencedBlobs().sort()).toEqual(s.blobs.list());
    s.state.write(() => s.state.apply([['del', '\u0000file\u0000record/2']], A, at([0], 4)));
    expect(s.state.fileKeys()).toEqual(['record/1']);
    expect(s.blobs.list()).toEqual([s.state.fileRef('record/1')!.h]);
  });

  test.each([['its upload', true], ['its removal', false]])(
    'a removed attachment of a record brought back by a later edit reads again, when %s came first',
    (_first, uploadFirst) => {
      const s = setup();
      const B = toHex(signKeyPair().publicKey);
      const run = (ops: Op[], writer: string, ms: number) => s.state.write(() => s.state.apply(ops, writer, at(ops, ms)));
      // The record names attachment `f` in its data, which ties it to the file key
      // 'record/r/file/f'.
      const record = JSON.stringify({ id: 'r', data: { title: 't', attachments: [{ id: 'f', name: 'f.txt' }] } });
      let ref: { h: string; s: number; n: string; p: string } | undefined;
      s.state.write(() => {
        const { h, p } = s.blobs.add(s.dk, Buffer.from('bytes'));
        ref = { h, s: 5, n: 'f.txt', p };
      });
      const upload = () => run([['file', 'record/r/file/f', ref!]], B, 2);
      // The removal ranks at 3 and the upload at 2, so the upload loses in either order. When it
      // arrives second, it has to be remembered without showing.
      const removal = () => run([['del', 'record/r'], ['del', '\u0000file\u0000record/r/file/f']], A, 3);
      run([['put', 'record/r', record]], B, 1);
      if (uploadFirst) {
        upload();
        removal();
      } else {
        removal();
        upload();
      }
      expect(s.state.fileRef('record/r/file/f')).toBeUndefined();
      // The reference no longer reads, yet the blob is kept: the upload can still come back with
      // its record, and without the bytes there would be nothing to read.
      expect(s.blobs.has(ref!.h)).toBe(true);
      // The edit at 4 outranks the removal at 3 and brings back a record that still lists `f`. No
      // new upload is made, so the reference checked next can only be the one from rank 2.
      run([['put', 'record/r', record.replace('"t"', '"t2"')]], B, 4);
      expect(s.state.fileRef('record/r/file/f')).toEqual(ref);
      expect(s.state.fileKeys()).toEqual(['record/r/file/f']);
    },
  );

  test('the read cache follows every change, and a chunk that does not open makes the state again from the log', () => {
    const s = setup();
    const writer = signKeyPair();
    const writerHex = toHex(writer.publicKey);
    let prev: Uint8Array = ZERO_HASH;
    let seq = 0;
    /** An entry of the log, merged as ingest merges it. */
    const entry = (ops: Op[]) => {
      const bytes = sealEntry(s.dk, 'v', writer, seq, prev, { ms: 100 + seq, ctr: 0 }, ops);
      s.state.write(() => {
        // The entry is stored as well as merged, because the state is later made again from these
        // rows. The merge uses the same clock as the seal, 100 + seq, so that replaying the log
        // gives the same ranks.
        s.db.prepare('INSERT INTO entries VALUES (?, ?, ?, ?)').run(writerHex, seq, Buffer.from(hash(bytes)), Buffer.from(bytes));
        s.state.apply(ops, writerHex, at(ops, 100 + seq));
      });
      prev = hash(bytes);
      seq++;
    };
    entry(Array.from({ length: 50 }, (_, i): Op => ['put', key(i), JSON.stringify({ i })]));
    // The cache is filled before the next entry, so the list read after it depends on the cache
    // having followed a removal, a new key and a change of one path.
    s.state.warm();
    entry([['del', key(3)], ['put', key(60), '{"i":60}'], ['put', key(4), '{"i":4,"x":1}', [['x']]]]);
    const cached = s.state.listJson('record/');
    // 50 keys less the removed 3 plus the new 60 are 50 again.
    expect(cached).toHaveLength(50);
    expect(cached).toContain('{"i":4,"x":1}');
    s.cache.drop();
    expect(s.state.listJson('record/')).toEqual(cached);
    s.chunks.foldStep();
    // The cache has to go before the chunk is damaged, or the list would be served from memory and
    // never touch the chunk.
    s.cache.drop();
    const row = s.db.prepare('SELECT first, data FROM chunks').get() as { first: string; data: Buffer };
    row.data.writeUInt8(row.data.readUInt8(30) ^ 1, 30);
    s.db.prepare('UPDATE chunks SET data = ? WHERE first = ?').run(row.data, row.first);
    expect(s.state.listJson('record/')).toEqual(cached);
    // A single log check shows where the equal list came from: the state was made again from the
    // log, once.
    expect(s.logChecks()).toBe(1);
  });
});

describe('lists in parts', () => {
  const ROOM = 11;
  const A = 'aa'.repeat(32);
  const big = 'x'.repeat(1200);
  /** Parts as `listParts` sends them, each after a frame header's room in a buffer of its own, parsed. */
  const partsOf = (s: ReturnType<typeof setup>, prefix: string) => {
    const parts: unknown[] = [];
    s.state.listParts(
      prefix,
      (part) => {
        // Each part has to fill its buffer from the first byte to the last, so that handing on the
        // buffer passes nothing but that part.
        expect(part.byteOffset === 0 && part.byteLength === part.buffer.byteLength).toBe(true);
        // The first ROOM bytes are left for the header and are no JSON, so parsing starts after
        // them.
        parts.push(JSON.parse(Buffer.from(part.subarray(ROOM)).toString()));
      },
      ROOM,
    );
    return parts;
  };
  /** What a reader makes of the parts: lists added up, a whole list in place of those before it. */
  const joined = (parts: unknown[]) =>
    parts.reduce<unknown[]>((all, p) => (Array.isArray(p) ? [...all, ...p] : (p as { all: unknown[] }).all), []);
  const put = (s: ReturnType<typeof setup>, ms: number, ops: Op[]) => s.state.write(() => s.state.apply(ops, A, at(ops, ms)));
  /** About 500 KiB of values over several chunks, with changes, removals and new keys on top of them. */
  function chunked(fold: boolean) {
    const s = setup();
    put(s, 1, Array.from({ length: 400 }, (_, i): Op => ['put', key(i), JSON.stringify({ i, big })]));
    put(s, 1, [['put', 'vault', '{"name":"v"}'], ['put', 'device/1', '{"d":1}']]);
    if (fold) s.chunks.foldStep();
    // These changes come after the fold and stay dirty on top of the chunks. The key 'record/'
    // equals the prefix itself and must be listed first. Two keys go and two come, so the count
    // stays at 400.
    put(s, 2, [['put', key(5), '{"i":5,"v":2}'], ['del', key(6)], ['del', key(399)], ['put', key(1000), '{"i":1000}'], ['put', 'record/', '{"i":-1}']]);
    return s;
  }

  test.each([
    { state: 'chunks with dirty keys on top', fold: true, filled: false },
    { state: 'dirty keys alone (no fold yet)', fold: false, filled: false },
    { state: 'a filled read cache', fold: true, filled: true },
  ])('from $state: parts in key order that add up to the whole list, for each prefix', ({ fold, filled }) => {
    const s = chunked(fold);
    const whole = Object.fromEntries(['record/', '', 'device/', 'none/'].map((p) => [p, s.state.listJson(p).map((j) => JSON.parse(j))]));
    // The `listJson` calls just before leave the read cache filled. Dropping it forces the parts
    // to come from the store; in the third case it is kept.
    if (!filled) s.cache.drop();
    const parts = partsOf(s, 'record/');
    expect(parts.length).toBeGreaterThan(2);
    // No part is a whole list sent as `{ all }`, so what was sent along the way was already right
    // and in order.
    expect(parts.every(Array.isArray)).toBe(true);
    expect(joined(parts)).toEqual(whole['record/']);
    // The list filled the read cache: the other prefixes come from it.
    expect(s.cache.values).toBeDefined();
    for (const p of ['', 'device/', 'none/']) expect(joined(partsOf(s, p))).toEqual(whole[p]);
    // An empty result sends no part at all, not an empty list. `joined` gives [] for both, so this
    // is checked apart.
    expect(partsOf(s, 'none/')).toEqual([]);
  });

  test('keys whose order in the store differs from their order as texts end the parts with the whole list in order', () => {
    const s = setup();
    // U+1F600 sorts before U+E000 as a text here, after it as UTF-8 in the store.
    put(s, 1, [['put', 'record/\u{1F600}', '"astral"'], ['put', 'record/\uE000', '"private use"'], ['put', 'record/a', '"a"']]);
    const parts = partsOf(s, 'record/');
    // As UTF-16 the emoji begins with D83D, which is below E000; as UTF-8 it begins with F0, which
    // is above EE. Read in the store's order, the two come out the other way round from
    // `listJson`, so a last part with the whole list replaces what was sent before.
    expect(parts.at(-1)).toEqual({ all: ['"a"', '"astral"', '"private use"'].map((j) => JSON.parse(j)) });
    expect(joined(parts)).toEqual(s.state.listJson('record/').map((j) => JSON.parse(j)));
  });

  test('a chunk that does not open after parts went out: the state is made again from the log and sent whole', () => {
    const s = setup();
    const writer = signKeyPair();
    const writerHex = toHex(writer.publicKey);
    const ops = Array.from({ length: 400 }, (_, i): Op => ['put', key(i), JSON.stringify({ i, big })]);
    const bytes = sealEntry(s.dk, 'v', writer, 0, ZERO_HASH, { ms: 100, ctr: 0 }, ops);
    s.state.write(() => {
      s.db.prepare('INSERT INTO entries VALUES (?, ?, ?, ?)').run(writerHex, 0, Buffer.from(hash(bytes)), Buffer.from(bytes));
      s.state.apply(ops, writerHex, at(ops, 100));
    });
    s.chunks.foldStep();
    const expected = s.state.listJson('record/').map((j) => JSON.parse(j));
    s.cache.drop();
    const rows = s.db.prepare('SELECT first, data FROM chunks ORDER BY first').all() as Array<{ first: string; data: Buffer }>;
    expect(rows.length).toBeGreaterThan(2);
    // The last chunk is the one damaged, so that those before it open and their parts are out when
    // the failure comes.
    const last = rows.at(-1)!;
    last.data.writeUInt8(last.data.readUInt8(30) ^ 1, 30);
    s.db.prepare('UPDATE chunks SET data = ? WHERE first = ?').run(last.data, last.first);
    const parts = partsOf(s, 'record/');
    // The first part is an ordinary list sent before the damage was met. It cannot be taken back,
    // so the reader must discard it when the whole list arrives.
    expect(Array.isArray(parts[0])).toBe(true);
    expect(parts.at(-1)).toEqual({ all: expected });
    expect(joined(parts)).toEqual(expected);
    expect(s.logChecks()).toBe(1);
  });
});
