/*
 * Gathers login, vault and master password state into one snapshot, and can fetch the master
 * password status alone.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { getMasterPasswordEncryption, passwordIsSet, statusOf } from '../api/user.ts';
import { getClient } from '../instances.ts';
import type { MasterPasswordStatus } from '../models/types.ts';

export interface UserData {
  hasPasswordSet: boolean;
  isLoggedIn: boolean;
  /**
   * False whenever `isLoggedIn` is false, even if the active vault's own status reads as open.
   */
  isVaultOpen: boolean;
  masterPasswordStatus: MasterPasswordStatus | null;
}

export const initializeUser = createAsyncThunk<UserData>('user/initializeUser', async () => {
  const client = getClient();
  const [credentials, masterStatus, activeStatus] = await Promise.all([
    getMasterPasswordEncryption(),
    client.vaultsGetStatus(),
    client.activeVaultGetStatus(),
  ]);
  // Asked only once the three reads above have succeeded; if one fails, the thunk rejects without
  // this call.
  const masterPasswordStatus = (await client.getMasterPasswordStatus()) as MasterPasswordStatus;
  const isLoggedIn = statusOf(masterStatus);
  return {
    hasPasswordSet: passwordIsSet(credentials),
    isLoggedIn,
    isVaultOpen: isLoggedIn && statusOf(activeStatus),
    masterPasswordStatus: masterPasswordStatus ?? null,
  };
});

/**
 * Unlike `initializeUser`, passes an absent status on without turning it into null.
 */
export const fetchMasterPasswordStatus = createAsyncThunk<MasterPasswordStatus>(
  'user/fetchMasterPasswordStatus',
  async () => (await getClient().getMasterPasswordStatus()) as MasterPasswordStatus,
);
