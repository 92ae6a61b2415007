import type { FieldProps } from '@halvexio/zentrova-apps-lib-ui-hooks';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import type { CustomField } from '../CreateRecord/editorCore.ts';

/** The folder a form starts in: the handed default, else the record's own. */
export const initialFolder = (record: VaultRecord | undefined, selectedFolder: string | undefined): string =>
  selectedFolder || (typeof record?.folder === 'string' ? record.folder : '') || '';

/** The record's comments, kept with their text. */
export function customFieldsOf(record: VaultRecord | undefined): CustomField[] {
  const list: unknown = record?.data?.customFields;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is { note?: unknown } => !!entry && typeof entry === 'object')
    .map((entry) => ({ type: 'note', note: typeof entry.note === 'string' ? entry.note : '' }));
}

/** A form registration as the earlier text fields take it. */
export const textProps = (registration: FieldProps) => ({
  value: typeof registration.value === 'string' ? registration.value : '',
  onChange: (value: string) => registration.onChange(value),
  error: registration.error ?? null,
});
