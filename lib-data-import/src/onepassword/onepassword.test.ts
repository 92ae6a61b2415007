/*
 * Runs the 1Password reader on two fixture exports and on a small inline table, and compares the
 * records that come out. The fixtures cover the header names of two versions, the inline table
 * covers rows without a title, and the last test covers the refusal of other file types.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parse1PasswordData, parse1PasswordDataWithSummary } from './parse.ts';

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

describe('1Password CSV', () => {
  test('1Password 8: one-time password kept, quoted cells exact, "true" only is a favourite', () => {
    const records = parse1PasswordData(fixture('1password8.csv'), 'csv');
    expect(records[0]).toEqual({
      type: 'login',
      folder: null,
      isFavorite: true,
      data: {
        title: 'GitHub',
        username: 'octo',
        password: ' pw ',
        note: 'two\nlines',
        websites: ['https://github.com'],
        customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXP&issuer=GitHub' }],
      },
    });
    expect(records[1]).toMatchObject({ isFavorite: false, data: { websites: ['https://example.com'], customFields: [] } });
  });

  test('1Password 7 header names are read', () => {
    const records = parse1PasswordData(fixture('1password7.csv'), 'csv');
    // Both versions must end in the same record fields, whatever their columns are called.
    expect(records.map((r) => [r.data.title, r.data.username, r.data.password, r.data.websites])).toEqual([
      ['Forum', 'dan', 'pw1', ['https://forum.example.com']],
      ['Shop', 'eve', 'pw2', ['https://shop.example.com']],
    ]);
  });

  test('rows without a title are titled from their website, else their user name, and counted', () => {
    // The first row has a website and a user name, which shows that the website goes first; the
    // second has only the user name. "Mail" has a title and is not counted, hence 2.
    const csv =
      '"Title","Url","Username","Password","OTPAuth","Favorite","Archived","Tags","Notes"\n' +
      '"","https://Login.Example.com/signin","nobody","x","","false","false","",""\n"","","nobody","x","","false","false","",""\n"Mail","","me","pw","","false","false","",""\n';
    const { records, untitled } = parse1PasswordDataWithSummary(csv, 'csv');
    expect(records.map((r) => r.data.title)).toEqual(['login.example.com', 'nobody', 'Mail']);
    expect(untitled).toBe(2);
  });

  test('only CSV is read', () => {
    expect(() => parse1PasswordData('{}', 'json')).toThrow('Unsupported file type, please use CSV');
  });
});
