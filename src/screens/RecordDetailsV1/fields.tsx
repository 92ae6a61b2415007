// Read-only building blocks shared by the design-1 kind forms.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CalendarIcon,
  CreditCardIcon,
  EmailIcon,
  GenderIcon,
  GroupIcon,
  KeyIcon,
  NationalityIcon,
  NineDotsIcon,
  PasswordIcon,
  PhoneIcon,
  UserIcon,
  type IconProps,
} from '@halvexio/zentrova-ui-components';
import type { FieldIcon, KindField } from '../../recordKinds/index.ts';
import { InputField } from '../../components/fields/InputField.tsx';
import { PasswordField } from '../../components/fields/PasswordField.tsx';
import type { AttachmentFormItem } from '../../utils/recordFiles.ts';
import { AttachmentField, FormGroup, InputFieldNote } from '../RecordDetails/fields/FormFields.tsx';
import { textOf, type CustomFieldItem, type DetailsRecord } from '../RecordDetails/forms/readOnly.tsx';

/**
 * The props common to the kind forms. The details screen passes the record's own folder as
 * selectedFolder, which may be null or absent when the record is in none.
 */
export interface KindFormProps {
  initialRecord: DetailsRecord;
  selectedFolder?: string | null;
}

/**
 * Shared by the plain and the secret field, so that fieldRows can pick either one and pass it the
 * same props. Only SecretField uses belowInputContent.
 */
interface FieldProps {
  label: string;
  value: string;
  icon?: ComponentType<IconProps>;
  testID?: string;
  isFirst?: boolean;
  isLast?: boolean;
  belowInputContent?: ReactNode;
}

/** A disabled outline field; being disabled, it carries the copy button for its value. */
export function ReadOnlyField({ label, value, icon, testID, isFirst, isLast }: FieldProps) {
  return (
    <InputField
      label={label}
      value={value}
      icon={icon}
      variant="outline"
      isDisabled
      isFirst={isFirst}
      isLast={isLast}
      testID={testID}
    />
  );
}

/** A masked disabled field with the eye toggle; the copy button copies the real value. */
export function SecretField({ label, value, icon, testID, isFirst, isLast, belowInputContent }: FieldProps) {
  return (
    <PasswordField
      label={label}
      value={value}
      icon={icon}
      isDisabled
      isFirst={isFirst}
      isLast={isLast}
      testID={testID}
      belowInputContent={belowInputContent}
    />
  );
}

/** The picture of each described field's icon. */
export const FIELD_ICONS: Readonly<Record<FieldIcon, ComponentType<IconProps>>> = {
  user: UserIcon,
  card: CreditCardIcon,
  calendar: CalendarIcon,
  pin: NineDotsIcon,
  email: EmailIcon,
  phone: PhoneIcon,
  group: GroupIcon,
  nationality: NationalityIcon,
  gender: GenderIcon,
  key: KeyIcon,
  password: PasswordIcon,
};

/**
 * Describes one row without its value. The name does three jobs: it is the key looked up in the
 * values, the React key, and the end of the test id, so it must be unique within a group.
 */
export interface FieldRow {
  name: string;
  label: string;
  icon?: ComponentType<IconProps>;
  secret?: boolean;
}

/** The rows of a group whose values are non-empty, in the given order. */
export function fieldRows(rows: readonly FieldRow[], values: Record<string, unknown>, prefix: string) {
  // Filters before mapping, so an empty value leaves no blank field behind. With the prefix
  // 'card', a filled row named 'number' gets the test id 'card-number', while a row whose text is
  // '' is dropped. Values go through textOf both in the test and in the display, so the two cannot
  // disagree.
  return rows
    .filter((row) => textOf(values[row.name]) !== '')
    .map((row) => {
      // Held in a capitalised variable because JSX reads a lowercase tag as a built-in element. A
      // row without the secret flag falls to the plain field, which shows its value openly.
      const Field = row.secret ? SecretField : ReadOnlyField;
      return <Field key={row.name} label={row.label} value={textOf(values[row.name])} icon={row.icon} testID={`${prefix}-${row.name}`} />;
    });
}

/** Described fields as rows, with this design's labels and pictures. */
export const describedRows = (fields: readonly KindField[], message: (id: string) => string): FieldRow[] =>
  fields.map((field) => ({
    name: field.key,
    label: message(field.label.d1),
    ...(field.icon ? { icon: FIELD_ICONS[field.icon] } : {}),
    ...(field.secret ? { secret: true } : {}),
  }));

/**
 * Uses the same emptiness test as fieldRows, so it is true exactly when that function would return
 * at least one row. A caller can use it to leave out a whole group; an empty list of rows gives
 * false. Keep the two tests in step when changing either.
 */
export const hasAny = (rows: readonly FieldRow[], values: Record<string, unknown>) => rows.some((row) => textOf(values[row.name]) !== '');

/**
 * Spaces its children with a gap rather than margins, so a block that renders null takes up no
 * space between its neighbours.
 */
export function FormStack({ children }: { children?: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

/**
 * Falls back from the id to the name and then to the position: a file without an id named 'a.pdf'
 * gets 'a.pdf', and one with neither at index 2 gets '2'. The name is tested with || because an
 * empty name has to count as missing.
 */
const attachmentKey = (item: AttachmentFormItem, index: number) => item.id ?? (item.name || String(index));

export function AttachmentsBlock({ attachments }: { attachments: readonly AttachmentFormItem[] }) {
  // Without this return an empty FormGroup would still be rendered and would take a place in the
  // surrounding stack.
  if (attachments.length === 0) return null;
  return (
    <FormGroup>
      {attachments.map((attachment, index) => (
        <AttachmentField key={attachmentKey(attachment, index)} attachment={attachment} label="File" testID="record-details-attachment" />
      ))}
    </FormGroup>
  );
}

/**
 * Takes the note as a plain string; an empty one renders nothing, for the same reason as an empty
 * attachment list.
 */
export function CommentBlock({ note }: { note: string }) {
  if (!note) return null;
  return (
    <FormGroup>
      <InputFieldNote value={note} isDisabled testID="record-details-comment" />
    </FormGroup>
  );
}

/** Each hidden message of type "note" as a read-only comment of its own; other kinds are not shown. */
export function CustomFieldsBlock({ customFields }: { customFields: readonly CustomFieldItem[] }) {
  // The fragment adds no view of its own, so each note's group sits directly in the parent and
  // gets the parent's spacing. The index counts the skipped kinds too: with a note, another kind
  // and a note, the keys are note-0 and note-2, which stay distinct.
  return (
    <>
      {customFields.map((field, index) =>
        field.type === 'note' ? (
          <FormGroup key={`note-${index}`}>
            <InputFieldNote
              value={textOf(field.note)}
              isDisabled
              testID="record-details-custom-note"
            />
          </FormGroup>
        ) : null,
      )}
    </>
  );
}


const styles = StyleSheet.create({ stack: { width: '100%', gap: 20 } });
