import { createAsyncThunk } from '@reduxjs/toolkit';
import { getCurrentVault } from '../api/activeVault.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { getClient } from '../instances.ts';
import type { Vault, VaultEntry } from '../models/types.ts';
import { recordsChanged } from '../slices/vaultSlice.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { getVaultById } from './vault.ts';

const RECORD_KEY = /^record\/[^/]+$/;

/** More changed records than this are read faster by one listing of the vault. */
export const MAX_APPLIED_KEYS = 1000;

/**
 * The record keys of an engine "update" notification when they are all that changed, else
 * null: the notification names no keys, or names others (the vault, devices), or too many.
 */
export function changedRecordKeys(payload: unknown): string[] | null {
  const keys = (payload as { keys?: unknown } | null | undefined)?.keys;
  if (!Array.isArray(keys) || keys.length > MAX_APPLIED_KEYS) return null;
  for (const key of keys) if (typeof key !== 'string' || !RECORD_KEY.test(key)) return null;
  return keys as string[];
}

/**
 * Reads the changed records of the open vault and applies them to the store by id; a key
 * without a value is a removed record. Fails when the store shows another vault than the
 * engine has open, so that the caller reloads instead.
 */
export const applyRecordChanges = createAsyncThunk<void, { vaultId: string; keys: string[] }, { state: StateWithVault }>(
  'vault/applyRecordChanges',
  async ({ vaultId, keys }, { dispatch, getState }) =>
    runExclusive(async () => {
      if (getState().vault.data?.id !== vaultId) throw new Error('The store shows another vault');
      const client = getClient();
      const values = await Promise.all(keys.map((key) => client.activeVaultGet(key)));
      const changed: VaultEntry[] = [];
      const removedIds: string[] = [];
      values.forEach((value, i) => {
        const id = (keys[i] as string).slice('record/'.length);
        if (value && typeof value === 'object' && (value as VaultEntry).id === id) changed.push(value as VaultEntry);
        else removedIds.push(id);
      });
      if (getState().vault.data?.id !== vaultId) throw new Error('The store shows another vault');
      dispatch(recordsChanged({ changed, removedIds }));
    }),
);

/**
 * Brings the store in step after an engine "update" notification: the changed records when
 * the notification names only records, else the whole open vault again. Answers the vault
 * when it was reloaded (its name may have changed), else nothing.
 */
export const syncOpenVault = createAsyncThunk<Vault | undefined, unknown, { state: StateWithVault }>(
  'vault/syncOpenVault',
  async (payload, { dispatch }) => {
    const open = await getCurrentVault();
    if (!open) return undefined;
    const keys = changedRecordKeys(payload);
    if (keys) {
      const applied = await dispatch(applyRecordChanges({ vaultId: open.id, keys }));
      if (applyRecordChanges.fulfilled.match(applied)) return undefined;
    }
    const action = await dispatch(getVaultById({ vaultId: open.id }));
    if (!getVaultById.fulfilled.match(action)) throw new Error(action.error.message ?? 'vault update reload failed');
    return action.payload;
  },
);
