import { addHttps } from '../helpers/addHttps.ts';
import { getRowsFromCsv, rowsToObjects } from '../helpers/csv.ts';
import { requireKnownColumns } from '../helpers/header.ts';
import { record, totpField } from '../helpers/records.ts';
import { stripBom } from '../helpers/text.ts';
import type { ImportedRecord } from '../types.ts';

const XC_COLUMNS = ['title', 'username', 'password', 'url', 'notes', 'totp', 'group'];
const ONE_X_COLUMNS = ['Account', 'Login Name', 'Password', 'Web Site', 'Comments'];

/**
 * KeePassXC writes the root group's name as the first element of every group path ("Root/Mail").
 * That name is the database's, not a folder: it is dropped when every path starts with it.
 */
function withoutRootGroup(groups: string[]): (group: string) => string | null {
  const firsts = new Set(groups.filter((g) => g !== '').map((g) => g.split('/')[0]));
  const root = firsts.size === 1 ? [...firsts][0] : undefined;
  return (group) => {
    if (group === '') return null;
    if (root === undefined) return group;
    if (group === root) return null;
    return group.startsWith(`${root}/`) ? group.slice(root.length + 1) : group;
  };
}

export function parseKeePassXCCsv(rows: string[][]): ImportedRecord[] {
  const objects = rowsToObjects(rows, (h) => h.trim().toLowerCase());
  const folderOf = withoutRootGroup(objects.map((row) => row.group ?? ''));
  return objects.map((row) => {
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
      folderOf(row.group ?? ''),
      false,
    );
  });
}

export function parseKeePass1xCsv(rows: string[][]): ImportedRecord[] {
  const header = rows[0] ?? [];
  const col = (cells: string[], name: string) => {
    const i = header.indexOf(name);
    return i < 0 ? '' : (cells[i] ?? '');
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

/**
 * The tokenizer for the KeePass 1.x layout as KeePass writes it: inside quotes a backslash escapes
 * the next character (\" is a quote, \\ a backslash); commas and line breaks inside quotes are text.
 */
export function getRowsFromBackslashCsv(input: string): string[][] {
  const text = stripBom(input);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let inQuotes = false;
  const endCell = () => {
    row.push(quoted ? cell : cell.trim());
    cell = '';
    quoted = false;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (inQuotes) {
      if (ch === '\\' && i + 1 < text.length) {
        cell += text[++i];
      } else if (ch === '"') {
        inQuotes = false;
      } else {
        cell += ch;
      }
      continue;
    }
    if (ch === '"') {
      inQuotes = true;
      quoted = true;
      cell = '';
    } else if (ch === ',') {
      endCell();
    } else if (ch === '\n') {
      endCell();
      if (!(row.length === 1 && row[0] === '')) rows.push(row);
      row = [];
    } else if (ch !== '\r' && !quoted) {
      cell += ch;
    }
  }
  if (cell !== '' || quoted || row.length > 0) {
    endCell();
    rows.push(row);
  }
  return rows;
}

export function parseKeePassCsv(text: string): ImportedRecord[] {
  let rows = getRowsFromCsv(text);
  const names = (rows[0] ?? []).map((h) => h.trim().toLowerCase());
  requireKnownColumns(rows[0], [...XC_COLUMNS, ...ONE_X_COLUMNS], 'KeePass or KeePassXC CSV', { ignoreCase: true });
  if (rows.length < 2) return [];
  if (names.includes('title') && names.includes('username')) return parseKeePassXCCsv(rows);
  if (names.includes('account') && names.includes('login name')) {
    rows = getRowsFromBackslashCsv(text);
    return parseKeePass1xCsv(rows);
  }
  return parseKeePassXCCsv(rows);
}
