import { createRecordFactory, validateAndPrepareBuffersFromRecord } from './record.ts';
import { RECORD_TYPES, STORABLE_RECORD_TYPES } from './recordTypes.ts';
import type { BufferWithId, RecordData, VaultRecord } from './types.ts';
import { RecordSchemaError } from '../utils/schemaError.ts';

export interface NewRecordInput {
  type: string;
  folder?: string | null;
  isFavorite?: boolean;
  data?: RecordData;
}

/** A record ready to be written, with the bytes of its new files beside it. */
export interface PreparedRecord {
  record: VaultRecord;
  buffersWithId: BufferWithId[];
}

/** Builds a new record of the vault exactly as the store writes it; raises on data the store refuses. */
export function prepareNewRecord(input: NewRecordInput, vaultId: string): PreparedRecord {
  const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord({ ...input });
  const data = recordWithoutBuffers.data;
  if (input.type === RECORD_TYPES.LOGIN && (data.passwordUpdatedAt === undefined || data.passwordUpdatedAt === null)) {
    data.passwordUpdatedAt = Date.now();
  }
  return { record: createRecordFactory({ ...recordWithoutBuffers }, vaultId), buffersWithId };
}

/** Why the store would refuse a new record. */
export type RecordProblem =
  | { kind: 'type'; type: string }
  | { kind: 'fields'; fields: string[] }
  | { kind: 'customField' }
  | { kind: 'other' };

/** null when the store takes the record as it is; otherwise what it would refuse. */
export function checkNewRecord(input: NewRecordInput): RecordProblem | null {
  if (!STORABLE_RECORD_TYPES.includes(input?.type)) return { kind: 'type', type: String(input?.type) };
  try {
    prepareNewRecord(input, 'check');
    return null;
  } catch (error) {
    if (error instanceof RecordSchemaError && error.fields.length > 0) return { kind: 'fields', fields: error.fields };
    if (error instanceof Error && error.message.startsWith('Invalid custom field type')) return { kind: 'customField' };
    return { kind: 'other' };
  }
}
