/*
 * Checks what a mirror list reports for stored mirrors, above all when an entry is marked
 * `noRoute`: each case adds its entries to a new list backed by a Map and compares the whole
 * result.
 */
import { describe, expect, test } from 'vitest';
import { MirrorList } from '../../src/net/mirrors.ts';

const KEY = 'ab'.repeat(32);
const OTHER = 'cd'.repeat(32);
const ADDR = '/ip4/127.0.0.1/tcp/4001';

function listWith(added: string[], options: { defaults?: string[]; bootstrap?: boolean } = {}) {
  const data = new Map<string, unknown>();
  const list = new MirrorList(() => ({ get: (k) => data.get(k), put: (k, v) => void data.set(k, v) }), options.defaults ?? [], options.bootstrap);
  list.add(added);
  return list.list();
}

describe('whether the device can reach a stored mirror', () => {
  // A host default supplies a route without showing it: with `KEY@ADDR` among the defaults, adding
  // `KEY` alone lists neither `noRoute` nor `addrs`, and `isDefault` stays false because the user
  // added it.
  test.each([
    ['a key alone, no bootstrap', [KEY], {}, [{ key: KEY, isDefault: false, noRoute: true }]],
    ['a key alone, with bootstrap', [KEY], { bootstrap: true }, [{ key: KEY, isDefault: false }]],
    ['key@address, no bootstrap', [`${KEY}@${ADDR}`], {}, [{ key: KEY, isDefault: false, addrs: [ADDR] }]],
    ['a key alone whose address the host gives', [KEY], { defaults: [`${KEY}@${ADDR}`] }, [{ key: KEY, isDefault: false }]],
    [
      'one reachable and one not',
      [`${KEY}@${ADDR}`, OTHER],
      {},
      [
        { key: KEY, isDefault: false, addrs: [ADDR] },
        { key: OTHER, isDefault: false, noRoute: true },
      ],
    ],
  ])('%s', (_name, added, options, expected) => {
    expect(listWith(added, options)).toEqual(expected);
  });
});
