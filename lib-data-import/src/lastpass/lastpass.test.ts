/*
 * Runs the LastPass parser over CSV fixtures and checks whole records, single fields and the two
 * value normalizers. The main fixture is parsed once while the module loads, and the tests up to
 * the plain login pick records from that shared array by index, so reordering or inserting rows in
 * it shifts what they check. The untitled and unquoted cases read fixtures of their own, because
 * they need the counts that come with the records.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { normalizeExpiry, normalizePhone, parseLastPassData, parseLastPassDataWithSummary } from './parse.ts';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const records = parseLastPassData(readFileSync(new URL('./fixtures/lastpass.csv', import.meta.url), 'utf8'), 'csv');
/**
 * Gives undefined when no record has that index, so a missing record fails the comparison instead
 * of throwing here.
 */
const notes = (i: number) => records[i]?.data.customFields.map((f) => f.note);

describe('LastPass CSV', () => {
  test('a login: favourite in its folder, its TOTP and note lines kept', () => {
    // The extra text appears twice: whole as the note, and again as a custom field, because "xyz"
    // alone differs from the full text. The TOTP field comes last.
    expect(records[0]).toEqual({
      type: 'login',
      folder: 'Work',
      isFavorite: true,
      data: {
        title: 'Mail',
        username: 'alice',
        password: 'pw',
        note: 'Recovery: xyz',
        websites: ['https://mail.example.com'],
        customFields: [
          { type: 'note', note: 'Recovery: xyz' },
          { type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' },
        ],
      },
    });
  });

  test('a card: holder as title, June 2025 as 06/25, its Type line kept', () => {
    expect(records[1]).toMatchObject({
      type: 'creditCard',
      folder: null,
      isFavorite: false,
      data: { title: 'Alice Doe', name: 'Alice Doe', number: '4111111111111111', expireDate: '06/25', securityCode: '123', pinCode: '', note: 'card notes' },
    });
    // A line stays when its value was not taken for a card field. "Start Date:," stays too, since
    // a lone comma is not an empty value.
    expect(notes(1)).toEqual(['Language:en-US', 'Type:Visa', 'Start Date:,']);
  });

  test('a card without "Name on Card" takes the item name as its title', () => {
    // The expiry "," splits into two empty parts; an empty month matches nothing, so the text
    // comes back as it was.
    expect(records[2]).toMatchObject({ type: 'creditCard', data: { title: 'Spare card', name: '', number: '5500000000000004', expireDate: ',' } });
  });

  test('an identity: name parts, phones normalised, the Username line kept', () => {
    expect(records[3]).toMatchObject({
      type: 'identity',
      folder: 'Personal',
      data: { title: 'Bob', fullName: 'Bob Builder', email: 'bob@example.com', phoneNumber: '+5559876', address: '1 Road', zip: '12345', city: 'Town', country: 'US' },
    });
    // The title "Bob" comes from the name column, so the "Title:mr" line is left over as a custom
    // field. The Phone line has its value normalised in place behind its label.
    expect(notes(3)).toEqual(['Language:en-US', 'Title:mr', 'Username:bobb', 'Phone:+555123412']);
  });

  test('a Wi-Fi item takes its title from SSID', () => {
    expect(records[4]).toMatchObject({ type: 'wifiPassword', data: { title: 'HomeNet', password: 'wifipass', note: '' } });
    expect(notes(4)).toEqual(['Connection Type:WPA2']);
  });

  test('notes: one line without a colon gives no custom field, a labelled line gives itself', () => {
    // Without a colon the line's value is the line itself, which equals the whole extra text and
    // is dropped as already used.
    expect(records[5]).toMatchObject({ type: 'note', data: { title: 'Plain note', note: 'just a note', customFields: [] } });
    expect(records[6]).toMatchObject({ type: 'note', data: { note: 'Label: value' } });
    expect(notes(6)).toEqual(['Label: value']);
  });

  test('a row without password and with empty extra is a login', () => {
    expect(records[7]).toMatchObject({ type: 'login', data: { title: 'Empty login', username: 'bob', websites: ['https://a.example.com'] } });
  });

  // "42" is valid JSON but not an object, so it passes through like the text that fails to parse.
  test.each([
    ['{"num":"5551234","ext":"9"}', '+55512349'],
    ['{"num":"5551234","ext":""}', '+5551234'],
    ['555 1234', '555 1234'],
    ['', ''],
    ['42', '42'],
  ])('normalizePhone(%s)', (input, out) => {
    expect(normalizePhone(input)).toBe(out);
  });

  test.each([
    ['March,2027', '03/27'],
    [' december , 2030', '12/30'],
    ['Smarch,2027', 'Smarch,2027'],
    ['03/27', '03/27'],
  ])('normalizeExpiry(%s)', (input, out) => {
    expect(normalizeExpiry(input)).toBe(out);
  });

  test('unnamed items are titled from their website, else their user name, else their kind, and counted', () => {
    // The first row has its own title and is not counted, which leaves 3.
    const { records: named, untitled } = parseLastPassDataWithSummary(fixture('lastpass-untitled.csv'), 'csv');
    expect(named.map((r) => [r.type, r.data.title, r.folder])).toEqual([
      ['login', 'Mail', 'Work'],
      ['login', 'accounts.example.org', null],
      ['login', 'carol', 'Personal'],
      ['creditCard', 'Credit card', null],
    ]);
    expect(named[2]?.data).toMatchObject({ username: 'carol', password: 's3cret', customFields: [{ type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' }] });
    expect(untitled).toBe(3);
  });

  test('notes whose lines the export left unquoted: the rows that fit are read, the others counted, however many', () => {
    const { records: read, skipped } = parseLastPassDataWithSummary(fixture('lastpass-unquoted-many.csv'), 'csv');
    expect(read.map((r) => r.data.title)).toEqual(['Mail', 'Shop', 'Bank']);
    expect(skipped.misfitRows).toBe(6);
  });

  test('only CSV is read', () => {
    expect(() => parseLastPassData('', 'xml')).toThrow('Unsupported file type, please use CSV');
  });
});
