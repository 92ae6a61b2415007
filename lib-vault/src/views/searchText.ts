import type { VaultEntry, VaultRecord } from '../models/types.ts';

const SEARCHED_FIELDS = ['title', 'username', 'email', 'note', 'name', 'fullName'];

const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

/**
 * The searched texts of a record in lower case, one string per record made once (records in
 * the store are never changed in place): a keystroke is one `includes` per record. The texts
 * are joined by a character that no typed pattern holds, so a match never spans two fields.
 */
const haystacks = new WeakMap<VaultRecord, string>();

/** The record's search text; null for an entry without data (a folder marker), which is not searched. */
export function searchTextOf(entry: VaultEntry): string | null {
  const record = entry as VaultRecord;
  const d = record.data;
  if (!d) return null;
  let text = haystacks.get(record);
  if (text !== undefined) return text;
  const parts: string[] = [];
  for (const key of SEARCHED_FIELDS) {
    const t = textOf(d[key]);
    if (t !== null) parts.push(t);
  }
  if (Array.isArray(d.websites)) for (const w of d.websites) if (textOf(w) !== null) parts.push(String(w));
  if (Array.isArray(d.customFields)) {
    for (const f of d.customFields as { note?: unknown }[]) {
      const t = f ? textOf(f.note) : null;
      if (t !== null) parts.push(t);
    }
  }
  text = parts.join('\u0000').toLowerCase();
  haystacks.set(record, text);
  return text;
}

/** Whether the entry passes a search for `pattern` (already lower case and not empty). */
export const matchesSearch = (entry: VaultEntry, pattern: string): boolean => {
  const text = searchTextOf(entry);
  return text === null || text.includes(pattern);
};
