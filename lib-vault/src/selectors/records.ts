import { createSelector } from '@reduxjs/toolkit';
import { matchPatternToValue } from '@halvexio/zentrova-apps-utils-pattern-search';
import type { VaultEntry, VaultRecord } from '../models/types.ts';
import { listOf, type RecordList } from '../slices/recordList.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { recordOrder, type RecordSort } from '../views/recordOrder.ts';
import { countsOf, recordFilter, viewOf, type RecordFilters, type RecordView } from '../views/recordViews.ts';
import { selectVault } from './vault.ts';

export type { RecordFilters, RecordSort, RecordView };
export { recordFilter };

export interface OtpCode {
  code: string;
  timeRemaining: number | null;
}

export type OtpCodes = Record<string, OtpCode>;

type State = StateWithVault & { otp?: { codes?: OtpCodes } };

const EMPTY_CODES: OtpCodes = {};

/** The open vault's store list; the same list while it does not change. */
export const selectRecordList = (state: StateWithVault): RecordList => listOf(state.vault.data?.records);
/** The open vault's entries in store order; the same array while they do not change. */
export const selectEntries = (state: StateWithVault): readonly VaultEntry[] => selectRecordList(state).toArray();
export const selectCodes = (state: State) => state.otp?.codes ?? EMPTY_CODES;
const selectIsLoading = (state: State) => state.vault.isLoading;
const selectIsRecordLoading = (state: State) => state.vault.isRecordLoading;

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

/** The entries with their live codes; the same array when there are no codes. */
export const mergeCodes = (list: readonly VaultEntry[], codes: OtpCodes): VaultEntry[] => {
  for (const _ in codes) return list.map((e) => withLiveCode(e, codes));
  return list as VaultEntry[];
};

/** The entries of the list in one sort order, all of them (a new order or vault sorts once). */
export const sortedEntries = (list: RecordList, sort?: RecordSort): readonly VaultEntry[] =>
  viewOf(list, { isFolder: true }, recordOrder(sort)).toArray();

/**
 * The records that pass the filters, in the sort order, as a view that is not copied into an
 * array: for lists that draw only the rows on screen. The view is made again only when the
 * records it holds change. Its records do not carry live one-time codes.
 */
export const selectRecordView = ({ filters, sort }: { filters?: RecordFilters; sort?: RecordSort } = {}) => {
  const order = recordOrder(sort);
  const selectView = createSelector([selectRecordList], (list) => viewOf(list, filters, order));
  return createSelector([selectIsLoading, selectView], (isLoading, view) => ({ isLoading, data: view }));
};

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
  const order = recordOrder(sort);
  const selectOrdered = createSelector([selectRecordList], (list) => viewOf(list, filters, order).toArray());
  if (!liveCodes) return createSelector([selectIsLoading, selectOrdered], (isLoading, ordered) => ({ isLoading, data: ordered as VaultEntry[] }));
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

export const selectRecordById = (id: string) => {
  const selectFound = createSelector([selectRecordList], (list) => list.get(id));
  return createSelector([selectIsRecordLoading, selectFound, selectCodes], (isLoading, found, codes) => ({
    isLoading,
    data: found ? withLiveCode(found, codes) : undefined,
  }));
};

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

const startCounts = (): RecordCounts => ({ all: 0, note: 0, creditCard: 0, custom: 0, identity: 0, login: 0, wifiPassword: 0, passPhrase: 0 });

export const selectRecordCountsByType = ({ filters }: { filters?: RecordFilters } = {}) => {
  const keep = recordFilter({ folder: filters?.folder, isFavorite: filters?.isFavorite, isFolder: true });
  const folder = filters?.folder;
  const isFavorite = filters?.isFavorite;
  const key = JSON.stringify([folder === null ? null : typeof folder === 'string' ? folder : '', typeof isFavorite === 'boolean' ? isFavorite : '']);
  const selectCounts = createSelector([selectRecordList], (list) => countsOf(list, key, keep, startCounts) as RecordCounts);
  return createSelector([selectIsLoading, selectCounts], (isLoading, data) => ({ isLoading, data }));
};

export { selectVault };
