/*
 * Creates, renames and deletes folders of the open vault. A folder is the set of entries that
 * carry its name in `folder`: records, which have `data`, and markers, which have none. Rename and
 * delete pick their ids from the store's state, then list the engine's records again inside
 * `runExclusive` and answer with a listing taken after their writes.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { listRecords } from '../api/activeVault.ts';
import { createRecord, deleteRecords, updateRecords, vaultRemoveFiles, type FileRemoval } from '../api/records.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { logger } from '../logger.ts';
import { createFolderFactory } from '../models/folder.ts';
import { extractFileIdsFromRecord } from '../models/record.ts';
import type { FolderMarker, VaultEntry, VaultRecord } from '../models/types.ts';
import { entriesOf } from '../slices/recordList.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { NO_VAULT_OPEN } from './records.ts';

export const FOLDER_NOT_FOUND = 'Folder not found';

/**
 * Matches records and markers alike by exact name, so "Work" does not find "work".
 */
function folderGroup(state: StateWithVault, name: string): VaultEntry[] {
  return entriesOf(state.vault.data?.records).filter((r) => r && r.folder === name);
}

export const createFolder = createAsyncThunk<FolderMarker, string, { state: StateWithVault }>(
  'vault/createFolder',
  async (name, { getState }) => {
    const vaultId = getState().vault.data?.id;
    if (!vaultId) throw new Error(NO_VAULT_OPEN);
    const marker = createFolderFactory(name, vaultId);
    await runExclusive(() => createRecord(marker));
    return marker;
  },
);

/**
 * Moves a folder's records and markers to a new name. Everything is checked before the
 * first write, and a new marker whose records could not be moved is taken back.
 */
export const renameFolder = createAsyncThunk<VaultEntry[], { name: string; newName: string }, { state: StateWithVault }>(
  'vault/renameFolder',
  async ({ name, newName }, { getState }) => {
    if (!name) throw new Error('Selected folder is required');
    if (newName === name) throw new Error('New name must be different from the old name');
    const state = getState();
    const vaultId = state.vault.data?.id;
    if (!vaultId) throw new Error(NO_VAULT_OPEN);
    const group = folderGroup(state, name);
    if (group.length === 0) throw new Error(FOLDER_NOT_FOUND);
    const marker = createFolderFactory(newName, vaultId);
    // Records are moved, while old markers are replaced by the new one: two logins and one marker
    // give two `moveIds` and one `oldMarkerIds`.
    const moveIds = group.filter((r) => (r as VaultRecord).data).map((r) => r.id);
    const oldMarkerIds = group.filter((r) => !(r as VaultRecord).data).map((r) => r.id);
    return runExclusive(async () => {
      // The copies to write come from this listing, not from the store's state, so a change the
      // store has not taken yet is kept and `folder` alone differs.
      const listed = new Map((await listRecords()).map((r) => [r.id, r]));
      const moved = moveIds.map((id) => {
        const current = listed.get(id);
        // Thrown before `createRecord`, so a record that has gone meanwhile leaves nothing half
        // renamed.
        if (!current) throw new Error('Current record is required');
        return { ...current, folder: newName };
      });
      await createRecord(marker);
      if (moved.length > 0) {
        try {
          await updateRecords(moved);
        } catch (err) {
          // A failure here is logged and not thrown, so that the caller gets the error of the move
          // itself.
          await deleteRecords([marker.id]).catch((e) => logger.error('Could not take back the new folder marker', e));
          throw err;
        }
      }
      // Comes last: had the move failed, the old folder would still have its markers.
      if (oldMarkerIds.length > 0) await deleteRecords(oldMarkerIds);
      return listRecords();
    });
  },
);

/** Deletes a folder with its markers, its records and their files. */
export const deleteFolder = createAsyncThunk<VaultEntry[], string, { state: StateWithVault }>(
  'vault/deleteFolder',
  async (name, { getState }) => {
    if (!name) throw new Error('Selected folder is required');
    const ids = folderGroup(getState(), name).map((r) => r.id);
    if (ids.length === 0) throw new Error(FOLDER_NOT_FOUND);
    return runExclusive(async () => {
      const listed = await listRecords();
      const removals: FileRemoval[] = [];
      for (const record of listed) {
        if (!ids.includes(record.id)) continue;
        // File ids are read from the records, so they must be gathered before the records are
        // deleted.
        for (const fileId of extractFileIdsFromRecord(record as VaultRecord)) removals.push({ recordId: record.id, fileId });
      }
      await deleteRecords(ids);
      if (removals.length > 0) {
        // The records are gone by now, so a failure to remove files is logged and the thunk still
        // fulfils.
        await vaultRemoveFiles(removals).catch((err) =>
          logger.error('Could not remove unreferenced files', err instanceof Error ? err.message : err),
        );
      }
      return listRecords();
    });
  },
);
