/*
 * Opens, reloads, changes and deletes vaults for the screens and keeps the store in step with the
 * vault the engine holds open. `refetch` picks an id and hands it to `fetchVault`, which loads the
 * vault, aligns its name in the vault list and then registers `onUpdate`; from there a reported
 * change runs a sync, the name check and an action scan. Device registration and vault updates
 * settle first, then reload through `reloadAfter`, and only then raise their failure.
 */
import { useCallback, useRef } from 'react';
import { checkVaultIsProtected, getCurrentVault, type OpenParams } from '../api/activeVault.ts';
import { resetState as resetStateAction } from '../actions/resetState.ts';
import {
  addDeviceAction,
  deleteVaultLocal as deleteVaultLocalAction,
  getVaultById,
  initListener,
  updateProtectedVault as updateProtectedVaultAction,
  updateUnprotectedVault as updateUnprotectedVaultAction,
} from '../actions/vault.ts';
import { syncOpenVault } from '../actions/sync.ts';
import { getVaults } from '../actions/vaults.ts';
import { reportLoneDamage } from '../api/vaultLog.ts';
import { deliverPendingMessages, runActionScan } from '../channel.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import type { PasswordInput } from '../client.ts';
import type { Vault, VaultListEntry } from '../models/types.ts';
import { selectVault, selectVaults } from '../selectors/vault.ts';
import type { OpenVault } from '../slices/vaultState.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

export function useVault({ variables }: { variables?: { vaultId?: string } } = {}) {
  const vault = useAppSelector(selectVault);
  const vaults = useAppSelector(selectVaults);
  const dispatch = useAppDispatch();
  const listRef = useRef<VaultListEntry[] | null>(vaults.data);
  // Renewed on each render so that the callbacks below read the current list without depending on
  // it. The listener registered in `fetchVault` outlives the render that made it and would
  // otherwise compare names with an old list.
  listRef.current = vaults.data;
  const defaultId = variables?.vaultId;

  const startScan = useCallback(() => {
    runActionScan().catch((err) => logger.error('runActionScan failed', { err }));
  }, []);

  const syncVaultNameToRegistry = useCallback(
    async (loaded: Vault) => {
      try {
        const entry = (listRef.current ?? []).find((v) => v.id === loaded.id);
        // Equal names end here, so an update that did not rename the vault costs no registry
        // write. With an entry named `Home` and a loaded vault named `Family`, the entry is
        // written again with the loaded name and time, its other fields kept.
        if (!entry || entry.name === loaded.name) return;
        await getClient().vaultsAdd(`vault/${loaded.id}`, {
          ...entry,
          name: loaded.name,
          updatedAt: loaded.updatedAt ?? entry.updatedAt,
        });
        await dispatch(getVaults());
      } catch (err) {
        // Only logged, because a stale name in the list must not make opening the vault fail.
        logger.error('vault name sync failed', { err });
      }
    },
    [dispatch],
  );

  const onUpdate = useCallback(
    async (payload?: unknown) => {
      try {
        const action = await dispatch(syncOpenVault(payload));
        if (!syncOpenVault.fulfilled.match(action)) throw new Error(action.error.message);
        // The sync can be fulfilled without a vault; there is then no name to compare.
        if (action.payload) await syncVaultNameToRegistry(action.payload);
      } catch (err) {
        logger.error('vault update reload failed', { err });
      }
      // Stands outside the `try`, so the scan starts even when the reload failed.
      startScan();
    },
    [dispatch, syncVaultNameToRegistry, startScan],
  );

  const fetchVault = useCallback(
    async (vaultId: string, params?: OpenParams): Promise<OpenVault> => {
      const action = await dispatch(getVaultById({ vaultId, params }));
      if (!getVaultById.fulfilled.match(action)) throw new Error('Error fetching vault');
      await syncVaultNameToRegistry(action.payload);
      // Comes after the fulfilled check, so a vault that failed to load gets no listener here.
      await initListener({ vaultId, onUpdate: (payload) => void onUpdate(payload) });
      // A vault opened: the device messages waiting in the outbox go now, back-off or not.
      deliverPendingMessages().catch((err) => logger.error('deliverPendingMessages failed', { err }));
      void reportLoneDamage(vaultId);
      return action.payload;
    },
    [dispatch, syncVaultNameToRegistry, onUpdate],
  );

  const refetch = useCallback(
    async (vaultId?: string, params?: OpenParams): Promise<OpenVault | undefined> => {
      const open = await getCurrentVault();
      // An id passed in wins over the hook's own, and that one over the vault the engine has open.
      // `||` also skips an empty string.
      const id = vaultId || defaultId || open?.id;
      if (!id) {
        logger.log('refetch: Vault ID is required');
        return undefined;
      }
      return fetchVault(id, params);
    },
    [defaultId, fetchVault],
  );

  /** Reloads after an update or a device registration, whatever its outcome. */
  const reloadAfter = useCallback(async () => {
    // Catching the error lets the vault list be read as well, and keeps a failed reload from
    // hiding the outcome of the action, which the callers check afterwards.
    try {
      await refetch();
    } catch (err) {
      logger.error('reload after vault change failed', { err });
    }
    await dispatch(getVaults());
  }, [dispatch, refetch]);

  const addDevice = useCallback(async () => {
    const action = await dispatch(addDeviceAction());
    await reloadAfter();
    if (!addDeviceAction.fulfilled.match(action)) throw new Error('Error adding device to device list in vault');
  }, [dispatch, reloadAfter]);

  const updateUnprotectedVault = useCallback(
    async (vaultId: string, { name, password }: { name: string; password?: PasswordInput | null }) => {
      const action = await dispatch(updateUnprotectedVaultAction({ vaultId, name, newPassword: password }));
      await reloadAfter();
      if (!updateUnprotectedVaultAction.fulfilled.match(action)) throw new Error('Error updating vault');
    },
    [dispatch, reloadAfter],
  );

  const updateProtectedVault = useCallback(
    async (
      vaultId: string,
      { name, password, currentPassword }: { name: string; password?: PasswordInput | null; currentPassword: PasswordInput },
    ) => {
      const action = await dispatch(updateProtectedVaultAction({ vaultId, name, newPassword: password, currentPassword }));
      await reloadAfter();
      if (!updateProtectedVaultAction.fulfilled.match(action)) throw new Error('Error updating vault');
    },
    [dispatch, reloadAfter],
  );

  const syncVault = useCallback(async (): Promise<boolean> => {
    const open = await getCurrentVault();
    // Compares the engine's open vault with the one in the store: `false` means that none is open
    // or both agree, `true` that the store was moved to the engine's vault.
    if (!open || open.id === vault.data?.id) return false;
    await dispatch(getVaults());
    await fetchVault(open.id);
    return true;
  }, [dispatch, fetchVault, vault.data?.id]);

  const deleteVaultLocal = useCallback(
    async (vaultId: string): Promise<VaultListEntry[]> => {
      if (!vaultId) throw new Error('vaultId is required');
      const action = await dispatch(deleteVaultLocalAction({ vaultId }));
      if (!deleteVaultLocalAction.fulfilled.match(action)) {
        throw new Error(action.error?.message || 'Error deleting vault locally');
      }
      return action.payload.remainingVaults;
    },
    [dispatch],
  );

  const isVaultProtected = useCallback((vaultId: string) => checkVaultIsProtected(vaultId), []);
  const resetState = useCallback(() => dispatch(resetStateAction()), [dispatch]);

  return {
    isLoading: vaults.isLoading || vault.isLoading,
    data: vault.data,
    isInitialized: vault.isInitialized,
    refetch,
    addDevice,
    isVaultProtected,
    resetState,
    updateUnprotectedVault,
    updateProtectedVault,
    syncVault,
    deleteVaultLocal,
  };
}
