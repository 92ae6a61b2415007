// The ops a write of values makes, on their own: which writes name the fields they changed, what
// an edit from an older copy carries, which new values the writer holds, and how a large write is
// packed into entries.
import { describe, expect, test } from 'vitest';
import { checkAppKey, writeOps } from '../src/vault-writes.ts';

/**
 * The first record carries an otpPublic field that the edits below leave out, so the expected
 * field lists show that its absence is not reported as a change. The second is an array, which has
 * no named fields to compare.
 */
const held: Record<string, unknown> = {
  'record/1': { id: '1', data: { title: 'a', user: 'ann' }, otpPublic: { period: 30 } },
  'record/2': ['not', 'an', 'object'],
};
const current = (key: string) => held[key];

describe('write ops', () => {
  // In the older-copy case only user differs between value and base (ann to bob), so that one
  // field is laid over the held record: title stays "a", not the stale "old".
  test.each([
    { what: 'a new value is whole', value: { id: '3' }, key: 'record/3', op: ['put', 'record/3', '{"id":"3"}'] },
    { what: 'a value that is not an object is whole', value: [1], key: 'record/2', op: ['put', 'record/2', '[1]'] },
    {
      what: 'an edit names the fields it changed, never the derived ones',
      key: 'record/1',
      value: { id: '1', data: { title: 'b', user: 'ann' } },
      op: ['put', 'record/1', '{"id":"1","data":{"title":"b","user":"ann"}}', [['data', 'title']]],
    },
    {
      what: 'an edit from an older copy changes only what differs from that copy, in the value held here',
      key: 'record/1',
      value: { id: '1', data: { title: 'old', user: 'bob' } },
      base: { id: '1', data: { title: 'old', user: 'ann' } },
      op: ['put', 'record/1', '{"id":"1","data":{"title":"a","user":"bob"}}', [['data', 'user']]],
    },
    { what: 'a write of nothing writes null', key: 'record/4', value: undefined, op: ['put', 'record/4', 'null'] },
  ])('$what', ({ key, value, base, op }) => {
    // One item gives one group holding one op. A fourth element, the list of changed paths, is
    // expected only where an object replaces a held object.
    expect(writeOps([{ key, value, base }], current).groups).toEqual([[op]]);
  });

  test('only a new value the writer holds is named: not one its key held before, nor a second write of a key new in the same write', () => {
    const { held: named } = writeOps(
      [
        { key: 'record/1', value: { id: '1' }, held: true },
        { key: 'record/5', value: { id: '5' }, held: true },
        { key: 'record/6', value: { id: '6' }, held: true },
        { key: 'record/6', value: { id: '6', v: 2 }, held: true },
        { key: 'record/7', value: { id: '7' } },
      ],
      current,
    );
    // record/1 drops out because current returns a value for it, record/6 because it comes twice,
    // and record/7 because it lacks the held flag.
    expect([...named]).toEqual(['record/5']);
  });

  test('a large write is packed into entries of at most about 256 KiB of text, in order', () => {
    const items = Array.from({ length: 10 }, (_, i) => ({ key: `record/${i}`, value: { note: 'x'.repeat(100_000) } }));
    const { groups } = writeOps(items, () => undefined);
    // Two values make about 200,000 characters; a third would pass 262,144, so ten items fill five
    // groups.
    expect(groups.map((g) => g.length)).toEqual([2, 2, 2, 2, 2]);
    expect(groups.flat().map((op) => op[1])).toEqual(items.map((i) => i.key));
    // A single value above the limit still gets a group of its own.
    const one = writeOps([{ key: 'record/big', value: 'y'.repeat(400_000) }], () => undefined).groups;
    expect(one).toHaveLength(1);
  });

  // Titles show the case index, since these keys are empty, very long or hold NUL characters.
  test.each([
    ['', 'Key is required'],
    ['k'.repeat(1025), 'Key is too long'],
    ['\u0000file\u0000x', 'Key is not allowed'],
  ])('the key %# is refused: %s', (key, message) => {
    expect(() => checkAppKey(key)).toThrow(message);
    expect(() => writeOps([{ key, value: 1 }], current)).toThrow(message);
  });
});
