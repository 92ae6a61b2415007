/*
 * Exercises the export handlers with fakes for the file system, share sheet, logger and
 * encryption, and with a fixed clock. A single file takes the direct path, while two or more are
 * zipped first. In both, the file is written, shared and then deleted, so the tests capture it at
 * the moment of sharing and afterwards expect an empty file map. Failures are injected at each
 * stage to see what passes on, what is logged and what stays behind.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, test, vi } from 'vitest';
import { createExportHandlers, SHARING_UNAVAILABLE, type ExportFileSystem, type ShareSheet } from './handlers.ts';

/**
 * Fixed because it ends up in the file names, where "-", ":" and "." become "_":
 * 2026_03_05T14_07_09_321Z.
 */
const NOW = new Date('2026-03-05T14:07:09.321Z');
const login = { id: 'r1', version: 1, vaultId: 'v', type: 'login', data: { title: 'Mail', password: 'pw', customFields: [] }, folder: null, isFavorite: false, createdAt: 1, updatedAt: 2 };
/**
 * Has a folder but no `type` or `data`; the exports do not count it as a record.
 */
const marker = { id: 'f', vaultId: 'v', folder: 'Work', createdAt: 1, updatedAt: 1 };

function setup(opts: { available?: boolean; shareFails?: Error; writeFails?: Error } = {}) {
  const files = new Map<string, { data: string; encoding: string }>();
  const shared: { uri: string; options: unknown; present: boolean; data?: string }[] = [];
  const fileSystem: ExportFileSystem = {
    getExportDirectoryAsync: async () => 'file:///docs/',
    writeAsStringAsync: async (uri, data, { encoding }) => {
      // Throws before storing, so a failed write leaves no entry in the map.
      if (opts.writeFails) throw opts.writeFails;
      files.set(uri, { data, encoding });
    },
    deleteAsync: async (uri) => {
      files.delete(uri);
    },
  };
  const shareSheet: ShareSheet = {
    isAvailableAsync: async () => opts.available ?? true,
    shareAsync: async (uri, options) => {
      // Presence and content are noted now, since the handler deletes the file before its promise
      // settles. The entry is pushed ahead of the injected failure, so failed shares are recorded
      // too.
      shared.push({ uri, options, present: files.has(uri), data: files.get(uri)?.data });
      if (opts.shareFails) throw opts.shareFails;
    },
  };
  const logger = { error: vi.fn() };
  // The output carries the password and the input's length, so a test can tell from the result
  // alone what was passed in.
  const encryptExportData = vi.fn(async (data: string, password: string) => ({ encrypted: true, data: `${password}:${data.length}` }));
  const handlers = createExportHandlers({ fileSystem, shareSheet, logger, encryptExportData, now: () => NOW });
  return { handlers, files, shared, logger, encryptExportData };
}

describe('export delivery', () => {
  test('one CSV file is shared as CSV and removed afterwards', async () => {
    const { handlers, files, shared } = setup();
    await expect(handlers.handleExportCSVPerVault([{ name: 'My Vault', records: [login] }])).resolves.toBe(true);
    expect(shared).toEqual([
      {
        uri: 'file:///docs/Zentrova_My_Vault_2026_03_05T14_07_09_321Z.csv',
        options: { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: 'Share file' },
        present: true,
        data: expect.stringContaining('"login","My Vault","Mail"'),
      },
    ]);
    // The handler removes the file in a `finally`, after the share sheet has resolved.
    expect(files.size).toBe(0);
  });

  // The two formats differ because delivery refuses a file with empty data, and "[]" is a
  // non-empty string.
  test('nothing to export gives false; an empty vault still gives a JSON file of "[]"', async () => {
    const { handlers, shared } = setup();
    await expect(handlers.handleExportCSVPerVault([{ name: 'V', records: [marker] }])).resolves.toBe(false);
    await expect(handlers.handleExportCSVPerVault([])).resolves.toBe(false);
    await expect(handlers.handleExportJsonPerVault([{ name: 'V', records: [marker] }], null)).resolves.toBe(true);
    // Only the JSON call reached the share sheet; both CSV calls returned before writing.
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ data: '[]', options: { mimeType: 'application/json', UTI: 'public.json' } });
  });

  test('a password protects every file through the engine, names kept, then zipped', async () => {
    const { handlers, shared, encryptExportData, files } = setup();
    await handlers.handleExportJsonPerVault([{ name: 'A', records: [login] }, { name: 'B', records: [] }], 'secret');
    // Once per file: encryption comes before zipping, so the archive itself is not encrypted but
    // each entry is.
    expect(encryptExportData).toHaveBeenCalledTimes(2);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.uri).toBe('file:///docs/Zentrova_Export_2026_03_05T14_07_09_321Z.zip');
    // The archive was written as base64 text, so it is turned back into bytes before unzipping.
    const zip = unzipSync(Uint8Array.from(atob(shared[0]!.data!), (c) => c.charCodeAt(0)));
    expect(Object.keys(zip)).toEqual(['Zentrova_A_2026_03_05T14_07_09_321Z.json', 'Zentrova_B_2026_03_05T14_07_09_321Z.json']);
    // The empty vault's file is "[]", two characters long, hence "secret:2".
    expect(JSON.parse(strFromU8(zip['Zentrova_B_2026_03_05T14_07_09_321Z.json']!))).toEqual({ encrypted: true, data: 'secret:2' });
    expect(files.size).toBe(0);
  });

  test('an engine failure while protecting passes on and nothing is written', async () => {
    const { handlers, encryptExportData, shared } = setup();
    // Rejects on the first call only. Protection is awaited before delivery starts, so the share
    // sheet is never reached.
    encryptExportData.mockRejectedValueOnce(new Error('ELOCKED'));
    await expect(handlers.handleExportJsonPerVault([{ name: 'A', records: [login] }], 'pw')).rejects.toThrow('ELOCKED');
    expect(shared).toHaveLength(0);
  });

  // The file is already written when either failure occurs, so an empty map here proves the
  // cleanup ran.
  test.each([
    ['sharing unavailable', { available: false }, SHARING_UNAVAILABLE],
    ['the share sheet fails', { shareFails: new Error('share failed') }, 'share failed'],
  ])('one file, %s: the failure passes on and the file is removed', async (_n, opts, message) => {
    const { handlers, files } = setup(opts);
    await expect(handlers.handleExportCSVPerVault([{ name: 'V', records: [login] }])).rejects.toThrow(message);
    expect(files.size).toBe(0);
  });

  // With two vaults the zip path is taken, which logs the error and then rethrows it; the
  // single-file path rethrows without that log line.
  test.each([
    ['sharing unavailable', { available: false }, SHARING_UNAVAILABLE],
    ['writing fails', { writeFails: new Error('disk full') }, 'disk full'],
  ])('several files, %s: reported as a failure, logged, nothing left behind', async (_n, opts, message) => {
    const { handlers, files, logger } = setup(opts);
    const vaults = [{ name: 'A', records: [login] }, { name: 'B', records: [login] }];
    await expect(handlers.handleExportCSVPerVault(vaults)).rejects.toThrow(message);
    expect(logger.error).toHaveBeenCalledWith('Error creating or saving zip:', expect.objectContaining({ message }));
    expect(files.size).toBe(0);
  });

  test('downloadFile keeps a given name inside the documents directory', async () => {
    const { handlers, shared } = setup();
    await handlers.downloadFile({ filename: '../../etc/x.csv', content: 'a' });
    // Each slash becomes "_" while the dots stay: "../../etc/x.csv" turns into one plain name,
    // with no separator left to climb out by.
    expect(shared[0]?.uri).toBe('file:///docs/.._.._etc_x.csv');
  });
});
