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
