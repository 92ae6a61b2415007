/*
 * Turns the text of a 1Password CSV export into login records, one for each table row. Column
 * positions are found once from the header, through a list of accepted names, and each row is then
 * read by those positions. The exported functions are layers over the summary variant: some check
 * the file type, some return the records alone.
 */
import { addHttps } from '../helpers/addHttps.ts';
import { readCsvTable, type CsvLayout } from '../helpers/csvTable.ts';
import { record, totpField, withTitles } from '../helpers/records.ts';
import { noneSkipped, type ImportedRecord, type ImportResult } from '../types.ts';

// Header names as the 1Password versions write them (compared without case).
const COLUMNS = {
  title: ['title', 'name'],
  username: ['username', 'login username', 'user name'],
  password: ['password', 'login password'],
  url: ['url', 'website', 'login url', 'urls', 'location'],
  notes: ['notes', 'notesplain'],
  favorite: ['favorite', 'favourite'],
  otp: ['otpauth', 'one-time password', 'otp', 'totp'],
  // 1Password 7 writes the item's group (its folder there).
  group: ['group', 'folder'],
} as const;

/**
 * The columns for url, favorite, otp and group are not listed as required; without them those
 * values read as empty.
 */
const LAYOUT: CsvLayout = {
  required: [COLUMNS.title, COLUMNS.username, COLUMNS.password, COLUMNS.notes],
  expected: '1Password CSV',
  ignoreCase: true,
};

export function parse1PasswordCSVWithSummary(text: string): ImportResult {
  const table = readCsvTable(text, LAYOUT);
  // The names in COLUMNS are lower case, so the header has to be lowered before indexOf can match.
  const names = table.header.map((h) => h.toLowerCase());
  const index = (key: keyof typeof COLUMNS) => {
    // The order in COLUMNS decides, not the order in the file: with both "Name" and "Title" in the
    // header, the title comes from "Title".
    for (const name of COLUMNS[key]) {
      const i = names.indexOf(name);
      if (i >= 0) return i;
    }
    return -1;
  };
  const cols = Object.fromEntries(Object.keys(COLUMNS).map((k) => [k, index(k as keyof typeof COLUMNS)])) as Record<keyof typeof COLUMNS, number>;
  const records = table.rows.map((cells) => {
    // Gives '' in two cases: the column is absent (index -1), or the row ends before it.
    const get = (key: keyof typeof COLUMNS) => (cols[key] < 0 ? '' : (cells[cols[key]] ?? ''));
    const url = get('url');
    const otp = get('otp');
    // Only the exact text "true" makes a favourite, and an empty group becomes null, meaning no
    // folder.
    return record(
      'login',
      {
        title: get('title'),
        username: get('username'),
        password: get('password'),
        note: get('notes'),
        websites: url ? [addHttps(url)] : [],
        customFields: otp ? [totpField(otp)] : [],
      },
      get('group') || null,
      get('favorite') === 'true',
    );
  });
  return withTitles({ records, skipped: { ...noneSkipped(), misfitRows: table.misfits } });
}

export function parse1PasswordCSV(text: string): ImportedRecord[] {
  return parse1PasswordCSVWithSummary(text).records;
}

export function parse1PasswordDataWithSummary(content: unknown, fileType: string): ImportResult {
  if (fileType !== 'csv') throw new Error('Unsupported file type, please use CSV');
  return parse1PasswordCSVWithSummary(typeof content === 'string' ? content : '');
}

export function parse1PasswordData(content: unknown, fileType: string): ImportedRecord[] {
  return parse1PasswordDataWithSummary(content, fileType).records;
}
