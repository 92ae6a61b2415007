// How both import screens store records: the store's batch creation and its own record check.
import type { ImportedRecord } from '@halvexio/zentrova-lib-data-import';
import { checkNewRecord, type CreatedRecords, type NewRecordInput } from '@halvexio/zentrova-lib-vault';
import type { RecordSink } from './storeImported.ts';

export function vaultSink(createRecords: (inputs: NewRecordInput[]) => Promise<CreatedRecords>): Pick<RecordSink, 'createRecords' | 'checkRecord'> {
  return {
    createRecords: async (records: ImportedRecord[]) => {
      const { stored, failure } = await createRecords(records);
      return { stored: stored.length, failure };
    },
    checkRecord: checkNewRecord,
  };
}
