// The export handlers on the platform's file system and share sheet, the app's logger and the engine.
import { encryptExportData } from '@halvexio/zentrova-lib-vault';
import * as FileSystem from '../../platform/fileSystem.ts';
import Sharing from '../../platform/sharing.ts';
import { DECRYPTED_DIR } from '../decryptedFiles.ts';
import { logger } from '../logger/index.ts';
import { createExportHandlers } from './handlers.ts';

export { createExportHandlers, SHARING_UNAVAILABLE } from './handlers.ts';
export type { ExportDeps, ExportFileSystem, ExportKind, ExportLogger, ShareSheet } from './handlers.ts';

/**
 * Exports go beside the decrypted copies of record files, in a folder no vault's copies use
 * (a vault folder's name has no "."): the lock and every start of the app and of its host empty it.
 */
export const EXPORT_DIR = `${DECRYPTED_DIR}/.exports`;

async function getExportDirectoryAsync(): Promise<string> {
  const dir = `${await FileSystem.getCacheDirectoryAsync()}${EXPORT_DIR}`;
  await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  return `${dir}/`;
}

export const { handleExportCSVPerVault, handleExportJsonPerVault, downloadFile, downloadZip } = createExportHandlers({
  fileSystem: { getExportDirectoryAsync, writeAsStringAsync: FileSystem.writeAsStringAsync, deleteAsync: FileSystem.deleteAsync },
  shareSheet: Sharing,
  logger,
  encryptExportData: async (data, password) => encryptExportData(data, password),
});
