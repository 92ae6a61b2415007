// Design-1 read-only forms of credit cards and custom records.
import { useMemo } from 'react';
import { CalendarIcon, CreditCardIcon, NineDotsIcon, UserIcon } from '@halvexio/zentrova-ui-components';
import { useGetMultipleFiles } from '../../hooks/useGetMultipleFiles.ts';
import type { AttachmentFormItem } from '../../utils/recordFiles.ts';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';
import { folderOf, keepLoadedFiles, listOf, textOf, useReadOnlyForm } from '../RecordDetails/forms/readOnly.tsx';
import {
  AttachmentsBlock,
  CommentBlock,
  CustomFieldsBlock,
  FormStack,
  customFieldsOf,
  fieldRows,
  hasAny,
  type FieldRow,
  type KindFormProps,
} from './fields.tsx';
import { useText } from './useText.ts';

const ATTACHMENT_FIELDS = ['attachments'];

/** Form values from the record; the attachment list starts empty and fills once loaded. */
function useLoadedAttachmentsForm<T extends Record<string, unknown>>(
  { initialRecord, selectedFolder }: KindFormProps,
  pick: (data: Record<string, unknown>) => T,
) {
  const derived = useMemo(
    () => ({
      ...pick(initialRecord.data),
      customFields: customFieldsOf(initialRecord.data),
      folder: folderOf(initialRecord, selectedFolder),
      attachments: [] as AttachmentFormItem[],
    }),
    // `pick` is a fixed mapping per form, so only the record and folder matter.
    [initialRecord, selectedFolder],
  );
  // A record handed over anew with the same files keeps the loaded contents.
  const form = useReadOnlyForm(derived, keepLoadedFiles(ATTACHMENT_FIELDS, () => initialRecord.data));
  useGetMultipleFiles({
    fieldNames: ATTACHMENT_FIELDS,
    updateValues: form.setValue as (name: string, list: AttachmentFormItem[]) => void,
    initialRecord,
  });
  return form.values;
}

export function CreditCardRecordDetailsForm(props: KindFormProps) {
  const text = useText();
  const values = useLoadedAttachmentsForm(props, (data) => ({
    name: textOf(data.name),
    number: textOf(data.number),
    expireDate: textOf(data.expireDate),
    securityCode: textOf(data.securityCode),
    pinCode: textOf(data.pinCode),
    note: textOf(data.note),
  }));
  const rows: FieldRow[] = [
    { name: 'name', label: text('Name on card'), icon: UserIcon },
    { name: 'number', label: text('Number on card'), icon: CreditCardIcon },
    { name: 'expireDate', label: text('Date of expire'), icon: CalendarIcon },
    { name: 'securityCode', label: text('Security code'), icon: CreditCardIcon, secret: true },
    { name: 'pinCode', label: text('Pin code'), icon: NineDotsIcon, secret: true },
  ];
  return (
    <FormStack>
      {hasAny(rows, values) ? <FormGroup>{fieldRows(rows, values, 'credit-card-details')}</FormGroup> : null}
      <AttachmentsBlock attachments={listOf<AttachmentFormItem>(values.attachments)} />
      <CommentBlock note={textOf(values.note)} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}

export function CustomRecordDetailsForm(props: KindFormProps) {
  const values = useLoadedAttachmentsForm(props, () => ({}));
  return (
    <FormStack>
      <CustomFieldsBlock customFields={values.customFields} />
      <AttachmentsBlock attachments={listOf<AttachmentFormItem>(values.attachments)} />
    </FormStack>
  );
}
