import { addHttps } from '../helpers/addHttps.ts';
import { labelled, record, totpField } from '../helpers/records.ts';
import type { CustomField, ImportedRecord } from '../types.ts';

const OWN_FIELDS = new Set(['Title', 'UserName', 'Password', 'URL', 'Notes']);
const TOTP_FIELDS = new Set(['otp', 'TOTP Settings', 'TOTP Seed', 'TimeOtp-Secret-Base32']);

/** What walking a KeePass group tree gives: the records and what was left out. */
export interface KeePassWalk {
  records: ImportedRecord[];
  /** Entries of the recycle bin. */
  recycleBin: number;
  /** Files attached to the entries read. */
  attachedFiles: number;
}

/** The group path of a group: its name under its parent's path. */
export function groupPath(parentPath: string, name: string): string {
  return parentPath === '' ? name : `${parentPath}/${name}`;
}

/** One entry's fields (name to text, in the entry's order) as a login record. */
export function entryToRecord(fields: Map<string, string>, path: string): ImportedRecord {
  const url = fields.get('URL') ?? '';
  const customFields: CustomField[] = [];
  for (const [name, value] of fields) {
    if (OWN_FIELDS.has(name) || value === '') continue;
    customFields.push(TOTP_FIELDS.has(name) ? totpField(value) : labelled(name, value));
  }
  return record(
    'login',
    {
      // KeePass keeps entries without a title; the import titles them from what they hold.
      title: fields.get('Title') ?? '',
      username: fields.get('UserName') ?? '',
      password: fields.get('Password') ?? '',
      note: fields.get('Notes') ?? '',
      websites: url === '' ? [] : [addHttps(url)],
      customFields,
    },
    path === '' ? null : path,
    false,
  );
}
