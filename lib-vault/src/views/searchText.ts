import type { VaultEntry, VaultRecord } from '../models/types.ts';
import type { RankedCache } from '../slices/recordList.ts';

const SEARCHED_FIELDS = ['title', 'username', 'email', 'note', 'name', 'fullName'];

/**
 * The searched texts of a record in lower case, joined by a character that no typed pattern
 * holds, so that a match never spans two fields; null for an entry without data (a folder
 * marker), which is not searched.
 */
export function searchTextOf(entry: VaultEntry): string | null {
  const d = (entry as VaultRecord).data;
  if (!d) return null;
  let text = '';
  let first = true;
  const add = (value: unknown) => {
    if (value === undefined || value === null) return;
    text = first ? String(value) : `${text}\u0000${String(value)}`;
    first = false;
  };
  for (const key of SEARCHED_FIELDS) add(d[key]);
  if (Array.isArray(d.websites)) for (const w of d.websites) add(w);
  if (Array.isArray(d.customFields)) for (const f of d.customFields as { note?: unknown }[]) add(f ? f.note : undefined);
  return text.toLowerCase();
}

/**
 * The search text of an entry of a list family by its rank, made once per entry (records in
 * the store are never changed in place).
 */
export function rankedSearchText(cache: RankedCache<string | null>, entry: VaultEntry, rank: number): string | null {
  if (cache.entries[rank] === entry) return cache.values[rank] ?? null;
  const text = searchTextOf(entry);
  cache.entries[rank] = entry;
  cache.values[rank] = text;
  return text;
}

/** Whether the entry passes a search for `pattern` (already lower case and not empty). */
export const matchesSearch = (entry: VaultEntry, pattern: string): boolean => {
  const text = searchTextOf(entry);
  return text === null || text.includes(pattern);
};
