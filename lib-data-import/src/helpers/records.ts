import { isRecordKind, type CustomField, type ImportedRecord, type ImportedRecordData, type ImportResult, type RecordKind } from '../types.ts';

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

/** The host of an address, lower-cased, without scheme, user, port or path; "" when it has none. */
export function hostOf(address: string): string {
  const m = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:[^/?#@]*@)?(\[[^\]/?#]*\]|[^/?#:\s]*)/i.exec(address.trim());
  return (m?.[1] ?? '').toLowerCase();
}

const isUntitled = (title: unknown): boolean => title === undefined || title === null || (typeof title === 'string' && title.trim() === '');

/** A title made from what a record holds: its website's host, else its user name, else its kind's name. */
export function titleFromContent(record: ImportedRecord): string {
  for (const site of list(record.data.websites)) {
    const host = hostOf(text(site));
    if (host !== '') return host;
  }
  const username = text(record.data.username).trim();
  return username !== '' ? username : KIND_TITLES[record.type];
}

/**
 * Titles every record the file gave no title (a missing or blank one) from what it holds, and
 * counts them. A title of the wrong type, or a record of a kind this app does not keep, is left
 * for the store to refuse.
 */
export function withTitles(result: ImportResult): ImportResult {
  let untitled = 0;
  const records = result.records.map((r) => {
    if (!isRecordKind(r.type) || !isObject(r.data) || !isUntitled(r.data.title)) return r;
    untitled++;
    return { ...r, data: { ...r.data, title: titleFromContent(r) } };
  });
  return { ...result, records, untitled: (result.untitled ?? 0) + untitled };
}
