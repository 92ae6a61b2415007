/*
 * Exercises the import from a parsed request down to the stored records, with fakes in place of
 * the store, the decryption and the texts. One group calls `createImportedRecords` directly to pin
 * chunking, limits, refusal before storing and the counts in the end messages. The other goes
 * through `runImport`, where decryption comes first, then the source's reader, then the same
 * storing code. The fake texts echo their arguments, so an expected string shows which numbers
 * reached the user.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ImportedRecord } from '@halvexio/zentrova-lib-data-import';
import { createImportedRecords, DECRYPT_FAILED, PASSWORD_REQUIRED, runImport, UNSUPPORTED_TEMPLATE, type ImportDeps } from './runImport.ts';

const note = (i: number): ImportedRecord => ({ type: 'note', data: { title: `n${i}`, customFields: [] }, folder: null, isFavorite: false });

/**
 * Gives neither `createRecords` nor `checkRecord`, so by default chunks are stored record by
 * record through `createRecord` and nothing is refused beforehand. Tests that need the check pass
 * it as an override.
 */
function deps(overrides: Partial<ImportDeps> = {}) {
  const toasts: string[] = [];
  const d: ImportDeps = {
    createRecord: vi.fn(async () => undefined),
    decryptExportData: vi.fn(),
    decryptBitwardenExport: vi.fn(),
    // Keeps the first argument only; a test that needs the detail text replaces `toast`.
    toast: (m) => toasts.push(m),
    texts: {
      noRecords: () => 'none',
      tooMany: (max) => `too many ${max}`,
      progress: (a, b, p) => `${a}/${b} ${p}%`,
      success: () => 'done',
      summary: (stored, skipped) => `${stored} stored, ${skipped} skipped.`,
      skippedReason: (reason, count) => `${count} ${reason}`,
      untitled: (count) => `${count} untitled`,
      refused: (position, title, problem) => `refused ${position} ${title} ${problem.kind}`,
      stopped: (stored, total, why) => `stopped ${stored}/${total} ${why}`,
    },
    ...overrides,
  };
  return { d, toasts };
}

describe('storing imported records', () => {
  test('chunks of 100 with a progress toast after each, then success', async () => {
    const { d, toasts } = deps();
    await createImportedRecords(Array.from({ length: 250 }, (_, i) => note(i)), d);
    expect(d.createRecord).toHaveBeenCalledTimes(250);
    expect(toasts).toEqual(['100/250 40%', '200/250 80%', '250/250 100%', 'done']);
  });

  // Both sides of the upper limit: 10000 records are stored, while 10001 store nothing at all
  // rather than the first 10000. Only the last toast is compared, because a full run shows a
  // progress toast per chunk first.
  test.each([
    [0, ['none'], 0],
    [10001, ['too many 10000'], 0],
    [10000, ['done'], 10000],
  ])('%i records', async (count, lastToasts, created) => {
    const { d, toasts } = deps();
    await createImportedRecords(Array.from({ length: count }, (_, i) => note(i)), d);
    expect(toasts.slice(-1)).toEqual(lastToasts);
    expect(d.createRecord).toHaveBeenCalledTimes(created);
  });

  test.each([
    ['ELOCKED: no vault is open', 'locked'],
    ['ENOSPC: no space left on device', 'diskFull'],
    ['write failed', 'other'],
  ])('an engine failure "%s" part-way ends the import: no further chunk starts, the end says how many were stored', async (raw, why) => {
    // Record n150 sits in the second chunk. Three chunks start at once, and the first one's
    // success starts a fourth, so 400 creations are under way when the failure is seen. The second
    // chunk still counts 99, and the other three 100 each: 399.
    const createRecord = vi.fn(async (r: ImportedRecord) => {
      if (r.data.title === 'n150') throw new Error(raw);
    });
    const { d, toasts } = deps({ createRecord });
    // The chunks handed over while the failing one was written still end, and count.
    await expect(createImportedRecords(Array.from({ length: 650 }, (_, i) => note(i)), d)).rejects.toThrow(`stopped 399/650 ${why}`);
    expect(createRecord).toHaveBeenCalledTimes(400);
    // The failing chunk gets no progress toast, nor do those drained after it. 100 of 650 is
    // 15.38%, rounded to 15.
    expect(toasts).toEqual(['100/650 15%']);
  });

  test('a record the store would refuse stores nothing and names its position and title', async () => {
    const { checkNewRecord } = await import('../../../lib-vault/src/models/newRecord.ts');
    const records = Array.from({ length: 250 }, (_, i) => note(i));
    // Index 149 is reported as position 150, since positions shown to the user count from 1.
    records[149] = { type: 'login', data: { title: 'Bank', username: 42, customFields: [] }, folder: null, isFavorite: false } as never;
    const { d, toasts } = deps({ checkRecord: checkNewRecord });
    await expect(createImportedRecords(records, d)).rejects.toThrow('refused 150 Bank fields');
    expect(d.createRecord).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test.each([
    ['blank', '   '],
    ['a number', 12345],
  ])('a record whose title is %s is refused, not given a name', async (_name, title) => {
    const { checkNewRecord } = await import('../../../lib-vault/src/models/newRecord.ts');
    const records = [note(1), { type: 'login', data: { title, customFields: [] }, folder: null, isFavorite: false } as never];
    const { d } = deps({ checkRecord: checkNewRecord });
    // The title shown is empty for both rows, as it is trimmed and a non-string counts as none;
    // `.*` lets it be so.
    await expect(createImportedRecords(records, d)).rejects.toThrow(/^refused 2 .* fields$/);
    expect(d.createRecord).not.toHaveBeenCalled();
  });

  test('the end says how many were stored and how many were skipped, and why', async () => {
    const shown: [string, string | undefined][] = [];
    const { d } = deps({ toast: (text, detail) => shown.push([text, detail]) });
    await createImportedRecords([note(1), note(2)], d, { trashed: 2, unsupported: 1, recycleBin: 0, missingFiles: 3, attachedFiles: 4, misfitRows: 5 });
    // 2 + 1 + 0 + 3 + 4 + 5 gives 15. A reason with count zero is left out, and the summary's full
    // stop moves behind the bracket.
    expect(shown.at(-1)).toEqual(['done', '2 stored, 15 skipped (2 trashed, 1 unsupported, 3 missingFiles, 4 attachedFiles, 5 misfitRows).']);
  });
});

describe('the import proper', () => {
  const ownJson = JSON.stringify([{ type: 'note', vaultName: 'V', data: { title: 'hello', customFields: [] }, folder: null, isFavorite: false }]);

  test('an own encrypted export is decrypted by the engine and read as JSON', async () => {
    const { d, toasts } = deps({ decryptExportData: vi.fn(async () => ownJson) });
    const parsedJson = { encrypted: true, blob: 'x' };
    await runImport({ source: 'encrypted', content: '{}', fileType: 'json', parsedJson, isEncrypted: true, password: 'pw' }, d);
    // The engine gets the parsed object, not the raw `content`.
    expect(d.decryptExportData).toHaveBeenCalledWith(parsedJson, 'pw');
    expect(d.createRecord).toHaveBeenCalledWith(expect.objectContaining({ type: 'note', data: expect.objectContaining({ title: 'hello' }) }));
    expect(toasts.at(-1)).toBe('done');
  });

  // Key errors are matched regardless of case; other failures keep their own message.
  test.each([
    ['Incorrect password', DECRYPT_FAILED],
    ['INVALID KEY given', DECRYPT_FAILED],
    ['engine stopped', 'engine stopped'],
  ])('a decryption failure "%s" becomes "%s"', async (raw, shown) => {
    const { d } = deps({ decryptExportData: vi.fn(async () => Promise.reject(new Error(raw))) });
    await expect(
      runImport({ source: 'encrypted', content: '{}', fileType: 'json', parsedJson: { encrypted: true }, isEncrypted: true, password: 'pw' }, d),
    ).rejects.toThrow(shown);
  });

  // The password is checked before the parsed JSON, so the third row needs one to reach the parse
  // error. A kdbx file needs a password whatever `isEncrypted` says. The last row skips decryption
  // and fails when the reader is chosen.
  test.each([
    [{ source: 'encrypted', parsedJson: { encrypted: true } }, PASSWORD_REQUIRED],
    [{ source: 'keepass', fileType: 'kdbx', content: new Uint8Array([1, 2]) }, PASSWORD_REQUIRED],
    [{ source: 'encrypted', parsedJson: null, password: 'pw' }, 'Failed to parse file. Please ensure it is valid.'],
    [{ source: 'other', isEncrypted: false }, UNSUPPORTED_TEMPLATE],
  ])('%o fails with "%s"', async (req, message) => {
    const { d } = deps();
    await expect(runImport({ content: '{}', fileType: 'json', parsedJson: null, isEncrypted: true, ...req } as never, d)).rejects.toThrow(message);
  });

  // The general parse text replaces only empty messages and syntax errors.
  test('a reader rejection keeps its message', async () => {
    const { d } = deps();
    await expect(runImport({ source: 'lastpass', content: '{}', fileType: 'json', parsedJson: {}, isEncrypted: false }, d)).rejects.toThrow(
      'Unsupported file type, please use CSV',
    );
  });
});
