/*
 * Reduces the open vault: its entries, its devices, and the loading flags and error around them.
 * Opening or creating a vault goes through `stored`, which puts the plain record array into a
 * `RecordList`; later cases derive a new list from that one, or adopt a whole new one after a
 * folder rename or delete. The list is not drafted, so a case must assign the result to `records`;
 * calling `append` or `apply` alone changes nothing in the state. New records pass through
 * `toStoreRecord` first, and failures end in `failed`.
 */
import { createAction, createSlice, type SerializedError } from '@reduxjs/toolkit';
import { writeNewRecords } from '../actions/createRecords.ts';
import { createFolder, deleteFolder, renameFolder } from '../actions/folders.ts';
import { createRecord, deleteRecords, duplicateRecord, updateRecords } from '../actions/records.ts';
import { resetState } from '../actions/resetState.ts';
import {
  addDeviceAction,
  createVault,
  deleteVaultLocal,
  getVaultById,
  openVaultLost,
  updateProtectedVault,
  updateUnprotectedVault,
} from '../actions/vault.ts';
import { OTP_TYPE } from '../models/recordTypes.ts';
import type { Device, OtpConfig, OtpPublic, VaultEntry, VaultRecord } from '../models/types.ts';
import { logActionError } from './errorLog.ts';
import { listOf, RecordList } from './recordList.ts';
import { initialVaultState, type OpenVault, type StoredVault, type VaultState } from './vaultState.ts';

export { initialVaultState, type VaultState } from './vaultState.ts';

/** The store copy of a new record: the one-time-password secret replaced by its public summary. */
export function toStoreRecord(record: VaultRecord): VaultRecord {
  const otp = record.data?.otp as OtpConfig | null | undefined;
  // A record without a one-time password is returned as the same object, not a copy.
  if (!otp) return record;
  // The rest pattern copies `data` without these two fields, so the given record stays unchanged
  // and still holds its secret for the caller.
  const { otp: _otp, otpInput: _otpInput, ...data } = record.data;
  // The summary is built field by field: a field added to the config stays out of the store until
  // it is copied here.
  const otpPublic: OtpPublic = { type: otp.type, digits: otp.digits };
  // An undefined issuer or label is left off, so the summary has no key for it.
  if (otp.issuer !== undefined) otpPublic.issuer = otp.issuer;
  if (otp.label !== undefined) otpPublic.label = otp.label;
  // Only a TOTP summary has a period: a TOTP config with 6 digits and period 30 gives `digits: 6,
  // period: 30`, any other type just its type, digits and names.
  if (otp.type === OTP_TYPE.TOTP) otpPublic.period = otp.period;
  return { ...record, data, otpPublic };
}

/** Entries that changed in the engine (another device's or this one's writes), applied by id. */
export const recordsChanged = createAction<{ changed: VaultEntry[]; removedIds: string[] }>('vault/recordsChanged');
/** New records that were written (`writeNewRecords`), taken by the list in one update. */
export const newRecordsShown = createAction<VaultRecord[]>('vault/newRecordsShown');
/** Device entries that changed in the engine, applied by id: in place, appended, or dropped. */
export const devicesChanged = createAction<{ changed: Device[]; removedIds: string[] }>('vault/devicesChanged');

/**
 * `adopt` takes the payload's array over without copying it when no entry is absent, so nothing
 * may change that array afterwards. Missing devices become an empty array and missing records the
 * shared empty list.
 */
const stored = (vault: Partial<OpenVault>): StoredVault =>
  ({ ...vault, devices: vault.devices ?? [], records: RecordList.adopt(vault.records ?? []) }) as StoredVault;

/**
 * The loading flags `failed` may lower; `isInitialized` is left out because a failure does not
 * touch it.
 */
type Flag = 'isLoading' | 'isRecordLoading' | 'isFolderLoading' | 'isDeviceLoading';

/**
 * The common end of the rejected cases. `data` is not touched, so a failed action leaves the open
 * vault as it was; `name` serves the log only.
 */
const failed = (state: VaultState, flag: Flag, name: string, error: SerializedError) => {
  logActionError(name, error);
  state[flag] = false;
  state.error = error;
};

export const vaultSlice = createSlice({
  name: 'vault',
  initialState: initialVaultState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getVaultById.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getVaultById.fulfilled, (state, action) => {
        state.isLoading = false;
        state.isInitialized = true;
        state.data = stored(action.payload) as typeof state.data;
      })
      .addCase(getVaultById.rejected, (state, action) => failed(state, 'isLoading', 'getVaultById', action.error))
      .addCase(openVaultLost, (state) => {
        // Both fields go together, so the slice no longer reads as holding an initialized vault.
        // The loading flags and the error stay as they are.
        state.data = null;
        state.isInitialized = false;
      })
      .addCase(createVault.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(createVault.fulfilled, (state, action) => {
        state.isLoading = false;
        // The new vault takes the place of whichever one was open.
        state.data = stored(action.payload) as typeof state.data;
      })
      .addCase(createVault.rejected, (state, action) => failed(state, 'isLoading', 'createVault', action.error))
      .addCase(createRecord.pending, (state) => {
        state.isRecordLoading = true;
      })
      .addCase(createRecord.fulfilled, (state, action) => {
        state.isRecordLoading = false;
        // `append` does not look for an entry with the same id; once an id repeats, `apply` has to
        // copy the whole list. With no vault open the record is dropped, though the flag is still
        // lowered.
        if (state.data) state.data.records = listOf(state.data.records).append(toStoreRecord(action.payload));
      })
      .addCase(createRecord.rejected, (state, action) => failed(state, 'isRecordLoading', 'createRecord', action.error))
      .addCase(duplicateRecord.pending, (state) => {
        state.isRecordLoading = true;
      })
      .addCase(duplicateRecord.fulfilled, (state, action) => {
        state.isRecordLoading = false;
        if (state.data) state.data.records = listOf(state.data.records).append(toStoreRecord(action.payload));
      })
      .addCase(duplicateRecord.rejected, (state, action) => failed(state, 'isRecordLoading', 'duplicateRecord', action.error))
      // New records written in a row land in one update, so the list re-renders once.
      .addCase(newRecordsShown, (state, action) => {
        // `apply` is used rather than `append` because it matches by id: a record that
        // `recordsChanged` already brought in is replaced in its place, not listed twice. If two
        // of three records carry the open vault's id, only those two reach the list.
        const open = state.data;
        // Records written into a vault that is no longer the open one are not this list's.
        if (open) open.records = listOf(open.records).apply(action.payload.filter((r) => r.vaultId === open.id).map(toStoreRecord));
      })
      .addCase(writeNewRecords.rejected, (state, action) => failed(state, 'isRecordLoading', 'createRecord', action.error))
      .addCase(updateRecords.pending, (state) => {
        state.isRecordLoading = true;
        // An update or a delete drops the last error as it starts, so an error seen afterwards is
        // not left from before it.
        state.error = null;
      })
      .addCase(updateRecords.fulfilled, (state, action) => {
        state.isRecordLoading = false;
        // Replaced entries keep their place and unknown ids go to the end. A null payload counts
        // as no changes, and `apply` then returns the very same list.
        if (state.data) state.data.records = listOf(state.data.records).apply(action.payload ?? []);
      })
      .addCase(updateRecords.rejected, (state, action) => failed(state, 'isRecordLoading', 'updateRecord', action.error))
      .addCase(deleteRecords.pending, (state) => {
        state.isRecordLoading = true;
        state.error = null;
      })
      .addCase(deleteRecords.fulfilled, (state, action) => {
        state.isRecordLoading = false;
        // The payload holds ids, not entries; an id the list does not have is skipped.
        if (state.data) state.data.records = listOf(state.data.records).apply([], action.payload ?? []);
      })
      .addCase(deleteRecords.rejected, (state, action) => failed(state, 'isRecordLoading', 'deleteRecord', action.error))
      .addCase(createFolder.pending, (state) => {
        state.isFolderLoading = true;
      })
      .addCase(createFolder.fulfilled, (state, action) => {
        state.isFolderLoading = false;
        // Folders sit in the same list as records and go in as given, without `toStoreRecord`.
        if (state.data) state.data.records = listOf(state.data.records).append(action.payload);
      })
      .addCase(createFolder.rejected, (state, action) => failed(state, 'isFolderLoading', 'createFolder', action.error))
      .addCase(renameFolder.pending, (state) => {
        state.isFolderLoading = true;
      })
      .addCase(renameFolder.fulfilled, (state, action) => {
        state.isFolderLoading = false;
        // The payload is the full set of entries, not a change, so it replaces the list, and a
        // null payload empties it. The adopted list has no `change` link to the old one.
        if (state.data) state.data.records = RecordList.adopt(action.payload ?? []);
      })
      .addCase(renameFolder.rejected, (state, action) => failed(state, 'isFolderLoading', 'renameFolder', action.error))
      .addCase(deleteFolder.pending, (state) => {
        state.isFolderLoading = true;
      })
      .addCase(deleteFolder.fulfilled, (state, action) => {
        state.isFolderLoading = false;
        if (state.data) state.data.records = RecordList.adopt(action.payload ?? []);
      })
      .addCase(deleteFolder.rejected, (state, action) => failed(state, 'isFolderLoading', 'deleteFolder', action.error))
      .addCase(addDeviceAction.pending, (state) => {
        state.isDeviceLoading = true;
      })
      .addCase(addDeviceAction.fulfilled, (state, action) => {
        state.isDeviceLoading = false;
        const device = action.payload;
        // The flag is lowered before this check, so a result without a device, or one that comes
        // after the vault was closed, still ends the loading state.
        if (!device || !state.data) return;
        const devices = state.data.devices ?? [];
        const index = devices.findIndex((d) => d.id === device.id);
        // With devices a and b, a payload with b's id gives a and the new b in the same order; an
        // unknown id goes to the end.
        state.data.devices = index === -1 ? [...devices, device] : devices.map((d, i) => (i === index ? device : d));
      })
      .addCase(addDeviceAction.rejected, (state, action) => failed(state, 'isDeviceLoading', 'addDevice', action.error))
      .addCase(updateProtectedVault.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(updateProtectedVault.fulfilled, (state) => {
        // Only the flag moves here; the result does not change the open vault's data.
        state.isLoading = false;
      })
      .addCase(updateProtectedVault.rejected, (state, action) =>
        failed(state, 'isLoading', 'updateProtectedVault', action.error),
      )
      .addCase(updateUnprotectedVault.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(updateUnprotectedVault.fulfilled, (state) => {
        state.isLoading = false;
      })
      .addCase(updateUnprotectedVault.rejected, (state, action) =>
        failed(state, 'isLoading', 'updateUnprotectedVault', action.error),
      )
      .addCase(deleteVaultLocal.fulfilled, (state, action) => {
        // Deleting some other vault leaves the open one alone.
        if (state.data?.id === action.payload.vaultId) {
          state.data = null;
          state.isInitialized = false;
        }
      })
      .addCase(recordsChanged, (state, action) => {
        // Both kinds of change land in one update. An id found in both `changed` and `removedIds`
        // ends up removed.
        if (state.data) state.data.records = listOf(state.data.records).apply(action.payload.changed, action.payload.removedIds);
      })
      .addCase(devicesChanged, (state, action) => {
        if (!state.data) return;
        const removed = new Set(action.payload.removedIds);
        // Removals come first here, so unlike with records, a device in both lists is dropped and
        // then added again at the end. `filter` also makes a fresh array, which the loop below can
        // change directly.
        const devices = (state.data.devices ?? []).filter((d) => !removed.has(d.id as string));
        for (const device of action.payload.changed) {
          // The search runs over the array being built, so when an id comes twice in `changed`,
          // the later device replaces the earlier one.
          const index = devices.findIndex((d) => d.id === device.id);
          if (index === -1) devices.push(device);
          else devices[index] = device;
        }
        state.data.devices = devices;
      })
      .addCase(resetState.fulfilled, () => initialVaultState);
  },
});
