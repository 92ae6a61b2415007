import { getClient } from '../instances.ts';
import type { VaultEntry } from '../models/types.ts';

export interface FileUpload {
  recordId: string;
  fileId: string;
  buffer: Uint8Array | undefined;
  name: string | undefined;
}

export interface FileRemoval {
  recordId: string;
  fileId: string;
}

export const fileKey = (recordId: string, fileId: string): string => `record/${recordId}/file/${fileId}`;

export async function createRecord(record: VaultEntry): Promise<void> {
  await getClient().activeVaultAdd(`record/${record.id}`, record);
}

/** Writes new records in one engine request: all are stored, or none. */
export async function createRecordsAtOnce(records: VaultEntry[]): Promise<void> {
  await getClient().activeVaultAddMany(records.map((record) => ({ key: `record/${record.id}`, data: record })));
}

/** A record as the engine holds it, secrets included; undefined when there is none. */
export async function getRecord(recordId: string): Promise<VaultEntry | undefined> {
  return ((await getClient().activeVaultGet(`record/${recordId}`)) ?? undefined) as VaultEntry | undefined;
}

/** Writes whole records; `bases` holds, by id, the record an edit started from (see the client). */
export async function updateRecords(records: VaultEntry[] | null | undefined, bases?: ReadonlyMap<string, VaultEntry>): Promise<void> {
  if (!records || records.length === 0) throw new Error('Record is required');
  const client = getClient();
  await Promise.all(
    records.map((r) => {
      const base = bases?.get(r.id);
      return base ? client.activeVaultAdd(`record/${r.id}`, r, base) : client.activeVaultAdd(`record/${r.id}`, r);
    }),
  );
}

export async function deleteRecords(recordIds: string[] | null | undefined): Promise<void> {
  if (!recordIds || recordIds.length === 0) throw new Error('Record IDs is required');
  const client = getClient();
  await Promise.all(recordIds.map((id) => client.activeVaultRemove(`record/${id}`)));
}

/** Uploads one file after the other and stops at the first failure. */
export async function vaultAddFiles(files: FileUpload[] | null | undefined): Promise<void> {
  if (!files || files.length === 0) throw new Error('Files are required');
  const client = getClient();
  for (const f of files) {
    await client.activeVaultAddFile(fileKey(f.recordId, f.fileId), f.buffer ?? new Uint8Array(0), f.name);
  }
}

export async function vaultRemoveFiles(files: FileRemoval[] | null | undefined): Promise<void> {
  if (!files || files.length === 0) throw new Error('File keys are required');
  const client = getClient();
  await Promise.all(files.map((f) => client.activeVaultRemoveFile(fileKey(f.recordId, f.fileId))));
}

/** The bytes of one attachment, or nothing when the engine could not deliver them. */
export async function vaultGetFile(key: string): Promise<Uint8Array | undefined> {
  if (!key) throw new Error('Key is required to get a file');
  return getClient().activeVaultGetFile(key);
}
