/*
 * Checks the NordPass parser on a full export, on a truncated one and on small CSV texts written
 * inline. The full fixture is parsed once at load and its records are then picked by index, so the
 * order of its rows is part of these tests. Folder rows yield no record, so an index counts
 * records, not CSV rows.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { normalizeExpireDate, normalizePhone, parseNordPassData, parseNordPassDataWithSummary } from './parse.ts';

const records = parseNordPassData(readFileSync(new URL('./fixtures/nordpass.csv', import.meta.url), 'utf8'), 'csv');

describe('NordPass CSV', () => {
  test('a login with its extra addresses, the row\'s own first, and its custom fields', () => {
    expect(records[0]).toEqual({
      type: 'login',
      folder: 'Work',
      isFavorite: false,
      data: {
        title: 'Site',
        username: 'user',
        password: 'p w',
        note: 'n',
        websites: ['https://site.example.com', 'https://alt.example.com', 'https://b.example.com'],
        customFields: [{ type: 'note', note: 'Q: A' }],
      },
    });
    // A login without addresses gets an empty list, not a list holding an empty string.
    expect(records[1]?.data.websites).toEqual([]);
  });

  test('a card keeps its number as written and adds its zip code', () => {
    expect(records[2]).toMatchObject({
      type: 'creditCard',
      data: { title: 'Card', name: 'Alice', number: '4111 1111 1111 1111', expireDate: '12/26', securityCode: '123', pinCode: '9999', customFields: [{ type: 'note', note: 'Zipcode: 62701' }] },
    });
  });

  test('an identity with its phone reduced to digits', () => {
    expect(records[3]).toMatchObject({
      type: 'identity',
      data: { title: 'Me', fullName: 'Alice Doe', phoneNumber: '+15550100100', address: '1 Main, Apt 2', zip: '12345', region: 'IL', note: 'id note' },
    });
  });

  test('a truncated file without a type column: a row holding only a name is a folder, also one whose items are not in the file', () => {
    const truncated = parseNordPassDataWithSummary(readFileSync(new URL('./fixtures/nordpass-truncated.csv', import.meta.url), 'utf8'), 'csv');
    expect(truncated.records.map((r) => [r.type, r.data.title, r.folder])).toEqual([
      ['login', 'Intranet', 'Work'],
      ['note', 'Memo', 'Work'],
    ]);
    // Both records carry a name of their own, so neither needed a title made for it.
    expect(truncated.untitled).toBe(0);
  });

  test('a row shorter than the header reads its missing cells as empty; a lone name is a folder', () => {
    // The header has 14 columns, while "Social" fills one and the Forum row five. Neither counts
    // as a misfit, unlike short rows in the LastPass import, and the blank line at the end adds
    // nothing. With no type cell, Forum is still recognised as a login.
    const csv =
      'name,url,additional_urls,username,password,note,cardholdername,cardnumber,cvc,pin,expirydate,zipcode,folder,type\n' +
      'Social\n' +
      'Forum,https://forum.example.com,,ann,pw\n\n';
    const { records: short, skipped } = parseNordPassDataWithSummary(csv, 'csv');
    expect(short.map((r) => [r.type, r.data.title, r.folder])).toEqual([['login', 'Forum', null]]);
    expect(short[0]?.data).toMatchObject({ username: 'ann', password: 'pw', websites: ['https://forum.example.com'], note: '' });
    expect(skipped.misfitRows).toBe(0);
  });

  test('folder rows give nothing; unknown kinds become custom records without their note', () => {
    expect(records.map((r) => r.type)).toEqual(['login', 'login', 'creditCard', 'identity', 'custom', 'note']);
    // The comparison covers the whole data object, so a note carried over with text would fail it.
    expect(records[4]).toEqual({ type: 'custom', folder: null, isFavorite: false, data: { title: 'Thing', customFields: [] } });
  });

  test('a broken additional_urls cell fails the import', () => {
    // An empty cell in this column is accepted, as the Forum row shows; malformed content stops
    // the whole import instead of skipping the row.
    expect(() => parseNordPassData('name,type,additional_urls\nx,password,[oops\n', 'csv')).toThrow();
  });

  // A month and year are picked out of surrounding text and the year is cut to two digits; text
  // without a date comes back unchanged.
  test.each([
    ['12/2026', '12/26'],
    ['exp 01/29', '01/29'],
    ['', ''],
    ['soon', 'soon'],
  ])('normalizeExpireDate(%s)', (i, o) => expect(normalizeExpireDate(i)).toBe(o));

  // The plus sign is added only when digits remain, so "none" gives an empty string rather than a
  // bare "+".
  test.each([
    ['+1 (555) 010-0100', '+15550100100'],
    ['none', ''],
    ['', ''],
  ])('normalizePhone(%s)', (i, o) => expect(normalizePhone(i)).toBe(o));

  test('only CSV is read', () => {
    expect(() => parseNordPassData('', 'json')).toThrow('Unsupported file type, please use CSV');
  });
});
