/*
 * Creates the markers that stand for folders and moves records between folders by returning
 * changed copies. Nothing is written here; the caller has to save what it gets back. A folder is
 * known by its name alone, which each record carries.
 */
import { generateUniqueId } from '../generateUniqueId.ts';
import { entriesOf, type StoreRecords } from '../slices/recordList.ts';
import { schemaErrorMessage } from '../utils/schemaError.ts';
import { folderMarkerSchema } from './schemas.ts';
import type { FolderMarker, VaultEntry, VaultRecord } from './types.ts';

export function createFolderFactory(name: string | null | undefined, vaultId: string | null | undefined): FolderMarker {
  if (!name) throw new Error('Folder name is required');
  if (!vaultId) throw new Error('Vault ID is required');
  const now = Date.now();
  const marker: FolderMarker = { id: generateUniqueId(), vaultId, folder: name, createdAt: now, updatedAt: now };
  const errors = folderMarkerSchema.validate(marker);
  if (errors !== null) throw new Error(schemaErrorMessage('Invalid record data: ', errors));
  return marker;
}

/** Store records with the given ids, in that order, with `folder` replaced. */
export function updateFolderFactory(
  recordIds: unknown,
  folder: string | null | undefined,
  vault: { data?: { records?: StoreRecords | readonly VaultEntry[] } | null } | null | undefined,
): VaultRecord[] {
  if (!Array.isArray(recordIds)) throw new Error('Record IDs must be an array');
  if (!folder) throw new Error('Folder name is required');
  if (!vault?.data?.records) throw new Error('Invalid vault data');
  const records = entriesOf(vault.data.records);
  const byId = new Map(records.map((r) => [r.id, r]));
  const out: VaultRecord[] = [];
  for (const id of recordIds as string[]) {
    // Ids that are not in the vault are skipped, so the result can be shorter than the input; an
    // id given twice yields two copies. The spread leaves the store's own record untouched, and
    // `updatedAt` is not moved on here.
    const record = byId.get(id);
    if (record) out.push({ ...(record as VaultRecord), folder });
  }
  return out;
}

export const isFolderMarker = (entry: VaultEntry): entry is FolderMarker => !('data' in entry) || !(entry as VaultRecord).data;
