// Ingest, the erase on every device and this device's own log on their own, wired over a bare
// database as the vault store wires them: what roots admission, which ops and erases are taken,
// and writes held back while this device's log is being given back.
import { encode } from '@msgpack/msgpack';
import { describe, expect, test } from 'vitest';
import { hash, randomBytes, sign, signKeyPair, toHex, type SignKeyPair } from '../src/crypto.ts';
import { sealEntry, ZERO_HASH, type Op } from '../src/vault-entries.ts';
import { LONE_DAMAGE_MESSAGE } from '../src/vault-writes.ts';
import { bareVault } from './bare-vault.ts';

/**
 * One data key serves the whole file, so what `log` seals can be opened by whichever replica takes
 * it.
 */
const dk = randomBytes(32);

/** A replica of vault "v" under `dk`; `own` is its device's writer. */
function replica(own?: SignKeyPair) {
  const r = bareVault(own ? { own, dk } : { dk });
  return {
    ...r,
    /** Ingests `list` as entries of `writer` from `from`, as one write; gives the keys changed. */
    take(writer: SignKeyPair | string, from: number, list: Uint8Array[]): string[] {
      const hex = typeof writer === 'string' ? writer : toHex(writer.publicKey);
      const changed = new Set<string>();
      // Entry i is offered at sequence `from + i`, so `from` has to be the number the first entry
      // was sealed with. All of them share one state write, and the set gathers keys over the
      // whole list: a key put by two entries comes back once.
      r.state.write(() => list.forEach((bytes, i) => r.ingest.entry(hex, from + i, bytes, changed)));
      return [...changed];
    },
    // This is the next free sequence number: entries 0 and 1 give 2. With no rows MAX is null and
    // so is null + 1, which is why a writer without entries needs the fallback to 0.
    head: (writer: SignKeyPair) =>
      (r.db.prepare('SELECT MAX(seq) + 1 AS n FROM entries WHERE writer = ?').get(toHex(writer.publicKey)) as { n: number | null }).n ?? 0,
  };
}

/** A writer's log under `dk`, entry by entry. */
function log(writer: SignKeyPair, vaultId = 'v') {
  // Both values live in the closure, so each call seals at the next number over the hash of the
  // entry before. Entries must therefore be taken in the order they were made, and an entry that a
  // replica refuses still moves this chain on.
  let prev = ZERO_HASH as Uint8Array;
  let seq = 0;
  // The default clock is read before `seq` moves on: the first entry gets 1000, the second 1001.
  return (ops: Op[], ms = 1000 + seq): Uint8Array => {
    const bytes = sealEntry(dk, vaultId, writer, seq++, prev, { ms, ctr: 0 }, ops);
    prev = hash(bytes);
    return bytes;
  };
}

describe('ingest', () => {
  test('with no founder pinned, the earliest genesis roots the vault whichever comes first; a later one is refused', () => {
    const [a, b, c] = [signKeyPair(), signKeyPair(), signKeyPair()];
    const genesisA = log(a)([['genesis']], 200);
    const genesisB = log(b)([['genesis']], 100);
    // The clock decides, not the arrival: b at 100 has to end as founder both when it comes second
    // and takes the place of a at 200, and when it comes first and a is refused.
    for (const order of [[a, b], [b, a]]) {
      const r = replica();
      for (const w of order) {
        try {
          r.take(w, 0, [w === a ? genesisA : genesisB]);
        } catch (e) {
          // No throw is demanded, because with a first the earlier genesis of b is taken. If
          // something does throw, only a refusal of admission passes this match.
          expect((e as Error).message).toMatch('is not admitted');
        }
      }
      expect(r.ingest.founder()).toEqual({ writer: toHex(b.publicKey), ms: 100, ctr: 0 });
      expect(() => r.take(c, 0, [log(c)([['genesis']], 300)])).toThrow('is not admitted');
      expect(r.head(c)).toBe(0);
    }
  });

  test("entries of older versions, which carry no ranks, rank each op at their clock and merge with this version's", () => {
    const a = signKeyPair();
    const r = replica();
    const next = log(a);
    const title = () => (JSON.parse(r.state.getJson('record/1')!) as { t: string }).t;
    r.take(a, 0, [next([['genesis']]), next([['put', 'record/1', '{"t":"old"}']], 1000)]);
    expect(title()).toBe('old');
    r.state.write(() => r.ownLog.append([['put', 'record/1', '{"t":"here"}', [['t']]]]));
    expect(title()).toBe('here');
    // An older entry whose clock runs far ahead wins as before; an edit made here after it still wins over it.
    const ahead = Date.now() + 10 * 365 * 24 * 3600_000;
    r.take(a, 2, [next([['put', 'record/1', '{"t":"from a clock ahead"}', [['t']]]], ahead)]);
    expect(title()).toBe('from a clock ahead');
    // The wall clock is about ten years behind the rank that `t` now holds. This edit can win only
    // if its rank is taken past the highest one merged so far, not from the current time alone.
    r.state.write(() => r.ownLog.append([['put', 'record/1', '{"t":"here, after it"}', [['t']]]]));
    expect(title()).toBe('here, after it');
  });

  // Each case is sealed and chained correctly as entry 2, so the error comes from the op and not
  // from the seal. In the last case one path is named, at index 0, while the list changes speak of
  // index 1.
  test.each([
    { what: 'an erase inside a writer log', ops: [['erase', 'ab'.repeat(32), new Uint8Array(64)]], message: 'an erase in a writer log' },
    { what: 'a put of a value that is not text', ops: [['put', 'record/1', 5]], message: 'an invalid put' },
    { what: 'a put with an empty path', ops: [['put', 'record/1', '{}', [[]]]], message: 'an invalid put' },
    { what: 'an admit of no writer key', ops: [['admit', 'nope']], message: 'admits an invalid writer key' },
    { what: 'an unknown op', ops: [['move', 'record/1']], message: 'an unknown operation' },
    { what: 'list changes of a path it does not name', ops: [['put', 'record/1', '{}', [['a']], [[1, [], []]]]], message: 'an invalid put' },
  ])('an entry holding $what is refused and not kept; the entries before it stay', ({ ops, message }) => {
    const a = signKeyPair();
    const r = replica();
    const next = log(a);
    // The genesis changes no state key, so only the record's key is reported.
    expect(r.take(a, 0, [next([['genesis']]), next([['put', 'record/0', '{"a":1}']])])).toEqual(['record/0']);
    expect(() => r.take(a, 2, [next(ops as Op[])])).toThrow(message);
    // The next number is still 2, not 3: the write that threw left no row behind.
    expect(r.head(a)).toBe(2);
    expect(r.state.getJson('record/0')).toBe('{"a":1}');
  });

  test('an erase is taken from a one-off writer only with the consent of an admitted writer, for this vault', () => {
    const a = signKeyPair();
    const stranger = signKeyPair();
    const r = replica();
    r.take(a, 0, [log(a)([['genesis']])]);
    /** An erase entry of a fresh one-off writer, signed for by `by` for `vaultId`. */
    const eraseBy = (by: SignKeyPair, vaultId = 'v') => {
      const eraser = signKeyPair();
      // The consent signs the vault id and the one-off writer's public key together, so it holds
      // for one vault and one eraser only. The op then names the consenting writer, whose key the
      // signature is checked with.
      const consent = sign(encode(['zentrova/erase', vaultId, eraser.publicKey]), by.secretKey);
      return { eraser, entry: log(eraser)([['erase', toHex(by.publicKey), consent]]) };
    };
    // The first forgery is signed by a writer nobody admitted. The second is signed by the
    // admitted `a`, but over another vault id, while its entry is sealed for "v" like any other.
    // Both fail on admission.
    for (const forged of [eraseBy(stranger), eraseBy(a, 'other vault')]) {
      expect(() => r.take(forged.eraser, 0, [forged.entry])).toThrow('is not admitted');
    }
    expect(r.erase.by(dk)).toBeUndefined();
    const made = r.erase.entry(a, { ms: 2000, ctr: 0 });
    // An erase is no state change, so the list of changed keys is empty although the entry was
    // taken.
    expect(r.take(made.writer, 0, [made.entry])).toEqual([]);
    // The erase is put down to the writer who consented, not to the one-off writer that carried
    // it; without the data key no name is given.
    expect(r.erase.by(dk)).toBe(toHex(a.publicKey));
    expect(r.erase.by(undefined)).toBeUndefined();
    // The one-off writer is admitted to nothing else.
    expect(r.db.prepare('SELECT writer FROM writers WHERE admitted = 1').all()).toEqual([{ writer: toHex(a.publicKey) }]);
  });
});

describe("this device's own log", () => {
  test('while its set-aside entries are being given back, writes wait; once ingest has them all, they go on', () => {
    const own = signKeyPair();
    const r = replica(own);
    const next = log(own);
    const given = [next([['genesis']]), next([['put', 'record/1', '{"v":1}']])];
    // The mark holds 2, the number of entries in `given`. Once sequences 0 and 1 are in, the log
    // is no longer being restored.
    r.db.prepare(`INSERT INTO meta VALUES ('restoreOwn', ?)`).run(Buffer.from('2'));
    expect(r.ownLog.restoring(toHex(own.publicKey))).toBe(true);
    const write = () => r.state.write(() => r.ownLog.append([['put', 'record/2', '{"v":2}']]));
    expect(write).toThrow("this device's log is being restored from its peers");
    // The mark is untouched here; only the prospect of getting the entries back is gone, and the
    // same write is now refused with the other message.
    r.setRestorable(false);
    expect(write).toThrow(LONE_DAMAGE_MESSAGE);
    // The entries come back through ingest under this device's own key, the same way as those of a
    // foreign writer, and not through `ownLog.append`.
    r.take(own, 0, given);
    expect(r.ownLog.restoring(toHex(own.publicKey))).toBe(false);
    write();
    // Two entries given back plus one written here make 3, so the two refused writes left nothing
    // in the log.
    expect(r.head(own)).toBe(3);
    expect(r.state.listJson('record/')).toEqual(['{"v":1}', '{"v":2}']);
  });
});
