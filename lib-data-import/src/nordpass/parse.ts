/*
 * Turns the text of a NordPass CSV export into import records, one for each row that is not a
 * folder's own row. Every row becomes an object keyed by column name, its kind is read from the
 * type cell or inferred from the cells it fills, and a switch builds the matching record. The
 * summary variant does this work and also passes on the number of misfit rows; the other parsers
 * only check the file type or unwrap its records. No state outlives a call.
 */
import { addHttps } from '../helpers/addHttps.ts';
import { readCsvTable, rowObjects, type CsvLayout } from '../helpers/csvTable.ts';
import { isObject, joinNonEmpty, labelled, list, record, text, withTitles } from '../helpers/records.ts';
import { noneSkipped, type CustomField, type ImportedRecord, type ImportResult } from '../types.ts';

/** "12/2026" and "12/26" both give "12/26"; other texts stay as they are. */
export function normalizeExpireDate(value: string): string {
  if (value === '') return '';
  // The pattern is not anchored, so a date inside a longer text is found and the rest is dropped:
  // "exp 01/2030" gives "01/30".
  const m = /(\d{2})\/(\d{2,4})/.exec(value);
  return m ? `${m[1]}/${(m[2] as string).slice(-2)}` : value;
}

/** The digits alone with "+" in front; "" without any digit. */
export function normalizePhone(value: string): string {
  // Spaces, brackets and a plus already there all go, so "+1 (555) 010" gives "+1555010".
  const digits = value.replace(/\D/g, '');
  return digits === '' ? '' : `+${digits}`;
}

/**
 * Reads the cell as JSON label and value objects; an entry that is no object becomes a field with
 * an empty label. Text that does not parse gives no fields, so a broken cell costs its custom
 * fields but not the row.
 */
function customFieldsOf(cell: string): CustomField[] {
  if (cell === '') return [];
  try {
    return list(JSON.parse(cell)).map((f) => (isObject(f) ? labelled(text(f.label), text(f.value)) : labelled('', text(f))));
  } catch {
    return [];
  }
}

// Both layouts write the card columns, which no other source names so.
const LAYOUT: CsvLayout = { required: ['name', 'cardholdername'], expected: 'NordPass CSV' };

/**
 * A column the file lacks counts as empty, so the same test works for both layouts.
 */
const filled = (row: Record<string, string>, names: string[]) => names.some((n) => (row[n] ?? '') !== '');

/**
 * The kind of a row that names none (the older layout has no `type` column): read from the cells
 * it fills. A row that holds nothing but a name, beside the folder it may sit in, is a folder's own
 * row, also when the file holds none of that folder's items.
 */
function inferredType(row: Record<string, string>): string {
  // The order of these tests settles mixed rows: one with a card number and a note is a credit
  // card, and one with a user name and a phone number is an identity, not a password.
  if (filled(row, ['cardnumber', 'cardholdername', 'cvc', 'expirydate'])) return 'credit_card';
  if (filled(row, ['full_name', 'phone_number', 'address1', 'address2', 'city', 'country', 'state'])) return 'identity';
  if (filled(row, ['username', 'password', 'url', 'additional_urls'])) return 'password';
  if (filled(row, ['note', 'custom_fields'])) return 'note';
  // An e-mail comes after the login and note tests because it can accompany either; it decides the
  // kind only when their cells are empty.
  if (filled(row, ['email'])) return 'identity';
  // A value in a remaining column, such as zipcode, still makes the row a note, so that it is not
  // dropped as a folder.
  const others = Object.keys(row).filter((name) => name !== 'name' && name !== 'folder' && name !== 'type');
  return filled(row, others) ? 'note' : 'folder';
}

export function parseNordPassCSVWithSummary(csv: string): ImportResult {
  const out: ImportedRecord[] = [];
  const table = readCsvTable(csv, LAYOUT);
  for (const row of rowObjects(table)) {
    const get = (name: string) => row[name] ?? '';
    // A type the row names wins; an empty cell and an absent column both read as '' and fall
    // through to the inference.
    const type = get('type') || inferredType(row);
    // Items name their folder in their own cell, so a folder's own row gives no record and is not
    // counted as skipped.
    if (type === 'folder') continue;
    const folder = get('folder') || null;
    const customFields = customFieldsOf(get('custom_fields'));
    const extra = get('additional_urls');
    // The main address stays first, followed by those of the JSON array. Empty ones are removed
    // before addHttps sees them.
    const websites = [get('url'), ...(extra === '' ? [] : list(JSON.parse(extra)).map(text))].filter((u) => u !== '').map(addHttps);
    const name = get('name');
    switch (type) {
      case 'password':
        out.push(record('login', { title: name, username: get('username'), password: get('password'), note: get('note'), websites, customFields }, folder, false));
        break;
      case 'credit_card': {
        // An identity has a zip field but the card built here has none, so a filled zipcode goes
        // behind the row's own custom fields.
        const zip = get('zipcode');
        out.push(
          record(
            'creditCard',
            {
              title: name,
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
        out.push(record('note', { title: name, note: get('note'), customFields }, folder, false));
        break;
      case 'identity':
        out.push(
          record(
            'identity',
            {
              title: name,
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
        out.push(record('custom', { title: name, customFields }, folder, false));
    }
  }
  return withTitles({ records: out, skipped: { ...noneSkipped(), misfitRows: table.misfits } });
}

export function parseNordPassCSV(csv: string): ImportedRecord[] {
  return parseNordPassCSVWithSummary(csv).records;
}

export function parseNordPassDataWithSummary(content: unknown, fileType: string): ImportResult {
  // The type is checked before the content is looked at; content that is not a string is then read
  // as an empty text.
  if (fileType !== 'csv') throw new Error('Unsupported file type, please use CSV');
  return parseNordPassCSVWithSummary(typeof content === 'string' ? content : '');
}

export function parseNordPassData(content: unknown, fileType: string): ImportedRecord[] {
  return parseNordPassDataWithSummary(content, fileType).records;
}
