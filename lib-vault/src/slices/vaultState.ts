import type { SerializedError } from '@reduxjs/toolkit';
import type { Device, Vault, VaultEntry } from '../models/types.ts';
import type { StoreRecords } from './recordList.ts';

export interface OpenVault extends Vault {
  records: VaultEntry[];
  devices: Device[];
}

/** The open vault as the store holds it: its entries in a list that appends without copying. */
export interface StoredVault extends Omit<Vault, 'records'> {
  /** A plain array only in a state made by hand (tests); reducers keep a list. */
  records: StoreRecords | readonly VaultEntry[];
  devices: Device[];
}

export interface VaultState {
  isLoading: boolean;
  isInitialized: boolean;
  isRecordLoading: boolean;
  isFolderLoading: boolean;
  isDeviceLoading: boolean;
  data: StoredVault | null;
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
