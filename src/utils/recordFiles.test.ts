/*
 * Checks the helpers for record files, the Wi-Fi QR text and the file pickers without touching a
 * disk, a share sheet or a dialog. Writing and sharing are replaced by two mock functions, whose
 * recorded calls show the path, content and options used. The mocks must be in place before the
 * modules under test load, so those are imported dynamically. The picker tests replace the methods
 * of the shared picker object instead.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const writeAsStringAsync = vi.fn(async () => undefined);
const shareAsync = vi.fn(async () => undefined);
// Only the listed functions are replaced; the spread keeps the module's other exports real.
vi.mock('../platform/fileSystem.ts', async (original) => ({
  ...(await original()),
  // The trailing slash matters, as the expected paths continue directly with "decrypted".
  getCacheDirectoryAsync: async () => 'file:///cache/',
  makeDirectoryAsync: async () => undefined,
  writeAsStringAsync,
}));
// Decrypted copies go into the open vault's own cache folder.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({
  ...(await original()),
  // This id becomes the folder name in the paths expected below.
  getCurrentVault: async () => ({ id: 'v1' }),
}));
vi.mock('../platform/sharing.ts', () => ({ default: { shareAsync } }));

/**
 * vi.mock is hoisted, and its factories use the two constants above. A static import would run
 * them before those constants have values.
 */
const { areFilesEqual, getMimeType, handleDownloadFile, validateBase64Size } = await import('./recordFiles.ts');
const { generateWifiQRString } = await import('./wifiQrCode.ts');

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementations.
  writeAsStringAsync.mockClear();
  shareAsync.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('file helpers', () => {
  // Case is ignored and a bare "pdf" counts as an extension. "constructor" guards against a lookup
  // that finds a member every plain object inherits.
  test.each([
    ['Scan.PDF', 'application/pdf'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['README', 'application/octet-stream'],
    ['photo.HEIC', 'image/heic'],
    ['constructor', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(getMimeType(name)).toBe(type);
  });

  // The limit is 6 × 1024 × 1024 bytes and is itself allowed; an empty file passes too.
  test.each([
    [6_291_456, true],
    [6_291_457, false],
    [0, true],
  ])('a file of %i bytes passes the size rule: %s', (bytes, valid) => {
    // 6,291,456 divides by 3 and gives 8,388,608 characters without padding. One byte more gives
    // 8,388,612, two of them "=", so the pair tests the rule right at the edge.
    const base64 = Buffer.alloc(bytes).toString('base64');
    expect(validateBase64Size(base64).valid).toBe(valid);
  });

  // A missing base64 equals an empty one, and a missing list equals an empty list. Empty against
  // filled differs, yet two different filled contents under the same id and name count as equal.
  test.each([
    [[{ id: 'a', name: 'x' }], [{ id: 'a', name: 'x', base64: '' }], true],
    [[{ id: 'a', name: 'x' }], [{ id: 'a', name: 'x', base64: 'QQ==' }], false],
    [[{ id: 'a', name: 'x', base64: 'AA' }], [{ id: 'a', name: 'x', base64: 'BB' }], true],
    [undefined, [], true],
    [[{ id: 'a', name: 'x' }], [{ id: 'b', name: 'x' }], false],
  ])('areFilesEqual(%j, %j) is %s', (a, b, equal) => {
    expect(areFilesEqual(a, b)).toBe(equal);
  });

  test('sharing writes only the last path component into the cache folder of the open vault', async () => {
    // The folders in the name must not reach the path, or a file's name could choose where it is
    // written.
    await handleDownloadFile({ base64: 'QQ==', name: 'a/b/report.txt' });
    expect(writeAsStringAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/report.txt', 'QQ==', { encoding: 'base64' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/report.txt', { mimeType: 'text/plain', dialogTitle: 'Share file' });
  });

  test('a failed share is logged and never rejects', async () => {
    // Fails one call only, so later tests share normally again.
    shareAsync.mockRejectedValueOnce(new Error('no'));
    await expect(handleDownloadFile({ base64: 'QQ==', name: 'x.pdf' })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('Wi-Fi QR text', () => {
  test('is built from fixed tags', () => {
    expect(generateWifiQRString('Home', 'pw')).toBe('WIFI:T:WPA;S:Home;P:pw;H:false;;');
  });
  test('escapes backslash, semicolon, comma, quote and colon in name and password', () => {
    // In these literals "\\" is one backslash, so the name's single backslash comes out as two.
    // The space stays as it is.
    expect(generateWifiQRString('a;b\\c', 'x:y,z"1 2')).toBe('WIFI:T:WPA;S:a\\;b\\\\c;P:x\\:y\\,z\\"1 2;H:false;;');
  });
});

describe('pickers', () => {
  test.each([
    ['a file at the limit is handed over', 'document', Buffer.alloc(6_291_456).toString('base64'), 'select'],
    ['a file a byte larger calls the too-large callback', 'document', Buffer.alloc(6_291_457).toString('base64'), 'tooLarge'],
    ['an empty file is handed over', 'media', '', 'select'],
  ])('%s', async (_name, kind, base64, expected) => {
    const { filePicker } = await import('./filePicker.ts');
    const { handleChooseFile, handleChooseMedia } = await import('./recordFiles.ts');
    // Importing a module again gives the same object, so replacing its method here also reaches
    // the handlers.
    const spy = vi.spyOn(filePicker, kind === 'media' ? 'pickMedia' : 'pickDocument').mockResolvedValue({ name: 'f.bin', base64 });
    const onSelect = vi.fn();
    const onTooLarge = vi.fn();
    await (kind === 'media' ? handleChooseMedia(onSelect, onTooLarge) : handleChooseFile(onSelect, onTooLarge));
    expect(spy).toHaveBeenCalled();
    if (expected === 'select') expect(onSelect).toHaveBeenCalledWith({ name: 'f.bin', base64 });
    else expect(onSelect).not.toHaveBeenCalled();
    // Checked in each case, so a file that is handed over must not trigger the too-large callback
    // as well.
    expect(onTooLarge).toHaveBeenCalledTimes(expected === 'tooLarge' ? 1 : 0);
  });

  test('a cancelled or failing pick calls neither callback', async () => {
    const { filePicker } = await import('./filePicker.ts');
    const { handleChooseFile } = await import('./recordFiles.ts');
    const onSelect = vi.fn();
    const onTooLarge = vi.fn();
    // Queues two outcomes: the first call below is a cancel, the second a failure.
    vi.spyOn(filePicker, 'pickDocument').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('denied'));
    await handleChooseFile(onSelect, onTooLarge);
    await handleChooseFile(onSelect, onTooLarge);
    expect(onSelect).not.toHaveBeenCalled();
    expect(onTooLarge).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error picking file:', expect.anything());
  });

  test('the picked file is read as the base64 part of its data URL', async () => {
    const { base64OfDataUrl } = await import('./filePicker.ts');
    expect(base64OfDataUrl('data:text/plain;base64,QQ==')).toBe('QQ==');
    // A FileReader result can also be an ArrayBuffer or null; what is not text gives an empty
    // string.
    expect(base64OfDataUrl(new ArrayBuffer(1))).toBe('');
  });
});
