// The read-only bodies of cards, custom items and notes.
import { useMemo } from 'react';
import { useGetMultipleFiles } from '../../../hooks/useGetMultipleFiles.ts';
import type { AttachmentFormItem } from '../../../utils/recordFiles.ts';
import { useDetailsText } from '../useDetailsText.ts';
import {
  AttachmentsBox,
  AdditionalSection,
  CommentBox,
  FieldBox,
  FormColumn,
  HiddenMessagesBox,
  Section,
  folderOf,
  keepLoadedFiles,
  listOf,
  textOf,
  useReadOnlyForm,
  type CustomFieldItem,
  type DetailsFormProps,
  type FieldSpec,
} from './readOnly.tsx';

const ATTACHMENT_FIELDS = ['attachments'];

function useFormWithFiles<T extends Record<string, unknown>>(
  { initialRecord, selectedFolder }: DetailsFormProps,
  pick: (data: Record<string, unknown>) => T,
) {
  const derived = useMemo(
    () => ({
      ...pick(initialRecord.data),
      note: textOf(initialRecord.data.note),
      customFields: listOf<CustomFieldItem>(initialRecord.data.customFields),
      folder: folderOf(initialRecord, selectedFolder),
      attachments: [] as AttachmentFormItem[],
    }),
    [initialRecord, selectedFolder],
  );
  const form = useReadOnlyForm(derived, keepLoadedFiles(ATTACHMENT_FIELDS, () => initialRecord.data));
  useGetMultipleFiles({
    fieldNames: ATTACHMENT_FIELDS,
    updateValues: form.setValue as (name: string, list: AttachmentFormItem[]) => void,
    initialRecord,
  });
  return form.values;
}

export function CreditCardRecordDetailsForm(props: DetailsFormProps) {
  const text = useDetailsText();
  const values = useFormWithFiles(props, (data) => ({
    name: textOf(data.name),
    number: textOf(data.number),
    expireDate: textOf(data.expireDate),
    securityCode: textOf(data.securityCode),
    pinCode: textOf(data.pinCode),
  }));
  const fields: FieldSpec[] = [
    { name: 'name', label: text('cardholderName'), placeholder: text('johnSmith') },
    { name: 'number', label: text('cardNumber'), placeholder: text('cardNumberPlaceholder') },
    { name: 'expireDate', label: text('expirationDate'), placeholder: text('expirationPlaceholder') },
    { name: 'securityCode', label: text('securityCode'), placeholder: text('securityCodePlaceholder'), secret: true },
    { name: 'pinCode', label: text('pin'), placeholder: text('pinPlaceholder'), secret: true },
  ];
  return (
    <FormColumn>
      <FieldBox testID="card-details-multi-slot-input" fields={fields} values={values} />
      <AttachmentsBox attachments={values.attachments} />
      <AdditionalSection note={values.note} customFields={values.customFields} />
    </FormColumn>
  );
}

export function CustomRecordDetailsForm(props: DetailsFormProps) {
  const text = useDetailsText();
  const values = useFormWithFiles(props, () => ({}));
  return (
    <FormColumn>
      {values.note || values.customFields.length > 0 ? (
        <Section caption={text('additional')}>
          <CommentBox note={values.note} />
          <HiddenMessagesBox testID="custom-fields-multi-slot-input" customFields={values.customFields} />
        </Section>
      ) : null}
      {values.attachments.length > 0 ? (
        <Section caption={text('attachments')}>
          <AttachmentsBox attachments={values.attachments} />
        </Section>
      ) : null}
    </FormColumn>
  );
}

export function NoteRecordDetailsForm(props: DetailsFormProps) {
  const text = useDetailsText();
  const values = useFormWithFiles(props, () => ({}));
  return (
    <FormColumn>
      {values.note ? (
        <Section caption={text('details')}>
          <CommentBox note={values.note} label={text('note')} placeholder={text('enterNote')} />
        </Section>
      ) : null}
      {values.customFields.length > 0 ? (
        <Section caption={text('additional')}>
          <HiddenMessagesBox customFields={values.customFields} />
        </Section>
      ) : null}
      {values.attachments.length > 0 ? (
        <Section caption={text('attachments')}>
          <AttachmentsBox attachments={values.attachments} />
        </Section>
      ) : null}
    </FormColumn>
  );
}
