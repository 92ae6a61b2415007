/*
 * Holds the list of vaults. `initializeVaults` and `getVaults` both replace it whole, but only the
 * first moves `isInitializing` and `isInitialized`. Creating or locally deleting a vault updates
 * the list from the same actions that the open-vault slice handles, so no reload is needed for
 * either. A failed load is logged and stored, and leaves the list as it was.
 */
import { createSlice, type SerializedError } from '@reduxjs/toolkit';
import { resetState } from '../actions/resetState.ts';
import { createVault, deleteVaultLocal } from '../actions/vault.ts';
import { getVaults, initializeVaults } from '../actions/vaults.ts';
import type { VaultListEntry } from '../models/types.ts';
import { logActionError } from './errorLog.ts';

export interface VaultsState {
  isInitialized: boolean;
  isInitializing: boolean;
  isLoading: boolean;
  /**
   * Null until a first list or vault arrives; an empty array is a list without vaults.
   */
  data: VaultListEntry[] | null;
  error: SerializedError | null;
}

export const initialVaultsState: VaultsState = {
  isInitialized: false,
  isInitializing: false,
  isLoading: false,
  data: null,
  error: null,
};

export const vaultsSlice = createSlice({
  name: 'vaults',
  initialState: initialVaultsState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(initializeVaults.pending, (state) => {
        state.isLoading = true;
        state.isInitializing = true;
      })
      .addCase(initializeVaults.fulfilled, (state, action) => {
        state.data = action.payload;
        state.isLoading = false;
        state.isInitializing = false;
        // Stays true through later loads and failures, until a store reset.
        state.isInitialized = true;
      })
      .addCase(initializeVaults.rejected, (state, action) => {
        logActionError('initializeVaults', action.error);
        state.isLoading = false;
        state.isInitializing = false;
        state.error = action.error;
      })
      .addCase(getVaults.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getVaults.fulfilled, (state, action) => {
        state.data = action.payload;
        state.isLoading = false;
      })
      .addCase(getVaults.rejected, (state, action) => {
        logActionError('getVaults', action.error);
        state.error = action.error;
        state.isLoading = false;
      })
      .addCase(createVault.fulfilled, (state, action) => {
        // A null list counts as empty, so a vault created before any load gives a list of one.
        state.data = [...(state.data ?? []), action.payload];
      })
      .addCase(deleteVaultLocal.fulfilled, (state, action) => {
        // The action carries the vaults that are left, so nothing is filtered here.
        state.data = action.payload.remainingVaults;
      })
      .addCase(resetState.fulfilled, () => initialVaultsState);
  },
});
