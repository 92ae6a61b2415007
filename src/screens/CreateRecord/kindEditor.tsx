// A kind's editor as its description gives it: the form's values, checks and save, the frame,
// and the described fields as rows of the kit's grouped inputs.
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { DateField, InputField, PasswordField } from '@halvexio/zentrova-lib-ui-kit';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm, type UseFormResult } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useTranslation } from '../../locales/index.ts';
import { kindSchema, missesRequired, readKindTexts, writeKindTexts, type KindDescription, type KindGroup } from '../../recordKinds/index.ts';
import { EditorFrame } from './EditorFrame.tsx';
import {
  adaptRegister,
  additionalSchema,
  attachmentsForSave,
  attachmentsSchema,
  dataFiles,
  initialAdditionalValues,
  keptHiddenMessages,
  runSchema,
  useRecordSave,
  type AdditionalValues,
  type AttachmentFormItem,
  type EditorProps,
} from './editorCore.ts';
import { useRecordFiles } from './useRecordFiles.ts';
import { useEditorText, type EditorText } from './editorText.ts';

export type KindValues = AdditionalValues & Record<string, unknown>;
export type KindForm = UseFormResult<KindValues>;

/** Looks a description's message id up. */
export function useMessage(): (id: string) => string {
  const { t } = useTranslation();
  return useCallback((id: string) => t({ id }), [t]);
}

const filesOf = (kind: KindDescription, values: Record<string, unknown>) =>
  Object.fromEntries(kind.files.map((name) => [name, attachmentsForSave((values[name] ?? []) as AttachmentFormItem[])]));

/**
 * The form of a kind's editor: the shared members, the described fields and file lists, their
 * checks (`check` may add its own to the errors) and the save as the record stores them.
 */
export function useKindEditor(
  kind: KindDescription,
  { initialRecord, selectedFolder }: EditorProps,
  check?: (values: KindValues, errors: Record<string, unknown>) => void,
) {
  const message = useMessage();
  const schema = useMemo(
    () =>
      Validator.object({
        ...additionalSchema(message(kind.titleRequired)),
        ...kindSchema(kind, message),
        ...Object.fromEntries(kind.files.map((name) => [name, attachmentsSchema()])),
      }),
    [kind, message],
  );
  const form = useForm<KindValues>({
    initialValues: (() => {
      const { attachments: _listedBelow, ...shared } = initialAdditionalValues(initialRecord, selectedFolder);
      return {
        ...shared,
        ...readKindTexts(kind, initialRecord?.data),
        ...Object.fromEntries(kind.files.map((name) => [name, dataFiles(initialRecord, name)])),
      } as KindValues;
    })(),
    validate: (values) => {
      const errors = runSchema(schema, values);
      check?.(values, errors);
      return errors;
    },
  });
  useRecordFiles(initialRecord, form, kind.files);
  const { save, isLoading } = useRecordSave(initialRecord);
  const submit = form.handleSubmit((values: KindValues) =>
    save({
      type: kind.type,
      folder: values.folder,
      isFavorite: initialRecord?.isFavorite,
      data: {
        title: values.title,
        ...writeKindTexts(kind, values),
        note: values.note,
        customFields: keptHiddenMessages(values.customFields),
        ...filesOf(kind, values),
      },
    }),
  );
  const disabled = form.values.title.trim() === '' || missesRequired(kind, form.values);
  return { form, isEditing: !!initialRecord, isLoading, submit, disabled };
}

export type KindEditor = ReturnType<typeof useKindEditor>;

/** The editor's frame with the kind's title for a new and an edited record. */
export function KindEditorFrame({
  editor,
  titles: [newTitle, editTitle],
  children,
}: {
  editor: KindEditor;
  titles: readonly [EditorText, EditorText];
  children?: ReactNode;
}) {
  const tx = useEditorText();
  return (
    <EditorFrame
      title={editor.isEditing ? tx(editTitle) : tx(newTitle)}
      isEditing={editor.isEditing}
      isLoading={editor.isLoading}
      disabled={editor.disabled}
      onSave={() => void editor.submit()}
      values={editor.form.values}
    >
      {children}
    </EditorFrame>
  );
}

/**
 * The inputs of a described group in the editor's order, as rows of a grouped box: secrets
 * masked, dates picked, masked fields rewritten as typed.
 */
export function groupInputs(group: KindGroup, form: KindForm, message: (id: string) => string): ReactElement[] {
  const order = group.d2EditorOrder ?? group.fields.map((field) => field.key);
  const byKey = new Map(group.fields.map((field) => [field.key, field]));
  return order.flatMap((key) => {
    const field = byKey.get(key);
    if (!field) return [];
    const registered = adaptRegister(form.register(key));
    const common = {
      label: message(field.label.d2Editor ?? field.label.d2),
      placeholder: message(field.prompt ?? ''),
      isGrouped: true,
      testID: field.testID,
    };
    if (field.date) {
      return [<DateField key={key} {...common} pickerMode="date" value={registered.value} onChangeText={registered.onChangeText} />];
    }
    if (field.format) {
      const format = field.format;
      return [<InputField key={key} {...common} value={registered.value} onChangeText={(text) => form.setValue(key, format(text ?? ''))} />];
    }
    const Field = field.secret ? PasswordField : InputField;
    return [<Field key={key} {...common} {...registered} />];
  });
}
