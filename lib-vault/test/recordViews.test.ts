// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { matchPatternToValue } from '@halvexio/zentrova-apps-utils-pattern-search';
import { createRecord, deleteRecords, updateRecords } from '../src/actions/records.ts';
import { getVaultById } from '../src/actions/vault.ts';
import type { VaultEntry, VaultRecord } from '../src/models/types.ts';
import {
  selectRecordById,
  selectRecordCountsByType,
  selectRecords,
  selectRecordView,
  type RecordFilters,
  type RecordSort,
} from '../src/selectors/records.ts';
import { RecordList } from '../src/slices/recordList.ts';
import { prepareSearch, viewOf } from '../src/views/recordViews.ts';
import { searchTextOf } from '../src/views/searchText.ts';
import { newRecordsShown, recordsChanged } from '../src/slices/vaultSlice.ts';
import { createVaultStore } from '../src/store.ts';

// The record selectors as first written: filter the store list, then sort a copy stably.
const SEARCHED = ['title', 'username', 'email', 'note', 'name', 'fullName'] as const;
/**
 * Collects every text a search may match as one flat list of strings: the fixed fields, then the
 * websites, then the notes of custom fields. Missing values are dropped before the conversion, or
 * they would be searchable as the words "undefined" and "null".
 */
function searchedValues(record: VaultRecord): unknown[] {
  const d = record.data;
  const out: unknown[] = SEARCHED.map((k) => d[k]);
  if (Array.isArray(d.websites)) out.push(...d.websites);
  if (Array.isArray(d.customFields)) out.push(...(d.customFields as { note?: unknown }[]).map((f) => f?.note));
  return out.filter((v) => v !== undefined && v !== null).map(String);
}

/**
 * Works out the expected result from scratch on each call, slowly but plainly. The selectors and
 * views under test are compared with it, so a change in their filter or sort rules must be made
 * here too.
 */
function reference(entries: readonly VaultEntry[], filters: RecordFilters = {}, sort?: RecordSort): VaultEntry[] {
  const { folder, type, isFavorite, hasOtp, searchPattern, isFolder } = filters;
  const kept = entries.filter((entry) => {
    const r = entry as VaultRecord;
    // A folder of null asks for entries outside any folder, while undefined or an empty string
    // means no folder filter. An entry with no folder field counts as null.
    if ((folder === null || (typeof folder === 'string' && folder !== '')) && (entry.folder ?? null) !== folder) return false;
    // Folder markers carry no type, so any type filter drops them as well.
    if (typeof type === 'string' && type !== '' && r.type !== type) return false;
    if (typeof isFavorite === 'boolean' && Boolean(r.isFavorite) !== isFavorite) return false;
    if (hasOtp === true && !r.otpPublic) return false;
    // An entry without data is a folder marker. It is kept only when isFolder is exactly true, and
    // this comes before the search, so a pattern does not hide markers. isFolder does not hide
    // records.
    if (!r.data) return isFolder === true;
    if (typeof searchPattern === 'string' && searchPattern !== '') {
      return searchedValues(r).some((v) => matchPatternToValue(searchPattern, v as string));
    }
    return true;
  });
  // Any direction other than "asc", a missing one included, sorts downwards.
  const asc = sort?.direction === 'asc' ? 1 : -1;
  const collator = new Intl.Collator();
  const byKey = (a: VaultRecord, b: VaultRecord): number => {
    // A missing time counts as 0, so such an entry goes last in descending order and first in
    // ascending order, before later ties are settled.
    if (sort?.key === 'updatedAt' || sort?.key === 'createdAt') return ((a[sort.key] ?? 0) - (b[sort.key] ?? 0)) * asc;
    if (sort?.key === 'data.title') return collator.compare(String(a.data?.title ?? ''), String(b.data?.title ?? '')) * asc;
    return 0;
  };
  return kept.slice().sort((a, b) => {
    const fa = Boolean((a as VaultRecord).isFavorite);
    const fb = Boolean((b as VaultRecord).isFavorite);
    // Favourites come first in both directions, since the sign of asc is not applied here. When
    // byKey gives 0 as well, the stable sort leaves the entries in store order.
    if (fa !== fb) return fa ? -1 : 1;
    return byKey(a as VaultRecord, b as VaultRecord);
  });
}

const TYPES = ['login', 'note', 'creditCard', 'identity'];
/**
 * "Bank" and "bank" differ only in case, and one word has an accent, so the search patterns and
 * the title order meet both.
 */
const WORDS = ['Bank', 'mail', 'GitHub', 'shop', 'Éclair', 'travel', 'bank'];

/** A small, seeded generator, so that a failure can be run again. */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number. Its product with the multiplier stays below 2
  // ** 53, so the arithmetic is exact and a seed gives the same sequence everywhere.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is below 2 ** 32, so the result is at least 0 and always less than 1, which the
    // index calculation in pick depends on.
    return s / 2 ** 32;
  };
}

/**
 * The number of draws and their order decide every record that follows. Adding or moving a call to
 * rnd here changes the data of all seeded tests.
 */
function makeRecord(n: number, rnd: () => number): VaultRecord {
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rnd() * list.length)] as T;
  // Few distinct times and titles: many entries compare equal and must keep the store order.
  return {
    id: `r${n}`,
    version: 1,
    type: pick(TYPES),
    vaultId: 'v',
    folder: rnd() < 0.2 ? pick(['Work', 'Home']) : null,
    isFavorite: rnd() < 0.1,
    createdAt: 1000 + Math.floor(rnd() * 40),
    updatedAt: 1000 + Math.floor(rnd() * 40),
    data: { title: rnd() < 0.05 ? undefined : `${pick(WORDS)} ${Math.floor(rnd() * 30)}`, username: `user${n}@example.com` },
    ...(rnd() < 0.1 ? { otpPublic: { type: 'TOTP', digits: 6, period: 30 } } : {}),
  } as VaultRecord;
}

/**
 * Has neither type nor data, which is what makes it a folder marker. The m in the id keeps it
 * apart from the r ids of generated records.
 */
const marker = (n: number, folder: string): VaultEntry => ({ id: `m${n}`, vaultId: 'v', folder, createdAt: 1, updatedAt: 1 });

const SORTS: (RecordSort | undefined)[] = [
  undefined,
  { key: 'updatedAt', direction: 'desc' },
  { key: 'updatedAt', direction: 'asc' },
  { key: 'createdAt', direction: 'desc' },
  { key: 'createdAt', direction: 'asc' },
  { key: 'data.title', direction: 'asc' },
  { key: 'data.title', direction: 'desc' },
];
/**
 * The empty filter leaves folder markers out and the second one lets them in, so both sides of
 * that rule are covered with every sort.
 */
const FILTERS: RecordFilters[] = [
  {},
  { isFolder: true },
  { folder: 'Work', isFolder: true },
  { folder: null },
  { type: 'login' },
  { isFavorite: true },
  { hasOtp: true },
  { searchPattern: 'bank' },
  { searchPattern: 'bank 1' },
  { searchPattern: 'ÉCLAIR', type: 'note' },
  { searchPattern: 'user1' },
];

const ids = (list: readonly VaultEntry[]) => list.map((e) => e.id);

/** Whether every entry is ordered by its plain values: a plain favourite flag and, by time, a usable time. */
function plainAsWritten(entries: readonly VaultEntry[], sort?: RecordSort): boolean {
  // An absent or null favourite flag still counts as plain; a value such as 'yes' does not. The
  // time matters only when the sort is by time, so a title sort passes on the flag alone.
  return entries.every((entry) => {
    const r = entry as unknown as Record<string, unknown>;
    const flag = r.isFavorite;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') return false;
    if (sort?.key !== 'updatedAt' && sort?.key !== 'createdAt') return true;
    const time = r[sort.key];
    // Zero is refused along with missing and infinite times. The reference reads a missing time as
    // 0, so the two could not be told apart by comparison.
    return typeof time === 'number' && Number.isFinite(time) && time !== 0;
  });
}

function openStore(records: VaultEntry[]) {
  const store = createVaultStore();
  store.dispatch(getVaultById.fulfilled({ id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records }, 'r', { vaultId: 'v' }));
  return store;
}

type Store = ReturnType<typeof openStore>;
/**
 * Reads the list in store order, without a view. It throws when no vault is open, because records
 * is then undefined.
 */
const entriesIn = (store: Store) => (store.getState().vault.data?.records as RecordList).toArray();

/** The store list as first written: appends at the end, changes by id in place, by copying. */
class ModelList {
  entries: VaultEntry[];
  constructor(entries: VaultEntry[]) {
    // Copied because the same array is also given to the store, and append pushes into this one.
    this.entries = entries.slice();
  }
  append(...entries: VaultEntry[]) {
    this.entries.push(...entries);
  }
  apply(changed: VaultEntry[], removedIds: string[] = []) {
    // When a batch holds the same id twice, the later entry wins, since it overwrites the earlier
    // one in the map.
    const byId = new Map(changed.map((e) => [e.id, e]));
    const removed = new Set(removedIds);
    const out: VaultEntry[] = [];
    for (const entry of this.entries) {
      if (removed.has(entry.id)) continue;
      const next = byId.get(entry.id);
      if (next) {
        // Taking the id out has two effects: a later entry with the same id keeps its old value,
        // and what remains in the map after the loop is new to the list.
        byId.delete(entry.id);
        if (!removed.has(next.id)) out.push(next);
      } else out.push(entry);
    }
    // New entries follow in the order in which they were given, unless they are also removed. With
    // a, b, c in the list, changes b2 and d and removal of a, the result is b2, c, d.
    for (const entry of byId.values()) if (!removed.has(entry.id)) out.push(entry);
    this.entries = out;
  }
}

/** Searches not typed before the last check: made from views that changes made. */
const LATER_SEARCHES: RecordFilters[] = [{ searchPattern: 'ban' }, { searchPattern: 'mail' }, { searchPattern: 'user12', folder: 'Work' }, { searchPattern: 'x' }];

/** Selectors kept across changes, as mounted screens keep them. */
function mountedSelectors(filterList = FILTERS) {
  // Every sort is paired with every filter: with the default list that is 7 times 11, or 77 cases,
  // each with a list selector and a view selector.
  const cases = SORTS.flatMap((sort) => filterList.map((filters) => ({ filters, sort })));
  return cases.map(({ filters, sort }) => ({ filters, sort, list: selectRecords({ filters, sort, liveCodes: false }), view: selectRecordView({ filters, sort }) }));
}

/**
 * Compares the store with the model in three stages: the raw order, each mounted selector, and the
 * counts by type. The label names the step, filter and sort, so a failure points to one case.
 */
function expectInStep(store: Store, model: ModelList, mounted: ReturnType<typeof mountedSelectors>, what: string) {
  const entries = model.entries;
  // Checked first, because a wrong store order would make nearly every view comparison below fail
  // as well.
  expect(ids(entriesIn(store)), `${what}: store order`).toEqual(ids(entries));
  for (const { filters, sort, list, view } of mounted) {
    const expected = ids(reference(entries, filters, sort));
    const label = `${what}: ${JSON.stringify(filters)} ${JSON.stringify(sort)}`;
    expect(ids(list(store.getState()).data), label).toEqual(expected);
    const shown = view(store.getState()).data;
    expect(ids([...shown]), label).toEqual(expected);
    // plain describes the entries the view shows and not the whole list, so it is worked out from
    // the filtered reference.
    expect(shown.plain, label).toBe(plainAsWritten(reference(entries, filters, sort), sort));
    expect(shown.length, label).toBe(expected.length);
    // Reads the last entry by index, which must agree with iteration. An empty view has no last
    // index, hence the condition.
    if (expected.length > 0) expect(shown.at(expected.length - 1)?.id, label).toBe(expected[expected.length - 1]);
  }
  for (const filters of [{}, { folder: 'Work' }, { folder: null, isFavorite: true }]) {
    // The known types start at 0 because the selector reports them even when there are no records
    // of that type, and toEqual would notice a missing key.
    const counts: Record<string, number> = { all: 0, note: 0, creditCard: 0, custom: 0, identity: 0, login: 0, wifiPassword: 0, passPhrase: 0 };
    for (const e of reference(entries, { ...filters, isFolder: true })) {
      const type = (e as VaultRecord).type;
      // isFolder lets the folder markers through the reference, and this drops them again, so they
      // do not raise the total.
      if (!type) continue;
      counts.all = (counts.all ?? 0) + 1;
      counts[type] = (counts[type] ?? 0) + 1;
    }
    expect(selectRecordCountsByType({ filters })(store.getState()).data, `${what}: counts ${JSON.stringify(filters)}`).toEqual(counts);
  }
}

/**
 * Makes a new record and merges data one level deep, so fields that are not named keep their
 * values and the stored record is left untouched.
 */
const edited = (record: VaultRecord, over: Partial<VaultRecord>, data: Record<string, unknown> = {}): VaultRecord =>
  ({ ...record, ...over, data: { ...record.data, ...data } }) as VaultRecord;

describe('record views kept in step with the store list', () => {
  test('inserts, edits that move an entry, deletes and remote batches keep every order, filter, search and count right', () => {
    // A fixed seed makes the whole run repeatable, including which entries are edited and removed.
    const rnd = random(7);
    let n = 0;
    // More entries than one slice of a view holds, so that slices split and join.
    const initial: VaultEntry[] = Array.from({ length: 1500 }, () => makeRecord(n++, rnd));
    // The markers are placed at positions 10 and 11, between records, so that views which leave
    // them out still have to keep the order around them.
    initial.splice(10, 0, marker(1, 'Work'), marker(2, 'Home'));
    const store = openStore(initial);
    const model = new ModelList(initial);
    // These selectors live through the whole test, so after each change they start from the views
    // they made before it.
    const mounted = mountedSelectors();
    const check = (what: string) => expectInStep(store, model, mounted, what);
    check('open');

    const current = (id: string) => model.entries.find((e) => e.id === id) as VaultRecord;
    const someId = () => (model.entries[Math.floor(rnd() * model.entries.length)] as VaultEntry).id;
    // Sends one change to both the store and the model; leaving out either side would make the
    // next check compare different histories.
    const change = (changed: VaultEntry[], removedIds: string[] = []) => {
      store.dispatch(recordsChanged({ changed, removedIds }));
      model.apply(changed, removedIds);
    };

    const created = makeRecord(n++, rnd);
    store.dispatch(createRecord.fulfilled(created, 'r', { type: 'login' }));
    model.append(created);
    check('one create');

    // An edit that moves the record to the front of the time orders and elsewhere by title.
    const moved = edited(current(someId()), { updatedAt: 5000 }, { title: 'aaa first' });
    // Generated times end at 1039, so an updatedAt of 5000 puts the record ahead of all others
    // with the same favourite flag in descending order.
    store.dispatch(updateRecords.fulfilled([moved], 'r', []));
    model.apply([moved]);
    check('edit that moves');

    // Favourite on, another kind, another folder: it leaves some views and joins others.
    const was = current(someId());
    // A random pick can be a folder marker, which has no data to edit; the step then changes
    // nothing and only the check runs.
    if (was.data) {
      const flipped = edited(was, { isFavorite: !was.isFavorite, type: was.type === 'login' ? 'note' : 'login', folder: 'Work' });
      store.dispatch(updateRecords.fulfilled([flipped], 'r', []));
      model.apply([flipped]);
    }
    check('edit that changes filters');

    // The two random ids may be the same, and the third does not exist. Neither case may disturb
    // the other entries.
    const deleted = [someId(), someId(), 'not-there'];
    store.dispatch(deleteRecords.fulfilled(deleted, 'r', []));
    model.apply([], deleted);
    check('delete');

    // Another device's batch: changes, new records, removals, a removal that wins over a change.
    const changedIds = Array.from({ length: 40 }, someId);
    const batch = changedIds.map((id) => {
      const entry = current(id);
      // A folder marker goes into the batch unchanged, so replacing an entry with itself is
      // covered too. The new times run from 900 to 1199, so records can move either way.
      return entry?.data ? edited(entry, { updatedAt: 900 + Math.floor(rnd() * 300) }, { title: `${WORDS[Math.floor(rnd() * WORDS.length)]} x` }) : entry;
    });
    // The first changed id is also in the removed list, where removal must win, and 'm1' takes out
    // a folder marker.
    change([...batch, ...Array.from({ length: 30 }, () => makeRecord(n++, rnd))], [someId(), someId(), changedIds[0] as string, 'm1']);
    check('remote batch');

    const many = Array.from({ length: 700 }, () => makeRecord(n++, rnd));
    // All 700 records arrive in one action, so each view has to take in many entries at once and
    // not one by one.
    store.dispatch(newRecordsShown(many));
    model.append(...many);
    check('batch create');

    // Removals packed in one stretch of the time orders: slices there shrink and join.
    change([], model.entries.filter((e) => e.createdAt >= 1010 && e.createdAt < 1014).map((e) => e.id));
    // Creation times span 40 values from 1000 to 1039, so the four values just removed held about
    // a tenth of the records, side by side in those orders.
    check('removals in one stretch');

    // Most entries removed, spread over every order (views are made again from the list).
    change([], model.entries.filter((_e, i) => i % 7 !== 0).map((e) => e.id));
    // Only the entries at positions 0, 7, 14 and so on are kept, one in seven.
    check('many removals');
    const more = Array.from({ length: 200 }, () => makeRecord(n++, rnd));
    store.dispatch(newRecordsShown(more));
    model.append(...more);
    check('creates after removals');

    // Fresh selectors agree with the kept ones; new searches run over views that changes made.
    expectInStep(store, model, mountedSelectors(), 'fresh selectors');
    // These patterns have not been used before, so each search starts with no earlier result of
    // its own to build on.
    expectInStep(store, model, mountedSelectors(LATER_SEARCHES), 'later searches');
  });

  test('a change several lists back, with no view read in between, is still applied', () => {
    const rnd = random(11);
    let n = 0;
    const initial = Array.from({ length: 600 }, () => makeRecord(n++, rnd));
    const store = openStore(initial);
    const model = new ModelList(initial);
    const mounted = mountedSelectors();
    // Reads every selector once, so that each has a view to catch up from after the unread
    // changes.
    expectInStep(store, model, mounted, 'open');
    // Twelve lists in a row are made without reading a selector, so the views fall well behind the
    // store.
    for (let i = 0; i < 12; i++) {
      const created = makeRecord(n++, rnd);
      store.dispatch(createRecord.fulfilled(created, 'r', { type: 'login' }));
      model.append(created);
    }
    // Changes the oldest position and not a recent one. A time of 1 is below every generated time,
    // so the entry also moves within the time orders.
    const first = edited(model.entries[0] as VaultRecord, { updatedAt: 1 });
    store.dispatch(updateRecords.fulfilled([first], 'r', []));
    model.apply([first]);
    // The first read since the start: each view has to take in twelve creates and one edit in a
    // single step.
    expectInStep(store, model, mounted, 'after unread lists');
  });

  test('earlier views stay as they were; a change outside a view gives the same view', () => {
    const rnd = random(3);
    let n = 0;
    const store = openStore(Array.from({ length: 800 }, () => makeRecord(n++, rnd)));
    const notes = selectRecordView({ filters: { type: 'note' }, sort: { key: 'updatedAt', direction: 'desc' } });
    const all = selectRecordView({ sort: { key: 'data.title', direction: 'asc' } });
    const notesBefore = notes(store.getState()).data;
    const allBefore = all(store.getState()).data;
    // The ids are copied now, because comparing the old view with itself later would not reveal
    // that it had been altered.
    const shownBefore = ids([...allBefore]);
    const login = entriesIn(store).find((e) => (e as VaultRecord).type === 'login') as VaultRecord;
    store.dispatch(updateRecords.fulfilled([edited(login, {}, { title: 'zzz last' })], 'r', []));
    // Checks the same object and not just equal content: a login is not in the notes view, so a
    // screen showing notes need not render again.
    expect(notes(store.getState()).data).toBe(notesBefore);
    expect(all(store.getState()).data).not.toBe(allBefore);
    expect(ids([...allBefore])).toEqual(shownBefore);
    // Favourites sort ahead of the rest, so the last place also depends on the chosen login not
    // being one, which the seed fixes.
    expect(all(store.getState()).data.at(all(store.getState()).data.length - 1)?.id).toBe(login.id);
  });

  test('a long list is sorted by time the same way (sorted by its radix): ties, favourites, and odd times', () => {
    const rnd = random(13);
    // Times that a sort on number bits could easily misplace: both zeros, negatives, infinities,
    // missing values, a fraction, and integers at or beyond the exact range of a double.
    const odd = [0, -0, -5, Infinity, -Infinity, undefined, null, 1.5, 2 ** 53, -(2 ** 60)];
    const records = Array.from({ length: 6000 }, (_v, i) => {
      const r = makeRecord(i, rnd) as unknown as Record<string, unknown>;
      // Every 97th record takes the next odd value: record 0 gets 0, record 97 gets -0, record 970
      // starts again. That gives 62 records, so each odd value occurs at least six times and also
      // ties with itself.
      if (i % 97 === 0) r.updatedAt = odd[(i / 97) % odd.length];
      if (i % 89 === 0) r.createdAt = odd[(i / 89) % odd.length];
      return r as unknown as VaultEntry;
    });
    const list = RecordList.adopt(records);
    for (const sort of SORTS.filter((s) => s?.key === 'updatedAt' || s?.key === 'createdAt')) {
      const view = viewOf(list, { isFolder: true }, sort);
      expect(ids(view.toArray()), JSON.stringify(sort)).toEqual(ids(reference(records, { isFolder: true }, sort)));
      // Both time fields hold odd values, so none of the four time sorts may call its view plain.
      expect(view.plain).toBe(false);
    }
    // Without the odd times (one flag of each odd kind aside): plain by time, not plain by a flag that is not a boolean.
    const usual = records.filter((_r, i) => i % 97 !== 0 && i % 89 !== 0);
    const times = RecordList.adopt(usual);
    expect(viewOf(times, { isFolder: true }, { key: 'updatedAt', direction: 'desc' }).plain).toBe(true);
    // One entry with a text in place of a boolean flag is enough to stop every view of this list
    // being plain, whatever the sort, since the flag takes part in all orders.
    const flagged = RecordList.adopt([...usual, { ...usual[0], id: 'odd-flag', isFavorite: 'yes' } as unknown as VaultEntry]);
    for (const sort of SORTS) expect(viewOf(flagged, { isFolder: true }, sort).plain, JSON.stringify(sort)).toBe(false);
  });

  test('search texts made ahead, a step at a time, are the ones a search uses; a stopped preparation stops', () => {
    const rnd = random(17);
    const records = Array.from({ length: 3000 }, (_v, i) => makeRecord(i, rnd)) as VaultEntry[];
    const list = RecordList.adopt(records);
    const view = viewOf(list, {}, { key: 'updatedAt', direction: 'desc' });
    // Reaches into the view's inner slices. Each holds a stretch of entries and, once prepared,
    // their search texts in hays, which is the only way to see here that the preparation has
    // happened.
    const leaves = (view as unknown as { run: { leaves: { entries: VaultEntry[]; hays?: unknown[] }[] } }).run.leaves;
    const steps: (() => void)[] = [];
    // Takes the place of a scheduler: steps are queued and not run, and the returned function
    // withdraws a step. The test thus decides when each piece of work happens.
    const later = (step: () => void) => {
      steps.push(step);
      return () => steps.splice(steps.indexOf(step), 1);
    };
    // The returned stop function is called at once, so the queued step must be withdrawn and no
    // slice may have received search texts.
    prepareSearch(list, view, later)();
    expect(steps).toEqual([]);
    expect(leaves.some((leaf) => leaf.hays)).toBe(false);
    prepareSearch(list, view, later);
    // A step may queue the next one while it runs, so the loop goes on until the queue stays
    // empty.
    while (steps.length > 0) steps.shift()?.();
    // The texts must line up with the entries by position, since a slice keeps the two as separate
    // arrays.
    for (const leaf of leaves) expect(leaf.hays).toEqual(leaf.entries.map(searchTextOf));
    // Run after the preparation, so this search can use the ready texts, and it must find the same
    // as the plain reference.
    const found = viewOf(list, { searchPattern: 'bank 1' }, { key: 'updatedAt', direction: 'desc' });
    expect(ids([...found])).toEqual(ids(reference(records, { searchPattern: 'bank 1' }, { key: 'updatedAt', direction: 'desc' })));
  });

  test('a list with a repeated id (appended twice) applies changes as before', () => {
    const a = makeRecord(1, random(1));
    // The same id now stands first and last, with r2 between them.
    const list = RecordList.adopt([a, makeRecord(2, random(2))]).append({ ...a, data: { title: 'second a' } } as VaultRecord);
    // Only the first r1 takes the change; the second keeps its title 'second a' and its place at
    // the end.
    const changed = list.apply([{ ...a, data: { title: 'changed a' } } as VaultRecord], []);
    expect(changed.toArray().map((e) => [(e as VaultRecord).id, (e as VaultRecord).data.title])).toEqual([
      ['r1', 'changed a'],
      ['r2', list.toArray()[1] && (list.toArray()[1] as VaultRecord).data.title],
      ['r1', 'second a'],
    ]);
    // Removal differs from a change here: it takes out every entry with the id, so the list ends
    // up empty.
    expect(RecordList.adopt([a, a]).apply([], ['r1']).length).toBe(0);
  });

  test('a record is found by id after creates, edits and removals', () => {
    const rnd = random(5);
    const store = openStore(Array.from({ length: 700 }, (_v, i) => makeRecord(i, rnd)));
    store.dispatch(createRecord.fulfilled(makeRecord(900, rnd), 'r', { type: 'login' }));
    // Taken after the create and from the middle of the list, so the lookup cannot succeed just by
    // looking at either end.
    const target = entriesIn(store)[350] as VaultRecord;
    store.dispatch(updateRecords.fulfilled([edited(target, {}, { title: 'found' })], 'r', []));
    store.dispatch(deleteRecords.fulfilled(['r3'], 'r', []));
    const title = (id: string) => (selectRecordById(id)(store.getState()).data as VaultRecord | undefined)?.data.title;
    // The removed id and the empty id both give undefined. About one generated record in twenty
    // has no title, so the check on r900 also relies on the seed.
    expect([title(target.id), title('r900') !== undefined, title('r3'), title('')]).toEqual(['found', true, undefined, undefined]);
  });
});
