import { useCallback, useEffect, useMemo } from 'react';
import { createFolder as createFolderAction, deleteFolder, renameFolder } from '../actions/folders.ts';
import {
  createRecord as createRecordAction,
  deleteRecords as deleteRecordsAction,
  duplicateRecord as duplicateRecordAction,
  updateFavoriteState as updateFavoriteStateAction,
  updateFolder as updateFolderAction,
  updateRecords as updateRecordsAction,
} from '../actions/records.ts';
import { getVaultById } from '../actions/vault.ts';
import type { FolderMarker, RecordData, RecordInput, VaultEntry, VaultRecord } from '../models/types.ts';
import {
  selectFolders,
  selectRecordById,
  selectRecordCountsByType,
  mergeCodes,
  selectCodes,
  selectRecordList,
  selectRecords,
  selectRecordView,
  type RecordFilters,
  type RecordSort,
} from '../selectors/records.ts';
import { selectVault } from '../selectors/vault.ts';
import type { OpenVault } from '../slices/vaultState.ts';
import { prepareSearch } from '../views/recordViews.ts';
import { errorOf, handleErrorIfExists } from './handleErrorIfExists.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

type Settled = { error?: { message?: string }; payload?: unknown } | undefined;

/** Raises the failure of a settled action so that the awaiting screen learns of it. */
function raiseIfFailed(action: Settled, fallback: string): void {
  const error = errorOf(action);
  if (error) throw new Error(error.message || fallback);
}

type RecordQuery = { vaultId?: string; filters?: RecordFilters; sort?: RecordSort };

/** The filters and sort of a record query, the same objects while their values stay the same. */
function useQuery(variables: RecordQuery | undefined): { filters: RecordFilters; sort: RecordSort | undefined } {
  const f = variables?.filters;
  const sort = variables?.sort;
  const filters = useMemo(
    () => ({ searchPattern: f?.searchPattern, type: f?.type, folder: f?.folder, isFavorite: f?.isFavorite }),
    [f?.searchPattern, f?.type, f?.folder, f?.isFavorite],
  );
  const order = useMemo(() => (sort ? { key: sort.key, direction: sort.direction } : undefined), [sort?.key, sort?.direction]);
  return { filters, sort: order };
}

/**
 * The record operations of `useRecords` without its list, for callers that show no records
 * (they are not drawn again when records change).
 */
export function useRecordActions({ onCompleted }: { onCompleted?: (result: unknown) => void } = {}) {
  const dispatch = useAppDispatch();
  const isInitialized = useAppSelector((s) => s.vault.isInitialized);

  /** `options.bases`: the records as an editor loaded them (see `RecordEdits`). */
  const updateRecords = useCallback(
    async (records: VaultRecord[] | RecordInput[], onError?: (e: Error) => void, options?: { bases?: VaultEntry[] }) => {
      const bases = options?.bases?.filter(Boolean) ?? [];
      const action = await dispatch(
        updateRecordsAction(bases.length > 0 ? { records: records as RecordInput[], bases } : records),
      );
      handleErrorIfExists(errorOf(action), onError, 'Failed to update records');
      onCompleted?.(action.payload);
    },
    [dispatch, onCompleted],
  );

  const updateFolder = useCallback(
    async (recordIds: string[], folder: string) => {
      const action = (await dispatch(updateFolderAction(recordIds, folder))) as Settled;
      raiseIfFailed(action, 'Failed to update records');
      onCompleted?.(action?.payload);
    },
    [dispatch, onCompleted],
  );

  const updateFavoriteState = useCallback(
    async (recordIds: string[], isFavorite: boolean) => {
      const action = (await dispatch(updateFavoriteStateAction(recordIds, isFavorite))) as Settled;
      if (!action) return;
      raiseIfFailed(action, 'Failed to update records');
      onCompleted?.(action.payload);
    },
    [dispatch, onCompleted],
  );

  const deleteRecords = useCallback(
    async (recordIds: string[]) => {
      const action = await dispatch(deleteRecordsAction(recordIds));
      raiseIfFailed(action, 'Failed to delete records');
      onCompleted?.(action.payload);
    },
    [dispatch, onCompleted],
  );

  return { isInitialized, updateRecords, updateFolder, updateFavoriteState, deleteRecords };
}

export function useRecords({
  onCompleted,
  variables,
  liveCodes = true,
}: {
  onCompleted?: (result: unknown) => void;
  shouldSkip?: boolean;
  variables?: RecordQuery;
  /** False for a list that shows no one-time codes: it is not drawn again at each code tick. */
  liveCodes?: boolean;
} = {}) {
  const dispatch = useAppDispatch();
  const storeVaultId = useAppSelector((s) => s.vault.data?.id);
  const { filters, sort } = useQuery(variables);
  const selector = useMemo(() => selectRecords({ filters, sort, liveCodes }), [filters, sort, liveCodes]);
  const { isLoading, data } = useAppSelector(selector);
  const vaultId = variables?.vaultId ?? storeVaultId;
  const actions = useRecordActions({ onCompleted });

  const refetch = useCallback(
    (id?: string) => {
      void dispatch(getVaultById({ vaultId: id ?? vaultId })).then((action) => {
        if (getVaultById.fulfilled.match(action)) onCompleted?.(action.payload as OpenVault);
      });
    },
    [dispatch, vaultId, onCompleted],
  );

  return { isLoading, data, refetch, ...actions };
}

/**
 * The records of a query as a `RecordView`, for a list that draws only the rows on screen: a
 * change of a few records costs about the same at any vault size, and the records carry no live
 * one-time codes.
 */
export function useRecordView({ variables }: { variables?: RecordQuery } = {}) {
  const { filters, sort } = useQuery(variables);
  const selector = useMemo(() => selectRecordView({ filters, sort }), [filters, sort]);
  const { isLoading, data } = useAppSelector(selector);
  const isInitialized = useAppSelector((s) => s.vault.isInitialized);
  const list = useAppSelector(selectRecordList);
  // While no search is typed, the records' search texts are made between other work, so that the
  // first letter typed does not wait for them.
  const searching = Boolean(filters.searchPattern);
  useEffect(() => (searching ? undefined : prepareSearch(list, data, later)), [searching, list, data]);
  return { isLoading, isInitialized, data };
}

/** Runs `step` after the work waiting now; answers a function that cancels it. */
const later = (step: () => void) => {
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
};

/** The records with their live one-time codes, for a list that shows them (the same array while no code changes). */
export function useLiveCodes<T extends VaultEntry>(records: readonly T[]): T[] {
  const codes = useAppSelector(selectCodes);
  return useMemo(() => mergeCodes(records, codes) as T[], [records, codes]);
}

export function useRecordById({ variables }: { variables?: { id?: string } } = {}) {
  const id = variables?.id ?? '';
  const selector = useMemo(() => selectRecordById(id), [id]);
  return useAppSelector(selector);
}

export function useRecordCountsByType({ variables }: { variables?: { filters?: RecordFilters } } = {}) {
  const folder = variables?.filters?.folder;
  const isFavorite = variables?.filters?.isFavorite;
  const selector = useMemo(() => selectRecordCountsByType({ filters: { folder, isFavorite } }), [folder, isFavorite]);
  return useAppSelector(selector);
}

export function useCreateRecord({ onCompleted }: { onCompleted?: (record: VaultRecord) => void } = {}) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => selectVault(s).isRecordLoading);
  const createRecord = useCallback(
    async (
      record: { type: string; folder?: string | null; isFavorite?: boolean; data?: RecordData },
      onError?: (e: Error) => void,
    ) => {
      const action = await dispatch(createRecordAction(record));
      handleErrorIfExists(errorOf(action), onError, 'Failed to create record');
      onCompleted?.(action.payload as VaultRecord);
    },
    [dispatch, onCompleted],
  );
  return { isLoading, createRecord };
}

/** Copies a record as the engine holds it, its secrets and files included. */
export function useDuplicateRecord() {
  const dispatch = useAppDispatch();
  const duplicateRecord = useCallback(
    async (recordId: string): Promise<VaultRecord> => {
      const action = await dispatch(duplicateRecordAction(recordId));
      raiseIfFailed(action, 'Failed to duplicate record');
      return action.payload as VaultRecord;
    },
    [dispatch],
  );
  return { duplicateRecord };
}

/** The folder operations of `useFolders` without its groups, for callers that show no folders. */
export function useFolderActions() {
  const dispatch = useAppDispatch();
  const rename = useCallback(
    async (name: string, newName: string) => {
      raiseIfFailed(await dispatch(renameFolder({ name, newName })), 'Failed to rename folder');
    },
    [dispatch],
  );
  const remove = useCallback(
    async (name: string) => {
      raiseIfFailed(await dispatch(deleteFolder(name)), 'Failed to delete folder');
    },
    [dispatch],
  );
  return { renameFolder: rename, deleteFolder: remove };
}

export function useFolders({ variables }: { variables?: { searchPattern?: string } } = {}) {
  const searchPattern = variables?.searchPattern;
  const selector = useMemo(() => selectFolders({ searchPattern }), [searchPattern]);
  const { isLoading, data } = useAppSelector(selector);
  return { isLoading, data, ...useFolderActions() };
}

export function useCreateFolder({
  onCompleted,
  onError,
}: { onCompleted?: (marker: FolderMarker) => void; onError?: (error: string | Error) => void } = {}) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => selectVault(s).isFolderLoading);
  const selector = useMemo(() => selectFolders(), []);
  const folders = useAppSelector(selector).data.customFolders;

  const createFolder = useCallback(
    async (name: string) => {
      if (!name) {
        onError?.('folder_name_required');
        return;
      }
      if (Object.hasOwn(folders, name)) {
        onError?.('folder_name_exists');
        return;
      }
      const action = await dispatch(createFolderAction(name));
      const error = errorOf(action);
      if (error) {
        const err = new Error(error.message || 'Failed to create folder');
        if (onError) {
          onError(err);
          return;
        }
        throw err;
      }
      onCompleted?.(action.payload as FolderMarker);
    },
    [dispatch, folders, onCompleted, onError],
  );
  return { isLoading, createFolder };
}

export type { VaultEntry };
