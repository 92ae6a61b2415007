/*
 * Checks the Proton Pass reader on fixture exports in JSON and CSV and on short inline texts. Each
 * describe block parses its main fixture once, and its tests look at single records by their
 * position, next to the skipped counts. Inline input covers broken JSON shapes, a short row and a
 * refused file type.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parseProtonPassData, parseProtonPassDataWithSummary } from './parse.ts';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

describe('Proton Pass JSON', () => {
  // Runs while the tests are being collected, so an error here shows up before any single test has
  // run. The tests share this result and must not change it.
  const { records, skipped } = parseProtonPassDataWithSummary(fixture('proton.json'), 'json');

  test('trashed items and kinds no record can hold are left out and counted', () => {
    // The list also fixes the order that the tests below rely on: index 2 is the card and index 3
    // the identity.
    expect(records.map((r) => r.data.title)).toEqual(['Mail', 'Email only', 'Visa', 'Me', 'Memo']);
    expect(skipped).toEqual({ trashed: 1, unsupported: 1, recycleBin: 0, missingFiles: 0, attachedFiles: 0, misfitRows: 0 });
  });

  test('a pinned login in Personal: both URLs, its e-mail, one-time password and extra fields kept', () => {
    // The custom fields have a fixed order: the e-mail, the login's own one-time password, then
    // the extra fields. The second TOTP entry is such an extra field.
    expect(records[0]).toEqual({
      type: 'login',
      folder: 'Personal',
      isFavorite: true,
      data: {
        title: 'Mail',
        username: 'alice',
        password: 'pw',
        note: 'login note',
        websites: ['https://mail.example.com', 'https://b.example.com'],
        customFields: [
          { type: 'note', note: 'Email: alice@proton.me' },
          { type: 'note', note: 'TOTP: otpauth://totp/Mail?secret=ABC' },
          { type: 'note', note: 'Recovery: r-123' },
          { type: 'note', note: 'TOTP: otpauth://totp/x?secret=DEF' },
        ],
      },
    });
    // The e-mail already serves as the user name here, so it is not repeated as a custom field.
    expect(records[1]?.data).toMatchObject({ username: 'bob@proton.me', customFields: [] });
  });

  test('a credit card keeps every card field', () => {
    expect(records[2]).toMatchObject({
      type: 'creditCard',
      data: { title: 'Visa', name: 'Alice Doe', number: '4111111111111111', expireDate: '03 27', securityCode: '123', pinCode: '0000', note: 'card note' },
    });
  });

  test('an identity: floor as address without a street, extras as custom fields in order', () => {
    // Birth date, gender and licence number land in the passport and driving licence fields, while
    // passportIssuingCountry is always '' because mapIdentity sets it so.
    expect(records[3]).toMatchObject({
      type: 'identity',
      data: { fullName: 'Alice Doe', address: '3rd', zip: '12345', region: 'ST', country: 'CH', passportDob: '1990-01-01', passportGender: 'F', drivingLicenseNumber: 'L1', passportIssuingCountry: '', note: 'id note' },
    });
    // Follows the order of IDENTITY_EXTRAS; labels without a value, such as "X-Handle", leave no
    // gap.
    expect(records[3]?.data.customFields.map((f) => f.note)).toEqual(['Organization: Org', 'Company: Co', 'Social Security Number: SSN1', 'Second Phone Number: 556']);
  });

  test('a vault without a name gives no folder', () => {
    expect(records[4]).toMatchObject({ type: 'note', folder: null, data: { note: 'text' } });
  });

  test.each([
    ['no vaults', '{"items": []}'],
    ['a vault without items', '{"vaults": {"a": {"name": "x"}}}'],
  ])('%s fails', (_n, text) => {
    // The first text has no vaults object and the second a vault without an items array. Both must
    // throw the same message rather than return an empty list.
    expect(() => parseProtonPassData(text, 'json')).toThrow('This file is not a Proton Pass JSON export');
  });
});

describe('Proton Pass CSV', () => {
  const { records, skipped } = parseProtonPassDataWithSummary(fixture('proton.csv'), 'csv');

  test('a login: several addresses of one cell, e-mail as user name, one-time password kept', () => {
    // The CSV reader passes false for every favourite, so isFavorite says nothing about the row
    // here.
    expect(records[0]).toEqual({
      type: 'login',
      folder: 'Personal',
      isFavorite: false,
      data: {
        title: 'Mail',
        username: 'alice@proton.me',
        password: 'pw',
        note: 'n',
        websites: ['https://a.example.com', 'https://b.example.com'],
        customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/x?secret=ABC' }],
      },
    });
  });

  test('an identity from the JSON of its note; street before floor', () => {
    // "inner" comes from the note key inside the cell's JSON; the raw cell must not show up as the
    // note.
    expect(records[1]).toMatchObject({ type: 'identity', data: { fullName: 'Alice', address: '1 Road', note: 'inner', customFields: [{ type: 'note', note: 'Company: Co' }] } });
  });

  test('notes, aliases as custom records, unknown kinds counted', () => {
    // An empty vault cell stays '', unlike the null that the JSON reader gives for a vault without
    // a name.
    expect(records[2]).toMatchObject({ type: 'note', folder: '', data: { note: 'some text' } });
    expect(records[3]).toEqual({
      type: 'custom',
      folder: 'Personal',
      isFavorite: false,
      data: { title: 'Shop alias', customFields: [{ type: 'note', note: 'alias note' }, { type: 'note', note: 'shop@alias.me' }] },
    });
    // Four records and one unsupported kind: a row that gives no record still has to appear in the
    // counts.
    expect(records).toHaveLength(4);
    expect(skipped).toEqual({ trashed: 0, unsupported: 1, recycleBin: 0, missingFiles: 0, attachedFiles: 0, misfitRows: 0 });
  });

  test('an older CSV without a vault column: every item without a folder, an untitled login titled from its website', () => {
    const older = parseProtonPassDataWithSummary(fixture('proton-no-vault.csv'), 'csv');
    // The third login has no name. Its title comes from the website although a user name is there
    // too, and it alone makes untitled 1.
    expect(older.records.map((r) => [r.type, r.data.title, r.folder])).toEqual([
      ['login', 'Forum', ''],
      ['note', 'Memo', ''],
      ['login', 'shop.example.com', ''],
    ]);
    expect(older.records[2]?.data).toMatchObject({ username: 'al@example.com', password: 'pw2', websites: ['https://shop.example.com'] });
    expect(older.untitled).toBe(1);
  });

  test('a row shorter than the header reads its missing cells as empty', () => {
    // The header has eleven columns and the row six cells, so everything from note to vault is
    // missing. That must give empty texts and no misfit.
    const csv = 'type,name,url,email,username,password,note,totp,createTime,modifyTime,vault\nlogin,Forum,https://forum.example.com,,ann,pw\n';
    const { records, skipped } = parseProtonPassDataWithSummary(csv, 'csv');
    expect(records.map((r) => [r.type, r.data.title, r.folder])).toEqual([['login', 'Forum', '']]);
    expect(records[0]?.data).toMatchObject({ username: 'ann', password: 'pw', note: '' });
    expect(skipped.misfitRows).toBe(0);
  });

  test('other file types are refused', () => {
    expect(() => parseProtonPassData('', 'xml')).toThrow('Unsupported file type, please use JSON or CSV');
  });
});
