import { createAsyncThunk } from '@reduxjs/toolkit';
import { createRecord as createRecordApi, vaultAddFiles } from '../api/records.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { prepareNewRecord, type NewRecordInput } from '../models/newRecord.ts';
import type { VaultRecord } from '../models/types.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { NO_VAULT_OPEN } from './records.ts';

export interface CreatedRecords {
  /** The records the engine acknowledged, in input order. */
  stored: VaultRecord[];
  /** The first failure of a record that was not stored, or null when all were. */
  failure: string | null;
}

/**
 * Creates several records at once: every record is validated before any is written, then all are
 * written concurrently under one hold of the vault queue, and the store takes them in one update.
 * Records the engine acknowledged stay stored when others fail.
 */
export const createRecords = createAsyncThunk<CreatedRecords, NewRecordInput[], { state: StateWithVault }>(
  'vault/createRecords',
  async (inputs, { getState }) => {
    const vaultId = getState().vault.data?.id;
    if (!vaultId) throw new Error(NO_VAULT_OPEN);
    const prepared = inputs.map((input) => prepareNewRecord(input, vaultId));
    return runExclusive(async () => {
      const settled = await Promise.allSettled(
        prepared.map(async ({ record, buffersWithId }) => {
          if (buffersWithId.length > 0) {
            await vaultAddFiles(buffersWithId.map((b) => ({ recordId: record.id, fileId: b.id, buffer: b.buffer, name: b.name })));
          }
          await createRecordApi(record);
          return record;
        }),
      );
      const stored: VaultRecord[] = [];
      let failure: string | null = null;
      for (const result of settled) {
        if (result.status === 'fulfilled') stored.push(result.value);
        else if (failure === null) failure = result.reason instanceof Error ? result.reason.message : String(result.reason);
      }
      return { stored, failure };
    });
  },
);
