import type { SortDescriptor } from '../../providers/SharedFilterProvider.tsx';

export type SectionKey = 'favorites' | 'all' | 'today' | 'yesterday' | 'thisWeek' | 'thisMonth' | 'older';

export interface GroupableRecord {
  id: string;
  isFavorite?: boolean;
  createdAt?: number;
  updatedAt?: number;
}

export interface RecordSection<R extends GroupableRecord = GroupableRecord> {
  title: string;
  key: SectionKey | string;
  isFavorites?: boolean;
  data: R[];
}

const TIME_SECTIONS: ReadonlyArray<{ key: SectionKey; title: string }> = [
  { key: 'today', title: 'Today' },
  { key: 'yesterday', title: 'Yesterday' },
  { key: 'thisWeek', title: 'This Week' },
  { key: 'thisMonth', title: 'This Month' },
  { key: 'older', title: 'Older' },
];

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Splits the filtered, sorted records into favourites and time sections (or "All Items" for the title sort). */
export function groupRecordsByTimePeriod<R extends GroupableRecord>(
  records: readonly R[],
  sort?: SortDescriptor | null,
): RecordSection<R>[] {
  const favorites = records.filter((r) => r.isFavorite === true);
  const rest = records.filter((r) => r.isFavorite !== true);
  const result: RecordSection<R>[] = [];
  if (favorites.length > 0) result.push({ title: 'Favorites', key: 'favorites', isFavorites: true, data: favorites });

  if (sort?.key === 'data.title') {
    if (rest.length > 0) result.push({ title: 'All Items', key: 'all', data: rest });
    return result;
  }

  const field = sort?.key === 'createdAt' ? 'createdAt' : 'updatedAt';
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7).getTime();
  const month = new Date(now.getFullYear(), now.getMonth(), 1).getTime();

  const groups: Record<string, R[]> = { today: [], yesterday: [], thisWeek: [], thisMonth: [], older: [] };
  for (const record of rest) {
    const time = [record[field], record.updatedAt, record.createdAt].find(usable);
    const key =
      time === undefined
        ? 'older'
        : time >= today
          ? 'today'
          : time >= yesterday
            ? 'yesterday'
            : time >= week
              ? 'thisWeek'
              : time >= month
                ? 'thisMonth'
                : 'older';
    groups[key]?.push(record);
  }
  const sections = TIME_SECTIONS.flatMap(({ key, title }) => {
    const data = groups[key] ?? [];
    return data.length > 0 ? [{ title, key, data }] : [];
  });
  if (sort?.direction === 'asc') sections.reverse();
  return [...result, ...sections];
}

/** What a list section needs of its records: a count and access by index (an array will do). */
export interface RecordRun<R> {
  readonly length: number;
  at(index: number): R | undefined;
}

/** A section whose records are a stretch of a longer ordered list, not copied out of it. */
export interface ListSection<R extends GroupableRecord = GroupableRecord> extends Omit<RecordSection<R>, 'data'> {
  data: RecordRun<R>;
}

/** Filtered, sorted records as `groupOrderedRecords` reads them (the vault library's record view). */
export interface OrderedRecords<R> extends RecordRun<R> {
  /** True when every record's favourite flag is a boolean (or absent) and, in a time order, its time a non-zero number. */
  readonly plain: boolean;
  readonly order: { readonly key: string | null; readonly ascending: boolean };
  /** The number of leading records for which `before` holds (it holds up to a point and not after). */
  count(before: (record: R) => boolean): number;
  toArray(): readonly R[];
}

const stretch = <R>(records: RecordRun<R>, start: number, end: number): RecordRun<R> => ({
  length: Math.max(0, end - start),
  at: (index) => (index >= 0 && index < end - start ? records.at(start + index) : undefined),
});

/**
 * The sections of `groupRecordsByTimePeriod` as stretches of the ordered records, found by
 * binary search instead of a pass over every record: the work does not grow with the list.
 * Records that are not ordered by their plain values are grouped by the full pass.
 */
export function groupOrderedRecords<R extends GroupableRecord>(records: OrderedRecords<R>, sort?: SortDescriptor | null): ListSection<R>[] {
  const byTitle = sort?.key === 'data.title';
  const field = sort?.key === 'createdAt' ? 'createdAt' : 'updatedAt';
  const ascending = sort?.direction === 'asc';
  const { order } = records;
  if (!records.plain || order.key !== (byTitle ? 'data.title' : field) || order.ascending !== ascending) {
    return groupRecordsByTimePeriod(records.toArray(), sort);
  }
  const result: ListSection<R>[] = [];
  const favorites = records.count((r) => r.isFavorite === true);
  if (favorites > 0) result.push({ title: 'Favorites', key: 'favorites', isFavorites: true, data: stretch(records, 0, favorites) });
  if (byTitle) {
    if (records.length > favorites) result.push({ title: 'All Items', key: 'all', data: stretch(records, favorites, records.length) });
    return result;
  }

  const now = new Date();
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset).getTime();
  // A record is in the first section whose start it is at or after: today, yesterday, the week
  // window, the month (a month that starts inside the week window leaves This Month empty).
  const starts = [day(0), day(1), day(7), new Date(now.getFullYear(), now.getMonth(), 1).getTime()];
  const time = (r: R) => r[field] as number;
  // Where each section begins and ends along the records (the favourites lead).
  const bounds: Array<[number, number]> = [];
  let at = ascending ? records.length : favorites;
  for (let k = 0; k <= starts.length; k++) {
    const start = starts[k];
    const edge =
      start === undefined
        ? ascending
          ? favorites
          : records.length
        : records.count(ascending ? (r) => r.isFavorite === true || time(r) < start : (r) => r.isFavorite === true || time(r) >= start);
    bounds.push(ascending ? [Math.min(edge, at), at] : [at, Math.max(edge, at)]);
    at = ascending ? Math.min(edge, at) : Math.max(edge, at);
  }
  const sections = TIME_SECTIONS.flatMap(({ key, title }, k) => {
    const [start, end] = bounds[k] as [number, number];
    return end > start ? [{ title, key, data: stretch(records, start, end) }] : [];
  });
  if (ascending) sections.reverse();
  return [...result, ...sections];
}
