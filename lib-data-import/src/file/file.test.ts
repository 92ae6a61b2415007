/*
 * Checks how a picked document becomes content with a type and an encrypted flag, and then the
 * JSON detection helpers by themselves. No real picker or file system takes part: access answers
 * from fixed values and records the MIME types it was asked for. The name decides how the content
 * is read, while the reported size and the length actually read are each held to the limit.
 */
import { describe, expect, test } from 'vitest';
import { detectIsEncrypted, isArgon2BitwardenExport, parseJsonContent } from './detect.ts';
import { getFileType, getPickerMimeTypes, readFileContent, type ImportFileAccess, type PickedDocument } from './readFileContent.ts';

function access(doc: PickedDocument | null, text = '', bytes = new Uint8Array([1, 2])) {
  const calls: string[][] = [];
  const io: ImportFileAccess = {
    pickDocument: async (types) => {
      calls.push(types);
      return doc;
    },
    readText: async () => text,
    readBytes: async () => bytes,
  };
  return { io, calls };
}

describe('readFileContent', () => {
  test('gives the picker the MIME types of the accepted extensions', async () => {
    const { io, calls } = access({ name: 'a.csv', size: 3, uri: 'u' }, 'x');
    await readFileContent(['.csv', '.json', '.kdbx', '.xml', '.txt'], io);
    // The lists are flattened in the order of the extensions. As .txt has no entry in the MIME
    // table, it is passed on unchanged.
    expect(calls[0]).toEqual(['text/csv', 'text/comma-separated-values', 'application/json', 'application/octet-stream', '*/*', 'text/xml', 'application/xml', '.txt']);
    expect(getPickerMimeTypes([])).toEqual([]);
  });

  test('cancelled picking fails', async () => {
    await expect(readFileContent(['.csv'], access(null).io)).rejects.toThrow('File picking was canceled.');
  });

  test('a file over 6 MB fails; exactly 6 MB is read', async () => {
    // 6291456 is 6 × 1024 × 1024; only a greater size is refused. The size in the result is the
    // picker's, not the length of the one-character text.
    await expect(readFileContent(['.csv'], access({ name: 'a.csv', size: 6291457, uri: 'u' }).io)).rejects.toThrow('File too large. Maximum size is 6 MB.');
    await expect(readFileContent(['.csv'], access({ name: 'a.csv', size: 6291456, uri: 'u' }, 'x').io)).resolves.toMatchObject({ size: 6291456 });
  });

  test('a picker that under-reports the size does not let a larger file through', async () => {
    // The reported 10 passes the first check, so the refusal comes from the second one, made on
    // the text's length after reading.
    await expect(readFileContent(['.csv'], access({ name: 'a.csv', size: 10, uri: 'u' }, 'x'.repeat(6291457)).io)).rejects.toThrow('File too large');
  });

  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and README is taken whole.
  test.each([
    ['Export.CSV', 'csv'],
    ['my.backup.json', 'json'],
    ['README', 'readme'],
    ['', 'unknown'],
    ['name.', 'unknown'],
  ])('file type of %j is %s', (name, type) => {
    expect(getFileType(name)).toBe(type);
  });

  test('a KDBX file is read as bytes and marked encrypted', async () => {
    const bytes = new Uint8Array([3, 4, 5]);
    // The type is lower-cased before the comparison, so db.KDBX is read as bytes. The flag is set
    // without looking at them.
    const file = await readFileContent(['.kdbx'], access({ name: 'db.KDBX', size: 3, uri: 'u' }, '', bytes).io);
    expect(file).toEqual({ fileContent: bytes, fileType: 'kdbx', filename: 'db.KDBX', size: 3, isEncrypted: true });
  });

  // Only the boolean true marks parsed JSON as encrypted, while text that does not parse counts as
  // encrypted. An array passes the object test but has no encrypted property.
  test.each([
    ['{"encrypted": true}', true],
    ['{"encrypted": "true"}', false],
    ['not json', true],
    ['[1,2]', false],
  ])('json %s is encrypted: %s', async (text, encrypted) => {
    const file = await readFileContent(['.json'], access({ name: 'a.json', size: 1, uri: 'u' }, text).io);
    expect(file.isEncrypted).toBe(encrypted);
  });

  test('a byte-order mark is dropped from text files', async () => {
    const file = await readFileContent(['.json'], access({ name: 'a.json', size: 20, uri: 'u' }, '\uFEFF{"encrypted":true}').io);
    expect(file).toMatchObject({ fileContent: '{"encrypted":true}', isEncrypted: true });
    expect(parseJsonContent('\uFEFF{"a":1}')).toEqual({ a: 1 });
  });

  test('a document without a name', async () => {
    // The text says it is encrypted, but without a name the type is unknown and the JSON is never
    // parsed.
    const file = await readFileContent(['.csv'], access({ uri: 'u' }, '{"encrypted":true}').io);
    expect(file).toMatchObject({ filename: '', fileType: 'unknown', size: 0, isEncrypted: false });
  });
});

describe('detection helpers', () => {
  test.each([['[1]'], ['null'], ['nope'], [42]])('parseJsonContent(%j) is null', (c) => {
    expect(parseJsonContent(c)).toBeNull();
  });

  test('parseJsonContent gives an object', () => {
    expect(parseJsonContent('{"a":1}')).toEqual({ a: 1 });
  });

  // The first and third rows hold the same JSON: bitwarden also needs passwordProtected to be
  // true, other sources do not.
  test.each([
    ['bitwarden', 'json', { encrypted: true, passwordProtected: false }, false],
    ['bitwarden', 'json', { encrypted: true, passwordProtected: true }, true],
    ['encrypted', 'json', { encrypted: true, passwordProtected: false }, true],
    ['encrypted', 'csv', { encrypted: true }, false],
    ['encrypted', 'json', null, false],
  ])('detectIsEncrypted(%s, %s, %j) is %s', (source, type, json, out) => {
    expect(detectIsEncrypted(source, type, json)).toBe(out);
  });

  test('isArgon2BitwardenExport', () => {
    expect(isArgon2BitwardenExport({ kdfType: 1 })).toBe(true);
    expect(isArgon2BitwardenExport({ kdfType: 0 })).toBe(false);
    expect(isArgon2BitwardenExport(null)).toBe(false);
  });
});
