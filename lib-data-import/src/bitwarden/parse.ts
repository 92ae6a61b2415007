import { parseJsonText } from '../helpers/text.ts';
import { addHttps } from '../helpers/addHttps.ts';
import { readCsvTable, rowObjects, type CsvLayout } from '../helpers/csvTable.ts';
import { notExportOf } from '../helpers/header.ts';
import { isObject, joinNonEmpty, labelled, list, note, record, text, totpField, withTitles } from '../helpers/records.ts';
import { noneSkipped, type CustomField, type ImportedRecord, type ImportResult } from '../types.ts';

export const BITWARDEN_ACCOUNT_RESTRICTED =
  'This Bitwarden export is encrypted with its account key and cannot be read outside that Bitwarden account. Export the vault again as a password-protected or unencrypted file.';
export const BITWARDEN_NEEDS_PASSWORD = 'This Bitwarden export is password-protected. Enter its password to import it.';

function cardExpiry(card: Record<string, unknown>): string {
  const month = text(card.expMonth);
  const year = text(card.expYear);
  return `${month ? month.padStart(2, '0') : '__'} ${year ? year.slice(-2) : '__'}`;
}

function itemFields(item: Record<string, unknown>): CustomField[] {
  return list(item.fields).map((f) => {
    const field = isObject(f) ? f : {};
    return labelled(text(field.name), text(field.value));
  });
}

/** The item's folder; an organisation export has collections instead, and the first one stands in. */
function folderOf(item: Record<string, unknown>, folders: Map<string, string>, collections: Map<string, string>): string | null {
  const folderId = text(item.folderId);
  const folder = folderId ? (folders.get(folderId) ?? null) : null;
  if (folder) return folder;
  for (const id of list(item.collectionIds)) {
    const name = collections.get(text(id));
    if (name) return name;
  }
  return null;
}

function mapItem(item: Record<string, unknown>, folders: Map<string, string>, collections: Map<string, string>): ImportedRecord {
  const folder = folderOf(item, folders, collections);
  const isFavorite = Boolean(item.favorite);
  const fields = itemFields(item);
  const title = text(item.name);
  const notes = text(item.notes);

  switch (item.type) {
    case 1: {
      const login = isObject(item.login) ? item.login : {};
      const websites = list(login.uris)
        .map((u) => (isObject(u) ? text(u.uri) : ''))
        .filter((u) => u !== '')
        .map(addHttps);
      const customFields = [...fields];
      const totp = text(login.totp);
      if (totp) customFields.push(totpField(totp));
      return record(
        'login',
        { title, username: text(login.username), password: text(login.password), note: notes, websites, customFields },
        folder,
        isFavorite,
      );
    }
    case 2:
      return record('note', { title, note: notes, customFields: fields }, folder, isFavorite);
    case 3: {
      const card = isObject(item.card) ? item.card : null;
      return record(
        'creditCard',
        {
          title,
          name: text(card?.cardholderName),
          number: text(card?.number).replace(/\s/g, ''),
          expireDate: card ? cardExpiry(card) : '',
          securityCode: text(card?.code),
          pinCode: '',
          note: notes,
          customFields: fields,
        },
        folder,
        isFavorite,
      );
    }
    case 4: {
      const id = isObject(item.identity) ? item.identity : {};
      const customFields: CustomField[] = [];
      if (text(id.title)) customFields.push(labelled('Title', text(id.title)));
      if (text(id.username)) customFields.push(labelled('Username', text(id.username)));
      if (text(id.ssn)) customFields.push(labelled('SSN', text(id.ssn)));
      customFields.push(...fields);
      return record(
        'identity',
        {
          title,
          fullName: joinNonEmpty([id.firstName, id.middleName, id.lastName], ' '),
          email: text(id.email),
          phoneNumber: text(id.phone),
          address: joinNonEmpty([id.address1, id.address2, id.address3], ', '),
          zip: text(id.postalCode),
          city: text(id.city),
          region: text(id.state),
          country: text(id.country),
          passportNumber: text(id.passportNumber),
          drivingLicenseNumber: text(id.licenseNumber),
          note: notes,
          customFields,
        },
        folder,
        isFavorite,
      );
    }
    case 5: {
      const ssh = isObject(item.sshKey) ? item.sshKey : {};
      const customFields = [note(notes), ...fields, ...Object.entries(ssh).map(([k, v]) => labelled(k, text(v)))];
      return record('custom', { title, customFields }, folder, isFavorite);
    }
    default:
      return record('custom', { title, customFields: fields }, folder, isFavorite);
  }
}

const namesById = (entries: unknown): Map<string, string> => {
  const map = new Map<string, string>();
  for (const e of list(entries)) {
    if (isObject(e) && text(e.id)) map.set(text(e.id), text(e.name));
  }
  return map;
};

export function parseBitwardenJson(exported: unknown): ImportedRecord[] {
  // A JSON file of another format has none of the lists a Bitwarden export holds.
  const known =
    isObject(exported) &&
    (typeof exported.encrypted === 'boolean' || Array.isArray(exported.items) || Array.isArray(exported.folders) || Array.isArray(exported.collections));
  if (!isObject(exported) || !known) throw new Error(notExportOf('Bitwarden JSON'));
  if (exported.encrypted === true && exported.passwordProtected !== true) throw new Error(BITWARDEN_ACCOUNT_RESTRICTED);
  if (exported.encrypted === true) throw new Error(BITWARDEN_NEEDS_PASSWORD);
  const folders = namesById(exported.folders);
  const collections = namesById(exported.collections);
  return list(exported.items).map((item) => mapItem(isObject(item) ? item : {}, folders, collections));
}

/** Bitwarden writes "1" or "true" for a favourite. */
function isTrueFlag(value: string | undefined): boolean {
  const v = (value ?? '').toLowerCase();
  return v === 'true' || v === '1';
}

// Both the personal and the organisation export write `type` and the `login_` columns, which no
// other source names so.
const CSV_LAYOUT: CsvLayout = { required: ['type', 'login_username'], expected: 'Bitwarden CSV' };

export function parseBitwardenCSVWithSummary(csv: string): ImportResult {
  const table = readCsvTable(csv, CSV_LAYOUT);
  const records = rowObjects(table).map((row) => {
    const title = row.name ?? '';
    const fields = (row.fields ?? '')
      .split('\n')
      .map((l) => l.replace(/\r$/, '').trim())
      .filter((l) => l !== '')
      .map(note);
    // An organisation export names collections instead of a folder; the first one stands in.
    const folder = row.folder || (row.collections ?? '').split(',')[0]?.trim() || '';
    const isFavorite = isTrueFlag(row.favorite);
    if (row.type === 'login') {
      const websites = (row.login_uri ?? '')
        .split(',')
        .map((u) => u.trim())
        .filter((u) => u !== '')
        .map(addHttps);
      const customFields = [...fields];
      if (row.login_totp) customFields.push(totpField(row.login_totp));
      return record(
        'login',
        { title, username: row.login_username ?? '', password: row.login_password ?? '', note: row.notes ?? '', websites, customFields },
        folder,
        isFavorite,
      );
    }
    if (row.type === 'note') return record('note', { title, note: row.notes ?? '', customFields: fields }, folder, isFavorite);
    return record('custom', { title, customFields: fields }, folder, isFavorite);
  });
  return withTitles({ records, skipped: { ...noneSkipped(), misfitRows: table.misfits } });
}

export function parseBitwardenCSV(csv: string): ImportedRecord[] {
  return parseBitwardenCSVWithSummary(csv).records;
}

/** The records, with the CSV rows that do not fit the header counted and untitled items titled. */
export function parseBitwardenDataWithSummary(content: unknown, fileType: string): ImportResult {
  if (fileType === 'json') return withTitles({ records: parseBitwardenJson(typeof content === 'string' ? parseJsonText(content) : content), skipped: noneSkipped() });
  if (fileType === 'csv') return parseBitwardenCSVWithSummary(typeof content === 'string' ? content : '');
  throw new Error('Unsupported file type, please use JSON or CSV');
}

export function parseBitwardenData(content: unknown, fileType: string): ImportedRecord[] {
  return parseBitwardenDataWithSummary(content, fileType).records;
}
