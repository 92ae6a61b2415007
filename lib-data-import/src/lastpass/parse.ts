/*
 * Turns LastPass CSV text into typed import records. Each row that fits the header becomes one
 * record, whose kind is decided by a NoteType marker inside the extra column and, failing that, by
 * whether the password is empty. For the marked kinds, labelled lines of extra are lifted into
 * typed fields, and the values lifted are passed on so that the remaining lines become custom
 * fields without repeating them. Titles for unnamed records and the count of misfit rows are added
 * once all rows are mapped.
 */
import { addHttps } from '../helpers/addHttps.ts';
import { readCsvTable, rowObjects, type CsvLayout } from '../helpers/csvTable.ts';
import { firstNonBlank, joinNonEmpty, note, record, totpField, withTitles } from '../helpers/records.ts';
import { noneSkipped, type CustomField, type ImportedRecord, type ImportResult } from '../types.ts';

/**
 * Lower case, because normalizeExpiry lowers its input before the lookup; the position plus one is
 * the month number.
 */
const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/** The rest of the line after the first "label:" in `extra`, trimmed; "" when the label does not occur. */
export function getField(extra: string, label: string): string {
  const at = extra.indexOf(`${label}:`);
  if (at < 0) return '';
  // With "NoteType:Credit Card\nNumber:4111\nNotes:x" and the label Number, at is 21, from is 28
  // and end is 32, giving "4111". A value stops at its line break, so further lines of a long
  // Notes are left for toCustomFields.
  const from = at + label.length + 1;
  const end = extra.indexOf('\n', from);
  return (end < 0 ? extra.slice(from) : extra.slice(from, end)).trim();
}

/** LastPass keeps phone numbers as JSON with `num` and `ext`. */
export function normalizePhone(value: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  // JSON.parse also accepts bare numbers, strings and null. The null test must come before `in`,
  // which throws on anything that is not an object.
  if (typeof parsed !== 'object' || parsed === null || !('num' in parsed)) return value;
  const { num, ext } = parsed as { num?: unknown; ext?: unknown };
  return `+${String(num ?? '')}${ext === undefined || ext === null ? '' : String(ext)}`;
}

/**
 * "June,2025" splits into two parts; June is at index 5, so the month is "06" and the last two
 * digits of the year give "06/25". Text of another shape, or with an unknown month name, is
 * returned unchanged so that nothing is lost.
 */
export function normalizeExpiry(value: string): string {
  const parts = value.split(',');
  if (parts.length !== 2) return value;
  const month = MONTHS.indexOf((parts[0] as string).trim().toLowerCase());
  if (month < 0) return value;
  return `${String(month + 1).padStart(2, '0')}/${(parts[1] as string).trim().slice(-2)}`;
}

/**
 * Anchored at the line start, so "Mobile Phone:" does not match. A match also guarantees a colon,
 * which the slice in toCustomFields relies on.
 */
const PHONE_LINE = /^(Phone|Fax|Evening Phone):/;

/**
 * Turns the lines of extra that no typed field took into note fields, in their order. A line is
 * dropped by its value, not its label, so `used` must hold the trimmed raw text as getField
 * returns it, before any phone or expiry is normalised.
 */
export function toCustomFields(extra: string, used: string[]): CustomField[] {
  if (extra.trim() === '') return [];
  const out: CustomField[] = [];
  for (const raw of extra.split('\n')) {
    const line = raw.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('NoteType:')) continue;
    // The first colon ends the label; later ones belong to the value, as in a phone's JSON.
    const colon = line.indexOf(':');
    const value = (colon < 0 ? line : line.slice(colon + 1)).trim();
    if (value === '' || used.includes(value)) continue;
    out.push(note(PHONE_LINE.test(line) ? `${line.slice(0, colon + 1)}${normalizePhone(value)}` : line));
  }
  return out;
}

/**
 * Reads the labels into `values`, with "" for those absent, and lists the non-empty ones in `used`
 * for toCustomFields.
 */
function take(extra: string, labels: string[]): { values: Record<string, string>; used: string[] } {
  const values: Record<string, string> = {};
  for (const label of labels) values[label] = getField(extra, label);
  return { values, used: Object.values(values).filter((v) => v !== '') };
}

// No other source names its columns `extra` and `grouping`.
const LAYOUT: CsvLayout = { required: ['extra', 'grouping'], expected: 'LastPass CSV', shortRowsMisfit: true };

/**
 * The records, untitled ones titled from what they hold; rows that do not fit the header (pieces of
 * a note whose line breaks the export left unquoted) are counted.
 */
export function parseLastPassCsvWithSummary(text: string): ImportResult {
  const table = readCsvTable(text, LAYOUT);
  const records = rowObjects(table).map((row) => {
    const url = row.url ?? '';
    const username = row.username ?? '';
    const password = row.password ?? '';
    const extra = row.extra ?? '';
    const name = row.name ?? '';
    const folder = row.grouping ? row.grouping : null;
    const isFavorite = row.fav === '1';
    const totp = row.totp ?? '';
    // The marker is looked for without regard to case, and the checks run in order: card, address
    // or identity, then Wi-Fi.
    const lower = extra.toLowerCase();
    const withTotp = (fields: CustomField[]) => (totp ? [...fields, totpField(totp)] : fields);

    if (lower.includes('notetype:credit card')) {
      const { values: v, used } = take(extra, ['Name on Card', 'Number', 'Expiration Date', 'Security Code', 'Notes']);
      return record(
        'creditCard',
        {
          title: firstNonBlank(v['Name on Card'], name),
          name: v['Name on Card'],
          number: v.Number,
          expireDate: normalizeExpiry(v['Expiration Date'] ?? ''),
          securityCode: v['Security Code'],
          pinCode: '',
          note: v.Notes,
          customFields: withTotp(toCustomFields(extra, used)),
        },
        folder,
        isFavorite,
      );
    }
    if (lower.includes('notetype:address') || lower.includes('notetype:identity')) {
      const labels = ['First Name', 'Middle Name', 'Last Name', 'Email Address', 'Mobile Phone', 'Address 1', 'Address 2', 'Address 3', 'Zip / Postal Code', 'City / Town', 'State', 'Country', 'Notes'];
      // Labels outside this list, such as Username or Phone, stay behind as custom fields.
      const { values: v, used } = take(extra, labels);
      return record(
        'identity',
        {
          title: name,
          fullName: joinNonEmpty([v['First Name'], v['Middle Name'], v['Last Name']], ' '),
          email: v['Email Address'],
          phoneNumber: v['Mobile Phone'] ? normalizePhone(v['Mobile Phone']) : '',
          address: joinNonEmpty([v['Address 1'], v['Address 2'], v['Address 3']], ', '),
          zip: v['Zip / Postal Code'],
          city: v['City / Town'],
          region: v.State,
          country: v.Country,
          note: v.Notes,
          customFields: withTotp(toCustomFields(extra, used)),
        },
        folder,
        isFavorite,
      );
    }
    if (lower.includes('notetype:wi-fi password')) {
      const { values: v, used } = take(extra, ['SSID', 'Password', 'Notes']);
      return record(
        'wifiPassword',
        { title: firstNonBlank(v.SSID, name), password: v.Password, note: v.Notes, customFields: withTotp(toCustomFields(extra, used)) },
        folder,
        isFavorite,
      );
    }
    // The whole text becomes the note, so just a one-line extra without a colon is held back;
    // labelled lines appear in both places.
    const used = [extra];
    // Must follow the marked kinds, which may have an empty password too. With extra also empty,
    // the row falls through to a login.
    if (password === '' && extra !== '') {
      return record('note', { title: name, note: extra, customFields: withTotp(toCustomFields(extra, used)) }, folder, isFavorite);
    }
    // One cell may hold several addresses: "a.com, ,b.com" gives two, as blank pieces are dropped.
    const websites = url === '' ? [] : url.split(',').map((u) => u.trim()).filter((u) => u !== '').map(addHttps);
    return record(
      'login',
      { title: name, username, password, note: extra, websites, customFields: withTotp(toCustomFields(extra, used)) },
      folder,
      isFavorite,
    );
  });
  // The misfit count comes after the spread so that it replaces the initial value.
  return withTitles({ records, skipped: { ...noneSkipped(), misfitRows: table.misfits } });
}

export function parseLastPassCsv(text: string): ImportedRecord[] {
  return parseLastPassCsvWithSummary(text).records;
}

/**
 * The type is checked before the content is looked at, and must be exactly "csv". Content that is
 * not a string is read as empty text.
 */
export function parseLastPassDataWithSummary(content: unknown, fileType: string): ImportResult {
  if (fileType !== 'csv') throw new Error('Unsupported file type, please use CSV');
  return parseLastPassCsvWithSummary(typeof content === 'string' ? content : '');
}

export function parseLastPassData(content: unknown, fileType: string): ImportedRecord[] {
  return parseLastPassDataWithSummary(content, fileType).records;
}
