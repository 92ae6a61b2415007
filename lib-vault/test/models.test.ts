// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { addDeviceFactory } from '../src/models/device.ts';
import { createFolderFactory, updateFolderFactory } from '../src/models/folder.ts';
import { parseOtpInput, validateOtpInput } from '../src/models/otp.ts';
import {
  createRecordFactory,
  extractDeletedIdsFromRecord,
  extractFileIdsFromRecord,
  extractIds,
  updateRecordsFactory,
  validateAndPrepareBuffersFromRecord,
  validateAndPrepareRecord,
} from '../src/models/record.ts';
import { createVaultFactory } from '../src/models/vault.ts';
import { generateUniqueId } from '../src/generateUniqueId.ts';

/**
 * The factories put their error details into the message as JSON indented by two spaces; the
 * expected text has to be laid out the same way to match.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2);

describe('createRecordFactory and validateAndPrepareRecord', () => {
  // The payload tries to set id, version and createdAt and adds an unknown data member; none of
  // these may reach the record.
  test('builds a full envelope; payload ids, times and version are ignored', () => {
    const r = createRecordFactory(
      { type: 'note', data: { title: 'N', extra: 1 }, folder: '', id: 'x', version: 9, createdAt: 1 },
      'v1',
    );
    // Compares the order of the members as well as their names.
    expect(Object.keys(r)).toEqual(['id', 'version', 'type', 'vaultId', 'data', 'folder', 'isFavorite', 'createdAt', 'updatedAt']);
    expect(r).toMatchObject({ version: 1, type: 'note', vaultId: 'v1', folder: null, isFavorite: false });
    expect(r.id).not.toBe('x');
    // Equal times on a new record mean one clock reading serves both; two readings could differ by
    // a millisecond.
    expect(r.createdAt).toBe(r.updatedAt);
    // The unknown member is dropped and customFields is filled in with an empty list.
    expect(r.data).toEqual({ title: 'N', customFields: [] });
  });

  // List errors carry the position of the bad entry: in ['x.com', ' '] the blank string counts as
  // missing and is reported at index 1. Type names appear in messages as words, so wifiPassword
  // becomes "wifi password".
  test.each([
    [{ type: 'login', data: {} }, `Invalid login data: ${json({ title: 'This field is required' })}`],
    [{ type: 'otp', data: {} }, 'Invalid record data: Unknown record type "otp"'],
    [
      { type: 'login', data: { title: 'a', websites: ['x.com', ' '] } },
      `Invalid login data: ${json({ websites: [{ index: 1, error: 'This field is required' }] })}`,
    ],
    [{ type: 'note', data: { title: 'a', customFields: [{ type: 'text', note: 'x' }] } }, 'Invalid custom field type: text'],
    [{ type: 'wifiPassword', data: { title: 'w' } }, `Invalid wifi password data: ${json({ password: 'This field is required' })}`],
    [{ type: 'creditCard', data: { title: 5 } }, `Invalid credit card data: ${json({ title: 'Expected string, but got number' })}`],
  ])('%j fails', (payload, message) => {
    expect(() => createRecordFactory(payload, 'v1')).toThrow(message);
  });

  // An empty vault id is treated like a missing one, and both cases share one message.
  test('missing payload or vault id', () => {
    expect(() => createRecordFactory(undefined, 'v')).toThrow('Payload and vaultId are required');
    expect(() => createRecordFactory({ type: 'note', data: { title: 'a' } }, '')).toThrow('Payload and vaultId are required');
  });

  // When both are given, otpInput wins: the secret "OLD" is replaced by the upper-cased input.
  test('a login derives otp from otpInput; unreadable input gives otp null', () => {
    const withBoth = createRecordFactory(
      { type: 'login', data: { title: 'a', otpInput: 'jbswy3dp', otp: { secret: 'OLD', type: 'TOTP', algorithm: 'SHA1', digits: 6 } } },
      'v',
    );
    expect(withBoth.data.otp).toMatchObject({ secret: 'JBSWY3DP' });
    const unreadable = createRecordFactory({ type: 'login', data: { title: 'a', otpInput: 'otpauth://foo/x' } }, 'v');
    expect(unreadable.data.otp).toBeNull();
    // The text is kept as typed although no code could be made from it, so the user's input is not
    // lost.
    expect(unreadable.data.otpInput).toBe('otpauth://foo/x');
  });

  // The rebuild copies known members only. The version is set anew as well: 7 goes in and 1 comes
  // out.
  test('a record rebuild drops otpPublic and unknown members', () => {
    const r = validateAndPrepareRecord({
      id: 'r', type: 'note', vaultId: 'v', data: { title: 't' }, folder: 'F', isFavorite: true,
      createdAt: 1, updatedAt: 2, otpPublic: { type: 'TOTP', digits: 6 }, version: 7,
    });
    expect(r).not.toHaveProperty('otpPublic');
    expect(r.version).toBe(1);
  });

  // The credential lacks authenticatorAttachment. The s flag is needed because the message is JSON
  // spread over several lines, and a plain dot would stop at the first line break.
  test('a passkey credential is checked when present', () => {
    expect(() =>
      createRecordFactory({ type: 'login', data: { title: 'a', credential: { id: 'c', response: {} } } }, 'v'),
    ).toThrow(/Invalid login data: .*authenticatorAttachment/s);
  });
});

describe('files', () => {
  // Four entries go in: an unnamed buffer, a null, a stored reference and a named buffer. The null
  // is dropped, leaving three references in their old order and two uploads.
  test('new attachments get ids; unnamed ones a file- name; existing ones are not uploaded', () => {
    const buffer = new Uint8Array([1, 2]);
    const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord({
      type: 'note',
      data: { title: 't', attachments: [{ buffer }, null, { id: 'old', name: 'keep.txt' }, { buffer, name: 'a.png' }] },
    });
    expect(buffersWithId).toHaveLength(2);
    const [first, second] = buffersWithId;
    // The upload keeps its name undefined; the made-up "file-" name goes only into the record's
    // reference.
    expect(first).toEqual({ id: first?.id, buffer, name: undefined });
    // The ids must be the same as those of the uploads, since they are the only link between the
    // record and its files.
    expect(recordWithoutBuffers.data.attachments).toEqual([
      { id: first?.id, name: `file-${first?.id}` },
      { id: 'old', name: 'keep.txt' },
      { id: second?.id, name: 'a.png' },
    ]);
  });

  // The id card is listed first in the payload, but the uploads follow the fixed order of the
  // picture lists.
  test('identity pictures: three lists, uploads ordered passport, licence, id card', () => {
    const b = new Uint8Array(1);
    const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord({
      type: 'identity',
      data: { title: 't', idCardPicture: [{ buffer: b, name: 'id' }], passportPicture: [{ buffer: b, name: 'pp' }] },
    });
    // No licence picture was given, so the order passport, licence, id card comes down to two
    // entries.
    expect(buffersWithId.map((x) => x.name)).toEqual(['pp', 'id']);
    expect(recordWithoutBuffers.data.drivingLicensePicture).toEqual([]);
    const stored = createRecordFactory(recordWithoutBuffers as never, 'v');
    // Reading the ids back from the finished record gives the uploads' ids in the same order,
    // which shows that the factory neither renames nor reorders them.
    expect(extractFileIdsFromRecord(stored)).toEqual(buffersWithId.map((x) => x.id));
  });

  test('a Wi-Fi password drops attachments; an identity gets empty picture lists', () => {
    expect(createRecordFactory({ type: 'wifiPassword', data: { title: 'w', password: 'p', attachments: [{ id: 'a', name: 'n' }] } }, 'v').data).not.toHaveProperty('attachments');
    // Goes through the buffer step first, as the identity case above does, and that result is
    // handed to the factory.
    const identity = createRecordFactory(validateAndPrepareBuffersFromRecord({ type: 'identity', data: { title: 'i' } }).recordWithoutBuffers as never, 'v');
    expect([identity.data.passportPicture, identity.data.idCardPicture, identity.data.drivingLicensePicture]).toEqual([[], [], []]);
  });

  // In attachments, a is gone, b stays and c is new, so only a is reported. The passport list
  // loses p. The result is a, then p: attachments come before pictures.
  test('deleted ids compare list by list', () => {
    const current = { id: 'r', type: 'identity', data: { attachments: [{ id: 'a' }, { id: 'b' }], passportPicture: [{ id: 'p' }] } };
    const next = { id: 'r', type: 'identity', data: { attachments: [{ id: 'b' }, { id: 'c' }], passportPicture: [] } };
    expect(extractDeletedIdsFromRecord({ newRecord: next, currentRecord: current as never })).toEqual(['a', 'p']);
    expect(() => extractDeletedIdsFromRecord({ newRecord: next, currentRecord: undefined })).toThrow('Current record is required');
    // Comparing two different records would report the files of one as deleted from the other, so
    // the ids must agree.
    expect(() => extractDeletedIdsFromRecord({ newRecord: { ...next, id: 'x' }, currentRecord: current as never })).toThrow(
      'New record ID does not match current record ID',
    );
  });

  // A missing list counts as empty, but a value of the wrong kind is an error: a string has a
  // length too and must not pass as a list.
  test('extractIds and updateRecordsFactory guard their inputs', () => {
    expect(extractIds(undefined)).toEqual([]);
    expect(() => extractIds('x')).toThrow('Input must be an array of records');
    expect(() => updateRecordsFactory({})).toThrow('Records payload must be an array');
  });
});

describe('parseOtpInput', () => {
  // The label is the part after the colon, and the issuer is read from the query with its escapes
  // decoded, so "ACME%20Co" gives "ACME Co". Missing settings become SHA1, 6 digits and 30
  // seconds; an HOTP link gets counter 0 in place of a period. A bare secret is trimmed at the
  // ends and upper-cased, while a space inside it stays.
  test.each([
    ['otpauth://totp/ACME:alice@x.com?secret=jbswy3dp&issuer=ACME%20Co', { secret: 'JBSWY3DP', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30, issuer: 'ACME Co', label: 'alice@x.com' }],
    ['otpauth://TOTP/ACME:bob?secret=abc', { secret: 'ABC', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30, label: 'bob' }],
    ['otpauth://hotp/x?secret=abc&algorithm=sha256&digits=8', { secret: 'ABC', type: 'HOTP', algorithm: 'SHA256', digits: 8, counter: 0, label: 'x' }],
    ['otpauth://totp/?secret=abc&period=60', { secret: 'ABC', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 60 }],
    ['  jbsw y3dp  ', { secret: 'JBSW Y3DP', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 }],
    ['OTPAUTH://totp/x?secret=abc', { secret: 'OTPAUTH://TOTP/X?SECRET=ABC', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 }],
  ])('%j', (input, expected) => {
    expect(parseOtpInput(input)).toEqual(expected);
  });

  // Bad input must give null and not throw. "%E0" is an incomplete percent escape, for which
  // decodeURIComponent raises an error, so the parser has to catch it. Non-strings, an absent or
  // empty secret, an unknown kind and non-numeric digits end the same way.
  test.each([[''], ['   '], [42], ['otpauth://totp/x'], ['otpauth://totp/x?secret='], ['otpauth://foo/x?secret=a'], ['otpauth://totp/%E0?secret=a'], ['otpauth://totp/x?secret=a&digits=x']])(
    '%j gives null',
    (input) => {
      expect(parseOtpInput(input)).toBeNull();
    },
  );

  // The result is an error text or undefined for "accepted". Empty input is accepted because the
  // field is optional, and a space or "!" is refused as outside the base32 alphabet.
  test('validateOtpInput accepts links and base32 secrets only', () => {
    expect(validateOtpInput('JBSWY3DPEHPK3PXP')).toBeUndefined();
    expect(validateOtpInput('otpauth://totp/x?secret=JBSWY3DP')).toBeUndefined();
    expect(validateOtpInput('')).toBeUndefined();
    expect(validateOtpInput('not base32!')).toBeTypeOf('string');
    expect(validateOtpInput('otpauth://totp/x')).toBeTypeOf('string');
  });
});

describe('folders, devices, vaults, ids', () => {
  test('createFolderFactory', () => {
    expect(() => createFolderFactory('', 'v')).toThrow('Folder name is required');
    expect(() => createFolderFactory('F', '')).toThrow('Vault ID is required');
    // Blanks get past the first guard, which catches only an empty name, and are refused by the
    // field check, hence the different message.
    expect(() => createFolderFactory('   ', 'v')).toThrow(`Invalid record data: ${json({ folder: 'This field is required' })}`);
    // A folder entry has no type, data or version, unlike a record.
    expect(Object.keys(createFolderFactory('F', 'v'))).toEqual(['id', 'vaultId', 'folder', 'createdAt', 'updatedAt']);
  });

  // The result follows the id list, not the vault: for b, x, a it is b, then a. The unknown x is
  // skipped without an error.
  test('updateFolderFactory keeps the order of the ids and skips unknown ones', () => {
    const vault = { data: { records: [{ id: 'a', folder: null }, { id: 'b', folder: null }] as never[] } };
    expect(updateFolderFactory(['b', 'x', 'a'], 'F', vault).map((r) => [r.id, r.folder])).toEqual([['b', 'F'], ['a', 'F']]);
    expect(() => updateFolderFactory('a', 'F', vault)).toThrow('Record IDs must be an array');
    expect(() => updateFolderFactory(['a'], '', vault)).toThrow('Folder name is required');
    // A vault that is not loaded raises an error; an empty result would look as if none of the ids
    // had matched.
    expect(() => updateFolderFactory(['a'], 'F', { data: null })).toThrow('Invalid vault data');
  });

  test('addDeviceFactory', () => {
    expect(() => addDeviceFactory('', 'v', 'w')).toThrow('deviceName, vaultId and writerKey are required');
    // Without a topic the member is left out altogether; a masterTopic key holding undefined would
    // fail this check.
    expect(addDeviceFactory('phone', 'v', 'w')).not.toHaveProperty('masterTopic');
    expect(addDeviceFactory('phone', 'v', 'w', 't').masterTopic).toBe('t');
  });

  test('createVaultFactory checks the name', () => {
    expect(() => createVaultFactory('')).toThrow(`Invalid vault data: ${json({ name: 'This field is required' })}`);
    // A vault id is 32 hex digits without dashes, a different form from the dashed ids that
    // generateUniqueId returns.
    expect(createVaultFactory('V').id).toMatch(/^[0-9a-f]{32}$/);
  });

  test('generateUniqueId gives distinct ids in both forms', () => {
    expect(generateUniqueId()).not.toBe(generateUniqueId());
    // The fixed 4 and the group starting with 8, 9, a or b are the version and variant marks of a
    // random (version 4) UUID.
    expect(generateUniqueId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
