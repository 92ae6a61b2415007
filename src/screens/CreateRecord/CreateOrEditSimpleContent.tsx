// The custom ("Other") and note editors: a title, the note or comment, files and hidden messages.
import { useMemo } from 'react';
import { MultiSlotInput, InputField } from '@halvexio/zentrova-lib-ui-kit';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { EditorFrame } from './EditorFrame.tsx';
import {
  adaptRegister,
  additionalSchema,
  attachmentsForSave,
  attachmentsSchema,
  initialAdditionalValues,
  keptHiddenMessages,
  runSchema,
  useRecordSave,
  type AdditionalValues,
  type AttachmentFormItem,
  type EditorProps,
} from './editorCore.ts';
import { useRecordFiles } from './useRecordFiles.ts';
import { useEditorText } from './editorText.ts';

/** An entry that carries its bytes. */
export const isUploadedCustomAttachment = (entry: AttachmentFormItem): boolean => typeof entry.base64 === 'string';
export const isUploadedNoteAttachment = isUploadedCustomAttachment;

function useSimpleEditor(kind: 'custom' | 'note', { initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const schema = useMemo(
    () => Validator.object({ ...additionalSchema(tx('Title is required')), attachments: attachmentsSchema() }),
    [tx],
  );
  const form = useForm<AdditionalValues>({
    initialValues: initialAdditionalValues(initialRecord, selectedFolder),
    validate: (values) => runSchema(schema, values),
  });
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save, isLoading } = useRecordSave(initialRecord);
  const onSubmit = (values: AdditionalValues) =>
    save({
      type: kind === 'note' ? RECORD_TYPES.NOTE : RECORD_TYPES.CUSTOM,
      folder: values.folder,
      isFavorite: initialRecord?.isFavorite,
      data: {
        title: values.title,
        note: values.note,
        customFields: keptHiddenMessages(values.customFields),
        attachments: attachmentsForSave(values.attachments),
      },
    });
  return { tx, form, isLoading, submit: form.handleSubmit(onSubmit), isEditing: !!initialRecord };
}

function TitleField({ form, testID }: { form: ReturnType<typeof useSimpleEditor>['form']; testID: string }) {
  const tx = useEditorText();
  const { error: _hidden, ...field } = adaptRegister(form.register('title'));
  return <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID={testID} {...field} />;
}

export function CreateOrEditCustomContent(props: EditorProps) {
  const { tx, form, isLoading, submit, isEditing } = useSimpleEditor('custom', props);
  return (
    <EditorFrame
      title={isEditing ? tx('Edit Other Item') : tx('New Other Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={form.values.title.trim() === ''}
      onSave={() => void submit()}
      values={form.values}
    >
      <TitleField form={form} testID="title-field" />
      <AdditionalSection form={form} isEditing={isEditing} />
    </EditorFrame>
  );
}

export function CreateOrEditNoteContent(props: EditorProps) {
  const { tx, form, isLoading, submit, isEditing } = useSimpleEditor('note', props);
  return (
    <EditorFrame
      title={isEditing ? tx('Edit Note Item') : tx('New Note Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={form.values.title.trim() === ''}
      onSave={() => void submit()}
      values={form.values}
    >
      <TitleField form={form} testID="title-field" />
      <SectionCaption>{tx('Details')}</SectionCaption>
      <MultiSlotInput testID="note-multi-slot-input">
        <InputField label={tx('Note')} placeholder={tx('Enter Note')} isGrouped multiline testID="note-field" {...adaptRegister(form.register('note'))} />
      </MultiSlotInput>
      <AdditionalSection form={form} isEditing={isEditing} showComment={false} />
    </EditorFrame>
  );
}
