// A row shorter than its header is read with the missing cells empty, for every source whose
// exporter quotes the line breaks it writes; only LastPass's short rows are pieces of a broken note.
import { describe, expect, test } from 'vitest';
import {
  parse1PasswordDataWithSummary,
  parseBitwardenDataWithSummary,
  parseKeePassDataWithSummary,
  parseLastPassDataWithSummary,
  parseNordPassDataWithSummary,
  parseProtonPassDataWithSummary,
  parseZentrovaDataWithSummary,
  type ImportResult,
} from './index.ts';

/**
 * Each text is a header and one row that stops early; the Bitwarden row, for example, has four of
 * eleven cells. The NordPass row ends before its type column, so its kind has to be inferred from
 * the url, user name and password it does hold.
 */
const CASES: [string, (csv: string) => ImportResult | Promise<ImportResult>, string][] = [
  ['Bitwarden', (c) => parseBitwardenDataWithSummary(c, 'csv'), 'folder,favorite,type,name,notes,fields,reprompt,login_uri,login_username,login_password,login_totp\n,,login,Mail'],
  ['KeePassXC', (c) => parseKeePassDataWithSummary(c, 'csv'), '"Group","Title","Username","Password","URL","Notes","TOTP"\n"Root","Mail","ann"'],
  ['KeePass 1.x', (c) => parseKeePassDataWithSummary(c, 'csv'), '"Account","Login Name","Password","Web Site","Comments"\n"Mail","ann"'],
  ['1Password', (c) => parse1PasswordDataWithSummary(c, 'csv'), '"Title","Url","Username","Password","OTPAuth","Favorite","Archived","Tags","Notes"\n"Mail","https://mail.example.com"'],
  ['NordPass', (c) => parseNordPassDataWithSummary(c, 'csv'), 'name,url,additional_urls,username,password,note,cardholdername,cardnumber,cvc,pin,expirydate,zipcode,folder,type\nMail,https://mail.example.com,,ann,pw'],
  ['Proton Pass', (c) => parseProtonPassDataWithSummary(c, 'csv'), 'type,name,url,email,username,password,note,totp,createTime,modifyTime,vault\nlogin,Mail,https://mail.example.com'],
  ['own', (c) => parseZentrovaDataWithSummary(c, 'csv'), 'type,vaultName,title,username,password,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt\n"login","Personal","Mail"'],
];

describe('rows shorter than the header', () => {
  test.each(CASES)('%s: the short row is a record with its missing cells empty', async (_, read, csv) => {
    // The line break that ends the row is added here, so the texts above go without one.
    const { records, skipped } = await read(`${csv}\n`);
    expect(records.map((r) => [r.type, r.data.title])).toEqual([['login', 'Mail']]);
    // The short row must not be counted as a misfit as well as being read.
    expect(skipped.misfitRows).toBe(0);
  });

  test('LastPass: a short row is a piece of a note whose line breaks were left unquoted, counted and not read', () => {
    // The header names eight columns. The break inside the note splits the item into a line of
    // five cells and one of four, so neither fits and misfitRows is 2.
    const { records, skipped } = parseLastPassDataWithSummary('url,username,password,totp,extra,name,grouping,fav\nhttp://sn,,,,first line\nsecond line,Memo,,0\n', 'csv');
    // The two pieces are not joined again, and neither may turn into a record with its values in
    // the wrong columns.
    expect(records).toEqual([]);
    expect(skipped.misfitRows).toBe(2);
  });
});
