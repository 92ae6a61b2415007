import type { VaultEntry, VaultRecord } from '../models/types.ts';
import type { ListChange, RecordList } from '../slices/recordList.ts';
import { ChunkedRun, type Before } from './chunkedRun.ts';
import { recordOrder, STORE_ORDER, type RecordOrder, type RecordSort } from './recordOrder.ts';
import { matchesSearch, rankedSearchText } from './searchText.ts';

export interface RecordFilters {
  folder?: string | null;
  type?: string;
  isFavorite?: boolean;
  hasOtp?: boolean;
  searchPattern?: string;
  isFolder?: boolean;
}

/**
 * The entries of the open vault that pass some filters, in an order: an immutable, indexable
 * sequence that is not copied into an array unless asked to (`toArray`). A change of a few
 * entries makes the next view from this one at about the same cost at any size, and a change
 * that touches none of its entries gives this very view again.
 */
export interface RecordView extends Iterable<VaultEntry> {
  readonly length: number;
  readonly order: RecordOrder;
  /**
   * Whether every entry is ordered by its plain values (see `RecordOrder.isPlain`), so that a
   * range of values is found by `count` alone.
   */
  readonly plain: boolean;
  at(index: number): VaultEntry | undefined;
  /** The number of leading entries for which `before` holds; it must hold up to a point and not after. */
  count(before: (entry: VaultEntry) => boolean): number;
  slice(start?: number, end?: number): VaultEntry[];
  /** The entries as one array, made once per view. */
  toArray(): readonly VaultEntry[];
}

class View implements RecordView {
  readonly run: ChunkedRun;
  readonly order: RecordOrder;
  /** Entries that are not ordered by their plain values. */
  readonly irregular: number;

  constructor(run: ChunkedRun, order: RecordOrder, irregular: number) {
    this.run = run;
    this.order = order;
    this.irregular = irregular;
  }

  get length(): number {
    return this.run.length;
  }

  get plain(): boolean {
    return this.irregular === 0;
  }

  at(index: number): VaultEntry | undefined {
    return this.run.at(index);
  }

  count(before: (entry: VaultEntry) => boolean): number {
    return this.run.count((entry) => before(entry));
  }

  slice(start?: number, end?: number): VaultEntry[] {
    return this.run.slice(start, end);
  }

  toArray(): readonly VaultEntry[] {
    return this.run.toArray();
  }

  [Symbol.iterator](): IterableIterator<VaultEntry> {
    return this.run[Symbol.iterator]();
  }
}

/** The filter of the record selectors, the search aside, as one predicate. */
export function recordFilter(filters: RecordFilters = {}): (entry: VaultEntry) => boolean {
  const { folder, type, isFavorite, hasOtp, isFolder } = filters;
  const byFolder = folder === null || (typeof folder === 'string' && folder !== '');
  const byType = typeof type === 'string' && type !== '';
  return (entry) => {
    if (!entry) return false;
    const record = entry as VaultRecord;
    if (byFolder && (entry.folder ?? null) !== folder) return false;
    if (byType && record.type !== type) return false;
    if (typeof isFavorite === 'boolean' && Boolean(record.isFavorite) !== isFavorite) return false;
    if (hasOtp === true && !record.otpPublic) return false;
    if (!record.data) return isFolder === true;
    return true;
  };
}

/** The same text for filters that keep the same entries (the search aside). */
function filterKey(filters: RecordFilters = {}): string {
  const { folder, type, isFavorite, hasOtp, isFolder } = filters;
  return JSON.stringify([
    folder === null ? null : typeof folder === 'string' && folder !== '' ? folder : '',
    typeof type === 'string' ? type : '',
    typeof isFavorite === 'boolean' ? isFavorite : '',
    hasOtp === true,
    isFolder === true,
  ]);
}

/** The search text of filters, in lower case; empty for no search. */
export const searchOf = (filters: RecordFilters = {}): string =>
  typeof filters.searchPattern === 'string' ? filters.searchPattern.toLowerCase() : '';

const beforeTarget =
  (order: RecordOrder, target: { entry: VaultEntry; rank: number }): Before =>
  (entry, rank) =>
    order.compare(entry, rank, target.entry, target.rank) < 0;

/** The view of `view` after a change of its list; null when the view and the change disagree. */
function changedView(view: View, change: ListChange, pass: (entry: VaultEntry) => boolean): View | null {
  const { order } = view;
  let editor: ReturnType<ChunkedRun['edit']> | null = null;
  let irregular = view.irregular;
  for (const gone of change.removed) {
    if (!pass(gone.entry)) continue;
    editor ??= view.run.edit();
    if (!editor.remove(beforeTarget(order, gone), gone.entry, gone.rank)) return null;
    if (!order.isPlain(gone.entry)) irregular--;
  }
  for (const item of change.added) {
    if (!pass(item.entry)) continue;
    editor ??= view.run.edit();
    editor.insert(beforeTarget(order, item), item.entry, item.rank);
    if (!order.isPlain(item.entry)) irregular++;
  }
  return editor ? new View(editor.finish(), order, irregular) : view;
}

/** The view built from the whole list. */
function fullView(list: RecordList, pass: (entry: VaultEntry) => boolean, order: RecordOrder): View {
  const entries = new Array<VaultEntry>(list.length);
  const ranks = new Array<number>(list.length);
  let kept = 0;
  for (const leaf of list.run.leaves) {
    const { entries: mine, ranks: theirs } = leaf;
    for (let j = 0; j < mine.length; j++) {
      const entry = mine[j] as VaultEntry;
      if (!pass(entry)) continue;
      entries[kept] = entry;
      ranks[kept++] = theirs[j] as number;
    }
  }
  entries.length = ranks.length = kept;
  const sorted = order.sort(entries, ranks);
  return new View(ChunkedRun.of(sorted.entries, sorted.ranks), order, sorted.irregular);
}

/**
 * The entries of `from` (a view of `list`) that pass the search, in its order. A slice of `from`
 * whose entries all pass is shared, not copied.
 */
function searchedView(list: RecordList, from: View, pattern: string): View {
  const texts = list.searchTexts;
  const builder = ChunkedRun.builder();
  const counting = from.irregular > 0;
  let irregular = 0;
  const passes: number[] = [];
  for (const leaf of from.run.leaves) {
    const { entries, ranks } = leaf;
    const hays = (leaf.hays ??= new Array<string | null | undefined>(entries.length));
    passes.length = 0;
    for (let j = 0; j < entries.length; j++) {
      let text = hays[j];
      if (text === undefined) text = hays[j] = rankedSearchText(texts, entries[j] as VaultEntry, ranks[j] as number);
      if (text === null || text.includes(pattern)) passes.push(j);
    }
    if (passes.length === entries.length) builder.pushLeaf(leaf);
    else for (const j of passes) builder.push(entries[j] as VaultEntry, ranks[j] as number, hays[j]);
    if (counting) for (const j of passes) if (!from.order.isPlain(entries[j] as VaultEntry)) irregular++;
  }
  return new View(builder.finish(), from.order, irregular);
}

/** Searches kept per list and filter, so that typing and clearing a search reuse earlier results. */
const SEARCHES_KEPT = 24;
/** Past this many changed entries (against the length), a view is made from the whole list again. */
const changeLimit = (length: number) => Math.max(256, length >> 4);

interface ListViews {
  /** By filter and order. */
  views: Map<string, View>;
  /** By filter and order, then by search text (the latest used last). */
  searches: Map<string, Map<string, View>>;
  counts: Map<string, TypeCounts>;
}

const kept = new WeakMap<RecordList, ListViews>();

function viewsOf(list: RecordList): ListViews {
  let views = kept.get(list);
  if (!views) {
    kept.set(list, (views = { views: new Map(), searches: new Map(), counts: new Map() }));
    list.noteViewed();
  }
  return views;
}

/**
 * What `table` of `list` holds under `key`: kept, else made from what an older list of its
 * family holds by the changes in between (`step`), else made by `full`.
 */
function cached<T>(
  list: RecordList,
  table: (views: ListViews) => Map<string, T> | undefined,
  key: string,
  step: (value: T, change: ListChange) => T | null,
  full: () => T,
): T {
  const mine = table(viewsOf(list)) as Map<string, T>;
  const hit = mine.get(key);
  if (hit !== undefined) return hit;
  const changes: ListChange[] = [];
  let size = 0;
  let from: T | undefined;
  for (let change = list.change; change; change = change.from.change) {
    changes.push(change);
    size += change.removed.length + change.added.length;
    if (size > changeLimit(list.length)) break;
    const theirs = kept.get(change.from);
    from = theirs && table(theirs)?.get(key);
    if (from !== undefined) break;
  }
  let value: T | null = from ?? null;
  for (let i = changes.length - 1; value !== null && i >= 0; i--) value = step(value, changes[i] as ListChange);
  value ??= full();
  mine.set(key, value);
  return value;
}

/** The entries of `list` that pass `filters` (the search included), in the order of `sort`. */
export function viewOf(list: RecordList, filters?: RecordFilters, sort?: RecordSort | RecordOrder): RecordView {
  return viewIn(list, filters, sort && 'compare' in sort ? sort : recordOrder(sort));
}

function viewIn(list: RecordList, filters: RecordFilters | undefined, order: RecordOrder): View {
  const pass = recordFilter(filters);
  const baseKey = `${filterKey(filters)}\u0001${order.id}`;
  const base = cached(list, (v) => v.views, baseKey, (view, change) => changedView(view, change, pass), () => fullView(list, pass, order));
  const pattern = searchOf(filters);
  if (pattern === '') return base;
  const searched = (entry: VaultEntry) => pass(entry) && matchesSearch(entry, pattern);
  const mine = viewsOf(list).searches;
  let own = mine.get(baseKey);
  if (!own) mine.set(baseKey, (own = new Map()));
  const earlier = own;
  const view = cached(
    list,
    (v) => v.searches.get(baseKey),
    pattern,
    (view, change) => changedView(view, change, searched),
    () => {
      // A longer pattern only narrows: start from the longest earlier search it extends.
      let from = base;
      let longest = 0;
      for (const [kept, result] of earlier) {
        if (kept.length > longest && pattern.startsWith(kept)) {
          from = result;
          longest = kept.length;
        }
      }
      return searchedView(list, from, pattern);
    },
  );
  // Kept in the order of use, the oldest dropped.
  own.delete(pattern);
  own.set(pattern, view);
  if (own.size > SEARCHES_KEPT) own.delete(own.keys().next().value as string);
  return view;
}

/** The longest step of `prepareSearch`, in milliseconds. */
const PREPARE_STEP_MS = 4;

/**
 * Works out the search texts of a view of `list` a few slices at a time, each step a few
 * milliseconds and the next one left to `later`, so that the first search over the view finds
 * them made. Answers a function that stops it.
 */
export function prepareSearch(list: RecordList, view: RecordView, later: (step: () => void) => () => void): () => void {
  const leaves = (view as View).run.leaves;
  const texts = list.searchTexts;
  let next = 0;
  let stop = () => {};
  const step = () => {
    const until = performance.now() + PREPARE_STEP_MS;
    while (next < leaves.length && performance.now() < until) {
      const leaf = leaves[next++] as (typeof leaves)[number];
      const hays = (leaf.hays ??= new Array<string | null | undefined>(leaf.entries.length));
      for (let j = 0; j < hays.length; j++) {
        if (hays[j] === undefined) hays[j] = rankedSearchText(texts, leaf.entries[j] as VaultEntry, leaf.ranks[j] as number);
      }
    }
    if (next < leaves.length) stop = later(step);
  };
  stop = later(step);
  return () => stop();
}

/** The entries of `list` with a one-time password, in store order. */
export const otpView = (list: RecordList): RecordView => viewIn(list, { hasOtp: true }, STORE_ORDER);

/** Numbers of records by kind, `all` for every one. */
export type TypeCounts = Readonly<Record<string, number>>;

function changedCounts(counts: TypeCounts, change: ListChange, pass: (entry: VaultEntry) => boolean, always: TypeCounts): TypeCounts {
  const delta = new Map<string, number>();
  const add = (entry: VaultEntry, by: number) => {
    const type = (entry as VaultRecord).type;
    if (type && pass(entry)) delta.set(type, (delta.get(type) ?? 0) + by);
  };
  for (const gone of change.removed) add(gone.entry, -1);
  for (const item of change.added) add(item.entry, 1);
  let total = 0;
  let moved = false;
  for (const by of delta.values()) {
    total += by;
    if (by !== 0) moved = true;
  }
  if (!moved) return counts;
  const next: Record<string, number> = { ...counts, all: (counts.all ?? 0) + total };
  for (const [type, by] of delta) {
    const n = (next[type] ?? 0) + by;
    // A kind of its own is counted only while a record has it.
    if (n === 0 && !(type in always)) delete next[type];
    else next[type] = n;
  }
  return next;
}

/**
 * The records of `list` that pass `pass`, counted by kind; `start` gives the counters that are
 * always there, in their order.
 */
export function countsOf(list: RecordList, key: string, pass: (entry: VaultEntry) => boolean, start: () => Record<string, number>): TypeCounts {
  return cached(
    list,
    (v) => v.counts,
    key,
    (counts, change) => changedCounts(counts, change, pass, start()),
    () => {
      const counts = start();
      for (const entry of list.run) {
        const type = (entry as VaultRecord)?.type;
        if (!type || !pass(entry)) continue;
        counts.all = (counts.all ?? 0) + 1;
        counts[type] = (counts[type] ?? 0) + 1;
      }
      return counts;
    },
  );
}
