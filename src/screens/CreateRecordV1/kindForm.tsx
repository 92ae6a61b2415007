// A kind's design-1 form as its description gives it: the values, checks and save, and the
// described fields, title, note and files drawn in this design's outline fields.
import { useMemo, useState, type ReactElement } from 'react';
import { EyeClosedIcon, EyeIcon } from '@halvexio/zentrova-ui-components';
import { DATE_FORMAT } from '@halvexio/zentrova-lib-constants';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm, type UseFormResult } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { InputField } from '../../components/fields/InputField.tsx';
import { logger } from '../../utils/logger/index.ts';
import { kindSchema, readKindTexts, writeKindTexts, type KindDescription, type KindField } from '../../recordKinds/index.ts';
import { FormGroup, InputFieldNote } from '../index.details.ts';
import { FIELD_ICONS } from '../RecordDetailsV1/fields.tsx';
import {
  attachmentsForSave,
  dataFiles,
  dataText,
  onError,
  runSchema,
  useRecordSave,
  type AttachmentFormItem,
  type CustomField,
  type EditorProps,
} from '../CreateRecord/editorCore.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { useRecordFiles } from '../CreateRecord/useRecordFiles.ts';
import { useD1EditorText } from './d1EditorText.ts';
import { AttachmentsSection, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';

export type KindValuesV1 = { title: string; note: string; folder: string; customFields: CustomField[] } & Record<string, unknown>;
export type KindFormV1 = UseFormResult<KindValuesV1>;

/** The names a field is given for assistive technology. */
export const a11yNames = (name: string, input = `${name} input`) => ({
  accessibilityLabel: `${name} field`,
  inputAccessibilityLabel: `${input} field`,
});

export interface KindFormOptions {
  /** The form shows no comment: the stored data is carried over and the comment with it. */
  keepStoredData?: boolean;
  /** The text a failed save is logged with, before the error. */
  failureLog?: string;
}

/**
 * The form of a kind: title, described fields, comment, folder, comments and file lists; their
 * checks; the save as the record stores them. A failure to save ends in a message.
 */
export function useKindFormV1(kind: KindDescription, { initialRecord, selectedFolder }: EditorProps, { keepStoredData = false, failureLog }: KindFormOptions = {}) {
  const text = useD1EditorText();
  const message = useMessage();
  const schema = useMemo(
    () =>
      Validator.object({
        ...kindSchema(kind, message),
        title: Validator.string().required(message(kind.titleRequired)),
        ...(keepStoredData ? {} : { note: Validator.string() }),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
        ...Object.fromEntries(kind.files.map((name) => [name, filesSchema()])),
      }),
    [kind, message, text, keepStoredData],
  );
  const [initialValues] = useState(
    () =>
      ({
        title: dataText(initialRecord, 'title'),
        ...readKindTexts(kind, initialRecord?.data),
        ...(keepStoredData ? {} : { note: dataText(initialRecord, 'note') }),
        folder: initialFolder(initialRecord, selectedFolder),
        customFields: customFieldsOf(initialRecord),
        ...Object.fromEntries(kind.files.map((name) => [name, dataFiles(initialRecord, name)])),
      }) as KindValuesV1,
  );
  const form = useForm<KindValuesV1>({ initialValues, validate: (values) => runSchema(schema, values) });
  useRecordFiles(initialRecord, form, kind.files);
  const { save } = useRecordSave(initialRecord, failureLog);
  const submit = form.handleSubmit(async (values: KindValuesV1) => {
    try {
      // The save path reports a failed store itself; this catches a file that cannot be encoded.
      await save({
        type: kind.type,
        folder: values.folder,
        isFavorite: initialRecord?.isFavorite,
        data: {
          ...(keepStoredData ? initialRecord?.data : {}),
          title: values.title,
          ...writeKindTexts(kind, values),
          ...(keepStoredData ? {} : { note: values.note }),
          customFields: customFieldsForSave(values.customFields),
          ...Object.fromEntries(kind.files.map((name) => [name, attachmentsForSave(values[name] as AttachmentFormItem[])])),
        },
      });
    } catch (error) {
      logger.error(failureLog ?? `Error saving the ${kind.type} record:`, error);
      onError(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return { form, submit: () => void submit() };
}

/** The eye that shows or hides a secret field. */
export function SecretToggle({
  shown,
  onToggle,
  testIDs,
  labels,
}: {
  shown: boolean;
  onToggle: () => void;
  testIDs?: readonly [show: string, hide: string];
  labels?: readonly [show: string, hide: string];
}) {
  return (
    <ButtonLittle
      variant="secondary"
      borderRadius="md"
      startIcon={shown ? EyeClosedIcon : EyeIcon}
      onPress={onToggle}
      testID={testIDs?.[shown ? 1 : 0]}
      accessibilityLabel={labels?.[shown ? 1 : 0]}
    />
  );
}

/** Which secret fields are shown unmasked, by key. */
export function useShownSecrets() {
  const [shown, setShown] = useState<Readonly<Record<string, boolean>>>({});
  return { shown, toggle: (key: string) => setShown((previous) => ({ ...previous, [key]: !previous[key] })) };
}

/**
 * The described fields as outline fields, for a group (an array, so that the group rounds the
 * first and last): samples as hints, masks applied as typed, secrets masked behind an eye.
 */
export function describedFieldsV1(
  fields: readonly KindField[],
  form: KindFormV1,
  message: (id: string) => string,
  secrets: ReturnType<typeof useShownSecrets>,
): ReactElement[] {
  return fields.map((field) => {
    const label = message(field.label.d1);
    const sample = field.sample1 ?? field.sample;
    const registered = textProps(form.register(field.key));
    const stem = field.testID?.replace(/-input-field$/, '');
    const format = field.format;
    return (
      <InputField
        key={field.key}
        label={label}
        placeholder={field.date ? DATE_FORMAT : sample ? message(sample) : undefined}
        icon={field.icon ? FIELD_ICONS[field.icon] : undefined}
        type={field.keyboard}
        variant="outline"
        testID={field.testID}
        {...a11yNames(field.a11y ?? label)}
        {...registered}
        {...(format ? { onChange: (value: string) => form.setValue(field.key, format(value ?? '')) } : {})}
        {...(field.secret
          ? {
              isSecure: !secrets.shown[field.key],
              additionalItems: (
                <SecretToggle
                  shown={!!secrets.shown[field.key]}
                  onToggle={() => secrets.toggle(field.key)}
                  testIDs={[`show-${stem}-button`, `hide-${stem}-button`]}
                  labels={field.reveal1 ? [message(field.reveal1[0]), message(field.reveal1[1])] : undefined}
                />
              ),
            }
          : {})}
      />
    );
  });
}

/** The title in a group of its own. */
export function TitleGroup<T extends { title: string }>({ form, testID }: { form: UseFormResult<T>; testID: string }) {
  const text = useD1EditorText();
  return (
    <FormGroup>
      <InputField
        label={text('title')}
        placeholder={text('noTitle')}
        variant="outline"
        testID={testID}
        {...a11yNames(text('title'))}
        {...textProps(form.register('title' as keyof T & string))}
      />
    </FormGroup>
  );
}

/** The comment in a group of its own. */
export function NoteGroup<T extends { note: string }>({
  form,
  testID = 'note-input-field',
  name = 'Note',
}: {
  form: UseFormResult<T>;
  testID?: string;
  name?: string;
}) {
  return (
    <FormGroup>
      <InputFieldNote testID={testID} {...a11yNames(name)} {...textProps(form.register('note' as keyof T & string))} />
    </FormGroup>
  );
}

/** The record's files, with the test ids and names of the add row where a form gives them. */
export function FilesSection<T extends Record<string, unknown>>({
  form,
  addButton,
  addText,
}: {
  form: UseFormResult<T>;
  addButton?: boolean;
  addText?: boolean;
}) {
  const text = useD1EditorText();
  const files = form.registerArray('attachments' as keyof T & string);
  return (
    <AttachmentsSection
      label={text('file')}
      attachments={form.values.attachments as AttachmentFormItem[]}
      onAdd={(file) => files.addItem({ ...file })}
      onRemove={files.removeItem}
      {...(addButton ? { addButtonTestID: 'add-file-button', addButtonAccessibilityLabel: text('addFileButton') } : {})}
      {...(addText ? { textTestID: 'add-file-text', textAccessibilityLabel: text('addFileText') } : {})}
    />
  );
}
