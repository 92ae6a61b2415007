/*
 * Reads the app's own JSON and CSV exports into import records. JSON goes through an array check
 * and then, record by record, through takeRecordFiles, which decodes the embedded files; CSV goes
 * through the table helper and the kind columns of format.ts. Both routes pass through withTitles
 * before they leave by parseZentrovaData or parseZentrovaDataWithSummary, and only the second
 * reports what was left out. The two parseZentrovaJson functions return earlier, before that
 * titling step.
 */
import { parseJsonText } from '../helpers/text.ts';
import { addHttps } from '../helpers/addHttps.ts';
import { readCsvTable, rowObjects, type CsvLayout } from '../helpers/csvTable.ts';
import { notExportOf } from '../helpers/header.ts';
import { isObject, withTitles } from '../helpers/records.ts';
import { noneSkipped, type CustomField, type ImportedRecord, type ImportedRecordData, type ImportResult, type RecordKind } from '../types.ts';
import { OWN_CSV_KIND_COLUMNS, splitList } from './format.ts';
import { takeRecordFiles } from './files.ts';

export const OWN_FILE_PROTECTED = 'This export is password-protected. Choose the encrypted export and enter its password to import it.';
export const OWN_FILE_INVALID = notExportOf('Zentrova JSON');

/** The records of an own JSON export, with the count of file references that carry no bytes. */
export function parseZentrovaJsonWithFiles(records: unknown): { records: ImportedRecord[]; missingFiles: number } {
  if (!Array.isArray(records)) {
    // Only an object with `encrypted` exactly true gets the password hint; `{"items": []}` or a
    // bare string gets the general refusal.
    throw new Error(isObject(records) && records.encrypted === true ? OWN_FILE_PROTECTED : OWN_FILE_INVALID);
  }
  let missingFiles = 0;
  const out = records.map((r) => {
    const rec = isObject(r) ? r : {};
    // takeRecordFiles works on a shallow copy, so the caller's parsed object keeps its original
    // file lists.
    const files = isObject(rec.data) ? takeRecordFiles(rec.data) : null;
    if (files) missingFiles += files.missing;
    // A folder that is empty or not a string becomes null, the one form of "no folder" this reader
    // gives.
    return {
      type: rec.type as RecordKind,
      data: (files ? files.data : rec.data) as ImportedRecordData,
      folder: typeof rec.folder === 'string' && rec.folder !== '' ? rec.folder : null,
      isFavorite: rec.isFavorite as boolean,
    };
  });
  return { records: out, missingFiles };
}

export function parseZentrovaJson(records: unknown): ImportedRecord[] {
  return parseZentrovaJsonWithFiles(records).records;
}

/**
 * Each part is cut at its first colon, so later colons stay in the text: "note:a: b" gives the
 * note "a: b". Parts without a colon ("junk") or with nothing after it ("note:") are dropped.
 */
function customFieldsOf(cell: string): CustomField[] {
  if (cell === '') return [];
  const out: CustomField[] = [];
  for (const part of splitList(cell)) {
    const colon = part.indexOf(':');
    if (colon < 0 || colon === part.length - 1) continue;
    out.push({ type: part.slice(0, colon) as 'note', note: part.slice(colon + 1) });
  }
  return out;
}

// Only the own export has both a `type` and a `title` column.
const CSV_LAYOUT: CsvLayout = { required: ['type', 'title'], expected: 'Zentrova CSV' };

function parseZentrovaCsvWithSummary(text: string): ImportResult {
  const table = readCsvTable(text, CSV_LAYOUT);
  const records = rowObjects(table).map((row): ImportedRecord => {
    // A column the header lacks reads as "", so exports of different kinds, each with its own
    // columns, share this code.
    const get = (name: string) => row[name] ?? '';
    const type = get('type') as RecordKind;
    const data: ImportedRecordData = { title: get('title'), customFields: [] };
    if (type === 'login') {
      data.username = get('username');
      data.password = get('password');
      const updated = get('passwordUpdatedAt');
      // Number('') is 0, so without the first test a blank cell would become a real timestamp; the
      // second drops text that gives NaN.
      if (updated !== '' && Number.isFinite(Number(updated))) data.passwordUpdatedAt = Number(updated);
      const websites = get('websites');
      // splitList('') returns one empty item, so an empty cell needs its own case to give an empty
      // list.
      data.websites = websites === '' ? [] : splitList(websites).map(addHttps);
      // A cell of spaces leaves `otpInput` unset, while user name and password keep their outer
      // spaces.
      const otp = get('otpInput').trim();
      if (otp !== '') data.otpInput = otp;
    } else {
      // The type is text from the file, so an own-key test is needed: a plain lookup of
      // "constructor" would find an inherited member. Kinds without an entry, such as note and
      // custom, get no extra fields.
      const columns = Object.hasOwn(OWN_CSV_KIND_COLUMNS, type) ? (OWN_CSV_KIND_COLUMNS[type] as readonly string[]) : [];
      for (const col of columns) data[col] = get(col);
    }
    data.note = get('note');
    data.customFields = customFieldsOf(get('customFields'));
    // Only the exact text "true" marks a favourite.
    return { type, data, folder: get('folder') || null, isFavorite: get('isFavorite') === 'true' };
  });
  return withTitles({ records, skipped: { ...noneSkipped(), misfitRows: table.misfits } });
}

/**
 * Being async, this turns a refused file into a rejected promise.
 */
export async function parseZentrovaCsv(text: string): Promise<ImportedRecord[]> {
  return parseZentrovaCsvWithSummary(text).records;
}

/**
 * JSON comes back as a plain array and its errors are thrown at once, as is the error for an
 * unsupported type; CSV gives a promise. Callers must be ready for both.
 */
export function parseZentrovaData(content: unknown, fileType: string): ImportedRecord[] | Promise<ImportedRecord[]> {
  if (fileType === 'json') return withTitles({ records: parseZentrovaJson(typeof content === 'string' ? parseJsonText(content) : content), skipped: noneSkipped() }).records;
  if (fileType === 'csv') return parseZentrovaCsv(typeof content === 'string' ? content : '');
  throw new Error('Unsupported file type, please use JSON or CSV');
}

/** The records, with what the file left out (attachment references without bytes) and how many were untitled. */
export async function parseZentrovaDataWithSummary(content: unknown, fileType: string): Promise<ImportResult> {
  if (fileType === 'json') {
    const { records, missingFiles } = parseZentrovaJsonWithFiles(typeof content === 'string' ? parseJsonText(content) : content);
    return withTitles({ records, skipped: { ...noneSkipped(), missingFiles } });
  }
  if (fileType === 'csv') return parseZentrovaCsvWithSummary(typeof content === 'string' ? content : '');
  // Reached only for types other than JSON and CSV, for which parseZentrovaData throws; inside
  // this async function that becomes a rejection with the same message.
  return { records: await parseZentrovaData(content, fileType), skipped: noneSkipped() };
}
