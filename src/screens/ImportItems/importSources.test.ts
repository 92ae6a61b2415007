// @vitest-environment node
// Export files of other managers, written as those exporters write them, through the import
// screen's path (file reading, reader, record check, batch store) into a real engine.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  decodeText,
  detectIsEncrypted,
  parseJsonContent,
  readFileContent,
  type BitwardenDecryptRequest,
} from '@halvexio/zentrova-lib-data-import';
import { newRecordsShown, writeNewRecords, type NewRecordInput } from '@halvexio/zentrova-lib-vault';
import { createVault, getVaultById } from '../../../lib-vault/src/actions/vault.ts';
import { initializeVaults } from '../../../lib-vault/src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../../../lib-vault/src/instances.ts';
import { logger } from '../../../lib-vault/src/logger.ts';
import { createVaultStore } from '../../../lib-vault/src/store.ts';
import type { VaultEntry, VaultRecord } from '../../../lib-vault/src/models/types.ts';
import { startRealEngine, type RealEngine } from '../../../lib-vault/test/support/realEngine.ts';
import { t } from '../../locales/index.ts';
import { IMPORT_OPTIONS } from './importOptions.ts';
import { importRunTexts } from './importTexts.ts';
import { KDBX_KEY_REFUSED, runImport, type ImportTexts } from './runImport.ts';
import { vaultSink } from './vaultSink.ts';

/**
 * Reads raw bytes, not a string, so that a file's own encoding reaches the import untouched. Paths
 * are relative to the import library's src folder.
 */
const fixture = (path: string) => new Uint8Array(readFileSync(new URL(`../../../lib-data-import/src/${path}`, import.meta.url)));
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Only these four texts are fixed here. The summary, the reasons for skipping and the error
 * sentences come from importRunTexts with the app's catalogue, so the tests below depend on that
 * wording.
 */
const TEXTS: ImportTexts = importRunTexts(t, {
  noRecords: () => 'No records found to import!',
  tooMany: (max) => `Too many records. Maximum is ${max}.`,
  progress: (n, total, p) => `Importing... ${n}/${total} (${p}%)`,
  success: () => 'Vaults imported successfully!',
});

/**
 * One engine and one store serve the whole file. What changes from test to test is the open vault,
 * the injected failures and the list of toasts.
 */
let engine: RealEngine;
let store: ReturnType<typeof createVaultStore>;
/**
 * Each pair is a toast's text and its optional detail line. Progress toasts come first, so tests
 * look at the last pair for the outcome.
 */
let toasts: [string, string | undefined][];

// Starting a real engine can take longer than the default hook timeout, hence the 60 seconds. The
// client is registered before the store's first action, which already needs it.
beforeAll(async () => {
  logger.info = () => undefined;
  logger.error = () => undefined;
  engine = await startRealEngine();
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'test' });
  store = createVaultStore();
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
}, 60_000);
// The optional call covers a start that failed: engine is then still undefined, and the hook
// should not hide the first error behind a second one.
afterAll(() => engine?.stop());

beforeEach(async () => {
  // Failures are set on the shared engine, so one left over from an earlier test would break the
  // writes of the next.
  engine.failures.clear();
  // A fresh vault for every file, opened as the app opens one.
  const vault = (await store.dispatch(createVault({ name: `v${Date.now()}${Math.random()}` }))).payload as { id: string };
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  toasts = [];
});

/** Picks `name` with `bytes` for the source of `testId` and runs the screen's import of it. */
async function importFile(sourceType: string, name: string, bytes: Uint8Array, password?: string): Promise<void> {
  // Looking the source up in the list gives the test the same accepted types as the screen. A
  // misspelt source stops here rather than running an import of nothing.
  const option = IMPORT_OPTIONS.find((o) => o.type === sourceType);
  if (!option) throw new Error(`no source ${sourceType}`);
  // Stands in for the device's file picker. Both readers serve the same bytes, one decoded by
  // decodeText and one raw, so text formats and the binary KDBX format go through the real reading
  // code.
  const picked = await readFileContent(option.accepts, {
    pickDocument: async () => ({ name, size: bytes.length, uri: 'picked' }),
    readText: async () => decodeText(bytes),
    readBytes: async () => bytes,
  });
  // Parsed once for every file, CSV and XML included; the result feeds both the check for
  // encryption and the import itself.
  const parsedJson = parseJsonContent(picked.fileContent);
  // A KDBX file counts as encrypted without looking inside; for the other types the parsed content
  // decides. The password key is left out entirely when none was given.
  await runImport(
    {
      source: option.type,
      content: picked.fileContent,
      fileType: picked.fileType,
      parsedJson,
      isEncrypted: picked.fileType === 'kdbx' ? true : detectIsEncrypted(option.type, picked.fileType, parsedJson),
      ...(password ? { password } : {}),
    },
    {
      ...vaultSink({
        // unwrap makes a refused or failed batch throw, which is how runImport learns that it has
        // to stop. The failure tests below rely on it.
        writeRecords: (inputs: NewRecordInput[]) => store.dispatch(writeNewRecords(inputs)).unwrap(),
        showRecords: (records: VaultRecord[]) => void store.dispatch(newRecordsShown(records)),
      }),
      // No test in this file imports a file encrypted by the app or by Bitwarden. Rejecting here
      // makes an import that wrongly asks for decryption fail loudly.
      decryptExportData: () => Promise.reject(new Error('not used')),
      decryptBitwardenExport: (_r: BitwardenDecryptRequest) => Promise.reject(new Error('not used')),
      toast: (text, detail) => toasts.push([text, detail]),
      texts: TEXTS,
    },
  );
}

/**
 * Asks the engine itself, so assertions see what was really written and not what the Redux store
 * believes.
 */
const stored = async (): Promise<VaultRecord[]> => (await engine.records()) as VaultRecord[];
/**
 * The store may hold its records as a plain array or as an object with toArray, so storeCount
 * handles both and gives 0 when no vault data is there.
 */
const storeRecords = () => (store.getState().vault.data?.records as { toArray?: () => VaultEntry[] } | VaultEntry[] | undefined);
const storeCount = () => {
  const r = storeRecords();
  return !r ? 0 : Array.isArray(r) ? r.length : (r.toArray?.().length ?? 0);
};
/**
 * Gives the first record with that title, or undefined. Records without data are passed over
 * instead of throwing.
 */
const byTitle = (records: VaultRecord[], title: string) => records.find((r) => (r.data as { title?: string })?.title === title);

describe('fields that survive the import', () => {
  test('NordPass older layout (no type column): folder rows are no records, every kind keeps its fields', async () => {
    await importFile('nordpass', 'nordpass.csv', fixture('nordpass/fixtures/nordpass-older.csv'));
    const records = await stored();
    // The full sorted list of kinds has exactly four entries, so a folder row stored by mistake as
    // a fifth record would fail here.
    expect(records.map((r) => r.type).sort()).toEqual(['creditCard', 'identity', 'login', 'note']);
    expect(byTitle(records, 'Intranet')).toMatchObject({
      type: 'login',
      folder: 'Work',
      data: { username: 'jdoe', password: 'p,w "1"', note: 'vpn first', websites: ['https://intranet.example.com'] },
    });
    expect(byTitle(records, 'Visa')).toMatchObject({ type: 'creditCard', data: { name: 'Jane Doe', number: '4111 1111 1111 1111', expireDate: '09/27' } });
    expect(byTitle(records, 'Jane')).toMatchObject({ type: 'identity', data: { fullName: 'Jane Doe', phoneNumber: '+493012345', email: 'jane@example.com' } });
    expect(byTitle(records, 'Memo')).toMatchObject({ type: 'note', folder: 'Work', data: { note: 'just text' } });
  });

  test('Proton Pass: an extra one-time-password field keeps its value; an older CSV card is read into card fields', async () => {
    await importFile('protonpass', 'proton.json', fixture('protonpass/fixtures/proton-totp-field.json'));
    // The extra one-time-password field has no field type of its own among custom fields, so its
    // value is expected as a note that starts with "TOTP: ".
    expect((await stored())[0]?.data).toMatchObject({
      title: 'Bank',
      customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/Bank?secret=JBSWY3DPEHPK3PXP' }],
    });
  });

  test('Proton Pass older CSV: a card is read into card fields, not left as JSON text', async () => {
    await importFile('protonpass', 'proton.csv', fixture('protonpass/fixtures/proton-older.csv'));
    // The empty customFields list matters: toMatchObject compares arrays in full, so any card
    // value left over as a custom field would fail the test.
    expect(byTitle(await stored(), 'Visa')).toMatchObject({
      type: 'creditCard',
      folder: 'Personal',
      data: { name: 'Alice Doe', number: '4111111111111111', expireDate: '03 27', securityCode: '123', pinCode: '0000', note: 'card note', customFields: [] },
    });
  });

  test('KeePass 2 CSV: quotes and backslashes escaped with a backslash come out whole; an untitled entry is titled from its user name', async () => {
    await importFile('keepass', 'export.csv', fixture('keepass/fixtures/keepass2-1x.csv'));
    const records = await stored();
    // In the TypeScript strings a doubled backslash is one character, so the stored password is a,
    // one backslash, b, a double quote, c. The line break inside the note stays CR LF.
    expect(byTitle(records, 'Say "hi"')).toMatchObject({
      data: { username: 'bob', password: 'a\\b"c', note: 'line one\r\nwith "quotes", and a comma', websites: ['https://hi.example.com'] },
    });
    expect(byTitle(records, 'nobody')).toMatchObject({ data: { username: 'nobody', password: 'x' } });
    // Both entries are stored and none is skipped; the 1 counts the entry that took its user name,
    // "nobody", as its title. Such a record is counted as stored and as untitled.
    expect(toasts.at(-1)).toEqual([
      'Vaults imported successfully!',
      'Records stored: 2. Items skipped: 0. Records without a title, named after their website, user name or kind: 1.',
    ]);
  });

  // These bytes are not valid UTF-8, so the test passes only if decodeText falls back to the other
  // encoding. The euro sign and curly quotes tell Windows-1252 from Latin-1, which has no such
  // characters.
  test('a Windows-1252 file keeps its characters', async () => {
    await importFile('lastpass', 'lastpass.csv', fixture('lastpass/fixtures/lastpass-cp1252.csv'));
    expect((await stored())[0]).toMatchObject({
      folder: 'Finänzen',
      data: { title: 'Café Bank', username: 'josé', password: 'päss€“1”', note: 'Café – note' },
    });
  });

  test.each([
    ['bitwarden', 'org.json', 'bitwarden/fixtures/org-export.json'],
    ['bitwarden', 'org.csv', 'bitwarden/fixtures/org-export.csv'],
  ])('Bitwarden organisation export %s: the collection is the folder when there is none', async (source, name, path) => {
    await importFile(source, name, fixture(path));
    const records = await stored();
    expect(byTitle(records, 'Router')).toMatchObject({ folder: 'Shared/Infra', data: { username: 'admin', websites: ['https://192.168.0.1'] } });
    expect(byTitle(records, 'Runbook')?.folder ?? null).toBeNull();
  });

  test('1Password 7 CSV keeps its group as the folder', async () => {
    await importFile('1password', '1password.csv', fixture('onepassword/fixtures/1password7-group.csv'));
    const records = await stored();
    expect(byTitle(records, 'Mail')).toMatchObject({ folder: 'Personal', data: { username: 'me', websites: ['https://mail.example.com'] } });
    expect(byTitle(records, 'Loose')?.folder ?? null).toBeNull();
  });

  test('KeePass 1.x CSV: every character of the file is stored', async () => {
    await importFile('keepass', 'export.csv', fixture('keepass/fixtures/keepass1x-escapes.csv'));
    const records = await stored();
    // A backslash before an ordinary letter is part of the text and has to stay, while one that
    // escapes a quote has to go. Stripping every backslash would damage this password.
    expect(byTitle(records, 'Homebanking')?.data).toMatchObject({ password: 'Zr4!CE@e\\p{v6', note: `Note "with quotes"'as'd … @'":ÄS"d';asd;á'sd` });
    expect(byTitle(records, 'x"y')).toBeDefined();
    expect(byTitle(records, 'Share')?.data).toMatchObject({ username: 'C:\\Users\\me\\', password: 'back\\slash \\" end', note: 'path C:\\Temp\\new' });
  });

  // The number of skipped items is the sum of its reasons: for XML one entry in the recycle bin
  // and two attached files make 3. An attached file counts although its record is stored.
  test.each([
    ['XML', 'db.xml', 'keepass/fixtures/keepass2-export.xml', undefined, ['Passwords', 'Passwords/Mail', 'Passwords/Mail'], 'Records stored: 3. Items skipped: 3 (in the recycle bin: 1, attached files not imported: 2). Records without a title, named after their website, user name or kind: 1.'],
    ['KDBX', 'db.kdbx', 'keepass/fixtures/kdbx4-argon2id-chacha20.kdbx', 'correct horse battery staple', ['Passwords', 'Passwords/Mail'], 'Records stored: 2. Items skipped: 2 (in the recycle bin: 1, attached files not imported: 1).'],
  ])('KeePass %s: the root group is the first folder of every path; recycle bin and attached files are counted', async (_kind, name, path, password, folders, summary) => {
    await importFile('keepass', name, fixture(path), password);
    // One folder per record, repeats included, so this list checks the number of records as well:
    // three for XML and two for KDBX.
    expect((await stored()).map((r) => r.folder).sort()).toEqual(folders);
    expect(toasts.at(-1)).toEqual(['Vaults imported successfully!', summary]);
  });

  // Both rows begin with the same group, which could tempt a reader to drop it as a common root.
  // The path is expected whole, 'Root/Work', on each.
  test('KeePassXC CSV: the group column is the folder as it stands, also when every row shares it', async () => {
    const csv = '"Group","Title","Username","Password","URL","Notes","TOTP","Icon","Last Modified","Created"\n' +
      '"Root/Work","VPN","me","pw","","","","0","",""\n"Root/Work","Wiki","me","pw","","","","0","",""\n';
    await importFile('keepass-xc', 'export.csv', utf8(csv));
    expect((await stored()).map((r) => r.folder)).toEqual(['Root/Work', 'Root/Work']);
  });

  test('a KeePass database that also needs a key file, with its right password, says the key file cannot be taken', async () => {
    await expect(importFile('keepass', 'db.kdbx', fixture('keepass/fixtures/kdbx4-keyfile.kdbx'), 'correct horse battery staple')).rejects.toThrow(KDBX_KEY_REFUSED);
    // The refusal comes while the database is being opened, before any record exists, so the vault
    // stays empty.
    expect(await stored()).toEqual([]);
  });
});

describe('rows that do not fit the header', () => {
  // An unquoted line break cuts one record into several rows that are too short for the header.
  // Each such row counts once, so the 3 is a number of rows, not of damaged records.
  test('LastPass rows broken by an unquoted multi-line note are skipped and counted, never records', async () => {
    await importFile('lastpass', 'lastpass.csv', fixture('lastpass/fixtures/lastpass-unquoted-notes.csv'));
    expect((await stored()).map((r) => (r.data as { title: string }).title).sort()).toEqual(['Bank', 'Mail', 'News', 'Shop']);
    expect(toasts.at(-1)).toEqual(['Vaults imported successfully!', "Records stored: 4. Items skipped: 3 (rows that do not fit the file's header: 3)."]);
  });

  // Six rows are skipped and three stored, so a majority of bad rows is not taken as a sign that
  // the whole file is of another format.
  test('a file where most rows do not fit stores the rows that fit and counts the others', async () => {
    await importFile('lastpass', 'lastpass.csv', fixture('lastpass/fixtures/lastpass-unquoted-many.csv'));
    expect((await stored()).map((r) => (r.data as { title: string }).title).sort()).toEqual(['Bank', 'Mail', 'Shop']);
    expect(toasts.at(-1)).toEqual(['Vaults imported successfully!', "Records stored: 3. Items skipped: 6 (rows that do not fit the file's header: 6)."]);
  });
});

describe('all or nothing', () => {
  // Builds the app's own export layout, a flat list in which every record names its vault. The
  // record is spread last, so a vaultName of its own would win over 'Old'.
  const ownJson = (records: unknown[]) => utf8(JSON.stringify(records.map((r) => ({ vaultName: 'Old', ...(r as object) }))));
  const note = (title: string) => ({ type: 'note', data: { title, note: '', customFields: [] }, folder: null, isFavorite: false });

  test('a file with one record the store refuses stores nothing and names that record', async () => {
    const records = Array.from({ length: 250 }, (_, i) => note(`n${i}`));
    // Index 149 is record 150 for the user and falls in the second chunk of 100. An empty vault
    // afterwards therefore proves that all records are checked before the first chunk is written.
    records[149] = { type: 'login', data: { title: 'Broken', username: 42, customFields: [] }, folder: null, isFavorite: false } as never;
    await expect(importFile('unencrypted', 'export.json', ownJson(records))).rejects.toThrow(
      'Nothing was imported: record 150 (“Broken”) cannot be stored because its field “username” is missing or not valid.',
    );
    expect(await stored()).toEqual([]);
    // No progress toast either: the check ends before any chunk is reported.
    expect(toasts).toEqual([]);
  });

  // A title that is a number is refused, not converted, and since it is no text the message shows
  // empty quotes. The position, 3, is then what identifies the record.
  test('an own JSON record whose title is a number stores nothing and is named', async () => {
    const records = [note('a'), note('b'), { type: 'login', data: { title: 12345, username: 'u', customFields: [] }, folder: null, isFavorite: false }];
    await expect(importFile('unencrypted', 'export.json', ownJson(records))).rejects.toThrow(
      'Nothing was imported: record 3 (“”) cannot be stored because its field “title” is missing or not valid.',
    );
    expect(await stored()).toEqual([]);
  });

  // The good note comes first, so the bad record is number 2. toThrow with a string looks for a
  // part of the message, which is why the opening words can be left out here.
  test.each([
    ['a kind this app does not keep', { type: 'alias', data: { title: 'x', customFields: [] } }, 'its kind “alias” is not one this app keeps'],
    ['a custom field of another type', { type: 'note', data: { title: 'x', customFields: [{ type: 'text', note: 'y' }] } }, 'one of its custom fields is not valid'],
  ])('a record of %s is named without validator text', async (_name, bad, reason) => {
    await expect(importFile('unencrypted', 'export.json', ownJson([note('a'), bad]))).rejects.toThrow(`record 2 (“x”) cannot be stored because ${reason}.`);
    expect(await stored()).toEqual([]);
  });

  test('a vault locked part-way stops the import and says how many records were stored', async () => {
    const records = Array.from({ length: 250 }, (_, i) => note(`n${i}`));
    let calls = 0;
    // The function runs on each batch write and returns undefined to let it through. The first
    // chunk succeeds and every later one fails, as with a vault that stays locked: 100 of 250 are
    // stored.
    engine.failures.set('ACTIVE_VAULT_ADD_MANY', () => (++calls > 1 ? 'ELOCKED: no vault is open' : undefined));
    await expect(importFile('unencrypted', 'export.json', ownJson(records))).rejects.toThrow(
      'The import stopped: 100 of 250 records were stored. The vault was locked.',
    );
    expect(await stored()).toHaveLength(100);
    // The Redux store has to agree with the engine after a stop: the finished chunk is shown, and
    // nothing from the failed one.
    expect(storeCount()).toBe(100);
  });

  test('a full disk part-way says so; the chunk that failed left nothing behind', async () => {
    let calls = 0;
    // Only the second write fails, unlike the locked vault above. If the import tried again or
    // carried on, the last 50 records would be stored and the count would be 150, not 100.
    engine.failures.set('ACTIVE_VAULT_ADD_MANY', () => (++calls === 2 ? 'ENOSPC: no space left on device, write' : undefined));
    await expect(importFile('unencrypted', 'export.json', ownJson(Array.from({ length: 150 }, (_, i) => note(`n${i}`))))).rejects.toThrow(
      'The import stopped: 100 of 150 records were stored. The disk is full.',
    );
    expect(await stored()).toHaveLength(100);
    expect(storeCount()).toBe(100);
  });
});

describe('records without a title', () => {
  const NAMED = 'Records without a title, named after their website, user name or kind';

  // The last column is how many titles were made up. For LastPass these are three of four: a
  // website's host name, a user name and, with neither at hand, the kind of record.
  test.each([
    ['lastpass', 'lastpass/fixtures/lastpass-untitled.csv', ['Mail', 'accounts.example.org', 'carol', 'Credit card'], 3],
    ['keepass-xc', 'keepass/fixtures/keepassxc-no-group.csv', ['Forum', 'shop.example.com', 'Login'], 2],
    ['protonpass', 'protonpass/fixtures/proton-no-vault.csv', ['Forum', 'Memo', 'shop.example.com'], 1],
  ])('%s %s: every record is stored, the untitled ones under a title made from what they hold, and counted', async (source, path, titles, untitled) => {
    await importFile(source, 'export.csv', fixture(path));
    // Order is not part of the check, so both sides are sorted. The expected titles are copied
    // first because sort would change the table's own array.
    expect((await stored()).map((r) => (r.data as { title: string }).title).sort()).toEqual([...titles].sort());
    expect(toasts.at(-1)).toEqual(['Vaults imported successfully!', `Records stored: ${titles.length}. Items skipped: 0. ${NAMED}: ${untitled}.`]);
  });

  test('an unnamed LastPass login keeps its user, password and one-time password', async () => {
    await importFile('lastpass', 'lastpass.csv', fixture('lastpass/fixtures/lastpass-untitled.csv'));
    expect(byTitle(await stored(), 'carol')).toMatchObject({
      folder: 'Personal',
      data: { username: 'carol', password: 's3cret', customFields: [{ type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' }] },
    });
  });

  // A title of spaces only counts as missing and is replaced, whereas a title of the wrong type,
  // as in the test with a number, refuses the whole file.
  test('an own JSON record with a blank title is titled from its user name', async () => {
    const records = [{ vaultName: 'Old', type: 'login', data: { title: '  ', username: 'u', customFields: [] }, folder: null, isFavorite: false }];
    await importFile('unencrypted', 'export.json', utf8(JSON.stringify(records)));
    expect((await stored()).map((r) => (r.data as { title: string }).title)).toEqual(['u']);
    expect(toasts.at(-1)?.[1]).toBe(`Records stored: 1. Items skipped: 0. ${NAMED}: 1.`);
  });

  test('a truncated NordPass file: its folder rows are no records', async () => {
    await importFile('nordpass', 'nordpass.csv', fixture('nordpass/fixtures/nordpass-truncated.csv'));
    // Pairs of kind and title are sorted by their joined text, so "login,Intranet" comes before
    // "note,Memo" whatever order the engine returns.
    expect((await stored()).map((r) => [r.type, (r.data as { title: string }).title]).sort()).toEqual([
      ['login', 'Intranet'],
      ['note', 'Memo'],
    ]);
  });
});

describe('the end message', () => {
  // The first attachment has only an id and a name, the second also its content. The record is
  // kept in both respects: one record stored, one item skipped, with the missing file as the
  // reason.
  test('an own export: a file carried with its bytes is stored, references without bytes are dropped and counted', async () => {
    const records = [
      {
        vaultName: 'Old',
        type: 'note',
        data: { title: 'With files', note: '', customFields: [], attachments: [{ id: 'a1', name: 'gone.txt' }, { id: 'a2', name: 'kept.txt', base64: 'aGk=' }] },
        folder: null,
        isFavorite: false,
      },
    ];
    await importFile('unencrypted', 'export.json', utf8(JSON.stringify(records)));
    const [record] = await stored();
    expect((record?.data as { attachments: { name: string }[] }).attachments.map((a) => a.name)).toEqual(['kept.txt']);
    expect(toasts.at(-1)).toEqual(['Vaults imported successfully!', 'Records stored: 1. Items skipped: 1 (attachments whose files the export does not carry: 1).']);
  });
});

describe('files of another kind', () => {
  // Every file name carries an extension its source accepts, so the refusal has to come from the
  // content. The message names the format that was expected, not the one that was found.
  test.each([
    ['lastpass', 'export.csv', '"Title","Url","Username","Password","OTPAuth","Favorite"\n"a","b","c","d","","false"\n', 'This file is not a LastPass CSV export.'],
    ['nordpass', 'export.csv', 'login_uri,login_username\nx,y\n', 'This file is not a NordPass CSV export.'],
    ['1password', 'export.csv', '\u0000\u0001PK\u0003\u0004 binary,stuff\n\u00ff\u00fe', 'This file is not a 1Password CSV export.'],
    ['bitwarden', 'export.json', '[{"type":"note","data":{"title":"x"}}]', 'This file is not a Bitwarden JSON export.'],
    ['protonpass', 'export.json', '{"encrypted":false,"items":[]}', 'This file is not a Proton Pass JSON export.'],
    ['unencrypted', 'export.json', '{"vaults":{}}', 'This file is not a Zentrova JSON export.'],
    ['keepass-xc', 'export.xml', '<html><body>hi</body></html>', 'Invalid KeePass XML file'],
  ])('%s refuses %s of another format and names the source expected', async (source, name, content, message) => {
    await expect(importFile(source, name, utf8(content))).rejects.toThrow(message);
    // A refused file must leave no trace, so the vault is checked as well as the message.
    expect(await stored()).toEqual([]);
  });

  // These are well-formed exports with proper headers, which makes them harder to tell apart than
  // the broken samples above. All are passed as 'export.csv', so the name gives no hint of the
  // true source.
  test.each([
    ['keepass-xc', 'bitwarden/fixtures/export.csv', 'This file is not a KeePass or KeePassXC CSV export.'],
    ['lastpass', 'nordpass/fixtures/nordpass.csv', 'This file is not a LastPass CSV export.'],
    ['1password', 'lastpass/fixtures/lastpass.csv', 'This file is not a 1Password CSV export.'],
  ])('%s refuses the real export %s of another source', async (source, path, message) => {
    await expect(importFile(source, 'export.csv', fixture(path))).rejects.toThrow(message);
    expect(await stored()).toEqual([]);
  });
});
