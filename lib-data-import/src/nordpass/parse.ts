import { addHttps } from '../helpers/addHttps.ts';
import { getRowsFromCsv, rowsToObjects } from '../helpers/csv.ts';
import { requireKnownColumns } from '../helpers/header.ts';
import { isObject, joinNonEmpty, labelled, list, record, text, titleOr } from '../helpers/records.ts';
import type { CustomField, ImportedRecord } from '../types.ts';

/** "12/2026" and "12/26" both give "12/26"; other texts stay as they are. */
export function normalizeExpireDate(value: string): string {
  if (value === '') return '';
  const m = /(\d{2})\/(\d{2,4})/.exec(value);
  return m ? `${m[1]}/${(m[2] as string).slice(-2)}` : value;
}

/** The digits alone with "+" in front; "" without any digit. */
export function normalizePhone(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits === '' ? '' : `+${digits}`;
}

function customFieldsOf(cell: string): CustomField[] {
  if (cell === '') return [];
  try {
    return list(JSON.parse(cell)).map((f) => (isObject(f) ? labelled(text(f.label), text(f.value)) : labelled('', text(f))));
  } catch {
    return [];
  }
}

const COLUMNS = [
  'type', 'folder', 'name', 'username', 'password', 'note', 'cardholdername', 'cardnumber', 'cvc', 'pin', 'zipcode',
  'expirydate', 'full_name', 'phone_number', 'email', 'address1', 'address2', 'city', 'country', 'state',
  'custom_fields', 'url', 'additional_urls',
];

const filled = (row: Record<string, string>, names: string[]) => names.some((n) => (row[n] ?? '') !== '');

/**
 * The kind of a row of the older layout, which has no `type` column: read from the cells it fills.
 * A row that holds nothing but a name that other rows use as their folder is that folder's own row.
 */
function olderLayoutType(row: Record<string, string>, folders: Set<string>): string {
  if (filled(row, ['cardnumber', 'cardholdername', 'cvc', 'expirydate'])) return 'credit_card';
  if (filled(row, ['full_name', 'phone_number', 'address1', 'address2', 'city', 'country', 'state'])) return 'identity';
  if (filled(row, ['username', 'password', 'url', 'additional_urls'])) return 'password';
  if (filled(row, ['note', 'custom_fields'])) return 'note';
  if (filled(row, ['email'])) return 'identity';
  if (!filled(row, ['folder']) && folders.has(row.name ?? '')) return 'folder';
  return 'note';
}

export function parseNordPassCSV(csv: string): ImportedRecord[] {
  const out: ImportedRecord[] = [];
  const rows = getRowsFromCsv(csv);
  requireKnownColumns(rows[0], COLUMNS, 'NordPass CSV');
  const hasType = (rows[0] ?? []).some((h) => h.trim() === 'type');
  const objects = rowsToObjects(rows);
  const folders = new Set(objects.map((row) => row.folder ?? '').filter((f) => f !== ''));
  for (const row of objects) {
    const get = (name: string) => row[name] ?? '';
    const type = hasType ? get('type') : olderLayoutType(row, folders);
    if (type === 'folder') continue;
    const folder = get('folder') || null;
    const customFields = customFieldsOf(get('custom_fields'));
    const extra = get('additional_urls');
    const websites = [get('url'), ...(extra === '' ? [] : list(JSON.parse(extra)).map(text))].filter((u) => u !== '').map(addHttps);
    const name = get('name');
    switch (type) {
      case 'password':
        out.push(record('login', { title: titleOr('login', name), username: get('username'), password: get('password'), note: get('note'), websites, customFields }, folder, false));
        break;
      case 'credit_card': {
        const zip = get('zipcode');
        out.push(
          record(
            'creditCard',
            {
              title: titleOr('creditCard', name),
              name: get('cardholdername'),
              number: get('cardnumber'),
              expireDate: normalizeExpireDate(get('expirydate')),
              securityCode: get('cvc'),
              pinCode: get('pin'),
              note: get('note'),
              customFields: zip ? [...customFields, labelled('Zipcode', zip)] : customFields,
            },
            folder,
            false,
          ),
        );
        break;
      }
      case 'note':
        out.push(record('note', { title: titleOr('note', name), note: get('note'), customFields }, folder, false));
        break;
      case 'identity':
        out.push(
          record(
            'identity',
            {
              title: titleOr('identity', name),
              fullName: get('full_name'),
              email: get('email'),
              phoneNumber: normalizePhone(get('phone_number')),
              address: joinNonEmpty([get('address1'), get('address2')], ', '),
              zip: get('zipcode'),
              city: get('city'),
              region: get('state'),
              country: get('country'),
              note: get('note'),
              customFields,
            },
            folder,
            false,
          ),
        );
        break;
      default:
        out.push(record('custom', { title: titleOr('custom', name), customFields }, folder, false));
    }
  }
  return out;
}

export function parseNordPassData(content: unknown, fileType: string): ImportedRecord[] {
  if (fileType !== 'csv') throw new Error('Unsupported file type, please use CSV');
  return parseNordPassCSV(typeof content === 'string' ? content : '');
}
