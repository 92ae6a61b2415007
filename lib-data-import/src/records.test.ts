// Every reader's records, fixture by fixture, are accepted by the vault library's record factory.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { createRecordFactory } from '../../lib-vault/src/models/record.ts';
import {
  decryptKeePassKdbx,
  parse1PasswordData,
  parseBitwardenData,
  parseKeePassData,
  parseLastPassData,
  parseNordPassData,
  parseProtonPassData,
  type ImportedRecord,
} from './index.ts';

/**
 * Decodes as UTF-8, which would damage binary data; that is why the KDBX entry below calls
 * readFileSync itself and gets the raw bytes.
 */
const text = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/**
 * Each entry holds the test's name, a reader and the number of records expected. The readers are
 * functions, not results, so one that throws fails its own case and leaves the other sources
 * running.
 */
const sources: [string, () => Promise<ImportedRecord[]> | ImportedRecord[], number][] = [
  ['Bitwarden JSON', () => parseBitwardenData(text('./bitwarden/fixtures/export.json'), 'json'), 6],
  ['Bitwarden CSV', () => parseBitwardenData(text('./bitwarden/fixtures/export.csv'), 'csv'), 4],
  ['KDBX 4', async () => parseKeePassData(await decryptKeePassKdbx(readFileSync(new URL('./keepass/fixtures/kdbx4-argon2id-chacha20.kdbx', import.meta.url)), 'correct horse battery staple'), 'kdbx'), 2],
  ['KeePass XML', () => parseKeePassData(text('./keepass/fixtures/keepass2-export.xml'), 'xml'), 3],
  ['KeePassXC CSV', () => parseKeePassData(text('./keepass/fixtures/keepassxc.csv'), 'csv'), 3],
  ['KeePassXC CSV without groups', () => parseKeePassData(text('./keepass/fixtures/keepassxc-no-group.csv'), 'csv'), 3],
  ['KeePass 1.x CSV', () => parseKeePassData(text('./keepass/fixtures/keepass1x.csv'), 'csv'), 2],
  ['KeePass 1.x CSV with escapes', () => parseKeePassData(text('./keepass/fixtures/keepass1x-escapes.csv'), 'csv'), 3],
  ['1Password 8', () => parse1PasswordData(text('./onepassword/fixtures/1password8.csv'), 'csv'), 2],
  ['1Password 7', () => parse1PasswordData(text('./onepassword/fixtures/1password7.csv'), 'csv'), 2],
  ['LastPass', () => parseLastPassData(text('./lastpass/fixtures/lastpass.csv'), 'csv'), 8],
  ['LastPass, unnamed items', () => parseLastPassData(text('./lastpass/fixtures/lastpass-untitled.csv'), 'csv'), 4],
  ['LastPass, notes left unquoted', () => parseLastPassData(text('./lastpass/fixtures/lastpass-unquoted-many.csv'), 'csv'), 3],
  ['NordPass truncated', () => parseNordPassData(text('./nordpass/fixtures/nordpass-truncated.csv'), 'csv'), 2],
  ['NordPass', () => parseNordPassData(text('./nordpass/fixtures/nordpass.csv'), 'csv'), 6],
  ['Proton Pass JSON', () => parseProtonPassData(text('./protonpass/fixtures/proton.json'), 'json'), 5],
  ['Proton Pass CSV', () => parseProtonPassData(text('./protonpass/fixtures/proton.csv'), 'csv'), 4],
  ['Proton Pass CSV without vaults', () => parseProtonPassData(text('./protonpass/fixtures/proton-no-vault.csv'), 'csv'), 3],
];

describe('imported records are valid records', () => {
  test.each(sources)('%s', async (_name, read, count) => {
    // Most readers return an array and the KDBX one a promise; await takes both.
    const records = await read();
    // Without the count, a reader that returned nothing would pass, since the loop below would
    // have no record to check.
    expect(records).toHaveLength(count);
    for (const r of records) {
      const stored = createRecordFactory(r, 'vault-1');
      // Readers mark a missing folder as null or, in the Proton Pass CSV reader, as ''. The stored
      // record must have null for both, while type and favourite have to come through unchanged.
      expect(stored).toMatchObject({ type: r.type, folder: r.folder || null, isFavorite: r.isFavorite });
      // Shows that the factory keeps the title the reader gave, including one made up for an
      // unnamed item.
      expect(stored.data.title).toBe(r.data.title);
    }
  });
});
