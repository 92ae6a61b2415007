/** A stored record as the vault library returns it; folder markers have no `type`. */
export interface ExportRecord {
  id?: string;
  version?: number;
  type?: string;
  vaultId?: string;
  data?: Record<string, unknown>;
  folder?: string | null;
  isFavorite?: boolean;
  createdAt?: number;
  updatedAt?: number;
  [field: string]: unknown;
}

export interface VaultWithRecords {
  name: string;
  records: ExportRecord[];
  [field: string]: unknown;
}

export interface ExportFile {
  filename: string;
  data: string;
}

/** Protects one export file's JSON text with a password (the vault engine does it). */
export type EncryptExportData = (data: string, password: string) => Promise<unknown>;
