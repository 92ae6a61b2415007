/*
 * Turns a Proton Pass export, JSON or CSV, into import records and counts what it leaves out. The
 * JSON path walks the vaults, drops trashed items and maps the others by type; the CSV path does
 * the same row by row, unpacking the JSON that identity and card rows keep in their note cell.
 * Both share the identity mapping and the card expiry format, and both finish in withTitles. The
 * data entry point picks the path from the file type.
 */
import { parseJsonText } from '../helpers/text.ts';
import { addHttps } from '../helpers/addHttps.ts';
import { readCsvTable, rowObjects, type CsvLayout } from '../helpers/csvTable.ts';
import { notExportOf } from '../helpers/header.ts';
import { isObject, labelled, list, note, record, text, totpField, withTitles } from '../helpers/records.ts';
import { noneSkipped, type CustomField, type ImportedRecord, type ImportResult, type SkippedItems } from '../types.ts';

/**
 * Thrown both for a missing vaults object and for a vault without an items array, so the two cases
 * read alike to the user.
 */
const INVALID = notExportOf('Proton Pass JSON');
// Every version writes `type`, `name` and `note` (older ones have no `vault` column); NordPass's
// newer layout does as well, beside card columns Proton never writes.
const CSV_LAYOUT: CsvLayout = { required: ['type', 'name', 'note'], others: ['cardholdername'], expected: 'Proton Pass CSV' };
/**
 * Compared with === against an item's state, so only the number matches, not the text "2".
 */
const TRASHED = 2;
const CARD_KEYS = ['cardholderName', 'number', 'expirationDate', 'verificationNumber', 'pin'];

/**
 * Pairs of source key and label, for values the identity data below has no field for. The order
 * here is the order of the resulting custom fields.
 */
const IDENTITY_EXTRAS: [string, string][] = [
  ['organization', 'Organization'],
  ['xHandle', 'X-Handle'],
  ['company', 'Company'],
  ['jobTitle', 'Job Title'],
  ['socialSecurityNumber', 'Social Security Number'],
  ['county', 'County'],
  ['secondPhoneNumber', 'Second Phone Number'],
];

/** Proton's identity content as identity data, with its extra fields as custom fields. */
export function mapIdentity(c: Record<string, unknown>): { data: Record<string, unknown>; customFields: CustomField[] } {
  // The floor is used only when the street is empty; the two are not joined. With the street "1
  // Road" and the floor "3rd", the address is "1 Road".
  const street = text(c.streetAddress);
  const floor = text(c.floor);
  const data = {
    fullName: text(c.fullName),
    email: text(c.email),
    phoneNumber: text(c.phoneNumber),
    address: (street !== '' ? street : floor).trim(),
    zip: text(c.zipOrPostalCode),
    city: text(c.city),
    region: text(c.stateOrProvince),
    country: text(c.countryOrRegion),
    passportFullName: '',
    passportNumber: text(c.passportNumber),
    passportIssuingCountry: '',
    passportDob: text(c.birthdate),
    passportGender: text(c.gender),
    idCardNumber: '',
    idCardIssuingCountry: '',
    drivingLicenseNumber: text(c.licenseNumber),
    drivingLicenseIssuingCountry: '',
  };
  // Empty extras leave no field: a company "Co" with an empty jobTitle gives the single entry
  // "Company: Co".
  const customFields = IDENTITY_EXTRAS.filter(([key]) => text(c[key]) !== '').map(([key, label]) => labelled(label, text(c[key])));
  return { data, customFields };
}

/** Proton writes card expiry as "YYYY-MM"; the card editor keeps "MM YY". */
function cardExpiry(value: string): string {
  // "2027-03" and "2027-3" both give "03 27", since a month of one digit is padded. A text of
  // another form comes back exactly as it was, outer spaces included.
  const m = /^(\d{4})-(\d{1,2})$/.exec(value.trim());
  return m ? `${(m[2] as string).padStart(2, '0')} ${(m[1] as string).slice(-2)}` : value;
}

function extraFields(data: Record<string, unknown>): CustomField[] {
  // Each entry gives one field or none: flatMap drops the empty arrays returned for entries that
  // are no object or hold no content.
  return list(data.extraFields).flatMap((f) => {
    if (!isObject(f)) return [];
    // Hides the parameter of the same name; from here on, data is the content of this one field.
    const data = isObject(f.data) ? f.data : {};
    // A one-time-password field keeps its value under `totpUri`, every other kind under `content`.
    const content = f.type === 'totp' ? text(data.totpUri) || text(data.content) : text(data.content);
    if (content === '') return [];
    // A one-time password goes through totpField and loses its own field name; other kinds keep
    // theirs as the label.
    return [f.type === 'totp' ? totpField(content) : labelled(text(f.fieldName), content)];
  });
}

/**
 * Sections hold their fields under sectionFields. Wrapping that list under the key extraFields
 * lets the function above read it by the same rules, and the fields of all sections end up in one
 * flat list.
 */
function sectionFields(content: Record<string, unknown>): CustomField[] {
  return list(content.sections).flatMap((s) =>
    isObject(s) ? extraFields({ extraFields: s.sectionFields }) : [],
  );
}

/**
 * Returns null for a type the switch does not know, and the caller counts that as unsupported.
 * Absent data, metadata or content are read as empty objects, so an item of a known type still
 * gives a record, with empty texts where nothing was found.
 */
function mapJsonItem(item: Record<string, unknown>, folder: string | null): ImportedRecord | null {
  const data = isObject(item.data) ? item.data : {};
  const meta = isObject(data.metadata) ? data.metadata : {};
  const c = isObject(data.content) ? data.content : {};
  const title = text(meta.name);
  const noteText = text(meta.note);
  // These sit beside content rather than in it, so they are read once for every kind, and each
  // case puts them after its own custom fields.
  const extras = extraFields(data);
  const isFavorite = item.pinned === true;
  switch (data.type) {
    case 'login': {
      const username = text(c.itemUsername);
      const email = text(c.itemEmail);
      const customFields: CustomField[] = [];
      if (username !== '' && email !== '' && email !== username) customFields.push(labelled('Email', email));
      if (text(c.totpUri) !== '') customFields.push(totpField(text(c.totpUri)));
      return record(
        'login',
        {
          title,
          username: username !== '' ? username : email,
          password: text(c.password),
          note: noteText,
          websites: list(c.urls).map(text).filter((u) => u !== '').map(addHttps),
          customFields: [...customFields, ...extras],
        },
        folder,
        isFavorite,
      );
    }
    case 'identity': {
      const { data: identity, customFields } = mapIdentity(c);
      // The mapped identity has neither a title nor a note key, so spreading it cannot overwrite
      // those two.
      return record('identity', { title, ...identity, note: noteText, customFields: [...customFields, ...extras] }, folder, isFavorite);
    }
    case 'note':
      return record('note', { title, note: noteText, customFields: extras }, folder, isFavorite);
    case 'creditCard':
      return record(
        'creditCard',
        {
          title,
          name: text(c.cardholderName),
          number: text(c.number),
          expireDate: cardExpiry(text(c.expirationDate)),
          securityCode: text(c.verificationNumber),
          pinCode: text(c.pin),
          note: noteText,
          customFields: extras,
        },
        folder,
        isFavorite,
      );
    case 'wifi': {
      const ssid = text(c.ssid);
      // Built before the password is looked at, because both the note and the Wi-Fi record must
      // carry the SSID.
      const customFields = ssid ? [labelled('SSID', ssid), ...extras] : extras;
      const password = text(c.password);
      // A Wi-Fi record needs its password; without one the network is kept as a note.
      if (password === '') return record('note', { title, note: noteText, customFields }, folder, isFavorite);
      return record('wifiPassword', { title, password, note: noteText, customFields }, folder, isFavorite);
    }
    // A key pair has no record kind here, so the keys become labelled custom fields, public key
    // first, followed by the section fields and the extras.
    case 'sshKey': {
      const customFields: CustomField[] = [];
      if (text(c.publicKey)) customFields.push(labelled('Public Key', text(c.publicKey)));
      if (text(c.privateKey)) customFields.push(labelled('Private Key', text(c.privateKey)));
      return record('custom', { title, note: noteText, customFields: [...customFields, ...sectionFields(c), ...extras] }, folder, isFavorite);
    }
    case 'custom':
      return record('custom', { title, note: noteText, customFields: [...sectionFields(c), ...extras] }, folder, isFavorite);
    default:
      return null;
  }
}

export function parseProtonPassJsonWithSummary(exported: unknown): ImportResult {
  if (!isObject(exported) || !isObject(exported.vaults)) throw new Error(INVALID);
  const records: ImportedRecord[] = [];
  const skipped: SkippedItems = noneSkipped();
  for (const vault of Object.values(exported.vaults)) {
    // One malformed vault fails the whole import, including vaults already read; no partial result
    // is returned.
    if (!isObject(vault) || !Array.isArray(vault.items)) throw new Error(INVALID);
    const folder = text(vault.name) || null;
    for (const raw of vault.items) {
      // An entry that is no object becomes an empty one. It has no state and no type, so it passes
      // the trash test and ends up counted as unsupported instead of throwing.
      const item = isObject(raw) ? raw : {};
      // Tested before the mapping, so a trashed item of an unknown kind counts as trashed only.
      // Each item ends up in exactly one place: the records, trashed or unsupported.
      if (item.state === TRASHED) {
        skipped.trashed++;
        continue;
      }
      const rec = mapJsonItem(item, folder);
      if (rec) records.push(rec);
      else skipped.unsupported++;
    }
  }
  return withTitles({ records, skipped });
}

export function parseProtonPassJson(exported: unknown): ImportedRecord[] {
  return parseProtonPassJsonWithSummary(exported).records;
}

/**
 * Gives an empty object for text that does not parse and also for valid JSON that is no object,
 * such as 5, so callers can look up keys without a check.
 */
function parseObject(cell: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(cell);
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

export function parseProtonPassCsvWithSummary(csv: string): ImportResult {
  const records: ImportedRecord[] = [];
  const table = readCsvTable(csv, CSV_LAYOUT);
  // The misfit count is final once the table is read; the unsupported count grows in the loop
  // below.
  const skipped: SkippedItems = { ...noneSkipped(), misfitRows: table.misfits };
  for (const row of rowObjects(table)) {
    const get = (name: string) => row[name] ?? '';
    const type = get('type');
    // Stays '' when the row names no vault, where the JSON reader gives null.
    const folder = get('vault');
    const title = get('name');
    const totp = get('totp');
    const totpFields = totp ? [totpField(totp)] : [];
    switch (type) {
      case 'login':
        // The e-mail stands in as user name only when the username cell is empty. A url cell of
        // "a.example.com, b.example.com" gives two websites, because the parts are trimmed after
        // the split.
        records.push(
          record(
            'login',
            {
              title,
              username: get('username') || get('email'),
              password: get('password'),
              note: get('note'),
              // One cell may hold several addresses, separated by commas.
              websites: get('url').split(',').map((u) => u.trim()).filter((u) => u !== '').map(addHttps),
              customFields: totpFields,
            },
            folder,
            false,
          ),
        );
        break;
      case 'identity': {
        // The note cell holds the whole identity as JSON, so the item's real note is the note key
        // inside it.
        const content = parseObject(get('note'));
        const { data, customFields } = mapIdentity(content);
        records.push(record('identity', { title, ...data, note: text(content.note), customFields }, folder, false));
        break;
      }
      case 'note':
        records.push(record('note', { title, note: get('note'), customFields: totpFields }, folder, false));
        break;
      case 'creditCard': {
        // The older layout writes the card's content as a JSON object in the note cell.
        const content = parseObject(get('note'));
        // Decides what the note cell is. With {"number":"4111","note":"x"} the number is 4111 and
        // the note is x; a plain text such as "spare card" has none of the keys, so it is kept
        // whole as the note and the card fields stay empty.
        const isCard = CARD_KEYS.some((key) => Object.hasOwn(content, key));
        records.push(
          record(
            'creditCard',
            {
              title,
              name: text(content.cardholderName),
              number: text(content.number),
              expireDate: cardExpiry(text(content.expirationDate)),
              securityCode: text(content.verificationNumber),
              pinCode: text(content.pin),
              note: isCard ? text(content.note) : get('note'),
              customFields: totpFields,
            },
            folder,
            false,
          ),
        );
        break;
      }
      // Neither kind has a record type of its own for these cells, so the note and then the
      // e-mail, which is the alias address in an alias row, become custom fields.
      case 'alias':
      case 'custom':
        records.push(record('custom', { title, customFields: [note(get('note')), note(get('email')), ...totpFields] }, folder, false));
        break;
      default:
        skipped.unsupported++;
    }
  }
  return withTitles({ records, skipped });
}

export function parseProtonPassCsv(csv: string): ImportedRecord[] {
  return parseProtonPassCsvWithSummary(csv).records;
}

/** The records, with the items that were left out (trashed, or of a kind no record can hold) and how many were untitled. */
export function parseProtonPassDataWithSummary(content: unknown, fileType: string): ImportResult {
  // JSON may arrive as text or as a value already parsed, and only text goes through
  // parseJsonText. CSV content that is not a string is read as an empty text.
  if (fileType === 'json') return parseProtonPassJsonWithSummary(typeof content === 'string' ? parseJsonText(content) : content);
  if (fileType === 'csv') return parseProtonPassCsvWithSummary(typeof content === 'string' ? content : '');
  throw new Error('Unsupported file type, please use JSON or CSV');
}

export function parseProtonPassData(content: unknown, fileType: string): ImportedRecord[] {
  return parseProtonPassDataWithSummary(content, fileType).records;
}
