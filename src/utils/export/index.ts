// The export handlers on the platform's file system and share sheet, the app's logger and the engine.
import { encryptExportData } from '@halvexio/zentrova-lib-vault';
import * as FileSystem from '../../platform/fileSystem.ts';
import Sharing from '../../platform/sharing.ts';
import { logger } from '../logger/index.ts';
import { createExportHandlers } from './handlers.ts';

export { createExportHandlers, SHARING_UNAVAILABLE } from './handlers.ts';
export type { ExportDeps, ExportFileSystem, ExportKind, ExportLogger, ShareSheet } from './handlers.ts';

export const { handleExportCSVPerVault, handleExportJsonPerVault, downloadFile, downloadZip } = createExportHandlers({
  fileSystem: FileSystem,
  shareSheet: Sharing,
  logger,
  encryptExportData: async (data, password) => encryptExportData(data, password),
});
