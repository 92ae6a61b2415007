import { addHttps } from '../helpers/addHttps.ts';
import { csvHeader, fitsLayout, readCsvTable, rowObjects, type CsvLayout, type CsvTable } from '../helpers/csvTable.ts';
import { notExportOf } from '../helpers/header.ts';
import { record, totpField, withTitles } from '../helpers/records.ts';
import { noneSkipped, type ImportedRecord, type ImportResult } from '../types.ts';

const EXPECTED = 'KeePass or KeePassXC CSV';
// A title and a user name column make a KeePassXC CSV, with or without its group column; the
// columns only 1Password's and this app's own CSV write mark those files as theirs.
const XC_LAYOUT: CsvLayout = {
  required: ['title', 'username'],
  others: ['otpauth', 'archived', 'website', 'category', 'vaultname', 'otpinput'],
  expected: EXPECTED,
  ignoreCase: true,
};
// KeePass writes the 1.x layout with backslash escapes inside quotes.
const ONE_X_LAYOUT: CsvLayout = { required: ['Account', 'Login Name', 'Password'], expected: EXPECTED, backslashEscapes: true };

export function parseKeePassXCCsv(table: CsvTable): ImportedRecord[] {
  return rowObjects(table, (h) => h.toLowerCase()).map((row) => {
    const url = row.url ?? '';
    const totp = row.totp ?? '';
    return record(
      'login',
      {
        title: row.title ?? '',
        username: row.username ?? '',
        password: row.password ?? '',
        note: row.notes ?? '',
        websites: url ? [addHttps(url)] : [],
        customFields: totp ? [totpField(totp)] : [],
      },
      // The group path as KeePassXC shows it, the root group's name first.
      row.group ? row.group : null,
      false,
    );
  });
}

export function parseKeePass1xCsv(table: CsvTable): ImportedRecord[] {
  const col = (cells: string[], name: string) => {
    const i = table.header.indexOf(name);
    return i < 0 ? '' : (cells[i] ?? '');
  };
  return table.rows.map((cells) => {
    const url = col(cells, 'Web Site');
    return record(
      'login',
      {
        title: col(cells, 'Account'),
        username: col(cells, 'Login Name'),
        password: col(cells, 'Password'),
        note: col(cells, 'Comments'),
        websites: url ? [addHttps(url)] : [],
        customFields: [],
      },
      null,
      false,
    );
  });
}

/** A KeePassXC or KeePass 1.x CSV export, told apart by its header; any other file is refused. */
export function parseKeePassCsvWithSummary(text: string): ImportResult {
  const header = csvHeader(text);
  let records: ImportedRecord[];
  let table: CsvTable;
  if (fitsLayout(header, XC_LAYOUT)) {
    table = readCsvTable(text, XC_LAYOUT);
    records = parseKeePassXCCsv(table);
  } else if (fitsLayout(header, ONE_X_LAYOUT)) {
    table = readCsvTable(text, ONE_X_LAYOUT);
    records = parseKeePass1xCsv(table);
  } else {
    throw new Error(notExportOf(EXPECTED));
  }
  return withTitles({ records, skipped: { ...noneSkipped(), misfitRows: table.misfits } });
}

export function parseKeePassCsv(text: string): ImportedRecord[] {
  return parseKeePassCsvWithSummary(text).records;
}
