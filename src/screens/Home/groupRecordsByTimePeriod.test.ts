/*
 * Checks how records are split into favourites and time sections, and the initials and subtitle
 * shown for a record. The full pass is tested against written-out results on a frozen clock. It
 * then serves as the yardstick for the version that works on ordered stretches, which must give
 * the same sections for several days and for each sort. Sections are compared as short strings of
 * key and record ids.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SORT_BY_TYPE } from '../../providers/SharedFilterProvider.tsx';
import { listOf } from '../../../lib-vault/src/slices/recordList.ts';
import { viewOf } from '../../../lib-vault/src/views/recordViews.ts';
import type { VaultEntry } from '../../../lib-vault/src/models/types.ts';
import { groupOrderedRecords, groupRecordsByTimePeriod, type OrderedRecords, type RecordRun } from './groupRecordsByTimePeriod.ts';
import { generateAvatarInitials, getRecordSubtitle } from './recordAvatar.ts';

/**
 * Takes the month from 1, unlike `Date`, and builds local time, as the grouping does; without an
 * hour it means noon.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * `createdAt` equals `updatedAt` unless `extra` overrides it, so a test that tells the two apart
 * has to set it.
 */
const rec = (id: string, updatedAt: number, extra: object = {}) => ({ id, updatedAt, createdAt: updatedAt, isFavorite: false, ...extra });
/**
 * Reads through `length` and `at` only, so it serves arrays and stretches alike.
 */
const idsOf = (run: RecordRun<{ id: string }>) => Array.from({ length: run.length }, (_v, i) => run.at(i)?.id).join(',');
const keys = (sections: { key: string; data: RecordRun<{ id: string }> }[]) => sections.map((s) => `${s.key}:${idsOf(s.data)}`);

describe('groupRecordsByTimePeriod', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `Date` counts months from 0, so this is 20 June 2026, 15:00. The week window then starts on
    // 13 June and the month on 1 June.
    vi.setSystemTime(new Date(2026, 5, 20, 15));
  });
  afterEach(() => vi.useRealTimers());

  const records = [rec('t', at(2026, 6, 20, 9)), rec('y', at(2026, 6, 19)), rec('w', at(2026, 6, 16)), rec('o', at(2026, 4, 1))];

  test('time sections newest first, reversed for an ascending sort', () => {
    expect(keys(groupRecordsByTimePeriod(records, SORT_BY_TYPE['Last Updated Newest']))).toEqual(['today:t', 'yesterday:y', 'thisWeek:w', 'older:o']);
    // The input is reversed too, because the grouping keeps the order it is given within a section
    // and turns round only the sections.
    expect(keys(groupRecordsByTimePeriod([...records].reverse(), SORT_BY_TYPE['Last Updated Oldest']))).toEqual([
      'older:o',
      'thisWeek:w',
      'yesterday:y',
      'today:t',
    ]);
  });

  test('on the 5th, the 1st of the month is This Week and This Month is absent', () => {
    // Seven days before 5 June is 29 May, so the whole month so far lies within the week window,
    // which is tested first.
    vi.setSystemTime(new Date(2026, 5, 5, 10));
    expect(keys(groupRecordsByTimePeriod([rec('a', at(2026, 6, 1))], undefined))).toEqual(['thisWeek:a']);
  });

  test('This Month holds what is older than the week window in the current month', () => {
    // 3 June is before the window's start on 13 June but not before 1 June.
    expect(keys(groupRecordsByTimePeriod([rec('m', at(2026, 6, 3))], undefined))).toEqual(['thisMonth:m']);
  });

  test('favourites only in their own section, first; title sort gives Favorites and All Items', () => {
    const list = [rec('f', at(2026, 6, 20), { isFavorite: true }), rec('n', at(2026, 6, 20))];
    expect(keys(groupRecordsByTimePeriod(list, SORT_BY_TYPE['Last Updated Newest']))).toEqual(['favorites:f', 'today:n']);
    expect(groupRecordsByTimePeriod(list, SORT_BY_TYPE['Title A-Z']).map((s) => [s.key, s.title, s.isFavorites])).toEqual([
      ['favorites', 'Favorites', true],
      ['all', 'All Items', undefined],
    ]);
    // With favourites alone there is no empty All Items section.
    expect(keys(groupRecordsByTimePeriod([list[0]!], SORT_BY_TYPE['Title A-Z']))).toEqual(['favorites:f']);
  });

  test('date-added sorts group by creation time; missing or zero updatedAt falls back to createdAt', () => {
    // Created in 2020 but updated today, so the section shows which of the two times was used.
    const old = rec('c', at(2026, 6, 20), { createdAt: at(2020, 1, 1) });
    expect(keys(groupRecordsByTimePeriod([old], SORT_BY_TYPE['Date Added Newest']))).toEqual(['older:c']);
    expect(keys(groupRecordsByTimePeriod([old], SORT_BY_TYPE['Last Updated Newest']))).toEqual(['today:c']);
    expect(keys(groupRecordsByTimePeriod([rec('z', 0, { createdAt: at(2026, 6, 19) })], undefined))).toEqual(['yesterday:z']);
    // A record without any usable time lands in Older.
    expect(keys(groupRecordsByTimePeriod([{ id: 'none' }], undefined))).toEqual(['older:none']);
  });
});

describe('groupOrderedRecords: the same sections as stretches of the sorted records', () => {
  afterEach(() => vi.useRealTimers());
  type Rec = ReturnType<typeof rec>;
  // Many times sit on or next to a boundary: `t2` is the first moment of today, `w1` the first of
  // the week window and `m2` an hour before it, `m1` the first of the month and `o1` an hour
  // before that. `y` and `same` share one time, and the titles repeat, to cover ties.
  const list: Rec[] = [
    rec('t1', at(2026, 6, 20, 9)),
    rec('t2', at(2026, 6, 20, 0)),
    rec('future', at(2027, 1, 1)),
    rec('y', at(2026, 6, 19, 23)),
    rec('w1', at(2026, 6, 13, 0)),
    rec('w2', at(2026, 6, 18)),
    rec('m1', at(2026, 6, 1, 0)),
    rec('m2', at(2026, 6, 12, 23)),
    rec('o1', at(2026, 5, 31, 23)),
    rec('o2', at(2020, 1, 1)),
    rec('f1', at(2026, 6, 20), { isFavorite: true }),
    rec('f2', at(2020, 1, 1), { isFavorite: true }),
    rec('c', at(2026, 6, 20), { createdAt: at(2026, 6, 2) }),
    rec('same', at(2026, 6, 19, 23)),
  ].map((r, i) => ({ ...r, data: { title: `title ${(i * 7) % 5}` } }));
  // Builds the view with the vault library's own code, so the ordering under test is the real one
  // and not a copy of it.
  const view = (records: object[], sort: { key: string; direction: string }) =>
    viewOf(listOf(records as unknown as VaultEntry[]), {}, sort) as unknown as OrderedRecords<Rec>;
  // A day in the middle of a month, the 5th (the week window reaches into the last month) and the 1st.
  const days = [new Date(2026, 5, 20, 15), new Date(2026, 5, 5, 10), new Date(2026, 5, 1, 0, 30)];

  // Crosses each day with each sort; the first two values only name the case.
  test.each(days.flatMap((day) => Object.entries(SORT_BY_TYPE).map(([name, sort]) => [day.toDateString(), name, day, sort] as const)))(
    '%s, %s',
    (_day, _name, day, sort) => {
      vi.useFakeTimers();
      vi.setSystemTime(day);
      const ordered = view(list, sort);
      // Both sides read the same ordered records, so a difference can only come from how the
      // sections are cut.
      expect(keys(groupOrderedRecords(ordered, sort))).toEqual(keys(groupRecordsByTimePeriod(ordered.toArray(), sort)));
    },
  );

  test.each([
    ['a time of 0 (grouped by the other time)', rec('z', 0, { createdAt: at(2026, 6, 19) })],
    ['a favourite flag that is not a boolean', rec('odd', at(2026, 6, 20), { isFavorite: 1 })],
  ])('records not ordered by their plain values are grouped by the full pass: %s', (_name, odd) => {
    vi.useFakeTimers();
    vi.setSystemTime(days[0] as Date);
    const sort = SORT_BY_TYPE['Last Updated Newest'];
    const ordered = view([...list, { ...odd, data: { title: 'odd' } }], sort);
    // Makes sure the case really takes the fallback; with a plain view the comparison below would
    // test the binary search instead.
    expect(ordered.plain).toBe(false);
    expect(keys(groupOrderedRecords(ordered, sort))).toEqual(keys(groupRecordsByTimePeriod(ordered.toArray(), sort)));
  });
});

// One word gives its first two letters, several words the first letter of the first two. An extra
// space uses up one of the two places, so ' bank' gives only B and 'a  b' only A.
test.each([
  ['bank', 'BA'],
  ['x', 'X'],
  ['', ''],
  ['my bank account', 'MB'],
  [' bank', 'B'],
  ['a  b', 'A'],
  ['Wi-Fi home', 'WH'],
  ['   ', ''],
  [undefined, ''],
])('initials of %j are %j', (title, initials) => {
  expect(generateAvatarInitials(title)).toBe(initials);
});

test('subtitle is the first of user name, e-mail, name, full name', () => {
  expect(getRecordSubtitle({ data: { username: 'u', email: 'e' } })).toBe('u');
  // An empty user name is passed over and does not end the search.
  expect(getRecordSubtitle({ data: { username: '', fullName: 'F' } })).toBe('F');
  expect(getRecordSubtitle({ data: {} })).toBe('');
});
