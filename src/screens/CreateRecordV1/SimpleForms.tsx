// The note, Wi-Fi and recovery-phrase forms of the design-1 editor.
import { useMemo } from 'react';
import { ApplicationIcon, PasswordIcon, WifiIcon } from '@halvexio/zentrova-ui-components';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { InputField } from '../../components/fields/InputField.tsx';
import { PasswordField } from '../../components/fields/PasswordField.tsx';
import { TextArea } from '../../components/fields/TextArea.tsx';
import { FormGroup, InputFieldNote, PassPhrase } from '../index.details.ts';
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
import { AttachmentsSection, PasswordGeneratorButton, RecordFormPage, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';

const labels = (name: string) => ({ accessibilityLabel: `${name} field`, inputAccessibilityLabel: `${name} input field` });

type NoteValues = { title: string; note: string; folder: string; customFields: CustomField[]; attachments: AttachmentFormItem[] };

export function CreateOrEditNoteContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('titleRequired')),
        note: Validator.string(),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
        attachments: filesSchema(),
      }),
    [text],
  );
  const form = useForm<NoteValues>({
    initialValues: {
      title: dataText(initialRecord, 'title'),
      note: dataText(initialRecord, 'note'),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
      attachments: dataFiles(initialRecord, 'attachments'),
    },
    validate: (values) => runSchema(schema, values),
  });
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save } = useRecordSave(initialRecord);
  const files = form.registerArray('attachments');
  const submit = form.handleSubmit((v) =>
    save({
      type: RECORD_TYPES.NOTE,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: {
        title: v.title,
        note: v.note,
        customFields: customFieldsForSave(v.customFields),
        attachments: attachmentsForSave(v.attachments),
      },
    }),
  );
  const note = textProps(form.register('note'));
  return (
    <RecordFormPage form={form} onSave={() => void submit()}>
      <FormGroup>
        <InputField
          label={text('title')}
          placeholder={text('noTitle')}
          variant="outline"
          testID="title-input-field"
          {...labels('Title')}
          {...textProps(form.register('title'))}
        />
      </FormGroup>
      <TextArea
        value={note.value}
        onChange={note.onChange}
        placeholder={text('writeComment')}
        testID="add-note"
        {...labels('Add note')}
      />
      <AttachmentsSection
        label={text('file')}
        attachments={form.values.attachments}
        onAdd={(file) => files.addItem({ ...file })}
        onRemove={files.removeItem}
      />
    </RecordFormPage>
  );
}

type WifiValues = { title: string; password: string; note: string; folder: string; customFields: CustomField[] };

export function CreateOrEditWifiPasswordContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('nameRequired')),
        password: Validator.string().required(text('passwordRequired')),
        note: Validator.string(),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
      }),
    [text],
  );
  const form = useForm<WifiValues>({
    initialValues: {
      title: dataText(initialRecord, 'title'),
      password: dataText(initialRecord, 'password'),
      note: dataText(initialRecord, 'note'),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
    },
    validate: (values) => runSchema(schema, values),
  });
  const { save } = useRecordSave(initialRecord);
  const submit = form.handleSubmit((v) =>
    save({
      type: RECORD_TYPES.WIFI_PASSWORD,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: { title: v.title, password: v.password, note: v.note, customFields: customFieldsForSave(v.customFields) },
    }),
  );
  return (
    <RecordFormPage form={form} onSave={() => void submit()}>
      <FormGroup>
        <InputField
          label={text('wifiName')}
          placeholder={text('insertWifiName')}
          icon={WifiIcon}
          variant="outline"
          testID="wifi-name-input-field"
          {...labels('Wi-Fi name')}
          {...textProps(form.register('title'))}
        />
        <PasswordField
          label={text('wifiPassword')}
          placeholder={text('insertWifiPassword')}
          icon={PasswordIcon}
          hasStrongness
          shouldDisplayCustomPlaceholder
          testID="wifi-password-input-field"
          {...labels('Wi-Fi password')}
          {...textProps(form.register('password'))}
          additionalItems={<PasswordGeneratorButton onPasswordInsert={(value) => form.setValue('password', value)} />}
        />
      </FormGroup>
      <FormGroup>
        <InputFieldNote testID="note-input-field" {...labels('Note')} {...textProps(form.register('note'))} />
      </FormGroup>
    </RecordFormPage>
  );
}

type PhraseValues = { title: string; passPhrase: string; note: string; folder: string; customFields: CustomField[] };

export function CreateOrEditPassphraseContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('titleRequired')),
        passPhrase: Validator.string().required(text('phraseRequired')),
        note: Validator.string(),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
      }),
    [text],
  );
  const form = useForm<PhraseValues>({
    initialValues: {
      title: dataText(initialRecord, 'title'),
      passPhrase: dataText(initialRecord, 'passPhrase'),
      note: dataText(initialRecord, 'note'),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
    },
    validate: (values) => runSchema(schema, values),
  });
  const { save } = useRecordSave(initialRecord);
  const submit = form.handleSubmit((v) =>
    save({
      type: RECORD_TYPES.PASS_PHRASE,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: { title: v.title, passPhrase: v.passPhrase, note: v.note, customFields: customFieldsForSave(v.customFields) },
    }),
  );
  const phrase = textProps(form.register('passPhrase'));
  return (
    <RecordFormPage
      form={form}
      onSave={() => void submit()}
      customFieldTestID="create-custom-field"
      customFieldAccessibilityLabel={text('createCustomField')}
    >
      <FormGroup>
        <InputField
          label={text('application')}
          placeholder={text('insertApplication')}
          icon={ApplicationIcon}
          variant="outline"
          testID="application-name-input-field"
          {...labels('Application name')}
          {...textProps(form.register('title'))}
        />
      </FormGroup>
      <PassPhrase isCreateOrEdit value={phrase.value} onChange={phrase.onChange} error={phrase.error ?? undefined} />
      <FormGroup>
        <InputFieldNote testID="note-input-field" {...labels('Note')} {...textProps(form.register('note'))} />
      </FormGroup>
    </RecordFormPage>
  );
}
