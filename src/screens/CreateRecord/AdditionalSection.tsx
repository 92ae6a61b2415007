/*
 * Renders the closing part of a record form: folder, comment, attachments and hidden messages. The
 * form object passed in owns all the values; the fields here keep no copy and report a change by
 * handing back a new value or a new list. The comment is bound through the form's `register`,
 * while the other three go through `setValue`. `HiddenMessagesField` and `SectionCaption` are
 * exported as well and do not depend on the form object.
 */
import { StyleSheet, View } from 'react-native';
import { InputField, MultiSlotInput, PasswordField, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import type { UseFormResult } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { FolderSelectField } from './FolderSelectField.tsx';
import { AttachmentFieldsV2 } from './AttachmentFieldsV2.tsx';
import { AddRowButton, RemoveRowButton } from './editorButtons.tsx';
import { adaptRegister, type AttachmentFormItem, type CustomField } from './editorCore.ts';
import { useEditorText } from './editorText.ts';

/**
 * The least a form must hold to use this section. `attachments` may be absent, in which case the
 * list is treated as empty.
 */
type AdditionalShape = {
  note: string;
  folder: string;
  customFields: CustomField[];
  attachments?: AttachmentFormItem[];
};

export function SectionCaption({ children }: { children: string }) {
  const { theme } = useTheme();
  return (
    <Text variant="labelEmphasized" color={theme.colors.colorTextSecondary} style={styles.caption}>
      {children}
    </Text>
  );
}

/** First message found among the hidden messages' item errors. */
function firstItemError(errors: unknown): string | undefined {
  // The input is untyped, so its shape is checked step by step. Anything but an array, such as
  // undefined when there are no errors, means no message.
  if (!Array.isArray(errors)) return undefined;
  for (const entry of errors as Array<{ error?: unknown }>) {
    // An entry may be empty when its item is valid, hence the optional access.
    const error = entry?.error;
    if (typeof error === 'string' && error) return error;
    // An item's error may be a plain string or an object of messages per field: `{ note: 'Too
    // long' }` gives `Too long`. Empty strings are passed over and the search goes on.
    if (error && typeof error === 'object') {
      const found = Object.values(error).find((v): v is string => typeof v === 'string' && v !== '');
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * A controlled list of secret notes. With an empty list it still shows one blank field, which is
 * not part of `value` until something is typed into it.
 */
export function HiddenMessagesField({
  value,
  onChange,
  errors,
}: {
  value: CustomField[];
  onChange: (next: CustomField[]) => void;
  errors?: unknown;
}) {
  const tx = useEditorText();
  // Creates the first entry from the blank field: typing `a` gives one note holding `a`, and empty
  // text keeps the list empty, so no blank message is stored just because the field was shown.
  const handleFirstHiddenMessageChange = (note: string) => onChange(note ? [{ type: 'note', note }] : []);
  // Replaces one note by position and spreads the old entry, so its other properties are kept. The
  // list is copied, not changed in place.
  const setNote = (index: number, note: string) =>
    onChange(value.map((field, i) => (i === index ? { ...field, note } : field)));
  // The remove button appears from two messages up. A single remaining message can be cleared but
  // not removed, and clearing it leaves an entry with an empty note.
  return (
    <MultiSlotInput
      testID="hidden-messages-multi-slot-input"
      errorMessage={firstItemError(errors)}
      actions={
        <AddRowButton
          label={tx('Add Another Message')}
          testID="hidden-messages-add-button"
          onClick={() => onChange([...value, { type: 'note', note: '' }])}
        />
      }
    >
      {value.length === 0 ? (
        <PasswordField
          label={tx('Hidden Message')}
          placeholder={tx('Enter Hidden Message')}
          value=""
          onChangeText={handleFirstHiddenMessageChange}
          isGrouped
          testID="hidden-messages-multi-slot-input-slot-0"
        />
      ) : (
        value.map((field, index) => (
          <PasswordField
            key={index}
            label={tx('Hidden Message')}
            placeholder={tx('Enter Hidden Message')}
            value={field.note}
            onChangeText={(note) => setNote(index, note ?? '')}
            isGrouped
            testID={`hidden-messages-multi-slot-input-slot-${index}`}
            rightSlot={
              value.length >= 2 ? (
                <RemoveRowButton label={tx('Delete hidden message')} onClick={() => onChange(value.filter((_, i) => i !== index))} />
              ) : undefined
            }
          />
        ))
      )}
    </MultiSlotInput>
  );
}

/**
 * `isEditing` affects only the attachments, where it decides what a tap on a file and its
 * right-hand button do. The two `show` flags let a form leave out a part it has no use for.
 */
export interface AdditionalSectionProps<T extends AdditionalShape> {
  form: UseFormResult<T>;
  isEditing: boolean;
  showComment?: boolean;
  showAttachments?: boolean;
  commentTestID?: string;
}

/** Folder, comment, attachments and hidden messages, in that order. */
export function AdditionalSection<T extends AdditionalShape>({
  form,
  isEditing,
  showComment = true,
  showAttachments = true,
  commentTestID = 'comments-multi-slot-input-slot-0',
}: AdditionalSectionProps<T>) {
  const tx = useEditorText();
  const { values, setValue, errors } = form;
  const attachments = values.attachments ?? [];
  // The registered props are spread last on the comment field, so they win over any prop of the
  // same name written before them.
  return (
    <View style={styles.section}>
      <SectionCaption>{tx('Additional')}</SectionCaption>
      <FolderSelectField value={values.folder} onChange={(folder) => setValue('folder', folder)} />
      {showComment ? (
        <MultiSlotInput testID="comments-multi-slot-input">
          <InputField
            label={tx('Comment')}
            placeholder={tx('Enter Comment')}
            multiline
            isGrouped
            testID={commentTestID}
            {...adaptRegister(form.register('note'))}
          />
        </MultiSlotInput>
      ) : null}
      {showAttachments ? (
        <AttachmentFieldsV2
          attachments={attachments}
          isEditing={isEditing}
          onAdd={(file) => {
            // A call without a file changes nothing. A new file goes at the end, so the positions
            // of the existing ones still hold.
            if (file) setValue('attachments', [...attachments, file]);
          }}
          onReplace={(index, file) => {
            // Swaps the entry at the given position and keeps the order and length of the list.
            if (file) setValue('attachments', attachments.map((entry, i) => (i === index ? file : entry)));
          }}
          onDelete={(index) => setValue('attachments', attachments.filter((_, i) => i !== index))}
        />
      ) : null}
      <HiddenMessagesField
        value={values.customFields}
        onChange={(next) => setValue('customFields', next)}
        errors={errors.customFields}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: rawTokens.spacing12, marginTop: rawTokens.spacing16 },
  caption: { marginTop: rawTokens.spacing8 },
});
