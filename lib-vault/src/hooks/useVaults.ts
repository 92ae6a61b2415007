/*
 * Gives components the vault list from the store together with the calls that fill, reload and
 * clear it. Each call dispatches an action, and the new state comes back through the selector on a
 * later render. A failed `initVaults` throws, whereas a failed `refetch` resolves to undefined and
 * still calls `onCompleted`.
 */
import { useCallback } from 'react';
import type { InitCredentials } from '../api/vaults.ts';
import { resetState as resetStateAction } from '../actions/resetState.ts';
import { getVaults, initializeVaults } from '../actions/vaults.ts';
import type { VaultListEntry } from '../models/types.ts';
import { selectVaults } from '../selectors/vault.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

export function useVaults({
  onCompleted,
  onInitialize,
}: { onCompleted?: (list: VaultListEntry[] | undefined) => void; onInitialize?: (list: VaultListEntry[]) => void } = {}) {
  const vaults = useAppSelector(selectVaults);
  const dispatch = useAppDispatch();

  const initVaults = useCallback(
    async (credentials: InitCredentials) => {
      // Both flags are those of the last render. When either is set the call resolves quietly, and
      // `onInitialize` is not run a second time.
      if (vaults.isInitialized || vaults.isInitializing) return;
      const action = await dispatch(initializeVaults(credentials));
      if (!initializeVaults.fulfilled.match(action)) throw new Error('Failed to initialize vaults');
      onInitialize?.(action.payload);
    },
    [dispatch, vaults.isInitialized, vaults.isInitializing, onInitialize],
  );

  const refetch = useCallback(async () => {
    const action = await dispatch(getVaults());
    const payload = getVaults.fulfilled.match(action) ? action.payload : undefined;
    onCompleted?.(payload);
    return payload;
  }, [dispatch, onCompleted]);

  const resetState = useCallback(() => dispatch(resetStateAction()), [dispatch]);

  return { isLoading: vaults.isLoading, isInitialized: vaults.isInitialized, data: vaults.data, initVaults, refetch, resetState };
}
