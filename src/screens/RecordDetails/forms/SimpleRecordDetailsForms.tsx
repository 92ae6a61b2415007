// The read-only bodies of cards, custom items and notes.
import { CREDIT_CARD_KIND, CUSTOM_KIND, NOTE_KIND } from '../../../recordKinds/index.ts';
import type { AttachmentFormItem } from '../../../utils/recordFiles.ts';
import { useMessage } from '../../CreateRecord/kindEditor.tsx';
import { useDetailsText } from '../useDetailsText.ts';
import {
  AttachmentsBox,
  AdditionalSection,
  CommentBox,
  FieldBox,
  FormColumn,
  HiddenMessagesBox,
  Section,
  describedFieldSpecs,
  useRecordValues,
  type DetailsFormProps,
} from './readOnly.tsx';

/**
 * Lays out the saved values of three record kinds with the shared read-only boxes. Each form gets
 * its values from useRecordValues and passes them on without changing them. The boxes draw nothing
 * when empty, but a Section would still show its caption, so the forms check for content before
 * opening one.
 */
export function CreditCardRecordDetailsForm(props: DetailsFormProps) {
  const message = useMessage();
  const { values } = useRecordValues(CREDIT_CARD_KIND, props);
  // The card's fields come from the first group of its description, which has to exist.
  const [details] = CREDIT_CARD_KIND.groups;
  return (
    <FormColumn>
      <FieldBox testID={details!.testID} fields={describedFieldSpecs(details!, message)} values={values} />
      <AttachmentsBox attachments={values.attachments} />
      <AdditionalSection note={values.note} customFields={values.customFields} />
    </FormColumn>
  );
}

/** A section of the files, shown once there are any. */
function FilesSection({ attachments }: { attachments: AttachmentFormItem[] }) {
  const text = useDetailsText();
  // The list starts empty in useRecordValues, so this section can appear a moment after the rest,
  // once files are loaded. The hook above must stay before this return.
  if (attachments.length === 0) return null;
  return (
    <Section caption={text('attachments')}>
      <AttachmentsBox attachments={attachments} />
    </Section>
  );
}

/**
 * Comment and hidden messages share one section, which opens when either has content.
 */
export function CustomRecordDetailsForm(props: DetailsFormProps) {
  const text = useDetailsText();
  const { values } = useRecordValues(CUSTOM_KIND, props);
  return (
    <FormColumn>
      {values.note || values.customFields.length > 0 ? (
        <Section caption={text('additional')}>
          <CommentBox note={values.note} />
          <HiddenMessagesBox testID="custom-fields-multi-slot-input" customFields={values.customFields} />
        </Section>
      ) : null}
      <FilesSection attachments={values.attachments} />
    </FormColumn>
  );
}

/**
 * The note is the main content here, so it gets its own section, label and placeholder, apart from
 * the hidden messages.
 */
export function NoteRecordDetailsForm(props: DetailsFormProps) {
  const text = useDetailsText();
  const { values } = useRecordValues(NOTE_KIND, props);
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
      <FilesSection attachments={values.attachments} />
    </FormColumn>
  );
}
