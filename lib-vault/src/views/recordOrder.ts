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
  /**
   * Sorts entries given in store order (their ranks ascending); answers new arrays, and how many
   * of the entries are not ordered by their plain values (see `isPlain`).
   */
  sort(entries: readonly VaultEntry[], ranks: readonly number[]): Sorted;
  /**
   * Whether the entry is ordered by its plain values: a boolean (or absent) favourite flag and,
   * in a time order, a time that is a non-zero finite number.
   */
  isPlain(entry: VaultEntry): boolean;
}

export interface Sorted {
  entries: VaultEntry[];
  ranks: number[];
  /** Entries that are not ordered by their plain values. */
  irregular: number;
}

let collator: Intl.Collator | null = null;
export const compareText = (a: string, b: string): number => (collator ??= new Intl.Collator()).compare(a, b);

const favoriteOf = (entry: VaultEntry): number => ((entry as VaultRecord).isFavorite ? 1 : 0);

/** A time of the sort as a number that orders: absent and unreadable values count as 0. */
function timeValue(value: unknown): number {
  if (typeof value === 'number') return value === value ? value : 0;
  if (value === undefined || value === null) return 0;
  const n = Number(value);
  return n === n ? n : 0;
}

const timeOf = (entry: VaultEntry, key: 'updatedAt' | 'createdAt'): number => timeValue((entry as unknown as Record<string, unknown>)[key]);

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

function picked(order: ArrayLike<number>, entries: readonly VaultEntry[], ranks: readonly number[], irregular: number): Sorted {
  const outEntries = new Array<VaultEntry>(order.length);
  const outRanks = new Array<number>(order.length);
  for (let k = 0; k < order.length; k++) {
    const i = order[k] as number;
    outEntries[k] = entries[i] as VaultEntry;
    outRanks[k] = ranks[i] as number;
  }
  return { entries: outEntries, ranks: outRanks, irregular };
}

/** The favourite flags of the entries, and how many entries have a flag that is not plain. */
function favoritesOf(entries: readonly VaultEntry[]): { fav: Uint8Array; irregular: number } {
  const fav = new Uint8Array(entries.length);
  let irregular = 0;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i] as VaultEntry;
    fav[i] = favoriteOf(entry);
    if (!plainFavorite(entry)) irregular++;
  }
  return { fav, irregular };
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
  // The digits of each time, 16 bits each from the lowest, then the favourite flag.
  const digits = [new Uint16Array(n), new Uint16Array(n), new Uint16Array(n), new Uint16Array(n)];
  const [d0, d1, d2, d3] = digits as [Uint16Array, Uint16Array, Uint16Array, Uint16Array];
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
    d0[i] = l & 0xffff;
    d1[i] = l >>> 16;
    d2[i] = h & 0xffff;
    d3[i] = h >>> 16;
  }
  const notFavorite = new Uint16Array(n);
  for (let i = 0; i < n; i++) notFavorite[i] = 1 - (fav[i] as number);
  let order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let next = new Uint32Array(n);
  const counts = new Uint32Array(65536);
  for (const digit of [...digits, notFavorite]) {
    // How many entries have each digit: the same in any order, so counted in index order.
    counts.fill(0);
    for (let i = 0; i < n; i++) (counts[digit[i] as number] as number)++;
    // One digit for every entry (the high bits of times of one era, no favourite): the order stays.
    if (counts[digit[0] as number] === n) continue;
    let at = 0;
    for (let d = 0; d < 65536; d++) {
      const c = counts[d] as number;
      counts[d] = at;
      at += c;
    }
    for (let k = 0; k < n; k++) {
      const i = order[k] as number;
      next[(counts[digit[i] as number] as number)++] = i;
    }
    [order, next] = [next, order];
  }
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
      // The flags and times in one pass over the entries, which tells which are plain too.
      const n = entries.length;
      const fav = new Uint8Array(n);
      const time = new Float64Array(n);
      let irregular = 0;
      for (let i = 0; i < n; i++) {
        const entry = entries[i] as VaultEntry;
        const value = (entry as unknown as Record<string, unknown>)[key];
        fav[i] = favoriteOf(entry);
        time[i] = timeValue(value);
        if (!plainFavorite(entry) || !usableTime(value)) irregular++;
      }
      const order =
        n >= RADIX_FROM
          ? timeIndexes(fav, time, ascending)
          : sortIndexes(n, (i, j) => (fav[j] as number) - (fav[i] as number) || dir * ((time[i] as number) - (time[j] as number)));
      return picked(order, entries, ranks, irregular);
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
      const { fav, irregular } = favoritesOf(entries);
      const titles = entries.map(titleOf);
      const order = sortIndexes(entries.length, (i, j) => (fav[j] as number) - (fav[i] as number) || dir * compareText(titles[i] as string, titles[j] as string));
      return picked(order, entries, ranks, irregular);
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
    const { fav, irregular } = favoritesOf(entries);
    return picked(sortIndexes(entries.length, (i, j) => (fav[j] as number) - (fav[i] as number)), entries, ranks, irregular);
  },
  isPlain: plainFavorite,
};

/** The order of the store list itself. */
export const STORE_ORDER: RecordOrder = {
  id: 'store',
  key: null,
  ascending: true,
  compare: (_a, ra, _b, rb) => ra - rb,
  sort: (entries, ranks) => ({ entries: entries.slice(), ranks: ranks.slice(), irregular: 0 }),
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
