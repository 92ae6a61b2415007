import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import { decryptBitwardenJson, decryptBitwardenRequest, buildBitwardenDecryptRequest, parseCipherString } from './decrypt.ts';
import { BITWARDEN_ACCOUNT_RESTRICTED, parseBitwardenData } from './parse.ts';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const PASSWORD = 'correct horse battery staple';

describe('Bitwarden JSON', () => {
  const records = parseBitwardenData(fixture('export.json'), 'json');

  test('a login keeps its URIs in order with a scheme, its fields, then its TOTP', () => {
    expect(records[0]).toEqual({
      type: 'login',
      folder: 'Work',
      isFavorite: true,
      data: {
        title: 'Mail',
        username: 'alice',
        password: ' spaced pw ',
        note: 'first line\nsecond line',
        websites: ['https://mail.example.com', 'https://webmail.example.com'],
        customFields: [
          { type: 'note', note: 'Recovery code: abc-123' },
          { type: 'note', note: 'TOTP: otpauth://totp/Mail:alice?secret=JBSWY3DPEHPK3PXP' },
        ],
      },
    });
  });

  test('an unknown folder id gives no folder; absent notes give ""', () => {
    expect(records[1]).toMatchObject({ type: 'note', folder: null, data: { title: 'Secure note', note: '', customFields: [] } });
  });

  test('cards: number without spaces, "MM YY" expiry, "__" for a missing month', () => {
    expect(records[2]?.data).toMatchObject({ name: 'Alice Doe', number: '4111111111111111', expireDate: '03 27', securityCode: '123', pinCode: '', note: 'card note' });
    expect(records[3]?.data).toMatchObject({ expireDate: '__ 29', number: '', name: '' });
  });

  test('an identity puts title, user name and SSN first among its custom fields', () => {
    expect(records[4]?.data).toMatchObject({
      fullName: 'Alice Doe',
      address: '1 Main St, Apt 4',
      zip: '62701',
      region: 'IL',
      phoneNumber: '555-0100',
      passportNumber: 'P123',
      drivingLicenseNumber: 'D456',
      customFields: [
        { type: 'note', note: 'Title: Dr' },
        { type: 'note', note: 'Username: adoe' },
        { type: 'note', note: 'SSN: 123-45-6789' },
        { type: 'note', note: 'Extra: x' },
      ],
    });
  });

  test('an SSH key without notes still gets a first, empty custom field', () => {
    expect(records[5]).toMatchObject({ type: 'custom', data: { title: 'Server key' } });
    expect(records[5]?.data.customFields.map((f) => f.note)).toEqual([
      '',
      'privateKey: -----BEGIN OPENSSH PRIVATE KEY-----\nabc\n-----END OPENSSH PRIVATE KEY-----',
      'publicKey: ssh-ed25519 AAAA',
      'keyFingerprint: SHA256:xyz',
    ]);
  });

  test('a file that starts with a byte-order mark reads the same', () => {
    expect(parseBitwardenData(`\uFEFF${fixture('export.json')}`, 'json')).toEqual(records);
  });

  test('an export without folders or items gives no records', () => {
    expect(parseBitwardenData({ encrypted: false }, 'json')).toEqual([]);
  });

  test('an account-restricted export is refused, not read as ciphertext', () => {
    expect(() => parseBitwardenData(fixture('account-restricted.json'), 'json')).toThrow(BITWARDEN_ACCOUNT_RESTRICTED);
  });

  test.each([['xml'], ['kdbx']])('file type %s is refused', (type) => {
    expect(() => parseBitwardenData('', type)).toThrow('Unsupported file type, please use JSON or CSV');
  });

  test('broken JSON fails with the parser message', () => {
    expect(() => parseBitwardenData('{"items": [', 'json')).toThrow(SyntaxError);
  });
});

describe('Bitwarden CSV', () => {
  const records = parseBitwardenData(fixture('export.csv'), 'csv');

  test('rows as Bitwarden writes them, blank line skipped', () => {
    expect(records).toHaveLength(4);
    expect(records[0]).toEqual({
      type: 'login',
      folder: 'Work',
      isFavorite: true,
      data: {
        title: 'Mail',
        username: 'alice',
        password: ' spaced pw ',
        note: 'multi\nline note',
        websites: ['https://mail.example.com', 'https://webmail.example.com'],
        customFields: [
          { type: 'note', note: 'Recovery: abc' },
          { type: 'note', note: 'PIN: 1234' },
          { type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' },
        ],
      },
    });
  });

  test('favourite "1", "TRUE" and "true" are favourites, empty is not; folder is "" when empty', () => {
    expect(records.map((r) => r.isFavorite)).toEqual([true, true, false, true]);
    expect(records[2]?.folder).toBe('');
  });

  test('notes and other kinds', () => {
    expect(records[1]).toMatchObject({ type: 'note', data: { title: 'Note', note: 'hello', customFields: [] } });
    expect(records[3]).toMatchObject({ type: 'custom', data: { title: 'Visa', customFields: [] } });
  });
});

describe('password-protected Bitwarden JSON', () => {
  const plain = JSON.parse(fixture('protected-plain.json'));

  test.each([['protected-pbkdf2.json'], ['protected-argon2id.json']])('%s decrypts to the plain export', async (name) => {
    await expect(decryptBitwardenJson(fixture(name), PASSWORD)).resolves.toEqual(plain);
  });

  test('the decrypted text is the exact plaintext bytes', async () => {
    const file = JSON.parse(fixture('protected-pbkdf2.json'));
    await expect(decryptBitwardenRequest(buildBitwardenDecryptRequest(file, PASSWORD))).resolves.toBe(fixture('protected-plain.json'));
  });

  test('a wrong password fails with "Incorrect password" before any AES decryption', async () => {
    const spy = vi.spyOn(crypto.subtle, 'decrypt');
    await expect(decryptBitwardenJson(fixture('protected-pbkdf2.json'), 'wrong')).rejects.toThrow('Incorrect password');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('hands the engine the request built from the file', async () => {
    const file = JSON.parse(fixture('protected-argon2id.json'));
    const viaEngine = vi.fn(async () => '{"items":[]}');
    await expect(decryptBitwardenJson(file, 'pw', { decryptViaWorklet: viaEngine })).resolves.toEqual({ items: [] });
    expect(viaEngine).toHaveBeenCalledWith({
      password: 'pw', salt: file.salt, kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 2, cipherString: file.data,
    });
    const pbkdf = JSON.parse(fixture('protected-pbkdf2.json'));
    delete pbkdf.kdfType;
    expect(buildBitwardenDecryptRequest(pbkdf, 'pw')).toEqual({ password: 'pw', salt: pbkdf.salt, kdfType: 0, kdfIterations: 5000, cipherString: pbkdf.data });
  });

  test('engine failures pass through unchanged', async () => {
    const fail = async () => {
      throw new Error('ENGINE: invalid key');
    };
    await expect(decryptBitwardenJson(fixture('protected-pbkdf2.json'), 'pw', { decryptViaWorklet: fail })).rejects.toThrow('ENGINE: invalid key');
  });

  test.each([
    ['not protected', { encrypted: true, passwordProtected: false, data: 'x' }, 'File is not password-protected'],
    ['unknown KDF', { encrypted: true, passwordProtected: true, salt: 's', kdfType: 7, kdfIterations: 1, data: '2.a|b|c' }, 'Unsupported KDF type: 7'],
    ['huge PBKDF2', { encrypted: true, passwordProtected: true, salt: 's', kdfType: 0, kdfIterations: 1e12, data: '2.a|b|c' }, 'key-derivation settings'],
    ['huge Argon2', { encrypted: true, passwordProtected: true, salt: 's', kdfType: 1, kdfIterations: 3, kdfMemory: 1 << 20, data: '2.a|b|c' }, 'key-derivation settings'],
    ['no iterations', { encrypted: true, passwordProtected: true, salt: 's', kdfType: 0, data: '2.a|b|c' }, 'Invalid key-derivation settings'],
  ])('%s fails clearly', async (_name, file, message) => {
    await expect(decryptBitwardenJson(file, PASSWORD)).rejects.toThrow(message);
  });

  test('a truncated cipher string fails as a wrong key, not a crash', async () => {
    const file = JSON.parse(fixture('protected-pbkdf2.json'));
    file.data = file.data.slice(0, file.data.length - 20);
    await expect(decryptBitwardenJson(file, PASSWORD)).rejects.toThrow('Incorrect password');
  });

  test.each([
    ['0.aaa|bbb|ccc', 'Unsupported CipherString type: 0'],
    ['2.aaa|bbb', 'Invalid CipherString format'],
    ['2.aaa', 'Invalid CipherString format'],
    ['2.a$$|b|c', 'Invalid CipherString format'],
  ])('parseCipherString(%s)', (text, message) => {
    expect(() => parseCipherString(text)).toThrow(message);
  });
});

describe('in-app decryption and the engine give the same text', () => {
  async function protect(plain: Uint8Array, password: string, kdf: { kdfType: number; kdfIterations: number; kdfMemory?: number; kdfParallelism?: number }) {
    const { createCipheriv, createHmac, pbkdf2Sync, createHash, randomBytes } = await import('node:crypto');
    const { argon2id } = await import('hash-wasm');
    const { expand } = await import('@noble/hashes/hkdf.js');
    const { sha256 } = await import('@noble/hashes/sha2.js');
    const salt = 'cHJvdGVjdGVkLXNhbHQ=';
    const key =
      kdf.kdfType === 0
        ? pbkdf2Sync(password, salt, kdf.kdfIterations, 32, 'sha256')
        : await argon2id({ password, salt: createHash('sha256').update(salt).digest(), iterations: kdf.kdfIterations, memorySize: (kdf.kdfMemory ?? 64) * 1024, parallelism: kdf.kdfParallelism ?? 4, hashLength: 32, outputType: 'binary' });
    const enc = expand(sha256, key, new TextEncoder().encode('enc'), 32);
    const mac = expand(sha256, key, new TextEncoder().encode('mac'), 32);
    const iv = randomBytes(16);
    const c = createCipheriv('aes-256-cbc', enc, iv);
    const ct = Buffer.concat([c.update(plain), c.final()]);
    const tag = createHmac('sha256', mac).update(Buffer.concat([iv, ct])).digest();
    return { encrypted: true, passwordProtected: true, salt, ...kdf, data: `2.${iv.toString('base64')}|${ct.toString('base64')}|${tag.toString('base64')}` };
  }

  test.each([
    ['plain JSON', new TextEncoder().encode('{"items":[{"name":"ünï"}]}')],
    ['a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"items":[]}')])],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xc3, 0x20, 0xed, 0xa0, 0x80, 0xf0, 0x9f, 0x7d])],
  ])('%s', async (_name, plain) => {
    const { decryptBitwarden } = await import('../../../vault-engine/src/exports.ts');
    const kdfs = [
      { kdfType: 0, kdfIterations: 1000 },
      { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 2 },
      // Memory and parallelism left out: both sides take the exporter's defaults.
      { kdfType: 1, kdfIterations: 1 },
    ];
    for (const kdf of kdfs) {
      const file = await protect(plain, 'pässword', kdf);
      const request = buildBitwardenDecryptRequest(file, 'pässword');
      const inApp = await decryptBitwardenRequest(request);
      expect(inApp).toBe(await decryptBitwarden(request));
      expect(new TextEncoder().encode(inApp)).toEqual(new TextEncoder().encode(Buffer.from(plain).toString('utf8')));
    }
  });
});
