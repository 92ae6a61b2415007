/*
 * Checks one-time password codes, the engine's client calls and its log file. The code generators
 * are compared with an independent HMAC and with RFC vectors, called directly and without an
 * engine. The channel tests share one engine, one open vault and one small icon server, set up
 * once, so records added by one test stay for the later ones and each test uses its own record
 * ids. The log test in that group reads what the engine wrote during the calls before it. The last
 * test drives EngineLog alone in its own folder.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import * as OTPAuth from 'otpauth';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EngineLog, LOG_LIMIT_BYTES } from '../src/log.ts';
import { otpGenerator, parseOtpInput } from '../src/otp.ts';
import { isPrivateAddress } from '../src/favicon.ts';
import { createVault, runEngine, tempDir, type Running } from './helpers.ts';

const RFC4226_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'; // "12345678901234567890"
const RFC4226 = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];
/**
 * The RFC 6238 keys are given as ASCII text while otpGenerator takes Base32, so the bytes are
 * re-encoded first.
 */
const b32 = (ascii: string) => new OTPAuth.Secret({ buffer: new TextEncoder().encode(ascii).buffer }).base32;

describe('one-time password codes of SHA-1 keys of any length', () => {
  // The reference: the platform's HMAC with the RFC 4226 truncation.
  const reference = (key: Uint8Array, counter: number, digits: number) => {
    const message = Buffer.alloc(8);
    message.writeBigUInt64BE(BigInt(counter));
    const mac = createHmac('sha1', key).update(message).digest();
    // The low four bits of the last MAC byte give an offset from 0 to 15, so the four bytes read
    // below end at index 18 at most, inside the 20-byte SHA-1 result. Masking with 0x7f clears the
    // top bit, which keeps the 32-bit shift from going negative before the modulo.
    const o = mac[19]! & 0x0f;
    const n = ((mac[o]! & 0x7f) << 24) | (mac[o + 1]! << 16) | (mac[o + 2]! << 8) | mac[o + 3]!;
    return String(n % 10 ** digits).padStart(digits, '0');
  };
  // HMAC-SHA-1 works on 64-byte blocks: shorter keys are padded with zeros and longer ones are
  // hashed first. Lengths 63, 64 and 65 sit on both sides of that switch.
  test.each([1, 10, 20, 63, 64, 65, 100])('a %i-byte key', (length) => {
    // The length is mixed into the bytes so that each case has a different key: for length 10 they
    // start 10, 47, 84.
    const key = Uint8Array.from({ length }, (_v, i) => (i * 37 + length) & 0xff);
    const secret = new OTPAuth.Secret({ buffer: key.buffer }).base32;
    const hotp = otpGenerator({ secret, type: 'HOTP', algorithm: 'SHA1', digits: 8, counter: 0 });
    // The large counters catch an implementation that keeps only 32 bits: 2 ** 33 + 5 would shrink
    // to 5 and give the code of another counter.
    for (const counter of [0, 1, 255, 2 ** 31 + 7, 2 ** 33 + 5, Number.MAX_SAFE_INTEGER]) {
      expect(hotp.code(0, counter)).toBe(reference(key, counter, 8));
    }
    const totp = otpGenerator({ secret, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 });
    // The generator takes milliseconds and the reference takes a step number: 1,700,000,000 s / 30
    // is 56,666,666.67, so both must use step 56,666,666.
    expect(totp.code(1_700_000_000_000)).toBe(reference(key, Math.floor(1_700_000_000 / 30), 6));
  });
});

describe('one-time password codes (RFC 6238 vectors)', () => {
  test.each([
    ['SHA1', '12345678901234567890', 59, '94287082'],
    ['SHA1', '12345678901234567890', 1111111109, '07081804'],
    ['SHA1', '12345678901234567890', 1234567890, '89005924'],
    ['SHA1', '12345678901234567890', 20000000000, '65353130'],
    ['SHA256', '12345678901234567890123456789012', 59, '46119246'],
    ['SHA256', '12345678901234567890123456789012', 2000000000, '90698825'],
    ['SHA512', '1234567890123456789012345678901234567890123456789012345678901234', 59, '90693936'],
    ['SHA512', '1234567890123456789012345678901234567890123456789012345678901234', 1111111111, '99943326'],
  ])('%s at %s s', (algorithm, ascii, seconds, code) => {
    const gen = otpGenerator({ secret: b32(ascii), type: 'TOTP', algorithm, digits: 8, period: 30 });
    // The table is in seconds, the generator in milliseconds. At 59 s the step is still 1, the
    // last second before step 2.
    expect(gen.code(seconds * 1000)).toBe(code);
  });

  test.each([
    ['otpauth://totp/ACME:ann?secret=jbswy3dpehpk3pxp&issuer=ACME&digits=8&period=60', { type: 'TOTP', digits: 8, period: 60, issuer: 'ACME', label: 'ann', secret: 'JBSWY3DPEHPK3PXP' }],
    ['otpauth://hotp/x?secret=JBSWY3DPEHPK3PXP&counter=7', { type: 'HOTP', counter: 7, label: 'x' }],
    ['jbsw y3dp ehpk 3pxp', { type: 'TOTP', digits: 6, period: 30, algorithm: 'SHA1', secret: 'JBSWY3DPEHPK3PXP' }],
  ])('reads %s', (input, expected) => {
    // Only the listed fields are compared, so a row may leave out defaults. The rows expect the
    // secret without spaces and in upper case, and the label without its issuer prefix.
    expect(parseOtpInput(input)).toMatchObject(expected);
  });

  // Refusal means undefined, not an exception. The third input has the right scheme but no secret.
  test.each(['', 'not a secret!', 'otpauth://totp/x', 'https://example.com'])('refuses %j', (input) => {
    expect(parseOtpInput(input)).toBeUndefined();
  });
});

describe('engine features over the channel', () => {
  let e: Running;
  let server: http.Server;
  let port = 0;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/favicon.ico') {
        res.writeHead(200, { 'Content-Type': 'image/x-icon' });
        res.end(Buffer.from([0, 0, 1, 0, 1, 2, 3]));
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
    // The icon server is on loopback, which counts as a private address, so the engine must be
    // told to allow it.
    e = await runEngine(tempDir(), { faviconAllowedAddresses: ['127.0.0.1'] });
    // Logging is turned on at debug level before the first password is sent, so the log test can
    // search the output of everything from here on.
    await e.client.setLogOptions({ logFile: path.join(e.dir, 'logs', 'core.txt'), logLevel: 'debug', dev: false });
    // Has to come before createVault, which wraps the vault key with the hash stored for the
    // master password.
    await e.client.createMasterPassword('otp master');
    await createVault(e.client, 'otp', 'OTP');
  });
  afterAll(async () => {
    await e.stop();
    server.close();
  });

  test('HOTP: RFC 4226 codes through 56 and 57, counter kept in the record', async () => {
    const c = e.client;
    await c.activeVaultAdd('record/h', {
      id: 'h',
      type: 'login',
      data: { title: 'H', otpInput: `otpauth://hotp/H?secret=${RFC4226_SECRET}&counter=0`, otp: { secret: RFC4226_SECRET, type: 'HOTP', algorithm: 'SHA1', digits: 6, counter: 0 } },
    });
    // Reading the code by id must leave the counter alone: it gives the code of counter 0, and the
    // first generateHotpNext below then gives that of counter 1.
    await expect(c.generateOtpCodesByIds(['h'])).resolves.toEqual([{ recordId: 'h', code: RFC4226[0], timeRemaining: null }]);
    for (let i = 1; i < RFC4226.length; i++) await expect(c.generateHotpNext('h')).resolves.toEqual({ code: RFC4226[i] });
    const stored = (await c.activeVaultGet('record/h')) as { data: { otp: { counter: number }; otpInput: string } };
    // Nine calls took the counter from 0 to 9. It is held twice, as a number and inside the
    // otpauth URI, and both must move together.
    expect(stored.data.otp.counter).toBe(9);
    expect(stored.data.otpInput).toContain('counter=9');
  });

  test('TOTP through 56, otpPublic on listed records, secrets kept, duplicates, add and remove', async () => {
    const c = e.client;
    const secret = 'JBSWY3DPEHPK3PXP';
    // The record brings its own otpPublic with a forged secret. The listing below must show one
    // built from data.otp instead, with issuer and period and without any secret.
    await c.activeVaultAdd('record/t', {
      id: 't',
      type: 'login',
      data: { title: 'Mail', otpInput: secret, otp: { secret, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30, issuer: 'Mail' } },
      otpPublic: { type: 'TOTP', digits: 6, secret: 'forged' },
    });
    await c.activeVaultAdd('record/plain', { id: 'plain', type: 'note', data: { title: 'N' } });
    const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) });
    // A 30-second step may end between this line and the engine's answer, so a code is taken
    // before and after the call and either one is accepted.
    const before = totp.generate();
    // Asks also for a record without a one-time password and for an id that does not exist;
    // neither may make the whole call fail.
    const [code] = await c.generateOtpCodesByIds(['t', 'plain', 'missing']);
    expect([before, totp.generate()]).toContain(code.code);
    expect(code.timeRemaining).toBeGreaterThanOrEqual(1);
    expect(code.timeRemaining).toBeLessThanOrEqual(30);

    const list = (await c.activeVaultList('record/')) as Array<{ id: string; otpPublic?: unknown; data: { otp?: unknown; otpInput?: unknown } }>;
    const t = list.find((r) => r.id === 't')!;
    expect(t.otpPublic).toEqual({ type: 'TOTP', digits: 6, issuer: 'Mail', period: 30 });
    expect(JSON.stringify(t.otpPublic)).not.toContain(secret);
    expect(t.data.otpInput).toBe(secret);
    expect(list.find((r) => r.id === 'plain')!.otpPublic).toBeUndefined();

    // The search must match the secret whatever its spacing and case. With excludeRecordId, a
    // record is not reported as a duplicate of itself.
    await expect(c.findOtpDuplicates({ secret: 'jbsw y3dp ehpk 3pxp' })).resolves.toEqual([{ id: 't', title: 'Mail', type: 'login' }]);
    await expect(c.findOtpDuplicates({ secret, excludeRecordId: 't' })).resolves.toEqual([]);

    await c.addOtpToRecord('plain', `otpauth://totp/N?secret=${secret}`);
    await expect(c.generateOtpCodesByIds(['plain'])).resolves.toHaveLength(1);
    await c.removeOtpFromRecord('plain');
    // A record whose one-time password was removed is left out of the result rather than causing
    // an error.
    await expect(c.generateOtpCodesByIds(['plain'])).resolves.toEqual([]);
    await expect(c.addOtpToRecord('plain', 'nope!')).rejects.toThrow('not valid');
    await expect(c.generateHotpNext('t')).rejects.toThrow('counter-based');
  });

  test('exports: encrypt and decrypt round trip; a wrong password is refused', async () => {
    const c = e.client;
    const data = { vaults: [{ name: 'V', records: [{ title: 'ü ✓' }] }] };
    const file = await c.encryptExportData(data, 'export pw');
    expect(file.encrypted).toBe(true);
    expect(JSON.stringify(file)).not.toContain('ü ✓');
    // Decryption gives back the JSON text, not the parsed object, hence the comparison with a
    // string.
    await expect(c.decryptExportData(file, 'export pw')).resolves.toBe(JSON.stringify(data));
    await expect(c.decryptExportData(file, 'Export pw')).rejects.toThrow('incorrect password');
    // Damaged ciphertext is reported with the same message as a wrong password.
    await expect(c.decryptExportData({ ...file, data: 'AAAA' }, 'export pw')).rejects.toThrow('incorrect password');
    await expect(c.decryptExportData({ encrypted: false }, 'x')).rejects.toThrow('Data is not encrypted');
  });

  test.each(['bitwarden-pbkdf2.json', 'bitwarden-argon2id.json'])('Bitwarden password-protected export %s', async (name) => {
    // Resolved against this module, so the fixtures are found whatever the working directory is.
    const f = JSON.parse(fs.readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
    const params = {
      salt: f.salt,
      kdfType: f.kdfType,
      kdfIterations: f.kdfIterations,
      kdfMemory: f.kdfMemory,
      kdfParallelism: f.kdfParallelism,
      cipherString: f.data,
    };
    const text = await e.client.decryptBitwardenExport({ ...params, password: 'fixture password' });
    expect(JSON.parse(text).items[0].login.username).toBe('ann');
    await expect(e.client.decryptBitwardenExport({ ...params, password: 'wrong' })).rejects.toThrow('invalid password');
  });

  test('favicons: data URI from an allowed server; private targets and bad schemes refused; size capped', async () => {
    const c = e.client;
    const got = await c.fetchFavicon(`http://127.0.0.1:${port}/`);
    expect(got.favicon).toBe(`data:image/x-icon;base64,${Buffer.from([0, 0, 1, 0, 1, 2, 3]).toString('base64')}`);
    await expect(c.fetchFavicon(`http://localhost:${port + 1}/`)).rejects.toThrow(/private address|ECONNREFUSED/);
    await expect(c.fetchFavicon('http://192.168.1.1/')).rejects.toThrow('private address');
    await expect(c.fetchFavicon('file:///etc/passwd')).rejects.toThrow('Only http and https');
    expect(isPrivateAddress('::ffff:10.0.0.1')).toBe(true);
    expect(isPrivateAddress('fe80::1')).toBe(true);
    expect(isPrivateAddress('93.184.216.34')).toBe(false);
  });

  test('a redirect to a private address is refused', async () => {
    // Called directly rather than through the engine, so that the allowed list and the size cap
    // can be set per call. The icon has 7 bytes, over the cap of 3 used below.
    const { fetchFavicon } = await import('../src/favicon.ts');
    await expect(fetchFavicon(`http://127.0.0.1:${port}/`, { allowedAddresses: ['127.0.0.1'] })).resolves.toMatch(/^data:image/);
    // an icon over the size cap is not taken
    await expect(fetchFavicon(`http://127.0.0.1:${port}/`, { allowedAddresses: ['127.0.0.1'], maxBytes: 3 })).resolves.toBeUndefined();
    // This server's own address is allowed, so the refusal can only come from checking the
    // redirect target as well.
    const redirectServer = http.createServer((_req, res) => {
      res.writeHead(302, { Location: 'http://10.1.2.3/favicon.ico' });
      res.end();
    });
    await new Promise<void>((r) => redirectServer.listen(0, '127.0.0.1', r));
    const p = (redirectServer.address() as AddressInfo).port;
    await expect(fetchFavicon(`http://127.0.0.1:${p}/`, { allowedAddresses: ['127.0.0.1'] })).rejects.toThrow('private address');
    redirectServer.close();
  });

  test('core.txt gets lines and never a secret', async () => {
    const c = e.client;
    // The outcome does not matter here, only what the attempt leaves in the log, so a rejection is
    // swallowed.
    await c.initWithPassword('otp master wrong').catch(() => {});
    await c.activeVaultAdd('record/s', { id: 's', data: { password: 'hunter2-secret' } });
    await c.hashPassword('another-secret-pw');
    await c.vaultsGet('').catch(() => {});
    const log = fs.readFileSync(path.join(e.dir, 'logs', 'core.txt'), 'utf8');
    expect(log.length).toBeGreaterThan(0);
    // The wrong password is also looked for in Base64, since an encoded copy would give it away
    // just as well.
    for (const secret of ['otp master', 'hunter2-secret', 'another-secret-pw', Buffer.from('otp master wrong').toString('base64')]) {
      expect(log).not.toContain(secret);
    }
  });
});

test('the engine log is cut to its newer half at 5 MiB, at a line boundary', () => {
  const dir = tempDir();
  const log = new EngineLog();
  log.configure({ logFile: path.join(dir, 'core.txt'), logLevel: 'info' });
  const line = 'x'.repeat(200);
  // At 5 MiB this makes 31,458 lines, about 6.3 million bytes of x alone, so the limit is passed
  // once and a cut must happen.
  for (let i = 0; i < (LOG_LIMIT_BYTES / 200) * 1.2; i++) log.write('info', i, line);
  const text = fs.readFileSync(path.join(dir, 'core.txt'), 'utf8');
  expect(text.length).toBeLessThan(LOG_LIMIT_BYTES);
  // The newer half has to survive the cut; the 1000 bytes of slack leave room for the partial line
  // dropped at its start.
  expect(text.length).toBeGreaterThan(LOG_LIMIT_BYTES / 2 - 1000);
  // A cut in the middle of a line would leave the file starting with x instead of the start of a
  // timestamp.
  expect(text.startsWith('20')).toBe(true);
  log.write('debug', 'hidden');
  expect(fs.readFileSync(path.join(dir, 'core.txt'), 'utf8')).not.toContain('hidden');
});
