// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ImportedRecord } from '@halvexio/zentrova-lib-data-import';
import { DECRYPT_FAILED, KDBX_KEY_REFUSED, PASSWORD_REQUIRED, UNSUPPORTED_TEMPLATE } from '../ImportItems/runImport.ts';
import { acceptsFileType } from './importSources.ts';
import { createRecordsInChunks, importVault, type ImportVaultDeps } from './importVault.ts';

/**
 * Reads the KeePass fixture from the import library's source folder. Each call returns a new
 * array, so cutting or decrypting one copy cannot affect another test.
 */
const kdbx = () => new Uint8Array(readFileSync(join(import.meta.dirname, '../../../lib-data-import/src/keepass/fixtures/kdbx4-argon2id-chacha20.kdbx')));
const note = (title: string) => ({ type: 'note', data: { title, customFields: [] }, folder: null, isFavorite: false });

/**
 * Made anew before each test, so call counts and toasts start from zero. The toasts array is the
 * same one the toast function pushes to.
 */
let deps: ImportVaultDeps & { toasts: string[] };
beforeEach(() => {
  const toasts: string[] = [];
  deps = {
    toasts,
    createRecord: vi.fn(async () => undefined),
    decryptExportData: vi.fn(),
    // Keeps only the first argument; a detail text passed along with a toast would not show up in
    // the assertions.
    toast: (t) => toasts.push(t),
    texts: {
      // Short fixed texts stand in for the catalogue, so an assertion shows which text was chosen
      // and with which numbers.
      noRecords: () => 'none',
      tooMany: (max) => `too many ${max}`,
      progress: (n, total, p) => `${n}/${total} (${p}%)`,
      success: () => 'done',
      summary: (stored, skipped) => `${stored} stored, ${skipped} skipped.`,
      skippedReason: (reason, count) => `${count} ${reason}`,
      untitled: (count) => `${count} untitled`,
      refused: (position, title, problem) => `refused ${position} ${title} ${problem.kind}`,
      stopped: (stored, total, why) => `stopped ${stored}/${total} ${why}`,
    },
  };
});

describe('creating the records', () => {
  test('250 records go in chunks of 100, 100 and 50 with a progress toast after each, three chunks in flight at most', async () => {
    let inFlight = 0;
    let peak = 0;
    // The counter goes up before the await and down after it, so peak holds the largest number of
    // records being written together.
    deps.createRecord = vi.fn(async () => {
      peak = Math.max(peak, ++inFlight);
      await Promise.resolve();
      inFlight--;
    });
    const records = Array.from({ length: 250 }, (_, i) => note(`n${i}`)) as unknown as ImportedRecord[];
    await createRecordsInChunks(records, deps);
    expect(deps.createRecord).toHaveBeenCalledTimes(250);
    expect(peak).toBe(250);
    // The percentages follow from the running count: 100 of 250 is 40, 200 is 80 and 250 is 100.
    // The success text comes after the last chunk.
    expect(deps.toasts).toEqual(['100/250 (40%)', '200/250 (80%)', '250/250 (100%)', 'done']);
  });

  // 10000 is the largest count accepted, and one more stores nothing at all. An expected list is
  // compared with all toasts, a plain string only with the last, since 10000 records also produce
  // many progress toasts.
  test.each([
    [0, 0, ['none']],
    [10000, 10000, 'done'],
    [10001, 0, ['too many 10000']],
  ])('%i records create %i', async (count, created, toasts) => {
    const records = Array.from({ length: count }, () => note('x')) as unknown as ImportedRecord[];
    await createRecordsInChunks(records, deps);
    expect(deps.createRecord).toHaveBeenCalledTimes(created);
    if (Array.isArray(toasts)) expect(deps.toasts).toEqual(toasts);
    else expect(deps.toasts.at(-1)).toBe(toasts);
  });

  test('a failing record stops the import: no further chunk starts, and the end says how many were stored', async () => {
    let n = 0;
    deps.createRecord = vi.fn(async () => {
      // The 150th call is the 50th record of the second chunk, so the first chunk has gone through
      // completely by number and the failure falls in the middle of the next.
      if (++n === 150) throw new Error('Failed to create record');
    });
    const records = Array.from({ length: 600 }, () => note('x')) as unknown as ImportedRecord[];
    // The chunks handed over while the second was written still end, and count.
    await expect(importVault({ sourceType: 'unencrypted', content: JSON.stringify(records), fileType: 'json' }, deps)).rejects.toThrow(
      'stopped 399/600 other',
    );
    // Four chunks of 100 were started: three at first, and the fourth once the first had ended.
    // The failure in the second keeps the fifth and sixth from starting. Of the 400 calls one
    // failed, which gives the 399 stored.
    expect(deps.createRecord).toHaveBeenCalledTimes(400);
    // Only the first chunk reports progress, and 100 of 600 rounds to 17. Records stored after the
    // failure appear in the error text, not in a toast.
    expect(deps.toasts).toEqual(['100/600 (17%)']);
  });
});

describe('decrypting and parsing', () => {
  // Opening a KeePass database derives a key, which is slow by design, so this test gets a limit
  // of 30 seconds.
  test('a KeePass database imports with the right password and fails with a wrong or missing one', async () => {
    await importVault({ sourceType: 'keepass', content: kdbx(), fileType: 'kdbx', password: 'correct horse battery staple' }, deps);
    expect(deps.createRecord).toHaveBeenCalledTimes(2);
    // The file cannot tell a wrong password from a missing key file.
    await expect(importVault({ sourceType: 'keepass', content: kdbx(), fileType: 'kdbx', password: 'wrong' }, deps)).rejects.toThrow(KDBX_KEY_REFUSED);
    // With no password the import is refused before any decryption is tried.
    await expect(importVault({ sourceType: 'keepass', content: kdbx(), fileType: 'kdbx' }, deps)).rejects.toThrow(PASSWORD_REQUIRED);
    // A cut database is damaged, not a wrong password.
    const cut = kdbx().slice(0, 400);
    // The right password is given here, so the cut is the only thing that can make the import
    // fail.
    await expect(importVault({ sourceType: 'keepass', content: cut, fileType: 'kdbx', password: 'correct horse battery staple' }, deps)).rejects.toThrow(
      /^Failed to open database: the file is damaged or incomplete/,
    );
  }, 30000);

  test('an encrypted own export is decrypted with the password and parsed as JSON', async () => {
    const file = { encrypted: true, payload: 'x' };
    // The decryption is a mock that returns JSON text. The test therefore covers the handover and
    // the parsing, not the cipher.
    vi.mocked(deps.decryptExportData).mockResolvedValue(JSON.stringify([note('kept')]));
    await importVault({ sourceType: 'encrypted', content: JSON.stringify(file), fileType: 'json', password: 'pw' }, deps);
    // The function receives the parsed object, not the file's text.
    expect(deps.decryptExportData).toHaveBeenCalledWith(file, 'pw');
    expect(deps.createRecord).toHaveBeenCalledWith(expect.objectContaining({ type: 'note', data: expect.objectContaining({ title: 'kept' }) }));
    // The message decides the outcome: this one is mapped to DECRYPT_FAILED, while the
    // damaged-file message further down passes through unchanged.
    vi.mocked(deps.decryptExportData).mockRejectedValue(new Error('incorrect password'));
    await expect(importVault({ sourceType: 'encrypted', content: JSON.stringify(file), fileType: 'json', password: 'pw' }, deps)).rejects.toThrow(DECRYPT_FAILED);
    vi.mocked(deps.decryptExportData).mockRejectedValue(new Error('The export file is damaged'));
    await expect(importVault({ sourceType: 'encrypted', content: JSON.stringify(file), fileType: 'json', password: 'pw' }, deps)).rejects.toThrow(
      'The export file is damaged',
    );
  });

  test('an unknown source type is refused', async () => {
    // The decrypt step hands an unknown source on untouched, so the refusal comes from the parsing
    // step.
    await expect(importVault({ sourceType: 'other', content: '', fileType: 'csv' }, deps)).rejects.toThrow(UNSUPPORTED_TEMPLATE);
  });

  test.each([
    [['.json'], 'json', true],
    [['.json'], 'csv', false],
    [['.kdbx', '.csv', '.xml'], 'xml', true],
    [['csv'], 'csv', true],
    [['.json'], 'unknown', false],
  ])('accepts %j for %s: %s', (accepts, type, ok) => {
    // The file type carries no dot: '.json' matches 'json', and a list entry without a dot is
    // compared as it is.
    expect(acceptsFileType(accepts, type)).toBe(ok);
  });
});
