import { beforeEach, describe, expect, test, vi } from 'vitest';

const writeAsStringAsync = vi.fn(async () => undefined);
const shareAsync = vi.fn(async () => undefined);
vi.mock('../platform/fileSystem.ts', async (original) => ({
  ...(await original()),
  getCacheDirectoryAsync: async () => 'file:///cache/',
  writeAsStringAsync,
}));
vi.mock('../platform/sharing.ts', () => ({ default: { shareAsync } }));

const { areFilesEqual, getMimeType, handleDownloadFile, validateBase64Size } = await import('./recordFiles.ts');
const { generateWifiQRString } = await import('./wifiQrCode.ts');

beforeEach(() => {
  writeAsStringAsync.mockClear();
  shareAsync.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('file helpers', () => {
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

  test.each([
    [6_291_456, true],
    [6_291_457, false],
    [0, true],
  ])('a file of %i bytes passes the size rule: %s', (bytes, valid) => {
    const base64 = Buffer.alloc(bytes).toString('base64');
    expect(validateBase64Size(base64).valid).toBe(valid);
  });

  test.each([
    [[{ id: 'a', name: 'x' }], [{ id: 'a', name: 'x', base64: '' }], true],
    [[{ id: 'a', name: 'x' }], [{ id: 'a', name: 'x', base64: 'QQ==' }], false],
    [[{ id: 'a', name: 'x', base64: 'AA' }], [{ id: 'a', name: 'x', base64: 'BB' }], true],
    [undefined, [], true],
    [[{ id: 'a', name: 'x' }], [{ id: 'b', name: 'x' }], false],
  ])('areFilesEqual(%j, %j) is %s', (a, b, equal) => {
    expect(areFilesEqual(a, b)).toBe(equal);
  });

  test('sharing writes only the last path component into the cache directory', async () => {
    await handleDownloadFile({ base64: 'QQ==', name: 'a/b/report.txt' });
    expect(writeAsStringAsync).toHaveBeenCalledWith('file:///cache/report.txt', 'QQ==', { encoding: 'base64' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/report.txt', { mimeType: 'text/plain', dialogTitle: 'Share file' });
  });

  test('a failed share is logged and never rejects', async () => {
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
    expect(generateWifiQRString('a;b\\c', 'x:y,z"1 2')).toBe('WIFI:T:WPA;S:a\\;b\\\\c;P:x\\:y\\,z\\"1 2;H:false;;');
  });
});
