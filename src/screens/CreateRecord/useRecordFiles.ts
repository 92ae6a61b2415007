import { useCallback } from 'react';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import type { UseFormResult } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useGetMultipleFiles } from '../../hooks/useGetMultipleFiles.ts';

/** Loads the edited record's stored files into the form's lists, after the editor has opened. */
export function useRecordFiles<T extends Record<string, unknown>>(
  initialRecord: VaultRecord | undefined,
  form: UseFormResult<T>,
  fieldNames: ReadonlyArray<keyof T & string>,
): void {
  const { setValue } = form;
  const updateValues = useCallback((fieldName: string, list: unknown) => setValue(fieldName as keyof T & string, list), [setValue]);
  useGetMultipleFiles({ fieldNames, updateValues, initialRecord, currentValues: form.values });
}
