import { createAsyncThunk } from '@reduxjs/toolkit';
import { getCurrentVault } from '../api/activeVault.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { getClient } from '../instances.ts';
import { registerPeer } from '../channel.ts';
import type { Device, Vault, VaultEntry } from '../models/types.ts';
import { devicesChanged, recordsChanged } from '../slices/vaultSlice.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { getVaultById } from './vault.ts';

const RECORD_PREFIX = 'record/';
const DEVICE_PREFIX = 'device/';
const ENTRY_KEY = /^(record|device)\/[^/]+$/;

/** More changed entries than this are read faster by one listing of the vault. */
export const MAX_APPLIED_KEYS = 1000;

/**
 * The record and device keys of an engine "update" notification when they are all that changed,
 * else null: the notification names no keys, or names others (the vault itself), or too many.
 */
export function changedEntryKeys(payload: unknown): string[] | null {
  const keys = (payload as { keys?: unknown } | null | undefined)?.keys;
  if (!Array.isArray(keys) || keys.length > MAX_APPLIED_KEYS) return null;
  for (const key of keys) if (typeof key !== 'string' || !ENTRY_KEY.test(key)) return null;
  return keys as string[];
}

/** Splits read values into those that are still the entry of their id and the ids now removed. */
function byId<T extends { id?: unknown }>(read: Array<{ key: string; value: unknown }>, prefix: string) {
  const changed: T[] = [];
  const removedIds: string[] = [];
  for (const { key, value } of read) {
    if (!key.startsWith(prefix)) continue;
    const id = key.slice(prefix.length);
    if (value && typeof value === 'object' && (value as T).id === id) changed.push(value as T);
    else removedIds.push(id);
  }
  return { changed, removedIds };
}

/**
 * Reads the changed records and devices of the open vault and applies them to the store by id;
 * a key without a value is a removed entry. A changed device is registered as a peer, as a load
 * of the vault does. Fails when the store shows another vault than the engine has open, so that
 * the caller reloads instead.
 */
export const applyEntryChanges = createAsyncThunk<void, { vaultId: string; keys: string[] }, { state: StateWithVault }>(
  'vault/applyEntryChanges',
  async ({ vaultId, keys }, { dispatch, getState }) =>
    runExclusive(async () => {
      if (getState().vault.data?.id !== vaultId) throw new Error('The store shows another vault');
      const client = getClient();
      const values = await Promise.all(keys.map((key) => client.activeVaultGet(key)));
      const read = keys.map((key, i) => ({ key, value: values[i] }));
      const records = byId<VaultEntry>(read, RECORD_PREFIX);
      const devices = byId<Device>(read, DEVICE_PREFIX);
      await Promise.all(devices.changed.map((d) => registerPeer({ ...d, vaultId })));
      if (getState().vault.data?.id !== vaultId) throw new Error('The store shows another vault');
      if (records.changed.length + records.removedIds.length > 0) dispatch(recordsChanged(records));
      if (devices.changed.length + devices.removedIds.length > 0) dispatch(devicesChanged(devices));
    }),
);

/**
 * Brings the store in step after an engine "update" notification: the changed records and
 * devices when the notification names only those, else the whole open vault again. Answers the vault
 * when it was reloaded (its name may have changed), else nothing.
 */
export const syncOpenVault = createAsyncThunk<Vault | undefined, unknown, { state: StateWithVault }>(
  'vault/syncOpenVault',
  async (payload, { dispatch }) => {
    const open = await getCurrentVault();
    if (!open) return undefined;
    const keys = changedEntryKeys(payload);
    if (keys) {
      const applied = await dispatch(applyEntryChanges({ vaultId: open.id, keys }));
      if (applyEntryChanges.fulfilled.match(applied)) return undefined;
    }
    const action = await dispatch(getVaultById({ vaultId: open.id }));
    if (!getVaultById.fulfilled.match(action)) throw new Error(action.error.message ?? 'vault update reload failed');
    return action.payload;
  },
);
