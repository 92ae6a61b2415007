export type { EncryptExportData, ExportFile, ExportRecord, VaultWithRecords } from './types.ts';
export { parseDataToCsvText, vaultToCsv, csvColumns, CSV_KIND_COLUMNS } from './csv.ts';
export { parseDataToJson, protectExportFiles } from './json.ts';
export { buildZipBase64 } from './zip.ts';
export { exportFileName, exportZipName, exportTimestamp, safeVaultName } from './filename.ts';
export { FILE_LIST_KEYS, bytesToBase64, plainBudget, withFileBytes } from './files.ts';
export type { FileBytesResult, ReadRecordFile } from './files.ts';
