import { useCallback } from 'react';
import { createRecords as createRecordsAction, type CreatedRecords } from '../actions/createRecords.ts';
import type { NewRecordInput } from '../models/newRecord.ts';
import { errorOf } from './handleErrorIfExists.ts';
import { useAppDispatch } from './store.ts';

/** Creates a batch of records; resolves with those stored and the first failure, raises when none could start. */
export function useCreateRecords() {
  const dispatch = useAppDispatch();
  const createRecords = useCallback(
    async (inputs: NewRecordInput[]): Promise<CreatedRecords> => {
      const action = await dispatch(createRecordsAction(inputs));
      const error = errorOf(action);
      if (error) throw new Error(error.message || 'Failed to create records');
      return action.payload as CreatedRecords;
    },
    [dispatch],
  );
  return { createRecords };
}
