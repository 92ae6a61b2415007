/*
 * Runs the platform services against a temporary data folder and checks what they store, which
 * file URIs they accept and which outbound requests they let through. The storage and file tests
 * share one service instance and its folder, so they remove what they write or use names of their
 * own. No `appUnlocked` is passed and no authenticator is registered, which the authentication
 * test relies on. The outbound tests call `outboundFetch` and `isPrivateAddress` directly, with a
 * small local HTTP server as the far end; its port is known only once `beforeAll` has run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createPlatformServices } from '../index.ts';
import { isPrivateAddress, outboundFetch } from '../net.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-platform-'));
const resolveInDataDir = (rel: string) => {
  const full = resolve(dataDir, rel);
  const r = relative(dataDir, full);
  if (r.startsWith('..') || isAbsolute(r)) throw new Error('outside');
  return full;
};
const services = createPlatformServices({ dataDir, resolveInDataDir, origin: 'http://127.0.0.1:4000' });
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('storage', () => {
  test('plain values survive a new service instance', async () => {
    await services.handle('storage.setItem', { key: 'hasAppLaunchedBefore', value: 'true' });
    // The first instance is still open, so the value has to be on disk as soon as `setItem` has
    // resolved, not merely when the services close.
    const again = createPlatformServices({ dataDir, resolveInDataDir, origin: 'http://127.0.0.1:4000' });
    expect(await again.handle('storage.getItem', { key: 'hasAppLaunchedBefore' })).toBe('true');
    await again.handle('storage.multiRemove', { keys: ['hasAppLaunchedBefore'] });
    // The first instance still answers with the old value after the second removed it. Two live
    // instances on one folder don't see each other's changes, so a folder should have one at a
    // time.
    expect(await services.handle('storage.getItem', { key: 'hasAppLaunchedBefore' })).toBe('true');
    expect(await again.handle('storage.getItem', { key: 'hasAppLaunchedBefore' })).toBeNull();
  });

  test('secure values are sealed at rest', async () => {
    await services.handle('secure.setItem', { key: 'autoLockTimeout', value: 'very-secret-value' });
    expect(await services.handle('secure.getItem', { key: 'autoLockTimeout' })).toBe('very-secret-value');
    // Checked before the delete below, while the item is still in the file; afterwards the check
    // would prove nothing.
    expect(readFileSync(join(dataDir, 'platform', 'secure.json'), 'utf8')).not.toContain('very-secret-value');
    await services.handle('secure.deleteItem', { key: 'autoLockTimeout' });
    expect(await services.handle('secure.getItem', { key: 'autoLockTimeout' })).toBeNull();
  });

  test('items with the authentication requirement need an assertion', async () => {
    // No authenticator was registered in this folder, so either message is a correct refusal.
    await expect(
      services.handle('secure.setItem', { key: 'encryptionData', value: 'x', requireAuthentication: true }),
    ).rejects.toThrow(/not set up|Authentication required/);
    await expect(services.handle('webauthn.authenticationOptions', { purpose: 'get:encryptionData' })).rejects.toThrow(
      'Biometrics are not set up on this device',
    );
  });

  test('bad parameters are refused', async () => {
    await expect(services.handle('storage.setItem', { key: 'a', value: 5 })).rejects.toThrow('Invalid parameter: value');
    await expect(services.handle('nope', {})).rejects.toThrow('unknown platform method: nope');
    // `toString` exists on every ordinary object through its prototype. A method table looked up
    // without an own-property check would find it and call it instead of refusing.
    await expect(services.handle('toString', {})).rejects.toThrow('unknown platform method');
  });
});

describe('files', () => {
  test('documents and cache live in the data folder', async () => {
    const info = (await services.handle('platform.info', {})) as { documentDirectory: string; cacheDirectory: string; deviceNumber: number };
    expect(info.documentDirectory.startsWith('file://')).toBe(true);
    // Paths are appended directly to this URI below, so without the final slash `zentrova_jobs`
    // would run into the folder's name.
    expect(info.documentDirectory.endsWith('/')).toBe(true);
    const again = (await services.handle('platform.info', {})) as typeof info;
    expect(again.deviceNumber).toBe(info.deviceNumber);
    const dir = `${info.documentDirectory}zentrova_jobs/a/b`;
    // None of the three levels exists yet; `intermediates` has them made in one call.
    await services.handle('fs.mkdir', { uri: dir, intermediates: true });
    await services.handle('fs.write', { uri: `${dir}/x.txt`, data: 'hello' });
    await services.handle('fs.write', { uri: `${dir}/x.txt`, data: ' world', append: true });
    expect(await services.handle('fs.read', { uri: `${dir}/x.txt` })).toBe('hello world');
    expect(await services.handle('fs.read', { uri: `${dir}/x.txt`, encoding: 'base64' })).toBe(Buffer.from('hello world').toString('base64'));
    expect(await services.handle('fs.readDir', { uri: dir })).toEqual(['x.txt']);
    // Deletes the folder with everything in it. The next calls depend on that: a second delete of
    // the missing folder must fail, unless `idempotent` says that missing is fine.
    await services.handle('fs.delete', { uri: `${info.documentDirectory}zentrova_jobs` });
    expect(await services.handle('fs.getInfo', { uri: dir })).toMatchObject({ exists: false });
    await expect(services.handle('fs.delete', { uri: dir })).rejects.toThrow();
    await services.handle('fs.delete', { uri: dir, idempotent: true });
  });

  // Some rows are not file URIs at all, and others point out of the data folder. The `platform`
  // rows lie inside the data folder yet must be refused too, or the page could read the key that
  // seals its secure items. The last row starts in `documents` and climbs out:
  // `documents/../platform/storage.json` becomes `platform/storage.json`, so the check has to work
  // on the resolved path.
  test.each([
    ['file:///etc/passwd'],
    [`file://${dataDir}/../x`],
    ['relative/path'],
    ['/etc/hosts'],
    ['http://x/y'],
    [`file://${dataDir}/platform/secure.key`],
    [`file://${dataDir}/platform/webauthn.json`],
    [`file://${dataDir}/documents/../platform/storage.json`],
  ])(
    'refuses %s',
    async (uri) => {
      await expect(services.handle('fs.read', { uri })).rejects.toThrow(/outside|Invalid file URI/);
      await expect(services.handle('fs.write', { uri, data: 'x' })).rejects.toThrow(/outside|Invalid file URI/);
    },
  );
});

describe('outbound requests', () => {
  // Still 0 while the test tables are being collected, so it may be used inside test bodies but
  // not in `test.each` rows.
  let port = 0;
  const server = createServer((req, res) => {
    if (req.url === '/big') {
      // 4096 bytes, well over the `maxBytes` of 1000 that the test sets.
      res.end(Buffer.alloc(4096, 97));
    } else if (req.url === '/slow') {
      // Answers after 2000 ms, against a `timeoutMs` of 200 in the test, so the limit fires long
      // before the reply.
      setTimeout(() => res.end('late'), 2000);
    } else if (req.url === '/redirect') {
      res.writeHead(302, { location: 'http://10.0.0.1/' }).end();
    } else {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ ua: req.headers['user-agent'] }));
    }
  });
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  test.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['169.254.169.254', true],
    ['192.168.1.1', true],
    ['::1', true],
    ['fe80::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['64:ff9b::a00:1', true],
    ['192.0.2.1', true],
    ['2001:db8::1', true],
    ['2002:7f00:1::1', true],
    ['fec0::1', true],
    ['93.184.216.34', false],
    ['2606:4700::1', false],
  ])('%s is private: %s', (address, expected) => {
    expect(isPrivateAddress(address)).toBe(expected);
  });

  test('loopback is refused without the allowance', async () => {
    // The same loopback server is addressed as an IPv4 literal, as its IPv4-mapped IPv6 form and
    // by name, since refusing just one spelling would leave the others open.
    await expect(outboundFetch({ url: `http://127.0.0.1:${port}/` })).rejects.toThrow('private address');
    await expect(outboundFetch({ url: `http://[::ffff:7f00:1]:${port}/` })).rejects.toThrow('private address');
    await expect(outboundFetch({ url: `http://localhost:${port}/` })).rejects.toThrow('private address');
  });

  test('with the allowance the request goes through', async () => {
    // The allowance names host and port together.
    const allowedPrivateHosts = [`127.0.0.1:${port}`];
    const res = await outboundFetch({ url: `http://127.0.0.1:${port}/`, headers: { 'User-Agent': 'Zentrova' } }, { allowedPrivateHosts });
    expect(res).toMatchObject({ status: 200, ok: true });
    expect(JSON.parse(res.body)).toEqual({ ua: 'Zentrova' });
    await expect(outboundFetch({ url: `http://127.0.0.1:${port}/big`, maxBytes: 1000 }, { allowedPrivateHosts })).rejects.toThrow('too large');
    await expect(outboundFetch({ url: `http://127.0.0.1:${port}/slow`, timeoutMs: 200 }, { allowedPrivateHosts })).rejects.toThrow('timed out');
    // The first address is allowed, so the refusal comes from the redirect's target, 10.0.0.1.
    // Each hop needs its own check.
    await expect(outboundFetch({ url: `http://127.0.0.1:${port}/redirect` }, { allowedPrivateHosts })).rejects.toThrow('private address');
  });

  test.each([['file:///etc/passwd'], ['ftp://example.com/'], ['not a url'], ['http://user:pw@example.com/']])('refuses %s', async (url) => {
    await expect(outboundFetch({ url })).rejects.toThrow();
  });
});
