import { useCallback } from 'react';
import { writeNewRecords, type CreatedRecords } from '../actions/createRecords.ts';
import type { NewRecordInput } from '../models/newRecord.ts';
import type { VaultRecord } from '../models/types.ts';
import { newRecordsShown } from '../slices/vaultSlice.ts';
import { errorOf } from './handleErrorIfExists.ts';
import { useAppDispatch } from './store.ts';

/**
 * Writes batches of new records (resolving with those stored and the first failure, raising when
 * none could start) and hands the stored ones to the list, in one update for many batches.
 */
export function useCreateRecords() {
  const dispatch = useAppDispatch();
  const writeRecords = useCallback(
    async (inputs: NewRecordInput[]): Promise<CreatedRecords> => {
      const action = await dispatch(writeNewRecords(inputs));
      const error = errorOf(action);
      if (error) throw new Error(error.message || 'Failed to create records');
      return action.payload as CreatedRecords;
    },
    [dispatch],
  );
  const showRecords = useCallback((records: VaultRecord[]) => void dispatch(newRecordsShown(records)), [dispatch]);
  return { writeRecords, showRecords };
}
