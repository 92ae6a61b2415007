import { addHttps } from '../helpers/addHttps.ts';
import { getRowsFromCsv } from '../helpers/csv.ts';
import { requireKnownColumns } from '../helpers/header.ts';
import { record, titleOr, totpField } from '../helpers/records.ts';
import type { ImportedRecord } from '../types.ts';

// Header names as the 1Password versions write them (compared without case).
const COLUMNS = {
  title: ['title', 'name'],
  username: ['username', 'login username', 'user name'],
  password: ['password', 'login password'],
  url: ['url', 'website', 'login url', 'urls', 'location'],
  notes: ['notes', 'notesplain', 'note'],
  favorite: ['favorite', 'favourite'],
  otp: ['otpauth', 'one-time password', 'otp', 'totp'],
  // 1Password 7 writes the item's group (its folder there).
  group: ['group', 'folder'],
} as const;

export function parse1PasswordCSV(text: string): ImportedRecord[] {
  const [header = [], ...rows] = getRowsFromCsv(text);
  requireKnownColumns(header, Object.values(COLUMNS).flat(), '1Password CSV', { ignoreCase: true });
  const names = header.map((h) => h.trim().toLowerCase());
  const index = (key: keyof typeof COLUMNS) => {
    for (const name of COLUMNS[key]) {
      const i = names.indexOf(name);
      if (i >= 0) return i;
    }
    return -1;
  };
  const cols = Object.fromEntries(Object.keys(COLUMNS).map((k) => [k, index(k as keyof typeof COLUMNS)])) as Record<keyof typeof COLUMNS, number>;
  return rows.map((cells) => {
    const get = (key: keyof typeof COLUMNS) => (cols[key] < 0 ? '' : (cells[cols[key]] ?? ''));
    const url = get('url');
    const otp = get('otp');
    return record(
      'login',
      {
        title: titleOr('login', get('title')),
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
}

export function parse1PasswordData(content: unknown, fileType: string): ImportedRecord[] {
  if (fileType !== 'csv') throw new Error('Unsupported file type, please use CSV');
  return parse1PasswordCSV(typeof content === 'string' ? content : '');
}
