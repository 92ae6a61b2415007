/*
 * Input selectors that hand back one slice of the store by reference, so a result changes only
 * when that slice does.
 */
import type { StateWithVault } from '../slices/vaultState.ts';
import type { UserState } from '../slices/userSlice.ts';
import type { VaultsState } from '../slices/vaultsSlice.ts';

export const selectVault = (state: StateWithVault) => state.vault;
export const selectUser = (state: { user: UserState }) => state.user;
export const selectVaults = (state: { vaults: VaultsState }) => state.vaults;
