import { createSelector } from '@reduxjs/toolkit';
import { matchPatternToValue } from '@halvexio/zentrova-apps-utils-pattern-search';
import type { VaultEntry, VaultRecord } from '../models/types.ts';
import { entriesOf } from '../slices/recordList.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { selectVault } from './vault.ts';

export interface OtpCode {
  code: string;
  timeRemaining: number | null;
}

export type OtpCodes = Record<string, OtpCode>;

export interface RecordFilters {
  folder?: string | null;
  type?: string;
  isFavorite?: boolean;
  hasOtp?: boolean;
  searchPattern?: string;
  isFolder?: boolean;
}

export interface RecordSort {
  key?: 'updatedAt' | 'createdAt' | 'data.title' | string;
  direction?: 'asc' | 'desc' | string;
}

type State = StateWithVault & { otp?: { codes?: OtpCodes } };

const EMPTY_CODES: OtpCodes = {};

/** The open vault's entries in store order; the same array while they do not change. */
export const selectEntries = (state: StateWithVault): readonly VaultEntry[] => entriesOf(state.vault.data?.records);
const selectCodes = (state: State) => state.otp?.codes ?? EMPTY_CODES;
const selectIsLoading = (state: State) => state.vault.isLoading;
const selectIsRecordLoading = (state: State) => state.vault.isRecordLoading;

let collator: Intl.Collator | null = null;
const compareText = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b);

const hasData = (entry: VaultEntry): entry is VaultRecord => Boolean((entry as VaultRecord).data);

const SEARCHED_FIELDS = ['title', 'username', 'email', 'note', 'name', 'fullName'];

const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

/**
 * The searched texts of a record in lower case, one string per record made once (records in
 * the store are never changed in place): a keystroke is one `includes` per record. The texts
 * are joined by a character that no typed pattern holds, so a match never spans two fields.
 */
const haystacks = new WeakMap<VaultRecord, string>();

function haystackOf(record: VaultRecord): string {
  let text = haystacks.get(record);
  if (text !== undefined) return text;
  const d = record.data;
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

function matchesSearch(record: VaultRecord, pattern: string): boolean {
  return haystackOf(record).includes(pattern);
}

/** The filter of the record selectors as one predicate. */
export function recordFilter(filters: RecordFilters = {}): (entry: VaultEntry) => boolean {
  const { folder, type, isFavorite, hasOtp, searchPattern, isFolder } = filters;
  const byFolder = folder === null || (typeof folder === 'string' && folder !== '');
  const byType = typeof type === 'string' && type !== '';
  const search = typeof searchPattern === 'string' && searchPattern !== '' ? searchPattern.toLowerCase() : null;
  return (entry) => {
    if (!entry) return false;
    const record = entry as VaultRecord;
    if (byFolder && (entry.folder ?? null) !== folder) return false;
    if (byType && record.type !== type) return false;
    if (typeof isFavorite === 'boolean' && Boolean(record.isFavorite) !== isFavorite) return false;
    if (hasOtp === true && !record.otpPublic) return false;
    if (!hasData(entry)) return isFolder === true;
    if (search !== null && !matchesSearch(record, search)) return false;
    return true;
  };
}

function comparator(sort?: RecordSort): (a: VaultEntry, b: VaultEntry) => number {
  const asc = sort?.direction === 'asc' ? 1 : -1;
  const key = sort?.key;
  const byKey: (a: VaultRecord, b: VaultRecord) => number =
    key === 'updatedAt' || key === 'createdAt'
      ? (a, b) => ((a[key] ?? 0) - (b[key] ?? 0)) * asc
      : key === 'data.title'
        ? (a, b) => compareText(String(a.data?.title ?? ''), String(b.data?.title ?? '')) * asc
        : () => 0;
  return (a, b) => {
    const fa = Boolean((a as VaultRecord).isFavorite);
    const fb = Boolean((b as VaultRecord).isFavorite);
    if (fa !== fb) return fa ? -1 : 1;
    return byKey(a as VaultRecord, b as VaultRecord);
  };
}

/** A copy of the record with its live code, when it has a one-time password and a code. */
export function withLiveCode(entry: VaultEntry, codes: OtpCodes): VaultEntry {
  const record = entry as VaultRecord;
  if (!record.otpPublic) return entry;
  const live = codes[record.id];
  if (!live) return entry;
  // Copied key by key: a tick copies every record with a code, and this is several times
  // cheaper than object spread on the mixed record shapes of a vault (plain JSON objects).
  const copy: Record<string, unknown> = {};
  for (const key in record) copy[key] = record[key as keyof VaultRecord];
  const pub: Record<string, unknown> = {};
  for (const key in record.otpPublic) pub[key] = record.otpPublic[key as keyof typeof record.otpPublic];
  pub.currentCode = live.code;
  pub.timeRemaining = live.timeRemaining ?? null;
  copy.otpPublic = pub;
  return copy as unknown as VaultEntry;
}

const mergeCodes = (list: VaultEntry[], codes: OtpCodes): VaultEntry[] => {
  for (const _ in codes) return list.map((e) => withLiveCode(e, codes));
  return list;
};

/**
 * The entries in one sort order, sorted once per list of entries and order: a new search
 * only filters the sorted list (a filter keeps the order).
 */
const sortedCache = new WeakMap<readonly VaultEntry[], Map<string, VaultEntry[]>>();

export function sortedEntries(entries: readonly VaultEntry[], sort?: RecordSort): VaultEntry[] {
  const key = `${sort?.key ?? ''}\u0000${sort?.direction ?? ''}`;
  let byOrder = sortedCache.get(entries);
  if (!byOrder) sortedCache.set(entries, (byOrder = new Map()));
  let sorted = byOrder.get(key);
  if (!sorted) byOrder.set(key, (sorted = entries.slice().sort(comparator(sort))));
  return sorted;
}

/**
 * Recent filter results per sorted list, so that a search typed letter by letter filters the
 * previous result (a longer pattern only narrows it) and clearing the field finds its result.
 */
const filteredCache = new WeakMap<readonly VaultEntry[], Map<string, { pattern: string; result: VaultEntry[] }>>();
const FILTERED_KEPT = 24;

function filtered(sorted: VaultEntry[], filters: RecordFilters | undefined, keep: (entry: VaultEntry) => boolean): VaultEntry[] {
  const { searchPattern, ...rest } = filters ?? {};
  const pattern = typeof searchPattern === 'string' ? searchPattern.toLowerCase() : '';
  const base = JSON.stringify(rest);
  let recent = filteredCache.get(sorted);
  if (!recent) filteredCache.set(sorted, (recent = new Map()));
  const key = `${base}\u0000${pattern}`;
  const hit = recent.get(key);
  if (hit) {
    recent.delete(key);
    recent.set(key, hit);
    return hit.result;
  }
  let from = sorted;
  let longest = -1;
  for (const [k, v] of recent) {
    if (k.startsWith(`${base}\u0000`) && v.pattern !== '' && pattern.startsWith(v.pattern) && v.pattern.length > longest) {
      from = v.result;
      longest = v.pattern.length;
    }
  }
  const result = from.filter(keep);
  recent.set(key, { pattern, result });
  if (recent.size > FILTERED_KEPT) recent.delete(recent.keys().next().value as string);
  return result;
}

/**
 * The records that pass the filters, in the sort order. With `liveCodes: false` the records do
 * not carry their current one-time codes, and the result does not change at every code tick
 * (for lists that show no codes).
 */
export const selectRecords = ({
  filters,
  sort,
  liveCodes = true,
}: { filters?: RecordFilters; sort?: RecordSort; liveCodes?: boolean } = {}) => {
  const keep = recordFilter(filters);
  const selectOrdered = createSelector([selectEntries], (entries) => filtered(sortedEntries(entries, sort), filters, keep));
  if (!liveCodes) return createSelector([selectIsLoading, selectOrdered], (isLoading, ordered) => ({ isLoading, data: ordered }));
  return createSelector([selectIsLoading, selectOrdered, selectCodes], (isLoading, ordered, codes) => ({
    isLoading,
    data: mergeCodes(ordered, codes),
  }));
};

export interface FolderGroups {
  favorites: { records: VaultEntry[] };
  noFolder: { records: VaultEntry[] };
  customFolders: Record<string, { name: string; records: VaultEntry[] }>;
}

export const selectFolders = ({ searchPattern }: { searchPattern?: string } = {}) => {
  const all = selectRecords({ filters: { isFolder: true } });
  return createSelector([all], ({ isLoading, data }) => {
    const groups: FolderGroups = { favorites: { records: [] }, noFolder: { records: [] }, customFolders: {} };
    const search = typeof searchPattern === 'string' && searchPattern !== '' ? searchPattern : null;
    for (const entry of data) {
      if (search !== null && !matchPatternToValue(search, entry.folder)) continue;
      if ((entry as VaultRecord).isFavorite) groups.favorites.records.push(entry);
      if (!entry.folder) {
        groups.noFolder.records.push(entry);
        continue;
      }
      const folder = (groups.customFolders[entry.folder] ??= { name: entry.folder, records: [] });
      folder.records.push(entry);
    }
    return { isLoading, data: groups };
  });
};

export const selectRecordById = (id: string) =>
  createSelector([selectIsRecordLoading, selectEntries, selectCodes], (isLoading, entries, codes) => {
    const found = entries.find((e) => e && e.id === id);
    return { isLoading, data: found ? withLiveCode(found, codes) : undefined };
  });

export interface RecordCounts {
  all: number;
  note: number;
  creditCard: number;
  custom: number;
  identity: number;
  login: number;
  wifiPassword: number;
  passPhrase: number;
  [type: string]: number;
}

export const selectRecordCountsByType = ({ filters }: { filters?: RecordFilters } = {}) => {
  const keep = recordFilter({ folder: filters?.folder, isFavorite: filters?.isFavorite, isFolder: true });
  return createSelector([selectIsLoading, selectEntries], (isLoading, entries) => {
    const data: RecordCounts = { all: 0, note: 0, creditCard: 0, custom: 0, identity: 0, login: 0, wifiPassword: 0, passPhrase: 0 };
    for (const entry of entries) {
      const type = (entry as VaultRecord)?.type;
      if (!type || !keep(entry)) continue;
      data.all += 1;
      data[type] = (data[type] ?? 0) + 1;
    }
    return { isLoading, data };
  });
};

export { selectVault };
