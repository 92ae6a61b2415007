import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, test } from 'vitest';
import { buildZipBase64, exportFileName, exportZipName, parseDataToCsvText, parseDataToJson, protectExportFiles, type ExportRecord } from './index.ts';

const NOW = new Date('2026-03-05T14:07:09.321Z');
/**
 * The two times differ by one millisecond so that swapped columns would show.
 */
const base = { version: 1, vaultId: 'v1', folder: null, isFavorite: false, createdAt: 1700000000000, updatedAt: 1700000000001 };
/**
 * `over` is spread last and replaces whole members: passing `data` discards the default data
 * instead of merging with it.
 */
const login = (over: Partial<ExportRecord> = {}): ExportRecord => ({
  ...base,
  id: 'r1',
  type: 'login',
  data: { title: 'Mail', username: 'alice', password: 'pw', passwordUpdatedAt: 1700000000002, websites: ['https://a.example', 'https://b.example'], customFields: [], note: '' },
  ...over,
});
/**
 * Cutting at the first line feed is enough, since the column names contain none. The result is
 * undefined when the vault yields no file.
 */
const header = (vault: { name: string; records: ExportRecord[] }) => parseDataToCsvText([vault], NOW)[0]?.data.split('\n')[0];

describe('file names', () => {
  test.each([
    ['My Vault', 'Zentrova_My_Vault_2026_03_05T14_07_09_321Z.csv'],
    ['Été 2026', 'Zentrova__t__2026_2026_03_05T14_07_09_321Z.csv'],
    ['🔑', 'Zentrova___2026_03_05T14_07_09_321Z.csv'],
  ])('%s', (name, file) => {
    // Each character outside ASCII letters and digits becomes one underscore, so "Été 2026" gives
    // "_t__2026". The key emoji is two UTF-16 units but one code point, hence a single underscore
    // between the two separators.
    expect(exportFileName(name, 'csv', NOW)).toBe(file);
  });

  test('zip name', () => {
    expect(exportZipName(NOW)).toBe('Zentrova_Export_2026_03_05T14_07_09_321Z.zip');
  });
});

describe('CSV export', () => {
  test('logins then Wi-Fi passwords share one password column among the login columns', () => {
    const wifi = { ...base, id: 'w', type: 'wifiPassword', data: { title: 'Home', password: 'wpa', customFields: [] } };
    // The login comes first, so its columns lead; the Wi-Fi password reuses the existing column
    // and adds no second one.
    expect(header({ name: 'V', records: [login(), wifi] })).toBe(
      'type,vaultName,title,username,password,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt',
    );
  });

  test('a card first puts the card columns before the login columns', () => {
    const card = { ...base, id: 'c', type: 'creditCard', data: { title: 'Visa', customFields: [] } };
    // The same login columns as above, now after the card's own, because the card is the first
    // record.
    expect(header({ name: 'V', records: [card, login()] })).toBe(
      'type,vaultName,title,name,number,expireDate,securityCode,pinCode,username,password,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt',
    );
  });

  test('only notes', () => {
    const n = { ...base, id: 'n', type: 'note', data: { title: 'N', customFields: [] } };
    expect(header({ name: 'V', records: [n] })).toBe('type,vaultName,title,note,customFields,folder,isFavorite,createdAt,updatedAt');
  });

  test('values: quotes doubled, commas and line feeds kept inside quotes, zero and missing empty, no final line feed', () => {
    const r = login({
      folder: 'Work',
      isFavorite: true,
      data: { title: 'Say "hi", ok', username: 'a\nb', password: '', passwordUpdatedAt: 0, websites: ['https://x.example'], note: 'n', customFields: [{ type: 'note', note: 'k: v' }, { type: 'note', note: '' }] },
    });
    const text = parseDataToCsvText([{ name: 'My Vault', records: [r] }], NOW)[0]?.data;
    // The username contains a line feed, so splitting cuts the row in two; dropping the header and
    // joining again restores it. The three empty cells are the empty password, the zero
    // passwordUpdatedAt and the missing otpInput. The second custom field has no text and ends as
    // "note:".
    expect(text?.split('\n').slice(1).join('\n')).toBe(
      '"login","My Vault","Say ""hi"", ok","a\nb","","","","https://x.example","n","note:k: v;note:","Work","true","1700000000000","1700000000001"',
    );
    expect(text?.endsWith('\n')).toBe(false);
  });

  test('a vault with only folder markers gives no CSV file and a JSON file of "[]"', () => {
    // Has no `type`, which is what makes both exports skip it.
    const marker = { id: 'f', vaultId: 'v1', folder: 'Work', createdAt: 1, updatedAt: 1 };
    expect(parseDataToCsvText([{ name: 'V', records: [marker] }], NOW)).toEqual([]);
    expect(parseDataToJson([{ name: 'V', records: [marker] }], NOW)).toEqual([{ filename: exportFileName('V', 'json', NOW), data: '[]' }]);
  });
});

describe('JSON export', () => {
  test('records with a kind, every stored field and vaultName, two-space indent', () => {
    // An undefined member disappears in JSON.stringify, and toEqual treats it as equal to a
    // missing one, so the comparison below holds.
    const r = login({ otpPublic: undefined });
    const [file] = parseDataToJson([{ name: 'V', records: [r, { id: 'f', folder: 'x' }] }], NOW);
    expect(JSON.parse(file!.data)).toEqual([{ ...r, vaultName: 'V' }]);
    // Compares the exact text as well, since parsing alone would not notice a change of indent or
    // member order.
    expect(file!.data).toBe(JSON.stringify([{ ...r, vaultName: 'V' }], null, 2));
  });

  test('protection replaces every text by the engine\'s object and keeps the names', async () => {
    const files = parseDataToJson([{ name: 'A', records: [login()] }, { name: 'B', records: [] }], NOW);
    const seen: string[] = [];
    const out = await protectExportFiles(files, 'pw', async (data, password) => {
      seen.push(password);
      return { encrypted: true, length: data.length };
    });
    expect(out.map((f) => f.filename)).toEqual(files.map((f) => f.filename));
    expect(JSON.parse(out[1]!.data)).toEqual({ encrypted: true, length: 2 });
    expect(out[0]!.data).toContain('\n  "encrypted": true');
    // One call per file, each with the same password.
    expect(seen).toEqual(['pw', 'pw']);
  });

  test('an engine failure passes on', async () => {
    const files = parseDataToJson([{ name: 'A', records: [] }], NOW);
    // One rejected encryption rejects the whole call, so no partly protected set of files is
    // returned.
    await expect(protectExportFiles(files, 'pw', async () => Promise.reject(new Error('engine down')))).rejects.toThrow('engine down');
  });
});

describe('zip', () => {
  test('holds each file under its name; equal names do not overwrite each other', () => {
    const zip = buildZipBase64([
      { filename: 'a.csv', data: 'one' },
      { filename: 'a.csv', data: 'two' },
      { filename: 'b.json', data: 'ünï' },
    ]);
    // atob gives one character per byte, so the character codes are the bytes of the zip.
    const entries = unzipSync(Uint8Array.from(atob(zip), (c) => c.charCodeAt(0)));
    // The second "a.csv" is stored as "2_a.csv". The accented text checks that contents survive as
    // UTF-8.
    expect(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strFromU8(v)]))).toEqual({ 'a.csv': 'one', '2_a.csv': 'two', 'b.json': 'ünï' });
  });
});
