// What a record kind's fields are, once for both designs: their order and groups, which are
// secret, dates or masked, how they are checked, and how they are read from and written to the
// record's data. Texts are message ids; each design draws the fields in its own layout.
import { Validator } from '@halvexio/zentrova-apps-utils-validator';

/** The picture a design-1 field shows before its label. */
export type FieldIcon =
  | 'user'
  | 'card'
  | 'calendar'
  | 'pin'
  | 'email'
  | 'phone'
  | 'group'
  | 'nationality'
  | 'gender'
  | 'key'
  | 'password';

export interface KindField {
  /** The member of the record's data that holds it. */
  key: string;
  /** The test id of its input in the editors of both designs, where they share one. */
  testID?: string;
  /** Its label, by design; design 2's editor words some more fully. */
  label: { d1: string; d2: string; d2Editor?: string };
  /** Design 2's editor's invitation to type ("Enter …"). */
  prompt?: string;
  /** A sample of what it holds, shown while it is empty: in design 2's details, and in design 1's editor unless `sample1` differs. */
  sample?: string;
  sample1?: string;
  /** Design 1's picture before the label. */
  icon?: FieldIcon;
  /** Design 1's editor's name of it for assistive technology, where its label is not that name. */
  a11y?: string;
  /** Design 1's editor's names of the buttons that show and hide a secret. */
  reveal1?: readonly [show: string, hide: string];
  /** Masked wherever it is shown. */
  secret?: boolean;
  /** A date typed as DD/MM/YYYY. */
  date?: boolean;
  /** The keyboard that suits it (design 1). */
  keyboard?: 'email-address' | 'numeric';
  /** Rewrites what is typed (groups of digits, a space in the expiry). */
  format?: (typed: string) => string;
  /** The message when it is left empty; without one it may be. */
  required?: string;
  /** The message when it holds anything but digits. */
  numeric?: string;
  /** The message when it is not an email address. */
  email?: string;
}

export interface KindGroup {
  /** The test id of the group's box in design 2. */
  testID: string;
  /** The group's caption, by design. */
  caption?: { d1: string; d2: string; d2Editor?: string };
  fields: readonly KindField[];
  /** The order design 2's editor lists the fields in, where it differs. */
  d2EditorOrder?: readonly string[];
  /** A picture list that belongs to the group, with its design-1 caption. */
  pictures?: { key: string; caption: string };
}

export interface KindDescription {
  type: string;
  groups: readonly KindGroup[];
  /** The message when the title is left empty. */
  titleRequired: string;
  /** The record's file lists, "attachments" first; a kind without files has none. */
  files: readonly string[];
}

/** Title is required */
export const TITLE_REQUIRED = '9udQT9';

export const kindFields = (kind: KindDescription): KindField[] => kind.groups.flatMap((group) => group.fields);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A file list of the record's data as form entries: references without bytes. */
export function fileEntries(value: unknown): Array<{ id?: string; name: string }> {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is { id?: unknown; name?: unknown } => !!entry && typeof entry === 'object')
    .map((entry) => ({ ...(typeof entry.id === 'string' ? { id: entry.id } : {}), name: text(entry.name) }));
}

/** Each described field's text of the record's data, or "". */
export function readKindTexts(kind: KindDescription, data: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(kindFields(kind).map((field) => [field.key, text(data?.[field.key])]));
}

/** The described fields' values as the record stores them. */
export function writeKindTexts(kind: KindDescription, values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(kindFields(kind).map((field) => [field.key, text(values[field.key])]));
}

/** The checks of the described fields, their messages given by `message` (a message id to a text). */
export function kindSchema(kind: KindDescription, message: (id: string) => string): Record<string, Validator> {
  return Object.fromEntries(
    kindFields(kind).map((field) => {
      let check = Validator.string();
      if (field.required) check = check.required(message(field.required));
      if (field.numeric) check = check.numeric(message(field.numeric));
      if (field.email) check = check.email(message(field.email));
      return [field.key, check];
    }),
  );
}

/** A required described field left blank. */
export const missesRequired = (kind: KindDescription, values: Record<string, unknown>): boolean =>
  kindFields(kind).some((field) => !!field.required && text(values[field.key]).trim() === '');
