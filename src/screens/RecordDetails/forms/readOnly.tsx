// The pieces every read-only record form shares: fields, the "Additional" section and attachment rows.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { AttachmentField, InputField, MultiSlotInput, PasswordField, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useAutoLockContext } from '../../../autoLock/AutoLockProvider.tsx';
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard.tsx';
import { useGetMultipleFiles } from '../../../hooks/useGetMultipleFiles.ts';
import { readKindTexts, type KindDescription, type KindGroup } from '../../../recordKinds/index.ts';
import { DATE_FORMAT } from '@halvexio/zentrova-lib-constants';
import { handleDownloadFile, isImageName, type AttachmentFormItem } from '../../../utils/recordFiles.ts';
import { useDetailsText } from '../useDetailsText.ts';

export interface DetailsRecord {
  id: string;
  type: string;
  data: Record<string, unknown>;
  folder: string | null;
  isFavorite: boolean;
  updatedAt: number;
  createdAt?: number;
  vaultId?: string;
  otpPublic?: import('@halvexio/zentrova-lib-vault').OtpPublic;
}

export interface DetailsFormProps {
  initialRecord: DetailsRecord;
  selectedFolder?: string | null;
}

export interface CustomFieldItem {
  type: string;
  note?: string;
}

/** Only the name and value of a registered field: a read-only field gets no handler and no error. */
export function toReadOnlyFieldProps(fieldProps: { name?: string; value?: unknown }): { name?: string; value: string } {
  const value = fieldProps.value;
  return { name: fieldProps.name, value: typeof value === 'string' ? value : '' };
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
export const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * A form whose values are derived from the record and replaced as a whole whenever `derive`
 * gives a new object.
 */
export function useReadOnlyForm<T extends Record<string, unknown>>(derived: T, merge?: (previous: T, next: T) => T) {
  const form = useForm<T>({ initialValues: derived });
  const { setValues } = form;
  const latest = useRef(form.values);
  latest.current = form.values;
  const mergeRef = useRef(merge);
  mergeRef.current = merge;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setValues(mergeRef.current ? mergeRef.current(latest.current, derived) : derived);
  }, [derived, setValues]);
  return form;
}

const idsOf = (list: unknown) => listOf<AttachmentFormItem>(list).map((item) => item.id ?? '').join('\u0000');

/**
 * A replacement of the values that keeps the files already loaded into `fieldNames` while the
 * record still stores exactly those files, so an unchanged record handed over anew does not
 * empty the list until the loader runs again.
 */
export const keepLoadedFiles =
  (fieldNames: readonly string[], storedData: () => Record<string, unknown>) =>
  <T extends Record<string, unknown>>(previous: T, next: T): T => {
    const merged: Record<string, unknown> = { ...next };
    for (const name of fieldNames) {
      const had = listOf<AttachmentFormItem>(previous[name]);
      if (had.length > 0 && idsOf(had) === idsOf(storedData()[name])) merged[name] = had;
    }
    return merged as T;
  };

/** A copy handler for read-only fields: the whole, unmasked value. */
export function useCopy() {
  const { copyToClipboard } = useCopyToClipboard();
  return useCallback((value: string | undefined) => void copyToClipboard(value ?? ''), [copyToClipboard]);
}

/** Opens a picture in the preview; hands any other file to the share sheet with auto-lock held off. */
export function useAttachmentPress() {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  return useCallback(
    async (attachment: AttachmentFormItem) => {
      if (isImageName(attachment.name)) {
        navigation.navigate('ImagePreview', {
          imageUri: attachment.base64 ? `data:image/jpeg;base64,${attachment.base64}` : '',
          imageName: attachment.name,
        });
        return;
      }
      setShouldBypassAutoLock(true);
      try {
        await handleDownloadFile({ base64: attachment.base64 ?? '', name: attachment.name ?? '' });
      } finally {
        setShouldBypassAutoLock(false);
      }
    },
    [navigation, setShouldBypassAutoLock],
  );
}

export function Section({ caption, children }: { caption?: string; children?: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section}>
      {caption ? (
        <Text variant="label" color={theme.colors.colorTextSecondary}>
          {caption}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export function FormColumn({ children }: { children?: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

export interface FieldSpec {
  name: string;
  label: string;
  placeholder: string;
  secret?: boolean;
}

/** A box of read-only fields; each is drawn only when non-empty and keeps its slot number. */
export function FieldBox({ testID, fields, values }: { testID: string; fields: readonly FieldSpec[]; values: Record<string, unknown> }) {
  const copy = useCopy();
  const shown = fields.map((field, slot) => ({ field, slot })).filter(({ field }) => textOf(values[field.name]) !== '');
  if (shown.length === 0) return null;
  return (
    <MultiSlotInput testID={testID}>
      {shown.map(({ field, slot }) => {
        const Field = field.secret ? PasswordField : InputField;
        return (
          <Field
            key={field.name}
            {...toReadOnlyFieldProps({ name: field.name, value: values[field.name] })}
            label={field.label}
            placeholder={field.placeholder}
            readOnly
            copyable
            onCopy={copy}
            testID={`${testID}-slot-${slot}`}
          />
        );
      })}
    </MultiSlotInput>
  );
}

export function HiddenMessagesBox({
  testID = 'hidden-messages-multi-slot-input',
  customFields,
  keyPrefix,
}: {
  testID?: string;
  customFields: readonly CustomFieldItem[];
  /** When given, rows are keyed by it and their position; otherwise by type and index. */
  keyPrefix?: string;
}) {
  const text = useDetailsText();
  const copy = useCopy();
  if (customFields.length === 0) return null;
  return (
    <MultiSlotInput testID={testID}>
      {customFields.map((field, index) => (
        <PasswordField
          key={keyPrefix ? `${keyPrefix}${index}` : `${field.type}-${index}`}
          label={text('hiddenMessage')}
          value={field.note ?? ''}
          placeholder={text('enterHiddenMessage')}
          readOnly
          copyable
          onCopy={copy}
          testID={`${testID}-slot-${index}`}
        />
      ))}
    </MultiSlotInput>
  );
}

export function CommentBox({ note, label, placeholder }: { note: string; label?: string; placeholder?: string }) {
  const text = useDetailsText();
  const copy = useCopy();
  if (!note) return null;
  return (
    <MultiSlotInput testID="comments-multi-slot-input">
      <InputField
        label={label ?? text('comment')}
        value={note}
        placeholder={placeholder ?? text('addComment')}
        readOnly
        multiline
        copyable
        onCopy={copy}
        testID="comments-multi-slot-input-slot-0"
      />
    </MultiSlotInput>
  );
}

/** The "Additional" section: the comment and the hidden messages. */
export function AdditionalSection({
  note,
  customFields,
  commentPlaceholder,
  hiddenTestID,
}: {
  note: string;
  customFields: readonly CustomFieldItem[];
  commentPlaceholder?: string;
  hiddenTestID?: string;
}) {
  const text = useDetailsText();
  if (!note && customFields.length === 0) return null;
  return (
    <Section caption={text('additional')}>
      <CommentBox note={note} placeholder={commentPlaceholder} />
      <HiddenMessagesBox customFields={customFields} testID={hiddenTestID} />
    </Section>
  );
}

export function AttachmentsBox({ attachments }: { attachments: readonly AttachmentFormItem[] }) {
  const text = useDetailsText();
  const onPress = useAttachmentPress();
  if (attachments.length === 0) return null;
  return (
    <MultiSlotInput testID="attachments-multi-slot-input">
      {attachments.map((attachment, index) => (
        <AttachmentField
          key={attachment.id || attachment.name || `attachment-${index}`}
          label={text('attachment')}
          value={attachment.name}
          onClick={() => void onPress(attachment)}
          testID={`attachment-field-${index}`}
        />
      ))}
    </MultiSlotInput>
  );
}

/** The record's folder as the forms keep it (never drawn). */
export const folderOf = (record: DetailsRecord, selectedFolder?: string | null) => selectedFolder ?? record.folder ?? null;

export interface RecordValuesOptions<T extends Record<string, unknown>> {
  /** Follow only the record's id and update time: live codes hand a new record every second. */
  followUpdatesOnly?: boolean;
  /** The file lists shown by name at once, before their bytes are loaded; the others start empty. */
  listedAtOnce?: readonly string[];
  /** Load the files again each time the screen comes back into view. */
  refetchOnFocus?: boolean;
  /** How a replacement of the values keeps what was loaded; by default the loaded files of unchanged lists. */
  merge?: (previous: T, next: T) => T;
}

export type RecordValues = Record<string, unknown> & {
  title: string;
  note: string;
  customFields: CustomFieldItem[];
  folder: string | null;
  attachments: AttachmentFormItem[];
};

/**
 * A read-only form's values, as the kind's description reads them from the record, with the
 * shared members and the kind's file lists, their stored files loaded once shown.
 */
export function useRecordValues(
  kind: KindDescription,
  { initialRecord, selectedFolder }: DetailsFormProps,
  { followUpdatesOnly = false, listedAtOnce = [], refetchOnFocus = false, merge }: RecordValuesOptions<RecordValues> = {},
) {
  const data = initialRecord.data;
  const follow = followUpdatesOnly ? [initialRecord.id, initialRecord.updatedAt] : [initialRecord];
  const derived = useMemo(
    (): RecordValues => ({
      title: textOf(data.title),
      ...readKindTexts(kind, data),
      note: textOf(data.note),
      customFields: listOf<CustomFieldItem>(data.customFields),
      folder: folderOf(initialRecord, selectedFolder),
      attachments: [],
      ...Object.fromEntries(kind.files.map((name) => [name, listedAtOnce.includes(name) ? listOf<AttachmentFormItem>(data[name]) : []])),
    }),
    // The record and folder; the kind and its options are fixed per form.
    [...follow, selectedFolder],
  );
  const form = useReadOnlyForm(derived, merge ?? keepLoadedFiles(kind.files, () => initialRecord.data));
  const { refetch } = useGetMultipleFiles({
    fieldNames: kind.files,
    updateValues: form.setValue as (name: string, list: AttachmentFormItem[]) => void,
    initialRecord,
    ...(refetchOnFocus ? { currentValues: form.values } : {}),
  });
  useFocusEffect(
    useCallback(() => {
      if (refetchOnFocus) void refetch();
    }, [refetch, refetchOnFocus]),
  );
  return { values: form.values, setValue: form.setValue };
}

/** A described group's fields as this design's read-only box shows them. */
export const describedFieldSpecs = (group: KindGroup, message: (id: string) => string): FieldSpec[] =>
  group.fields.map((field) => ({
    name: field.key,
    label: message(field.label.d2),
    placeholder: field.date ? DATE_FORMAT : message(field.sample ?? ''),
    secret: field.secret,
  }));

const styles = StyleSheet.create({
  column: { flexGrow: 1, gap: rawTokens.spacing16 },
  section: { gap: rawTokens.spacing8 },
});
