// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  selectFolders,
  selectRecordById,
  selectRecordCountsByType,
  selectRecords,
  type OtpCodes,
} from '../src/selectors/records.ts';
import { initialVaultState } from '../src/slices/vaultState.ts';
import type { VaultEntry } from '../src/models/types.ts';

/**
 * Fields in over replace the defaults, but data is built last from the third argument, so a data
 * key in over would be lost. The title falls back to the id unless data names a title, even as
 * undefined.
 */
const rec = (id: string, over: Record<string, unknown> = {}, data: Record<string, unknown> = {}): VaultEntry =>
  ({ id, version: 1, type: 'login', vaultId: 'v', folder: null, isFavorite: false, createdAt: 0, updatedAt: 0, ...over, data: { title: id, ...data } }) as VaultEntry;
/**
 * A folder marker has neither type nor data; that is what sets it apart from a record.
 */
const marker = (id: string, folder: string): VaultEntry => ({ id, vaultId: 'v', folder, createdAt: 0, updatedAt: 0 });

/**
 * Order matters here: the tests compare records[0] and records[3] by identity, and ties in sorting
 * keep this order. The updatedAt values 3, 2, 1 and 0 decide the default sort.
 */
const records: VaultEntry[] = [
  rec('a', { updatedAt: 3, createdAt: 1 }, { title: 'Bank', websites: ['github.com'], password: 'secret-pw' }),
  rec('b', { folder: 'Work', isFavorite: true, updatedAt: 1, createdAt: 3 }, { title: 'alpha' }),
  rec('c', { folder: 'Work', type: 'note', updatedAt: 2, createdAt: 2 }, { title: 'Zed', customFields: [{ type: 'note', note: 'in a field' }] }),
  rec('d', { type: 'creditCard', otpPublic: { type: 'TOTP', digits: 6, period: 30 } }, { title: undefined, number: '4111' }),
  marker('m', 'Work'),
  rec('e', { folder: 'Home', isFavorite: undefined, type: 'wifiPassword' }, { title: 'wifi', password: 'hunter2' }),
];

/**
 * Live codes sit in their own slice beside the vault, so a test can change them without touching
 * the records.
 */
const state = (entries: VaultEntry[] = records, codes: OtpCodes = {}) => ({
  vault: { ...initialVaultState, data: { id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records: entries } },
  otp: { codes },
});

const ids = (list: VaultEntry[]) => list.map((r) => r.id);

describe('selectRecords', () => {
  // Folder null means records without a folder, while '' means no folder filter. The marker 'm'
  // appears only with isFolder. Record 'e', whose isFavorite is undefined, counts as not
  // favourite. Searching ignores case but keeps a leading space, and passwords and card numbers
  // are never matched.
  test.each([
    [{ folder: null }, ['a', 'd']],
    [{ folder: '' }, ['b', 'a', 'c', 'd', 'e']],
    [{ folder: 'Work' }, ['b', 'c']],
    [{ folder: 'Work', isFolder: true }, ['b', 'c', 'm']],
    [{ isFavorite: false }, ['a', 'c', 'd', 'e']],
    [{ type: 'note' }, ['c']],
    [{ hasOtp: true }, ['d']],
    [{ searchPattern: 'GITHUB' }, ['a']],
    [{ searchPattern: ' bank' }, []],
    [{ searchPattern: 'field' }, ['c']],
    [{ searchPattern: 'secret' }, []],
    [{ searchPattern: '4111' }, []],
    [{ searchPattern: 'hunter' }, []],
  ])('filters %j', (filters, expected) => {
    expect(ids(selectRecords({ filters })(state()).data)).toEqual(expected);
  });

  // The favourite 'b' leads in every row, and ties such as 'd' and 'e' keep their input order in
  // both directions. No sort equals updatedAt descending, and an unknown direction also sorts
  // descending. By title, 'd' with none comes before 'Bank', and 'wifi' before 'Zed' shows that
  // case is ignored.
  test.each([
    [undefined, ['b', 'a', 'c', 'd', 'e']],
    [{ key: 'updatedAt', direction: 'asc' }, ['b', 'd', 'e', 'c', 'a']],
    [{ key: 'updatedAt', direction: 'desc' }, ['b', 'a', 'c', 'd', 'e']],
    [{ key: 'createdAt', direction: 'x' }, ['b', 'c', 'a', 'd', 'e']],
    [{ key: 'data.title', direction: 'asc' }, ['b', 'd', 'a', 'e', 'c']],
  ])('sort %j: favourites first, stable', (sort, expected) => {
    expect(ids(selectRecords({ sort })(state()).data)).toEqual(expected);
  });

  test('live codes are merged only where a record has otpPublic and a code', () => {
    const codes = { d: { code: '123456', timeRemaining: 12 }, a: { code: '000000', timeRemaining: 1 } };
    const data = selectRecords()(state(records, codes)).data;
    expect(data.find((r) => r.id === 'd')).toMatchObject({ otpPublic: { currentCode: '123456', timeRemaining: 12, period: 30 } });
    // Record 'a' has a code but no otpPublic, so the very same object is returned, not a copy.
    expect(data.find((r) => r.id === 'a')).toBe(records[0]);
    const plain = selectRecords()(state()).data;
    expect(plain.find((r) => r.id === 'd')).toBe(records[3]);
  });

  test('without live codes, a new code tick leaves the result as it was', () => {
    const selector = selectRecords({ liveCodes: false });
    const base = state(records, { d: { code: '111111', timeRemaining: 5 } });
    const first = selector(base);
    // Only the otp slice differs from base; toBe demands the same result object, so a tick causes
    // no new result.
    const ticked = selector({ ...base, otp: { codes: { d: { code: '222222', timeRemaining: 4 } } } });
    expect(ticked).toBe(first);
    expect(first.data.find((r) => r.id === 'd')).toBe(records[3]);
  });

  test('a search typed letter by letter, then cleared, answers as a fresh search does', () => {
    const typed = ['', 'w', 'wo', 'wor', 'work', 'wor', ''];
    for (const [i, pattern] of typed.entries()) {
      const got = ids(selectRecords({ filters: { searchPattern: pattern } })(state()).data);
      // slice() gives a new array with the same records, so a result remembered for the original
      // array can't answer here. The sequence narrows, widens and clears the search to expose any
      // stale narrowing.
      const fresh = ids(selectRecords({ filters: { searchPattern: pattern } })(state(records.slice())).data);
      // The index is part of the comparison so that a failure tells which step of typing went
      // wrong.
      expect([i, got]).toEqual([i, fresh]);
    }
  });

  test('memoised: the same input gives the same result; an empty store gives empty lists', () => {
    const selector = selectRecords({ filters: { folder: '' } });
    const s = state();
    expect(selector(s)).toBe(selector(s));
    // This state has no otp slice at all, and the selectors must still return empty results.
    const empty = { vault: initialVaultState };
    expect(selectRecords()(empty).data).toEqual([]);
    expect(selectRecordCountsByType()(empty).data.all).toBe(0);
    expect(selectFolders()(empty).data).toEqual({ favorites: { records: [] }, noFolder: { records: [] }, customFolders: {} });
  });
});

describe('folders, counts and lookup', () => {
  test('groups: a favourite in a folder is listed twice; a search keeps matching folders only', () => {
    const { data } = selectFolders()(state());
    expect(ids(data.favorites.records)).toEqual(['b']);
    expect(ids(data.noFolder.records)).toEqual(['a', 'd']);
    expect(Object.keys(data.customFolders)).toEqual(['Work', 'Home']);
    // Unlike selectRecords by default, the groups include the folder's marker.
    expect(ids(data.customFolders.Work?.records ?? [])).toEqual(['b', 'c', 'm']);
    const searched = selectFolders({ searchPattern: 'wor' })(state()).data;
    // 'b' is titled 'alpha' and is found through its folder name 'Work'. 'Home' disappears because
    // nothing in it matches, even though the type wifiPassword contains 'wor'.
    expect([ids(searched.favorites.records), ids(searched.noFolder.records), Object.keys(searched.customFolders)]).toEqual([['b'], [], ['Work']]);
  });

  test('counts skip markers and follow folder and favourite filters', () => {
    const all = selectRecordCountsByType()(state()).data;
    // Six entries minus the marker give 5, which is also the sum of the counts by type; types
    // without records are listed as 0.
    expect(all).toEqual({ all: 5, note: 1, creditCard: 1, custom: 0, identity: 0, login: 2, wifiPassword: 1, passPhrase: 0 });
    expect(selectRecordCountsByType({ filters: { folder: null } })(state()).data.all).toBe(2);
    expect(selectRecordCountsByType({ filters: { folder: 'Work', isFavorite: true } })(state()).data).toMatchObject({ all: 1, login: 1 });
  });

  test('selectRecordById merges the live code', () => {
    // A null timeRemaining must pass through the merge as null.
    const s = state(records, { d: { code: '42', timeRemaining: null } });
    expect(selectRecordById('d')(s).data).toMatchObject({ otpPublic: { currentCode: '42', timeRemaining: null } });
    expect(selectRecordById('zz')(s).data).toBeUndefined();
  });
});
