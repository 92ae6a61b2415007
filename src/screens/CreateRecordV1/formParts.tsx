// What the design-1 forms share: the page, the folder handler, comments and attachments.
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DeleteIcon, PasswordIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import type { UseFormResult } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { Keyboard } from '../../platform/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetPassGeneratorContent } from '../../sheets/BottomSheetPassGeneratorContent/BottomSheetPassGeneratorContent.tsx';
import { AttachmentField, CustomFields } from '../index.details.ts';
import type { AttachmentFormItem, CustomField } from '../CreateRecord/editorCore.ts';
import type { PickedFile } from '../../utils/recordFiles.ts';
import { CreateCustomField, type CustomFieldType } from './CreateCustomField.tsx';
import { ToolbarCreateOrEditCategory } from './Toolbar.tsx';
import { useD1EditorText } from './d1EditorText.ts';

/**
 * The least a form must hold to use RecordFormPage, which reads the folder and registers the
 * comments itself. The Record base lets each form add its own fields.
 */
export interface FormShellValues extends Record<string, unknown> {
  folder: string;
  customFields: CustomField[];
}

/** Picking the folder the form already holds clears it. */
export const nextFolder = (current: string, picked: string): string => (picked === current ? '' : picked);

/** Each comment must hold text. */
export const commentsSchema = (message: string) =>
  Validator.array().items(Validator.object({ note: Validator.string().required(message) }));

/** Each file must keep a name. */
export const filesSchema = () =>
  Validator.array().items(Validator.object({ name: Validator.string().required('This field is required') }));

/** Comments as stored: type, name and text. */
export const customFieldsForSave = (list: readonly CustomField[]) =>
  list.map((field) => ({ type: 'note' as const, name: 'note', note: field.note }));

/**
 * Generic over the form's values, so a form is passed in with its own type and needs no cast.
 */
export interface RecordFormPageProps<T extends FormShellValues> {
  form: UseFormResult<T>;
  onSave: () => void;
  isLoading?: boolean;
  children?: ReactNode;
  customFieldTestID?: string;
  customFieldAccessibilityLabel?: string;
}

/** The page of every form: toolbar over a scrolling column of field groups, comments and the adder. */
export function RecordFormPage<T extends FormShellValues>({
  form,
  onSave,
  isLoading,
  children,
  customFieldTestID,
  customFieldAccessibilityLabel,
}: RecordFormPageProps<T>) {
  // Taken out of the form so that the callback below depends on this function and not on the whole
  // form object.
  const { setValue } = form;
  // Anything but a string becomes '', which stands for no folder and makes the chip show "No
  // Folder".
  const folder = typeof form.values.folder === 'string' ? form.values.folder : '';
  // The current folder is a dependency because nextFolder compares against it: with "Home" held,
  // picking "Work" sets "Work", and picking "Home" sets ''. A stale value would clear or keep the
  // wrong one.
  const onFolderSelect = useCallback(
    ({ name }: { name: string }) => setValue('folder', nextFolder(folder, name)),
    [folder, setValue],
  );
  const comments = form.registerArray('customFields');
  // The new item has no note yet, so it fails commentsSchema until text is typed; an untouched
  // comment therefore blocks the save.
  const onCreateCustom = (type: CustomFieldType) => comments.addItem({ type, name: 'note' });
  // The toolbar stays outside the ScrollView, so Save remains in reach however long the form is.
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open and is not spent on closing it.
  return (
    <View style={styles.recordFormContainer} testID="record-form-container">
      <ToolbarCreateOrEditCategory
        selectedFolder={folder}
        onFolderSelect={onFolderSelect}
        onSave={onSave}
        isLoading={isLoading}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {children}
          <CustomFields
            customFields={comments.value as unknown as CustomField[]}
            register={(field, index) => {
              // Comments are registered by position, so value, handler and message all belong to
              // whatever comment is at that index now.
              const item = comments.registerItem(field, index);
              return { value: item.value, onChange: item.onChange, error: item.error ?? null };
            }}
            removeItem={(index) => {
              // All comment messages are dropped, not just the removed one's: with messages at 0
              // and 2, deleting 0 also hides the other until validation runs again. Messages of
              // other fields stay.
              comments.removeItem(index);
              // Messages follow their positions, which the removal shifts.
              form.setErrors(({ customFields: _removed, ...rest }) => rest);
            }}
          />
          <CreateCustomField
            onCreateCustom={onCreateCustom}
            testID={customFieldTestID}
            accessibilityLabel={customFieldAccessibilityLabel}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the generator sheet; its confirmation hands the value over and closes the sheet. */
export function PasswordGeneratorButton({ onPasswordInsert, testID }: { onPasswordInsert: (value: string) => void; testID?: string }) {
  const text = useD1EditorText();
  const sheet = useBottomSheet();
  return (
    <ButtonLittle
      variant="secondary"
      borderRadius="md"
      startIcon={PasswordIcon}
      testID={testID}
      accessibilityLabel={text('generatorButton')}
      onPress={() => {
        // The generator sheet opens at once, without the delay the folder chip uses.
        Keyboard.dismiss();
        // Does nothing when there is no sheet provider. The sheet gets the caller's insert
        // function directly, so the button itself never holds a password.
        sheet?.expand({
          children: <BottomSheetPassGeneratorContent onPasswordInsert={onPasswordInsert} />,
          snapPoints: ['10%', '75%', '75%'],
        });
      }}
    />
  );
}

/**
 * The list belongs to the caller: this section only shows it and reports a picked file or the
 * index to remove.
 */
export interface AttachmentsSectionProps {
  label: string;
  attachments: readonly AttachmentFormItem[];
  onAdd: (file: PickedFile) => void;
  /**
   * The index refers to the attachments array as last rendered; the field's own delete action and
   * the row's button both pass it.
   */
  onRemove: (index: number) => void;
  addButtonTestID?: string;
  addButtonAccessibilityLabel?: string;
  textTestID?: string;
  textAccessibilityLabel?: string;
}

/** An empty row that adds a file, then one row per attachment with its delete button. */
export function AttachmentsSection({
  label,
  attachments,
  onAdd,
  onRemove,
  addButtonTestID,
  addButtonAccessibilityLabel,
  textTestID,
  textAccessibilityLabel,
}: AttachmentsSectionProps) {
  // The adder row is first, and also last while the list is empty; otherwise the final attachment
  // closes the group. An attachment without an id gets a key from its position and name, so two
  // new files called a.txt become new-0-a.txt and new-1-a.txt and do not clash.
  return (
    <View style={styles.group}>
      <AttachmentField
        label={label}
        onUpload={onAdd}
        isFirst
        isLast={attachments.length === 0}
        addButtonTestID={addButtonTestID}
        addButtonAccessibilityLabel={addButtonAccessibilityLabel}
        textTestID={textTestID}
        textAccessibilityLabel={textAccessibilityLabel}
      />
      {attachments.map((attachment, index) => (
        <AttachmentField
          key={attachment.id ?? `new-${index}-${attachment.name}`}
          label={label}
          attachment={{ ...attachment }}
          isLast={index === attachments.length - 1}
          onDelete={() => onRemove(index)}
          testID="attachment-row"
          additionalItems={
            <ButtonLittle
              variant="secondary"
              borderRadius="md"
              startIcon={DeleteIcon}
              onPress={() => onRemove(index)}
              testID="delete-attachment-button"
            />
          }
        />
      ))}
    </View>
  );
}

/**
 * flexGrow on the scroll content fills the screen when the form is short, yet lets a long one grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  recordFormContainer: { flex: 1, backgroundColor: colors.grey500.mode1, paddingHorizontal: 20, paddingTop: 20, gap: 20 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 40 },
  column: { gap: 20 },
  group: { width: '100%' },
});
