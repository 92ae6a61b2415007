import type { SerializedError } from '@reduxjs/toolkit';
import type { Device, Vault, VaultEntry } from '../models/types.ts';

export interface OpenVault extends Vault {
  records: VaultEntry[];
  devices: Device[];
}

export interface VaultState {
  isLoading: boolean;
  isInitialized: boolean;
  isRecordLoading: boolean;
  isFolderLoading: boolean;
  isDeviceLoading: boolean;
  data: OpenVault | null;
  error: SerializedError | null;
}

export const initialVaultState: VaultState = {
  isLoading: false,
  isInitialized: false,
  isRecordLoading: false,
  isFolderLoading: false,
  isDeviceLoading: false,
  data: null,
  error: null,
};

/** The part of the store that the vault actions read. */
export interface StateWithVault {
  vault: VaultState;
}
