/*
 * Checks that secure items marked as needing authentication open only with a fresh assertion from
 * the registered authenticator, and that the data folder by itself is not enough to read them.
 * Before each test a new folder, service instance and software authenticator are made and the
 * authenticator is registered; the tests share these through module variables. An access then
 * takes two calls: one asks for options with a purpose such as `get:encryptionData`, and the next
 * hands over the device's signed answer with the item request. Tests that swap `device` or
 * `services` rely on the helpers picking up the current value.
 */
import { createDecipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { createPlatformServices, type PlatformServices } from '../index.ts';
import { SoftAuthenticator } from './authenticator.ts';

const ORIGIN = 'http://127.0.0.1:4100';
/**
 * The same host and port as `ORIGIN`, but by name, because a WebAuthn relying party ID has to be a
 * domain and not an IP address. The host must therefore accept assertions made at this origin too.
 */
const PAGE = 'http://localhost:4100';
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

let services: PlatformServices;
let dataDir: string;
let device: SoftAuthenticator;

/**
 * Building a second instance on the same folder stands for a restarted host. The resolver reads
 * `dataDir` when it is called, so an instance kept from an earlier test would resolve into the
 * newer folder.
 */
function makeServices() {
  return createPlatformServices({
    dataDir,
    origin: ORIGIN,
    resolveInDataDir: (rel) => {
      const full = resolve(dataDir, rel);
      const r = relative(dataDir, full);
      if (r.startsWith('..') || isAbsolute(r)) throw new Error('outside');
      return full;
    },
  });
}

/**
 * Asks for a new challenge on every call and has the current `device` sign it. The purpose must
 * match the later request: `set:` or `get:` followed by the item's key.
 */
async function assertion(purpose: string) {
  const options = (await services.handle('webauthn.authenticationOptions', { purpose })) as { challenge: string; prfSalt?: string };
  return device.assert(options);
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zentrova-webauthn-'));
  dirs.push(dataDir);
  services = makeServices();
  device = new SoftAuthenticator(PAGE, 'localhost');
  const options = (await services.handle('webauthn.registrationOptions', {})) as { challenge: string; rp: { id: string } };
  expect(options.rp.id).toBe('localhost');
  await services.handle('webauthn.register', { response: device.register(options), prf: true });
});

describe('items with the authentication requirement', () => {
  test('are released after a fresh user-verified assertion, and sealed at rest', async () => {
    await services.handle('secure.setItem', {
      key: 'encryptionData',
      value: '{"hashedPassword":"top-secret"}',
      requireAuthentication: true,
      assertion: await assertion('set:encryptionData'),
    });
    expect(readFileSync(join(dataDir, 'platform', 'secure.json'), 'utf8')).not.toContain('top-secret');
    const value = await services.handle('secure.getItem', { key: 'encryptionData', assertion: await assertion('get:encryptionData') });
    expect(value).toBe('{"hashedPassword":"top-secret"}');
    // The same holds for a host started afresh on the same data folder.
    services = makeServices();
    // The device is not registered again, so both its registration and the sealed item must have
    // been read back from disk.
    expect(await services.handle('secure.getItem', { key: 'encryptionData', assertion: await assertion('get:encryptionData') })).toBe(
      '{"hashedPassword":"top-secret"}',
    );
  });

  // The second column holds functions because the rows are built before `beforeEach` has made any
  // services or device. They run inside the test, once the item has been stored.
  test.each([
    ['no assertion', async () => undefined, 'Authentication required'],
    [
      'an assertion without user verification',
      async () => {
        // Changed after the item was stored, so only the read lacks user verification. The next
        // test gets a new device, so nothing needs resetting.
        device.userVerified = false;
        return assertion('get:encryptionData');
      },
      'Authentication failed',
    ],
    ['an assertion made for another item', async () => assertion('get:biometricsEnabled'), 'Authentication expired'],
    [
      'a replayed assertion',
      async () => {
        // The first read succeeds and uses up the challenge; handing over the very same assertion
        // again must then fail.
        const used = await assertion('get:encryptionData');
        await services.handle('secure.getItem', { key: 'encryptionData', assertion: used });
        return used;
      },
      'Authentication expired',
    ],
  ])('are refused with %s', async (_name, make, message) => {
    // Stored with a valid assertion, so a rejection further down can come only from the read.
    await services.handle('secure.setItem', {
      key: 'encryptionData',
      value: 'secret',
      requireAuthentication: true,
      assertion: await assertion('set:encryptionData'),
    });
    const given = await make();
    await expect(services.handle('secure.getItem', { key: 'encryptionData', assertion: given })).rejects.toThrow(message);
  });

  test('cannot be written without an assertion', async () => {
    await expect(services.handle('secure.setItem', { key: 'encryptionData', value: 'x', requireAuthentication: true })).rejects.toThrow(
      'Authentication required',
    );
    expect(await services.handle('secure.hasItem', { key: 'encryptionData' })).toBe(false);
  });

  test('a plain read of an item with the requirement is refused', async () => {
    await services.handle('secure.setItem', {
      key: 'encryptionData',
      value: 'secret',
      requireAuthentication: true,
      assertion: await assertion('set:encryptionData'),
    });
    // The request itself says nothing about authentication. The requirement is kept with the item,
    // so a caller can't avoid it by leaving out a flag.
    await expect(services.handle('secure.getItem', { key: 'encryptionData' })).rejects.toThrow('Authentication required');
  });

  test('an assertion from another origin is refused', async () => {
    const stranger = new SoftAuthenticator('http://evil.example', 'localhost');
    // Gives the stranger the registered device's credential ID and keys, so that the origin is
    // what sets it apart. With keys of its own it would be refused as an unknown credential, and
    // the origin check would go untested. The casts get past the type's access rules.
    Object.assign(stranger, { credentialId: (device as unknown as { credentialId: Buffer }).credentialId, keys: (device as unknown as { keys: unknown }).keys });
    await services.handle('secure.setItem', {
      key: 'encryptionData',
      value: 'secret',
      requireAuthentication: true,
      assertion: await assertion('set:encryptionData'),
    });
    // A challenge for the right purpose, so the refusal is "failed" rather than "expired".
    const options = (await services.handle('webauthn.authenticationOptions', { purpose: 'get:encryptionData' })) as { challenge: string };
    await expect(services.handle('secure.getItem', { key: 'encryptionData', assertion: stranger.assert(options) })).rejects.toThrow(
      'Authentication failed',
    );
  });
});

describe('without the authenticator\'s PRF', () => {
  // Registers a second authenticator and makes it the current `device`, so `assertion` signs with
  // it from here on.
  async function registerWithoutPrf() {
    device = new SoftAuthenticator(PAGE, 'localhost');
    device.prf = false;
    const options = (await services.handle('webauthn.registrationOptions', {})) as { challenge: string };
    await services.handle('webauthn.register', { response: device.register(options), prf: false });
  }

  test('credentials are not stored: biometrics are not available', async () => {
    await registerWithoutPrf();
    await expect(
      services.handle('secure.setItem', {
        key: 'encryptionData',
        value: '{"hashedPassword":"top-secret"}',
        requireAuthentication: true,
        assertion: await assertion('set:encryptionData'),
      }),
    ).rejects.toThrow('Biometrics are not available on this device');
    // The refusal must leave nothing behind, neither in the running services nor, as the next line
    // checks, in the file.
    expect(await services.handle('secure.hasItem', { key: 'encryptionData' })).toBe(false);
    expect(readFileSync(join(dataDir, 'platform', 'secure.json'), 'utf8')).not.toContain('encryptionData');
  });

  test('an assertion that brings no PRF output stores nothing', async () => {
    const options = (await services.handle('webauthn.authenticationOptions', { purpose: 'set:encryptionData' })) as { challenge: string };
    // The device registered in `beforeEach` does support PRF. Passing on the challenge without
    // `prfSalt` makes it sign a proper assertion that has no PRF output, so there is nothing from
    // the device to seal with.
    await expect(
      services.handle('secure.setItem', { key: 'encryptionData', value: 'x', requireAuthentication: true, assertion: device.assert({ challenge: options.challenge }) }),
    ).rejects.toThrow('Authentication failed');
    expect(await services.handle('secure.hasItem', { key: 'encryptionData' })).toBe(false);
  });

  test('an item sealed by the folder key alone is dropped, never released', async () => {
    // A record that claims the requirement but holds nothing beyond `sealed`. Its 40 bytes leave
    // room for the 12-byte nonce and 16-byte tag, with 12 bytes of ciphertext.
    const sealedByFolderKeyOnly = { sealed: Buffer.alloc(40).toString('base64'), requireAuthentication: true };
    writeFileSync(join(dataDir, 'platform', 'secure.json'), JSON.stringify({ encryptionData: sealedByFolderKeyOnly }));
    // The file was changed behind the running instance's back, so a new one is needed to load it.
    services = makeServices();
    expect(await services.handle('secure.hasItem', { key: 'encryptionData' })).toBe(false);
    // Dropping the item has to reach the disk, or the record would be back at the next start.
    expect(readFileSync(join(dataDir, 'platform', 'secure.json'), 'utf8')).not.toContain('encryptionData');
  });

  test('a copy of the data folder alone does not open stored credentials', async () => {
    await services.handle('secure.setItem', {
      key: 'encryptionData',
      value: '{"hashedPassword":"top-secret"}',
      requireAuthentication: true,
      assertion: await assertion('set:encryptionData'),
    });
    const raw = JSON.parse(readFileSync(join(dataDir, 'platform', 'secure.json'), 'utf8')) as Record<string, { sealed: string }>;
    const key = readFileSync(join(dataDir, 'platform', 'secure.key'));
    const sealed = Buffer.from(raw.encryptionData?.sealed ?? '', 'base64');
    // Plays someone who has the folder but not the authenticator, using the key file and the
    // stored layout: bytes 0 to 11 are the nonce, 12 to 27 the tag and the rest the ciphertext.
    // The item's name is the additional authenticated data, so it is set here too; otherwise
    // decryption would fail for that reason alone.
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, 12));
    decipher.setAAD(Buffer.from('encryptionData'));
    decipher.setAuthTag(sealed.subarray(12, 28));
    decipher.update(sealed.subarray(28));
    // GCM checks the tag in `final`, not in `update`, so this is where a wrong key shows. The
    // throw means the folder key by itself doesn't open the item.
    expect(() => decipher.final()).toThrow();
  });
});
