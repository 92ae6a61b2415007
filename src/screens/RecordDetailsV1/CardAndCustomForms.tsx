// Design-1 read-only forms of credit cards and custom records.
import { CREDIT_CARD_KIND, CUSTOM_KIND } from '../../recordKinds/index.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';
import { useRecordValues } from '../RecordDetails/forms/readOnly.tsx';
import { AttachmentsBlock, CommentBlock, CustomFieldsBlock, FormStack, describedRows, fieldRows, hasAny, type KindFormProps } from './fields.tsx';

export function CreditCardRecordDetailsForm(props: KindFormProps) {
  const message = useMessage();
  const { values } = useRecordValues(CREDIT_CARD_KIND, props);
  // Only the first group supplies rows, and the assertion relies on the kind having at least one.
  // Fields added to a further group would not appear in this form.
  const rows = describedRows(CREDIT_CARD_KIND.groups[0]!.fields, message);
  return (
    <FormStack>
      {hasAny(rows, values) ? <FormGroup>{fieldRows(rows, values, 'credit-card-details')}</FormGroup> : null}
      <AttachmentsBlock attachments={values.attachments} />
      <CommentBlock note={values.note} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}

/**
 * The custom fields are the main content here and so come before the attachments, the reverse of
 * the card form. There is no comment block, so a `note` among the values would not be shown.
 */
export function CustomRecordDetailsForm(props: KindFormProps) {
  const { values } = useRecordValues(CUSTOM_KIND, props);
  return (
    <FormStack>
      <CustomFieldsBlock customFields={values.customFields} />
      <AttachmentsBlock attachments={values.attachments} />
    </FormStack>
  );
}
