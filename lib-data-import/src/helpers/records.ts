import type { CustomField, ImportedRecord, ImportedRecordData, RecordKind } from '../types.ts';

export function note(text: string): CustomField {
  return { type: 'note', note: text };
}

/** A custom field made of a label, ": " and the value. */
export function labelled(label: string, value: string): CustomField {
  return note(`${label}: ${value}`);
}

export function totpField(value: string): CustomField {
  return note(`TOTP: ${value}`);
}

/** Text of an unknown value: strings as they are, numbers and booleans written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The non-empty parts joined by `sep`. */
export function joinNonEmpty(parts: unknown[], sep: string): string {
  return parts.map(text).filter((p) => p !== '').join(sep);
}

export function record(
  type: RecordKind,
  data: { title: string; customFields?: CustomField[]; [field: string]: unknown },
  folder: string | null,
  isFavorite: boolean,
): ImportedRecord {
  const full: ImportedRecordData = { ...data, title: data.title, customFields: data.customFields ?? [] };
  return { type, data: full, folder, isFavorite };
}

/** The kind's name, the title of a record whose source gave it none. */
export const KIND_TITLES: Record<RecordKind, string> = {
  login: 'Login',
  creditCard: 'Credit card',
  identity: 'Identity',
  note: 'Note',
  custom: 'Custom',
  wifiPassword: 'Wi-Fi password',
  passPhrase: 'Recovery phrase',
};

/** The first of the texts that is not blank, else "". */
export function firstNonBlank(...texts: (string | undefined)[]): string {
  for (const t of texts) if (t && t.trim() !== '') return t;
  return '';
}

/** The first non-blank of the given names, else the kind's name: only for sources that keep untitled entries. */
export function titleOr(kind: RecordKind, ...names: (string | undefined)[]): string {
  return firstNonBlank(...names) || KIND_TITLES[kind];
}
