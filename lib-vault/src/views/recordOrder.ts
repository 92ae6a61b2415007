import type { VaultEntry, VaultRecord } from '../models/types.ts';

export interface RecordSort {
  key?: 'updatedAt' | 'createdAt' | 'data.title' | string;
  direction?: 'asc' | 'desc' | string;
}

/**
 * An order of the record lists: favourites first (unless it is the store order), then the sort
 * key, then the store order (the entries' ranks), so that equal entries keep the store order.
 */
export interface RecordOrder {
  readonly id: string;
  /** The key of the sort, or null for the store order and for "no key". */
  readonly key: 'updatedAt' | 'createdAt' | 'data.title' | null;
  readonly ascending: boolean;
  /** Negative when `a` (with rank `ra`) comes before `b` (with rank `rb`). */
  compare(a: VaultEntry, ra: number, b: VaultEntry, rb: number): number;
  /** Sorts entries given in store order (their ranks ascending); answers new arrays. */
  sort(entries: readonly VaultEntry[], ranks: readonly number[]): { entries: VaultEntry[]; ranks: number[] };
  /**
   * Whether the entry is ordered by its plain values: a boolean (or absent) favourite flag and,
   * in a time order, a time that is a non-zero finite number.
   */
  isPlain(entry: VaultEntry): boolean;
}

let collator: Intl.Collator | null = null;
export const compareText = (a: string, b: string): number => (collator ??= new Intl.Collator()).compare(a, b);

const favoriteOf = (entry: VaultEntry): number => ((entry as VaultRecord).isFavorite ? 1 : 0);

/** A time of the sort as a number that orders: absent and unreadable values count as 0. */
function timeOf(entry: VaultEntry, key: 'updatedAt' | 'createdAt'): number {
  const value = (entry as unknown as Record<string, unknown>)[key];
  if (typeof value === 'number') return value === value ? value : 0;
  if (value === undefined || value === null) return 0;
  const n = Number(value);
  return n === n ? n : 0;
}

const titleOf = (entry: VaultEntry): string => String((entry as VaultRecord).data?.title ?? '');

const plainFavorite = (entry: VaultEntry): boolean => {
  const flag = (entry as VaultRecord).isFavorite as unknown;
  return flag === undefined || flag === null || typeof flag === 'boolean';
};

const usableTime = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The order `byIndex` puts indexes in, ties broken by the index (the store order). */
function sortIndexes(count: number, byIndex: (i: number, j: number) => number): number[] {
  const order = new Array<number>(count);
  for (let i = 0; i < count; i++) order[i] = i;
  return order.sort((i, j) => byIndex(i, j) || i - j);
}

function picked(order: ArrayLike<number>, entries: readonly VaultEntry[], ranks: readonly number[]) {
  const outEntries = new Array<VaultEntry>(order.length);
  const outRanks = new Array<number>(order.length);
  for (let k = 0; k < order.length; k++) {
    const i = order[k] as number;
    outEntries[k] = entries[i] as VaultEntry;
    outRanks[k] = ranks[i] as number;
  }
  return { entries: outEntries, ranks: outRanks };
}

function favoritesOf(entries: readonly VaultEntry[]): Uint8Array {
  const out = new Uint8Array(entries.length);
  entries.forEach((e, i) => (out[i] = favoriteOf(e)));
  return out;
}

/** Lists shorter than this are sorted by comparisons; longer ones by the radix sort below. */
const RADIX_FROM = 4096;

/**
 * Indexes ordered favourites first, then by time (ascending or not), ties in index order: a
 * stable radix sort on the times' bits, 16 bits a pass, then a pass on the favourite flag; it
 * costs a few passes over the list instead of n log n comparisons.
 */
function timeIndexes(fav: Uint8Array, time: Float64Array, ascending: boolean): Uint32Array {
  const n = time.length;
  const hi = new Uint32Array(n);
  const lo = new Uint32Array(n);
  const bits = new DataView(new ArrayBuffer(8));
  for (let i = 0; i < n; i++) {
    const t = time[i] as number;
    bits.setFloat64(0, t === 0 ? 0 : t);
    let h = bits.getUint32(0);
    let l = bits.getUint32(4);
    // The bits of a double as an unsigned number in the order of the values.
    if (h & 0x80000000) {
      h = ~h >>> 0;
      l = ~l >>> 0;
    } else h = (h | 0x80000000) >>> 0;
    if (!ascending) {
      h = ~h >>> 0;
      l = ~l >>> 0;
    }
    hi[i] = h;
    lo[i] = l;
  }
  let order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let next = new Uint32Array(n);
  const counts = new Uint32Array(65536);
  const pass = (digit: (i: number) => number) => {
    counts.fill(0);
    for (let k = 0; k < n; k++) (counts[digit(order[k] as number)] as number)++;
    let at = 0;
    for (let d = 0; d < 65536; d++) {
      const c = counts[d] as number;
      counts[d] = at;
      at += c;
    }
    for (let k = 0; k < n; k++) {
      const i = order[k] as number;
      next[(counts[digit(i)] as number)++] = i;
    }
    [order, next] = [next, order];
  };
  pass((i) => (lo[i] as number) & 0xffff);
  pass((i) => (lo[i] as number) >>> 16);
  pass((i) => (hi[i] as number) & 0xffff);
  pass((i) => (hi[i] as number) >>> 16);
  pass((i) => 1 - (fav[i] as number));
  return order;
}

function timeOrder(key: 'updatedAt' | 'createdAt', ascending: boolean): RecordOrder {
  const dir = ascending ? 1 : -1;
  return {
    id: `${key}:${ascending ? 'asc' : 'desc'}`,
    key,
    ascending,
    compare: (a, ra, b, rb) => favoriteOf(b) - favoriteOf(a) || dir * (timeOf(a, key) - timeOf(b, key)) || ra - rb,
    sort(entries, ranks) {
      const fav = favoritesOf(entries);
      const time = new Float64Array(entries.length);
      entries.forEach((e, i) => (time[i] = timeOf(e, key)));
      const order =
        entries.length >= RADIX_FROM
          ? timeIndexes(fav, time, ascending)
          : sortIndexes(entries.length, (i, j) => (fav[j] as number) - (fav[i] as number) || dir * ((time[i] as number) - (time[j] as number)));
      return picked(order, entries, ranks);
    },
    isPlain: (entry) => plainFavorite(entry) && usableTime((entry as unknown as Record<string, unknown>)[key]),
  };
}

function titleOrder(ascending: boolean): RecordOrder {
  const dir = ascending ? 1 : -1;
  return {
    id: `data.title:${ascending ? 'asc' : 'desc'}`,
    key: 'data.title',
    ascending,
    compare: (a, ra, b, rb) => favoriteOf(b) - favoriteOf(a) || dir * compareText(titleOf(a), titleOf(b)) || ra - rb,
    sort(entries, ranks) {
      const fav = favoritesOf(entries);
      const titles = entries.map(titleOf);
      const order = sortIndexes(entries.length, (i, j) => (fav[j] as number) - (fav[i] as number) || dir * compareText(titles[i] as string, titles[j] as string));
      return picked(order, entries, ranks);
    },
    isPlain: plainFavorite,
  };
}

/** Favourites first, else the store order. */
const FAVORITES_FIRST: RecordOrder = {
  id: 'favorites',
  key: null,
  ascending: true,
  compare: (a, ra, b, rb) => favoriteOf(b) - favoriteOf(a) || ra - rb,
  sort(entries, ranks) {
    const fav = favoritesOf(entries);
    return picked(sortIndexes(entries.length, (i, j) => (fav[j] as number) - (fav[i] as number)), entries, ranks);
  },
  isPlain: plainFavorite,
};

/** The order of the store list itself. */
export const STORE_ORDER: RecordOrder = {
  id: 'store',
  key: null,
  ascending: true,
  compare: (_a, ra, _b, rb) => ra - rb,
  sort: (entries, ranks) => ({ entries: entries.slice(), ranks: ranks.slice() }),
  isPlain: () => true,
};

const orders = new Map<string, RecordOrder>();

/** The order of a sort of the record selectors (an unknown key or none: favourites first only). */
export function recordOrder(sort?: RecordSort): RecordOrder {
  const key = sort?.key;
  const ascending = sort?.direction === 'asc';
  const id = key === 'updatedAt' || key === 'createdAt' || key === 'data.title' ? `${key}:${ascending ? 'asc' : 'desc'}` : 'favorites';
  let order = orders.get(id);
  if (!order) {
    order =
      key === 'updatedAt' || key === 'createdAt' ? timeOrder(key, ascending) : key === 'data.title' ? titleOrder(ascending) : FAVORITES_FIRST;
    orders.set(id, order);
  }
  return order;
}
