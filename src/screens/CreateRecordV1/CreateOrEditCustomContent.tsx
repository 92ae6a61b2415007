import { useMemo } from 'react';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { InputField } from '../../components/fields/InputField.tsx';
import { FormGroup } from '../index.details.ts';
import {
  attachmentsForSave,
  dataFiles,
  dataText,
  runSchema,
  useRecordSave,
  type AttachmentFormItem,
  type CustomField,
  type EditorProps,
} from '../CreateRecord/editorCore.ts';
import { useRecordFiles } from '../CreateRecord/useRecordFiles.ts';
import { useD1EditorText } from './d1EditorText.ts';
import { AttachmentsSection, RecordFormPage, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';

type CustomValues = {
  title: string;
  folder: string;
  customFields: CustomField[];
  attachments: AttachmentFormItem[];
};

export function CreateOrEditCustomContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('titleRequired')),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
        attachments: filesSchema(),
      }),
    [text],
  );
  const form = useForm<CustomValues>({
    initialValues: {
      title: dataText(initialRecord, 'title'),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
      attachments: dataFiles(initialRecord, 'attachments'),
    },
    validate: (values) => runSchema(schema, values),
  });
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save } = useRecordSave(initialRecord);
  const files = form.registerArray('attachments');

  // The form shows no comment of its own; a stored one (from import or another editor) is kept.
  const submit = form.handleSubmit((v) =>
    save({
      type: RECORD_TYPES.CUSTOM,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: {
        ...initialRecord?.data,
        title: v.title,
        customFields: customFieldsForSave(v.customFields),
        attachments: attachmentsForSave(v.attachments),
      },
    }),
  );

  return (
    <RecordFormPage form={form} onSave={() => void submit()}>
      <FormGroup>
        <InputField
          label={text('title')}
          placeholder={text('noTitle')}
          variant="outline"
          testID="title-input-field"
          accessibilityLabel={`${text('title')} field`}
          inputAccessibilityLabel={`${text('title')} input field`}
          {...textProps(form.register('title'))}
        />
      </FormGroup>
      <AttachmentsSection
        label={text('file')}
        attachments={form.values.attachments}
        onAdd={(file) => files.addItem({ ...file })}
        onRemove={files.removeItem}
      />
    </RecordFormPage>
  );
}
