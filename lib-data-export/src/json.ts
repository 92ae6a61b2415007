import { exportFileName } from './filename.ts';
import type { EncryptExportData, ExportFile, VaultWithRecords } from './types.ts';

/** One JSON file per vault: its records with a kind, each with `vaultName` added; "[]" for none. */
export function parseDataToJson(vaults: VaultWithRecords[], now: Date = new Date()): ExportFile[] {
  return vaults.map((vault) => {
    const records = (vault.records ?? []).filter((r) => !!r.type).map((r) => ({ ...r, vaultName: vault.name }));
    return { filename: exportFileName(vault.name, 'json', now), data: JSON.stringify(records, null, 2) };
  });
}

/** Replaces every file's text by its password-protected form; the names stay. */
export async function protectExportFiles(files: ExportFile[], password: string, encrypt: EncryptExportData): Promise<ExportFile[]> {
  const protectedData = await Promise.all(files.map((f) => encrypt(f.data, password)));
  return files.map((f, i) => ({ filename: f.filename, data: JSON.stringify(protectedData[i], null, 2) }));
}
