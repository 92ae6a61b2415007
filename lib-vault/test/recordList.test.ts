// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { createRecord } from '../src/actions/records.ts';
import { getVaultById } from '../src/actions/vault.ts';
import type { VaultEntry, VaultRecord } from '../src/models/types.ts';
import { selectEntries, selectRecords } from '../src/selectors/records.ts';
import { RecordList } from '../src/slices/recordList.ts';
import { recordsChanged } from '../src/slices/vaultSlice.ts';
import { createVaultStore } from '../src/store.ts';

/**
 * The title defaults to the id, so tests about order need only ids, and a changed record can be
 * told from the old one by a different title.
 */
const rec = (id: string, title = id): VaultRecord =>
  ({ id, version: 1, type: 'note', vaultId: 'v', folder: null, isFavorite: false, createdAt: 0, updatedAt: 0, data: { title } }) as VaultRecord;
const ids = (list: readonly VaultEntry[]) => list.map((e) => e.id);

describe('RecordList', () => {
  test('every list keeps the entries it was made with, also when an older list is appended to', () => {
    const base = RecordList.adopt([rec('a')]);
    const b = base.append(rec('b'));
    const c = b.append(rec('c'));
    // b has already been appended to, so this second append must neither show c's entry nor
    // overwrite it: c stays a, b, c while the fork is a, b, x.
    const fork = b.append(rec('x'));
    const fromBase = base.appendAll([rec('y'), rec('z')]);
    expect([base, b, c, fork, fromBase].map((l) => ids(l.toArray()))).toEqual([
      ['a'],
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'b', 'x'],
      ['a', 'y', 'z'],
    ]);
    // The longer list has four entries, while c itself must still have its three.
    expect(c.append(rec('d')).toArray()).toHaveLength(4);
    expect(ids(c.toArray())).toEqual(['a', 'b', 'c']);
  });

  test('an adopted array is never changed by appends', () => {
    const given = [rec('a')];
    // The appends are chained and their results dropped; what counts is that the caller's array
    // still holds one entry.
    RecordList.adopt(given).append(rec('b')).append(rec('c'));
    expect(ids(given)).toEqual(['a']);
  });

  // Each row gives the changed records, the removed ids, the expected order and the title b should
  // have afterwards, where undefined means that b is gone.
  test.each([
    ['replaces in place', [rec('b', 'B2')], [], ['a', 'b', 'c'], 'B2'],
    ['adds new ones at the end', [rec('d')], [], ['a', 'b', 'c', 'd'], 'b'],
    ['removes', [], ['a', 'c'], ['b'], 'b'],
    ['a removal wins over a change of the same id', [rec('b', 'B2')], ['b'], ['a', 'c'], undefined],
  ])('apply %s', (_name, changed, removed, expected, titleOfB) => {
    const list = RecordList.adopt([rec('a'), rec('b'), rec('c')]).apply(changed, removed);
    expect(ids(list.toArray())).toEqual(expected);
    expect((list.toArray().find((e) => e.id === 'b') as VaultRecord | undefined)?.data.title).toBe(titleOfB);
  });
});

describe('the store with created and changed records', () => {
  // Dispatching the fulfilled action by hand puts the store in the state of an opened vault
  // without an engine.
  const open = (records: VaultEntry[]) => {
    const store = createVaultStore();
    store.dispatch(
      getVaultById.fulfilled({ id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records }, 'r', { vaultId: 'v' }),
    );
    return store;
  };

  test('a created record is added to the open list; earlier states and selector results stay as they were', () => {
    const store = open([rec('a')]);
    const before = selectEntries(store.getState());
    // One selector instance is kept across the changes, so its cached result has to be renewed
    // after the creates without altering the result handed out earlier.
    const list = selectRecords();
    const shown = list(store.getState()).data;
    store.dispatch(createRecord.fulfilled(rec('b'), 'r', { type: 'note' }));
    store.dispatch(createRecord.fulfilled(rec('c'), 'r', { type: 'note' }));
    expect(ids(before)).toEqual(['a']);
    expect(ids(shown)).toEqual(['a']);
    expect(ids(list(store.getState()).data)).toEqual(['a', 'b', 'c']);
    // A round trip through JSON shows that the list is written out as a plain array of records and
    // not as the inner fields of its class.
    expect(JSON.parse(JSON.stringify(store.getState().vault.data)).records).toHaveLength(3);
  });

  test('changed records are applied by id', () => {
    const store = open([rec('a'), rec('b')]);
    // One action with all three effects: b is replaced where it stands, the unknown c goes to the
    // end and a is dropped, which leaves b, c.
    store.dispatch(recordsChanged({ changed: [rec('b', 'new title'), rec('c')], removedIds: ['a'] }));
    const entries = selectEntries(store.getState()) as VaultRecord[];
    expect(entries.map((e) => [e.id, e.data.title])).toEqual([
      ['b', 'new title'],
      ['c', 'c'],
    ]);
  });
});
