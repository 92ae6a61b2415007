// How both import screens store records: the store's batch writes, its own record check, and the
// list updated once, with every record stored, when the import ends or stops.
import type { ImportedRecord } from '@halvexio/zentrova-lib-data-import';
import { checkNewRecord, type CreatedRecords, type NewRecordInput, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import type { RecordSink } from './storeImported.ts';

export interface RecordWriter {
  writeRecords: (inputs: NewRecordInput[]) => Promise<CreatedRecords>;
  showRecords: (records: VaultRecord[]) => void;
}

export function vaultSink({ writeRecords, showRecords }: RecordWriter): Pick<RecordSink, 'createRecords' | 'checkRecord' | 'settle'> {
  const written: VaultRecord[] = [];
  return {
    createRecords: async (records: ImportedRecord[]) => {
      const { stored, failure } = await writeRecords(records);
      written.push(...stored);
      return { stored: stored.length, failure };
    },
    checkRecord: checkNewRecord,
    settle: () => {
      if (written.length > 0) showRecords(written.splice(0));
    },
  };
}
