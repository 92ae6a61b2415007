import { installActionChannel } from './api/actionScan.ts';

// The inbox, outbox and action scan answer the registry's event hooks from here on.
installActionChannel();

// Store and registry
export { VaultProvider } from './VaultProvider.tsx';
export { setZentrovaVaultClient, setStoragePath, setCurrentDeviceName } from './instances.ts';

// Record model
export { RECORD_TYPES } from './models/recordTypes.ts';
export { parseOtpInput, validateOtpInput } from './models/otp.ts';

// Vault operations
export { getMasterEncryption } from './api/user.ts';
export {
  getCurrentVault,
  getVaultById,
  listRecords,
  authoriseCurrentProtectedVault,
  getCurrentProtectedVaultEncryption,
  closeAllInstances,
  encryptExportData,
  decryptExportData,
} from './api/activeVault.ts';
export { broadcastDeleteVault } from './api/vaultRemoval.ts';
export { DAMAGED_LOG_EVENT, rebuildVaultLog, vaultLogStatus, type VaultLogStatus } from './api/vaultLog.ts';
export { onVaultContentsClosed, type VaultClosingListener } from './api/vaultClosing.ts';
export { vaultGetFile } from './api/records.ts';

// Devices
export { getMyDeviceId } from './api/devices.ts';

// Action channel
export { ACTION_TYPES } from './api/envelopes.ts';
export { ACTIONS } from './api/inbox.ts';
export { broadcastAction, runActionScan } from './api/actionScan.ts';

// One-time passwords
export { OTP_TYPE } from './models/recordTypes.ts';
export { OtpRefreshProvider, useOtpRefresh } from './otp/OtpRefreshProvider.tsx';
export {
  EXPIRY_THRESHOLD_SECONDS,
  isExpiring,
  createAlignedInterval,
  formatOtpCode,
  groupOtpRecords,
} from './otp/codes.ts';
export { generateOtpCodesByIds, generateHotpNext, findOtpDuplicates } from './api/otp.ts';
export { useOtp, useTimerAnimation, useFindOtpDuplicates } from './otp/hooks.ts';

// Logins and favicons
export { getDefaultFavicon } from './logins/favicons.ts';
export { matchLoginRecords } from './logins/matchLoginRecords.ts';
export { useFavicon } from './logins/useFavicon.ts';

// Hooks
export { useUserData } from './hooks/useUserData.ts';
export { useVaults } from './hooks/useVaults.ts';
export { useVault } from './hooks/useVault.ts';
export { useCreateVault } from './hooks/useCreateVault.ts';
export {
  useRecords,
  useRecordActions,
  useRecordView,
  useLiveCodes,
  useRecordById,
  useRecordCountsByType,
  useCreateRecord,
  useDuplicateRecord,
  useFolders,
  useFolderActions,
  useCreateFolder,
} from './hooks/records.ts';
export type { RecordView } from './views/recordViews.ts';
export { useCreateRecords } from './hooks/useCreateRecords.ts';
export { writeNewRecords, type CreatedRecords } from './actions/createRecords.ts';
export { newRecordsShown } from './slices/vaultSlice.ts';
export { checkNewRecord, prepareNewRecord, type NewRecordInput, type RecordProblem } from './models/newRecord.ts';
export { useInvite } from './hooks/useInvite.ts';
export { usePair } from './hooks/usePair.ts';
export { useBlindMirrors } from './hooks/useBlindMirrors.ts';

// Password buffers of the master-password calls
export { stringToBuffer, clearBuffer } from './utils/buffer.ts';

export type {
  Device,
  FileRef,
  FolderMarker,
  MasterEncryption,
  MasterPasswordStatus,
  OtpConfig,
  OtpPublic,
  Vault,
  VaultEntry,
  VaultListEntry,
  VaultRecord,
} from './models/types.ts';
export type { VaultClient } from './client.ts';
export type { ActionEnvelope, ActionType } from './api/envelopes.ts';
export type { BlindMirror } from './api/blindMirrors.ts';
export type { Invite } from './models/invite.ts';
export type { LoginMatch, MatchReason } from './logins/matchLoginRecords.ts';
