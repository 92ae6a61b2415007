import { addHttps } from '../helpers/addHttps.ts';
import { csvHeader, hasColumns, readCsvTable, rowObjects, type CsvLayout, type CsvTable } from '../helpers/csvTable.ts';
import { notExportOf } from '../helpers/header.ts';
import { record, titleOr, totpField } from '../helpers/records.ts';
import { noneSkipped, type ImportedRecord, type ImportResult } from '../types.ts';

const EXPECTED = 'KeePass or KeePassXC CSV';
// KeePassXC writes every one of these, in every version, under these names.
const XC_LAYOUT: CsvLayout = { required: ['group', 'title', 'username', 'password', 'url', 'notes'], expected: EXPECTED, ignoreCase: true };
// KeePass writes the 1.x layout with backslash escapes inside quotes.
const ONE_X_LAYOUT: CsvLayout = { required: ['Account', 'Login Name', 'Password'], expected: EXPECTED, backslashEscapes: true };

export function parseKeePassXCCsv(table: CsvTable): ImportedRecord[] {
  return rowObjects(table, (h) => h.toLowerCase()).map((row) => {
    const url = row.url ?? '';
    const totp = row.totp ?? '';
    return record(
      'login',
      {
        title: titleOr('login', row.title),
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
        title: titleOr('login', col(cells, 'Account')),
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
  if (hasColumns(header, XC_LAYOUT.required, true)) {
    table = readCsvTable(text, XC_LAYOUT);
    records = parseKeePassXCCsv(table);
  } else if (hasColumns(header, ONE_X_LAYOUT.required)) {
    table = readCsvTable(text, ONE_X_LAYOUT);
    records = parseKeePass1xCsv(table);
  } else {
    throw new Error(notExportOf(EXPECTED));
  }
  return { records, skipped: { ...noneSkipped(), misfitRows: table.misfits } };
}

export function parseKeePassCsv(text: string): ImportedRecord[] {
  return parseKeePassCsvWithSummary(text).records;
}
