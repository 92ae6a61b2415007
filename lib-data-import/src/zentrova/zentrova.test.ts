/*
 * Checks the own-format reader against the real exporter: records are written by the export
 * library, read back by parseZentrovaData or parseZentrovaJsonWithFiles, and compared with the
 * source. One shared set of records feeds the JSON and CSV round trips, and the file tests reuse
 * some of its entries with other attachments. Handwritten inputs cover what the round trips don't
 * reach, such as refused files, undecodable bytes and older list cells.
 */
import { describe, expect, test } from 'vitest';
import { parseDataToCsvText, parseDataToJson, withFileBytes, type ExportRecord } from '@halvexio/zentrova-lib-data-export';
import { parseZentrovaData, parseZentrovaJsonWithFiles } from './parse.ts';
import { MAX_FILE_SIZE_BYTES } from '../types.ts';
import { OWN_FILE_INVALID, OWN_FILE_PROTECTED } from './parse.ts';

const base = { version: 1, vaultId: 'v1', createdAt: 1700000000000, updatedAt: 1700000005000 };
/**
 * Builds custom fields in the stored shape from their texts alone.
 */
const cf = (...notes: string[]) => notes.map((note) => ({ type: 'note' as const, note }));

/**
 * One record of each of the seven kinds, plus a folder entry with neither type nor data. The login
 * carries the characters that are hard to bring through CSV: quotes, commas, line breaks, outer
 * spaces, and the ";" and "\" that list cells escape.
 */
const records: ExportRecord[] = [
  {
    ...base, id: 'r1', type: 'login', folder: 'Work', isFavorite: true,
    data: {
      title: 'Mail "main", primary', username: ' alice ', password: 'p;w\\x,"y"\n2', passwordUpdatedAt: 1700000001000,
      note: 'line one\r\nline two', websites: ['https://a.example.com/x;y', 'https://b.example.com'],
      customFields: cf('Recovery: a;b', 'Label: value', 'back\\slash'), otpInput: 'otpauth://totp/Mail:alice?secret=JBSWY3DPEHPK3PXP',
      otp: { secret: 'JBSWY3DPEHPK3PXP', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30, label: 'alice' },
      attachments: [{ id: 'f1', name: 'scan.pdf' }],
    },
  },
  {
    ...base, id: 'r2', type: 'creditCard', folder: null, isFavorite: false,
    data: { title: 'Visa', name: 'Alice', number: '4111', expireDate: '03 27', securityCode: '123', pinCode: '0000', note: '', customFields: [], attachments: [] },
  },
  {
    ...base, id: 'r3', type: 'identity', folder: 'Personal', isFavorite: false,
    data: {
      title: 'Me', fullName: 'Alice Doe', email: 'a@example.com', phoneNumber: '+1', address: '1 Road, Apt 2', zip: '1', city: 'C', region: 'R', country: 'CH',
      passportFullName: 'A D', passportNumber: 'P', passportIssuingCountry: 'CH', passportDateOfIssue: '01.01.2020', passportExpiryDate: '01.01.2030',
      passportNationality: 'CH', passportDob: '01.01.1990', passportGender: 'F', idCardNumber: 'I', idCardDateOfIssue: 'x', idCardExpiryDate: 'y',
      idCardIssuingCountry: 'CH', drivingLicenseNumber: 'D', drivingLicenseDateOfIssue: 'a', drivingLicenseExpiryDate: 'b', drivingLicenseIssuingCountry: 'CH',
      note: 'n', customFields: cf('k: v'), passportPicture: [{ id: 'p1', name: 'pp.jpg' }], idCardPicture: [], drivingLicensePicture: [], attachments: [],
    },
  },
  { ...base, id: 'r4', type: 'note', folder: null, isFavorite: false, data: { title: 'Note', note: 'a\nb', customFields: [], attachments: [] } },
  { ...base, id: 'r5', type: 'custom', folder: null, isFavorite: true, data: { title: 'Custom', customFields: cf('one: 1', 'two: 2'), attachments: [], note: '' } },
  { ...base, id: 'r6', type: 'wifiPassword', folder: null, isFavorite: false, data: { title: 'Home', password: 'wpa2pass', note: 'n', customFields: [] } },
  { ...base, id: 'r7', type: 'passPhrase', folder: null, isFavorite: false, data: { title: 'Seed', passPhrase: 'alpha beta gamma', note: '', customFields: [] } },
  { id: 'folder-1', vaultId: 'v1', folder: 'Work', createdAt: 1, updatedAt: 1 },
];
const vault = { name: 'My Vault', records };
/**
 * The folder entry has no type, so it is dropped here and seven records are expected back. The
 * comparisons below go by position and so rely on the export keeping this order.
 */
const stored = records.filter((r) => r.type);

describe('own JSON', () => {
  test('export then import gives the same kinds, data, folders and favourites; a file without bytes is dropped', async () => {
    const [file] = parseDataToJson([vault]);
    const back = await parseZentrovaData(file!.data, 'json');
    // No file in the shared records has bytes, so each list must come back empty. Lists a record
    // never had are not added, just as the reader skips absent keys; the parsed `otp` stays and
    // must survive the JSON trip.
    const withoutUnreadFiles = (data: ExportRecord['data']) => {
      const out: Record<string, unknown> = { ...data };
      for (const key of ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture']) if (Array.isArray(out[key])) out[key] = [];
      return out;
    };
    expect(back).toEqual(stored.map((r) => ({ type: r.type, data: withoutUnreadFiles(r.data), folder: r.folder, isFavorite: r.isFavorite })));
    // The two are the login's scan.pdf and the identity's pp.jpg; the other file lists are empty.
    expect(parseZentrovaJsonWithFiles(JSON.parse(file!.data)).missingFiles).toBe(2);
  });

  test('file bytes travel in the export and come back as new files', async () => {
    // Keys join record id and file id, as the callback below looks them up. The values 250 and 255
    // would expose a decoder that treated the bytes as UTF-8 text.
    const bytes = new Map([
      ['r1/a1', new Uint8Array([0, 1, 2, 250, 255])],
      ['r3/p1', new TextEncoder().encode('picture')],
    ]);
    // "gone" has no bytes in the map, so one of the three references has to stay without content.
    const withFiles: ExportRecord[] = [
      { ...records[0]!, data: { ...records[0]!.data, attachments: [{ id: 'a1', name: 'key.bin' }, { id: 'gone', name: 'lost.txt' }] } },
      records[2]!,
    ];
    const { records: carried, leftOut } = await withFileBytes(withFiles, async (recordId, fileId) => bytes.get(`${recordId}/${fileId}`), {
      baseBytes: 0,
      budgetBytes: MAX_FILE_SIZE_BYTES,
      maxFileBytes: MAX_FILE_SIZE_BYTES,
    });
    // The exporter and the importer must agree: the one file left out here is the one reference
    // counted as missing below.
    expect(leftOut).toBe(1);
    const [file] = parseDataToJson([{ name: 'V', records: carried }]);
    const back = parseZentrovaJsonWithFiles(JSON.parse(file!.data));
    expect(back.missingFiles).toBe(1);
    // A returned file has only a name and a buffer; the old id is gone, and the dropped lost.txt
    // leaves no gap in the list.
    expect(back.records[0]!.data.attachments).toEqual([{ name: 'key.bin', buffer: new Uint8Array([0, 1, 2, 250, 255]) }]);
    expect(back.records[1]!.data.passportPicture).toEqual([{ name: 'pp.jpg', buffer: new TextEncoder().encode('picture') }]);
  });

  test('files past the budget stay references; the import counts them', async () => {
    // Two files of 3000 bytes against a budget of 5000: one fits, whether counted raw or as its
    // 4000 Base64 characters, and two do not. Each is under the separate limit of 10,000 for a
    // single file, so only the budget can leave one out.
    const big = new Uint8Array(3000);
    const list = [{ id: 'x', name: 'x' }, { id: 'y', name: 'y' }];
    const rec: ExportRecord = { ...records[0]!, data: { ...records[0]!.data, attachments: list } };
    const { records: carried, leftOut } = await withFileBytes([rec], async () => big, { baseBytes: 0, budgetBytes: 5000, maxFileBytes: 10_000 });
    expect(leftOut).toBe(1);
    // The reader also takes values that are already parsed, so the trip through JSON text is
    // skipped here.
    const back = parseZentrovaJsonWithFiles(carried);
    expect(back.records[0]!.data.attachments).toHaveLength(1);
    expect(back.missingFiles).toBe(1);
  });

  // Each case reaches the same drop by another route: no `base64` string, text that fails the
  // Base64 pattern, and a decoded size over the limit. The last has 8,388,612 characters, which
  // decode to 6,291,459 bytes, three more than allowed.
  test.each([
    ['no bytes', { id: 'a', name: 'a' }],
    ['bytes that are not Base64', { id: 'a', name: 'a', base64: '%%%' }],
    ['a file over the size limit', { id: 'a', name: 'a', base64: 'A'.repeat(Math.ceil((MAX_FILE_SIZE_BYTES + 3) / 3) * 4) }],
  ])('a reference with %s is dropped and counted', (_n, ref) => {
    const back = parseZentrovaJsonWithFiles([{ type: 'note', data: { title: 't', customFields: [], attachments: [ref] } }]);
    // The key stays with an empty list; only the entry goes.
    expect(back.records[0]!.data.attachments).toEqual([]);
    expect(back.missingFiles).toBe(1);
  });

  // An empty array is a valid export, unlike a value that is not an array, which is refused.
  test('an empty vault\'s "[]" gives no records', async () => {
    expect(await parseZentrovaData('[]', 'json')).toEqual([]);
  });

  test.each([
    ['a protected export', '{"encrypted": true, "data": "x"}', OWN_FILE_PROTECTED],
    ['an object', '{"items": []}', OWN_FILE_INVALID],
  ])('%s is refused clearly', (_n, text, message) => {
    // The JSON route throws before any promise exists, so the call is wrapped in a function
    // instead of being awaited with `rejects`.
    expect(() => parseZentrovaData(text, 'json')).toThrow(message);
  });
});

describe('own CSV', () => {
  test('export then import gives the same kinds, fields, notes, folders, favourites and custom fields', async () => {
    const [file] = parseDataToCsvText([vault]);
    const back = await parseZentrovaData(file!.data, 'csv');
    // The loop below runs over what came back, so without this check records lost from the end
    // would go unnoticed.
    expect(back).toHaveLength(stored.length);
    back.forEach((rec, i) => {
      const src = stored[i]!;
      const data = src.data as Record<string, unknown>;
      expect(rec.type).toBe(src.type);
      // A null folder has to return as null, not as the empty text of its cell.
      expect(rec.folder).toBe(src.folder);
      expect(rec.isFavorite).toBe(src.isFavorite);
      // Everything the CSV carries comes back; pictures, attachments and the parsed otp are not written.
      const { attachments: _a, otp: _o, passportPicture: _p, idCardPicture: _i, drivingLicensePicture: _d, ...carried } = data;
      // The comparison is exact: ' alice ' keeps its spaces, the note keeps its "\r\n", the
      // address with ";" stays one website, and passwordUpdatedAt is a number again.
      expect(rec.data).toEqual(carried);
    });
  });

  test('an empty passwordUpdatedAt and otpInput are left unset', async () => {
    // The otpInput cell holds two spaces, not nothing, so this also covers the trimming.
    const text = 'type,vaultName,title,username,password,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt\n"login","V","T","u","p","","  ","","","","","false","1","1"';
    const [rec] = await parseZentrovaData(text, 'csv');
    // Websites still come back as an empty list, while the two unset fields are absent instead of
    // being 0 or "".
    expect(rec?.data).toEqual({ title: 'T', username: 'u', password: 'p', websites: [], note: '', customFields: [] });
    expect(rec?.folder).toBeNull();
  });

  test('files written before list escaping still read', async () => {
    // The cell has four parts. The first keeps its second colon, the second keeps its "\" because
    // a "d" follows it, "note:" has no text and "junk" has no colon, so two fields remain.
    const text = 'type,vaultName,title,note,customFields,folder,isFavorite,createdAt,updatedAt\n"note","V","T","","note:a: b;note:c\\d;note:;junk","","true","",""';
    const [rec] = await parseZentrovaData(text, 'csv');
    expect(rec?.data.customFields).toEqual(cf('a: b', 'c\\d'));
    expect(rec?.isFavorite).toBe(true);
  });

  test('other file types are refused', () => {
    // The type is checked before any reading starts, so this is a direct throw even though CSV
    // reading returns a promise.
    expect(() => parseZentrovaData('', 'xml')).toThrow('Unsupported file type, please use JSON or CSV');
  });
});
