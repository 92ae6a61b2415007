// Store and registry
export { VaultProvider } from './VaultProvider.tsx';
export { setZentrovaVaultClient, setStoragePath, setCurrentDeviceName } from './instances.ts';

// Record model
export { RECORD_TYPES } from './models/recordTypes.ts';
export { parseOtpInput, validateOtpInput } from './models/otp.ts';

// Vault operations
export { getMasterEncryption } from './api/user.ts';
export {
  getVaultById,
  listRecords,
  authoriseCurrentProtectedVault,
  getCurrentProtectedVaultEncryption,
  closeAllInstances,
  encryptExportData,
  decryptExportData,
} from './api/activeVault.ts';
export { broadcastDeleteVault } from './api/vaultRemoval.ts';
export { vaultGetFile } from './api/records.ts';

// Devices
export { getMyDeviceId } from './api/devices.ts';

// One-time passwords
export { OTP_TYPE } from './models/recordTypes.ts';

// Hooks
export { useUserData } from './hooks/useUserData.ts';
export { useVaults } from './hooks/useVaults.ts';
export { useVault } from './hooks/useVault.ts';
export { useCreateVault } from './hooks/useCreateVault.ts';
export {
  useRecords,
  useRecordById,
  useRecordCountsByType,
  useCreateRecord,
  useFolders,
  useCreateFolder,
} from './hooks/records.ts';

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
