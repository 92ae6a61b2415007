// Delivers export files: writes them to the export folder, hands them to the share sheet, and
// removes them again once the share sheet is done. The folder is one that the lock and every
// start empty, so that an export whose share sheet never closed does not stay on the device.
import {
  buildZipBase64,
  exportZipName,
  parseDataToCsvText,
  parseDataToJson,
  protectExportFiles,
  type EncryptExportData,
  type ExportFile,
  type VaultWithRecords,
} from '@halvexio/zentrova-lib-data-export';

export interface ExportFileSystem {
  /** The folder exports are written to, made when missing, ending in "/". */
  getExportDirectoryAsync(): Promise<string>;
  writeAsStringAsync(uri: string, data: string, options: { encoding: 'utf8' | 'base64' }): Promise<void>;
  deleteAsync(uri: string, options: { idempotent: boolean }): Promise<void>;
}

export interface ShareSheet {
  isAvailableAsync(): Promise<boolean>;
  /** Resolves when the share sheet is done with the file. */
  shareAsync(uri: string, options: { mimeType?: string; UTI?: string; dialogTitle?: string }): Promise<void>;
}

export interface ExportLogger {
  error(...args: unknown[]): void;
}

export interface ExportDeps {
  fileSystem: ExportFileSystem;
  shareSheet: ShareSheet;
  logger: ExportLogger;
  encryptExportData: EncryptExportData;
  now?: () => Date;
}

export type ExportKind = 'csv' | 'json';

export const SHARING_UNAVAILABLE = 'Sharing is not available on this platform';

const SHARE_TYPES: Record<ExportKind, { mimeType: string; UTI: string }> = {
  csv: { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' },
  json: { mimeType: 'application/json', UTI: 'public.json' },
};

/** A file name that stays inside the directory it is written to. */
function safeFileName(name: string): string {
  const base = name.replace(/[/\\]/g, '_');
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

export function createExportHandlers(deps: ExportDeps) {
  const { fileSystem, shareSheet, logger } = deps;
  const now = deps.now ?? (() => new Date());

  async function remove(uri: string): Promise<void> {
    try {
      await fileSystem.deleteAsync(uri, { idempotent: true });
    } catch (error) {
      logger.error('Could not remove the export file:', error);
    }
  }

  /** Writes the file, shares it, and removes it again whatever the share sheet did. */
  async function writeAndShare(name: string, data: string, encoding: 'utf8' | 'base64', options: Parameters<ShareSheet['shareAsync']>[1]) {
    const uri = `${await fileSystem.getExportDirectoryAsync()}${safeFileName(name)}`;
    await fileSystem.writeAsStringAsync(uri, data, { encoding });
    try {
      if (!(await shareSheet.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
      await shareSheet.shareAsync(uri, options);
    } finally {
      await remove(uri);
    }
  }

  async function downloadFile({ filename, content }: { filename: string; content: string }, kind: ExportKind = 'csv'): Promise<void> {
    await writeAndShare(filename, content, 'utf8', { ...SHARE_TYPES[kind], dialogTitle: 'Share file' });
  }

  async function downloadZip(files: ExportFile[]): Promise<void> {
    try {
      await writeAndShare(exportZipName(now()), buildZipBase64(files), 'base64', {});
    } catch (error) {
      logger.error('Error creating or saving zip:', error);
      throw error;
    }
  }

  async function deliver(files: ExportFile[], kind: ExportKind): Promise<boolean> {
    if (files.length === 0) return false;
    if (files.length > 1) {
      await downloadZip(files);
      return true;
    }
    const [file] = files as [ExportFile];
    if (!file.data) return false;
    await downloadFile({ filename: file.filename || 'file', content: file.data }, kind);
    return true;
  }

  async function handleExportCSVPerVault(vaults: VaultWithRecords[]): Promise<boolean> {
    return deliver(parseDataToCsvText(vaults, now()), 'csv');
  }

  async function handleExportJsonPerVault(vaults: VaultWithRecords[], password: string | null): Promise<boolean> {
    let files = parseDataToJson(vaults, now());
    if (password) files = await protectExportFiles(files, password, deps.encryptExportData);
    return deliver(files, 'json');
  }

  return { handleExportCSVPerVault, handleExportJsonPerVault, downloadFile, downloadZip };
}
