import { createAsyncThunk, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import {
  createRecord as createRecordApi,
  deleteRecords as deleteRecordsApi,
  fileKey,
  getRecord as getRecordApi,
  updateRecords as updateRecordsApi,
  vaultAddFiles,
  vaultGetFile,
  vaultRemoveFiles,
  type FileRemoval,
  type FileUpload,
} from '../api/records.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import { updateFolderFactory } from '../models/folder.ts';
import { keepEngineSecrets } from '../models/keptSecrets.ts';
import { prepareNewRecord } from '../models/newRecord.ts';
import {
  createRecordFactory,
  extractDeletedIdsFromRecord,
  extractFileIdsFromRecord,
  updateRecordsFactory,
  validateAndPrepareBuffersFromRecord,
  type RecordWithoutBuffers,
} from '../models/record.ts';
import { RECORD_TYPES } from '../models/recordTypes.ts';
import type { RecordData, RecordInput, VaultEntry, VaultRecord } from '../models/types.ts';
import { entriesOf } from '../slices/recordList.ts';
import type { StateWithVault } from '../slices/vaultState.ts';

export const NO_VAULT_OPEN = 'No vault is open';

/** Change of single members of records as the engine holds them (moves, favourites). */
export interface RecordPatch {
  recordIds: string[];
  changes: { folder?: string | null; isFavorite?: boolean };
}

const isPatch = (input: unknown): input is RecordPatch =>
  Boolean(input) && !Array.isArray(input) && Array.isArray((input as RecordPatch).recordIds);

/**
 * Records saved from an editor, each beside the record as the editor loaded it (its base): only
 * the fields that differ from the base are written as changed, so that changes that reached this
 * device while the editor was open (another device's edit of other fields) stay.
 */
export interface RecordEdits {
  records: RecordInput[];
  bases: VaultEntry[];
}

const isEdits = (input: unknown): input is RecordEdits =>
  Boolean(input) && !Array.isArray(input) && Array.isArray((input as RecordEdits).records);

/** Removes files that no record references any more; the records are already written. */
async function removeUnreferencedFiles(files: FileRemoval[]): Promise<void> {
  if (files.length === 0) return;
  try {
    await vaultRemoveFiles(files);
  } catch (err) {
    logger.error('Could not remove unreferenced files', err instanceof Error ? err.message : err);
  }
}

export const createRecord = createAsyncThunk<
  VaultRecord,
  { type: string; folder?: string | null; isFavorite?: boolean; data?: RecordData },
  { state: StateWithVault }
>('vault/createRecord', async (input, { getState }) => {
  const vaultId = getState().vault.data?.id;
  if (!vaultId) throw new Error(NO_VAULT_OPEN);
  const { record, buffersWithId } = prepareNewRecord(input, vaultId);
  return runExclusive(async () => {
    if (buffersWithId.length > 0) {
      await vaultAddFiles(buffersWithId.map((b) => ({ recordId: record.id, fileId: b.id, buffer: b.buffer, name: b.name })));
    }
    await createRecordApi(record);
    return record;
  });
});

/** The records of `ids` as the engine holds them (absent ones left out). */
async function readRecords(ids: readonly unknown[]): Promise<Map<string, VaultRecord>> {
  const client = getClient();
  const wanted = ids.filter((id): id is string => typeof id === 'string' && id !== '');
  const values = await Promise.all(wanted.map((id) => client.activeVaultGet(`record/${id}`)));
  const byId = new Map<string, VaultRecord>();
  values.forEach((value, i) => {
    if (value && typeof value === 'object') byId.set(wanted[i] as string, value as VaultRecord);
  });
  return byId;
}

/**
 * Writes records whole or changes members of them. Only the records named are read from the
 * engine, before and after; the answer is the written records as the engine holds them.
 */
export const updateRecords = createAsyncThunk<VaultEntry[], VaultRecord[] | RecordInput[] | RecordPatch | RecordEdits>(
  'vault/updateRecords',
  async (input) =>
    runExclusive(async () => {
      const given = isEdits(input) ? input.records : ((input ?? []) as RecordInput[]);
      const ids = isPatch(input) ? input.recordIds : given.map((r) => r?.id);
      const byId = await readRecords(ids);
      let records: RecordInput[];
      const loaded = new Map<string, VaultRecord>();
      if (isPatch(input)) {
        records = input.recordIds.map((id) => {
          const current = byId.get(id);
          if (!current) throw new Error('Current record is required');
          return { ...current, ...input.changes } as RecordInput;
        });
      } else {
        records = given;
        if (isEdits(input)) for (const base of input.bases) if (base?.id) loaded.set(base.id, base as VaultRecord);
      }
      const uploads: FileUpload[] = [];
      const removals: FileRemoval[] = [];
      const bases = new Map<string, VaultEntry>();
      const prepared: RecordWithoutBuffers[] = records.map((given) => {
        const recordId = given.id as string;
        const current = byId.get(recordId);
        // A copy from the store lacks the secrets the engine holds; they stay unless removed.
        const record = current ? { ...given, data: keepEngineSecrets((given.data ?? {}) as RecordData, current.data) } : given;
        // The base is measured the same way, so that a secret it lacks does not count as changed.
        const start = loaded.get(recordId);
        const base = current && start ? { ...start, data: keepEngineSecrets((start.data ?? {}) as RecordData, current.data) } : undefined;
        if (base) bases.set(recordId, base);
        const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord(record);
        for (const b of buffersWithId) uploads.push({ recordId, fileId: b.id, buffer: b.buffer, name: b.name });
        // Files go only when this edit removed them: a file added elsewhere after the base stays.
        const held = base ? new Set(extractFileIdsFromRecord(current)) : undefined;
        for (const fileId of extractDeletedIdsFromRecord({ newRecord: recordWithoutBuffers, currentRecord: base ?? current })) {
          if (!held || held.has(fileId)) removals.push({ recordId, fileId });
        }
        // A login saved without a password and one saved with an empty one have the same password.
        if (record.type === RECORD_TYPES.LOGIN && (recordWithoutBuffers.data.password ?? '') !== ((base ?? current)?.data?.password ?? '')) {
          recordWithoutBuffers.data.passwordUpdatedAt = Date.now();
        }
        return recordWithoutBuffers;
      });
      const built = updateRecordsFactory(prepared);
      if (uploads.length > 0) await vaultAddFiles(uploads);
      await updateRecordsApi(built, bases);
      await removeUnreferencedFiles(removals);
      return [...(await readRecords(built.map((r) => r.id))).values()];
    }),
);

type FileRef = { id: string; name: string };

const IDENTITY_PICTURES = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;

async function readFiles(recordId: string, refs: unknown): Promise<Array<{ name: string; buffer: Uint8Array }>> {
  const list = Array.isArray(refs) ? (refs as FileRef[]).filter(Boolean) : [];
  const out: Array<{ name: string; buffer: Uint8Array }> = [];
  for (const { id, name } of list) {
    const buffer = await vaultGetFile(fileKey(recordId, id));
    // A copy without the bytes would silently lose the file.
    if (!buffer) throw new Error(`File "${name}" could not be read`);
    out.push({ name, buffer });
  }
  return out;
}

/**
 * Creates a copy of a record as the engine holds it (secrets included), each file read again so
 * that the copy shares none.
 */
export const duplicateRecord = createAsyncThunk<VaultRecord, string, { state: StateWithVault }>(
  'vault/duplicateRecord',
  async (recordId, { getState }) => {
    const vaultId = getState().vault.data?.id;
    if (!vaultId) throw new Error(NO_VAULT_OPEN);
    if (!recordId) throw new Error('Record ID is required');
    return runExclusive(async () => {
      const source = (await getRecordApi(recordId)) as VaultRecord | undefined;
      if (!source?.data) throw new Error('Record not found');
      const data: RecordData = { ...source.data };
      data.attachments = await readFiles(recordId, data.attachments);
      if (source.type === RECORD_TYPES.IDENTITY) {
        for (const field of IDENTITY_PICTURES) data[field] = await readFiles(recordId, data[field]);
      }
      const input = { type: source.type, folder: source.folder, isFavorite: source.isFavorite, data } as RecordInput;
      const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord(input);
      const record = createRecordFactory(recordWithoutBuffers as RecordInput, vaultId);
      if (buffersWithId.length > 0) {
        await vaultAddFiles(buffersWithId.map((b) => ({ recordId: record.id, fileId: b.id, buffer: b.buffer, name: b.name })));
      }
      await createRecordApi(record);
      return record;
    });
  },
);

/** Deletes records and their files; answers the ids of the deleted records. */
export const deleteRecords = createAsyncThunk<string[], string[]>('vault/deleteRecords', async (recordIds) => {
  if (!recordIds || recordIds.length === 0) throw new Error('Record ID is required');
  return runExclusive(async () => {
    const byId = await readRecords(recordIds);
    const removals: FileRemoval[] = [];
    for (const id of recordIds) {
      const record = byId.get(id);
      if (!record) throw new Error('Record not found');
      for (const fileId of extractFileIdsFromRecord(record)) removals.push({ recordId: id, fileId });
    }
    await deleteRecordsApi(recordIds);
    await removeUnreferencedFiles(removals);
    return recordIds;
  });
});

type Dispatch = ThunkDispatch<StateWithVault, unknown, UnknownAction>;

/** Moves records into a folder; only `folder` of each record as the engine holds it changes. */
export const updateFolder =
  (recordIds: string[], folder: string) => (dispatch: Dispatch, getState: () => StateWithVault) => {
    const copies = updateFolderFactory(recordIds, folder, getState().vault);
    return dispatch(updateRecords({ recordIds: copies.map((c) => c.id), changes: { folder } }));
  };

/** Sets the favourite flag; only `isFavorite` of each record as the engine holds it changes. */
export const updateFavoriteState =
  (recordIds: string[], isFavorite: boolean) => (dispatch: Dispatch, getState: () => StateWithVault) => {
    const records = entriesOf(getState().vault.data?.records);
    const known = recordIds.filter((id) => records.some((r) => r.id === id));
    if (known.length === 0) {
      logger.error('Record not found');
      return undefined;
    }
    return dispatch(updateRecords({ recordIds: known, changes: { isFavorite } }));
  };
