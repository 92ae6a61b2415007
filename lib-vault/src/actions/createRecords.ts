import { createAsyncThunk } from '@reduxjs/toolkit';
import { createRecordsAtOnce, vaultAddFiles } from '../api/records.ts';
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
 * Writes several new records at once: every record is validated before any is written; the files
 * of each are uploaded first, then the records go to the engine in one request, all stored or
 * none. A record whose files could not be uploaded is left out. The store does not take them
 * here: `newRecordsShown` does, so that many writes in a row end in one update of the list.
 */
export const writeNewRecords = createAsyncThunk<CreatedRecords, NewRecordInput[], { state: StateWithVault }>(
  'vault/writeNewRecords',
  async (inputs, { getState }) => {
    const vaultId = getState().vault.data?.id;
    if (!vaultId) throw new Error(NO_VAULT_OPEN);
    const prepared = inputs.map((input) => prepareNewRecord(input, vaultId));
    // The vault queue is held while the request goes out, not while it is written: the engine
    // takes requests in order, so nothing sent later (a switch of vault) runs under this write.
    const sent = await runExclusive(async () => {
      if (getState().vault.data?.id !== vaultId) throw new Error(NO_VAULT_OPEN);
      const uploads = await Promise.allSettled(
        prepared.map(async ({ record, buffersWithId }) => {
          if (buffersWithId.length > 0) {
            await vaultAddFiles(buffersWithId.map((b) => ({ recordId: record.id, fileId: b.id, buffer: b.buffer, name: b.name })));
          }
          return record;
        }),
      );
      const ready: VaultRecord[] = [];
      let failure: string | null = null;
      for (const result of uploads) {
        if (result.status === 'fulfilled') ready.push(result.value);
        else failure ??= messageOf(result.reason);
      }
      const written = ready.length > 0 ? createRecordsAtOnce(ready) : Promise.resolve();
      // Its outcome is read below, outside the queue.
      written.catch(() => undefined);
      return { ready, failure, written };
    });
    try {
      await sent.written;
    } catch (error) {
      return { stored: [], failure: sent.failure ?? messageOf(error) };
    }
    return { stored: sent.ready, failure: sent.failure };
  },
);

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
