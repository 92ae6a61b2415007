import { addHttps } from '../helpers/addHttps.ts';
import { getRowsFromCsv, rowsToObjects, stripQuotes } from '../helpers/csv.ts';
import { record, totpField } from '../helpers/records.ts';
import type { ImportedRecord } from '../types.ts';

export function parseKeePassXCCsv(rows: string[][]): ImportedRecord[] {
  return rowsToObjects(rows, (h) => h.trim().toLowerCase()).map((row) => {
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
      row.group ? row.group : null,
      false,
    );
  });
}

export function parseKeePass1xCsv(rows: string[][]): ImportedRecord[] {
  const header = rows[0] ?? [];
  const col = (cells: string[], name: string) => {
    const i = header.indexOf(name);
    return i < 0 ? '' : stripQuotes(cells[i]);
  };
  return rows.slice(1).map((cells) => {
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

export function parseKeePassCsv(text: string): ImportedRecord[] {
  const rows = getRowsFromCsv(text);
  if (rows.length < 2) return [];
  const names = (rows[0] ?? []).map((h) => h.trim().toLowerCase());
  if (names.includes('title') && names.includes('username')) return parseKeePassXCCsv(rows);
  if (names.includes('account') && names.includes('login name')) return parseKeePass1xCsv(rows);
  return parseKeePassXCCsv(rows);
}
