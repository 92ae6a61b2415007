// Every CSV reader refuses the CSV exports of the other sources, naming the source it expected,
// instead of reading them into empty or misplaced records.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parse1PasswordData, parseBitwardenData, parseKeePassData, parseLastPassData, parseNordPassData, parseProtonPassData, parseZentrovaData } from './index.ts';

/**
 * Fixture paths resolve against this module's own URL, so they are found whatever directory the
 * test run starts in.
 */
const text = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/**
 * One login row under the fourteen columns of the login layout, kept inline because the other
 * sources are read from fixture files.
 */
const OWN_CSV =
  'type,vaultName,title,username,password,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt\n' +
  '"login","Personal","Mail","me","pw","1","","https://mail.example.com","","","Work","false","1","1"';

// The exports of each source, as its exporter writes them.
const FILES: Record<string, string[]> = {
  bitwarden: ['./bitwarden/fixtures/export.csv', './bitwarden/fixtures/org-export.csv'],
  keepass: ['./keepass/fixtures/keepassxc.csv', './keepass/fixtures/keepassxc-no-group.csv', './keepass/fixtures/keepass1x.csv', './keepass/fixtures/keepass2-1x.csv'],
  onepassword: ['./onepassword/fixtures/1password8.csv', './onepassword/fixtures/1password7.csv', './onepassword/fixtures/1password7-group.csv'],
  lastpass: ['./lastpass/fixtures/lastpass.csv', './lastpass/fixtures/lastpass-untitled.csv'],
  nordpass: ['./nordpass/fixtures/nordpass.csv', './nordpass/fixtures/nordpass-older.csv', './nordpass/fixtures/nordpass-truncated.csv'],
  protonpass: ['./protonpass/fixtures/proton.csv', './protonpass/fixtures/proton-older.csv', './protonpass/fixtures/proton-no-vault.csv'],
  zentrova: [OWN_CSV],
};
/**
 * An entry that starts with "./" is a path to read; anything else is the CSV text itself, which
 * lets OWN_CSV sit in the same lists.
 */
const contentOf = (file: string) => (file.startsWith('./') ? text(file) : file);

/**
 * The first item must equal a key of FILES: the cross pairs are filtered by it, and a key that
 * matched nothing would give the own-files test an empty list, which passes without checking. The
 * last item completes the expected error message.
 */
const READERS: [string, (content: string) => unknown, string][] = [
  ['bitwarden', (c) => parseBitwardenData(c, 'csv'), 'Bitwarden CSV'],
  ['keepass', (c) => parseKeePassData(c, 'csv'), 'KeePass or KeePassXC CSV'],
  ['onepassword', (c) => parse1PasswordData(c, 'csv'), '1Password CSV'],
  ['lastpass', (c) => parseLastPassData(c, 'csv'), 'LastPass CSV'],
  ['nordpass', (c) => parseNordPassData(c, 'csv'), 'NordPass CSV'],
  ['protonpass', (c) => parseProtonPassData(c, 'csv'), 'Proton Pass CSV'],
  ['zentrova', (c) => parseZentrovaData(c, 'csv'), 'Zentrova CSV'],
];

// KeePassXC and 1Password 7 with its group column write the same six columns with the same
// meanings (title, user name, password, address, notes, folder): each reads the other's file whole.
const SAME_LAYOUT = new Set([
  'keepass ./onepassword/fixtures/1password7-group.csv',
  'onepassword ./keepass/fixtures/keepassxc.csv',
  'onepassword ./keepass/fixtures/keepassxc-no-group.csv',
]);

/**
 * Pairs each reader with the files of the other six sources. The 18 files and 7 readers give 126
 * pairs, less the 18 where a reader meets its own file: 108, of which SAME_LAYOUT later removes
 * three.
 */
const cases = READERS.flatMap(([reader, read, expected]) =>
  Object.entries(FILES)
    .filter(([source]) => source !== reader)
    .flatMap(([source, files]) => files.map((file) => ({ reader, read, expected, source, file }))),
);

describe('a CSV export of another source', () => {
  // The file part of the title is cut to 60 characters because the inline entry is a whole CSV
  // text.
  test.each(cases.filter((c) => !SAME_LAYOUT.has(`${c.reader} ${c.file}`)).map((c) => [c.reader, c.source, c.file.slice(0, 60), c] as const))(
    'the %s reader refuses a %s file (%s)',
    async (_reader, _source, _file, { read, file, expected }) => {
      // Some readers throw at once and others return a promise. Calling them inside `then` turns
      // both kinds of failure into a rejection, so one assertion fits all.
      await expect(Promise.resolve().then(() => read(contentOf(file)))).rejects.toThrow(`This file is not a ${expected} export.`);
    },
  );

  test('each source reads its own files', async () => {
    for (const [reader, read] of READERS) {
      // Awaiting also accepts a plain array, so synchronous and asynchronous readers share this
      // loop.
      for (const file of FILES[reader] ?? []) expect(((await read(contentOf(file))) as unknown[]).length).toBeGreaterThan(0);
    }
  });

  // Backs the SAME_LAYOUT exceptions: those pairs are left out of the refusals only because both
  // readers agree on every field.
  test('KeePassXC and 1Password 7 with groups read each other\'s files into the same records', async () => {
    const xc = await parseKeePassData(text('./keepass/fixtures/keepassxc.csv'), 'csv');
    const asOnePassword = parse1PasswordData(text('./keepass/fixtures/keepassxc.csv'), 'csv');
    expect(asOnePassword).toEqual(xc);
    const op = parse1PasswordData(text('./onepassword/fixtures/1password7-group.csv'), 'csv');
    expect(await parseKeePassData(text('./onepassword/fixtures/1password7-group.csv'), 'csv')).toEqual(op);
  });
});
