/*
 * Starts one host, opens the app in one browser page and runs a plain HTTP server on another port,
 * then checks which callers may open the host's sockets and which files its platform services will
 * touch. The tests share that host, page and data folder, so files and links made by one case are
 * still there for the next. Socket attempts run either inside a browser page, where the browser
 * sets the Origin, or from the test process, which can forge it. File requests go through the app
 * page's own session, one socket per request, and several results are then confirmed directly on
 * disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import NodeWebSocket from 'ws';
import { openPhonePage, SESSION_STORAGE_KEY, sessionProtocols, startHost, type TestHost } from './harness.ts';

let host: TestHost;
let page: Page;
let context: BrowserContext;
let foreign: Server;
let foreignOrigin: string;
/** The requests the server on the other port received: what the browser sent it by itself. */
const foreignHeard: IncomingHttpHeaders[] = [];
/**
 * Lies beside the host's data folder, not in it, so the file cases have a real target that the
 * host must not reach.
 */
const outside = mkdtempSync(join(tmpdir(), 'zentrova-outside-'));

beforeAll(async () => {
  host = await startHost();
  ({ page, context } = await openPhonePage(host));
  // Started: the page holds its session.
  await page.getByTestId('onboarding-v2-data-local-continue').waitFor({ timeout: 30_000 });
  foreign = createServer((req, res) => {
    foreignHeard.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>elsewhere</title>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Reads the host's port when called. The host exists only once beforeAll has run, so call this
 * inside a test, not while the tests are being collected.
 */
const socketUrl = (path: string) => `ws://127.0.0.1:${host.port}${path}`;
/** The secret the app page's tab holds. */
const pageSecret = (on: Page) => on.evaluate((key) => sessionStorage.getItem(key) ?? '', SESSION_STORAGE_KEY);

/**
 * Runs in the given page, so the browser adds that page's own Origin, which script cannot change.
 * A page never learns the HTTP status of a failed handshake, so every failure reads as 'refused'.
 * The address and protocols go in as arguments because the function is serialized and cannot see
 * variables out here.
 */
function trySocket(on: Page, url: string, protocols: string[]): Promise<'open' | 'refused'> {
  return on.evaluate(
    ({ u, p }) =>
      new Promise<'open' | 'refused'>((resolve) => {
        const ws = new WebSocket(u, p);
        ws.onopen = () => {
          ws.close();
          resolve('open');
        };
        ws.onerror = () => resolve('refused');
      }),
    { u: url, p: protocols },
  );
}

/** A socket from this process with whatever headers a page elsewhere could have sent. */
function replay(path: string, headers: Record<string, string>, protocols: string[] = []): Promise<'open' | number> {
  return new Promise((resolve) => {
    const ws = new NodeWebSocket(socketUrl(path), protocols, { headers: { ...headers, Origin: host.origin } });
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    // Listening for this event is what exposes the HTTP status, such as 401; without a listener ws
    // reports just an error. A failure with no response at all gives -1.
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(-1));
  });
}

/**
 * Sends one request over a new socket with the session the app page holds at that moment, and
 * resolves with the first message back. A reply carrying `error` still resolves, so tests can
 * inspect it; only a failed socket rejects. The id is always 1, which is why whole replies can be
 * compared with `id: 1`.
 */
function platformCall(
  method: string,
  params: unknown,
): Promise<{ id: number; result?: unknown; error?: string }> {
  return page.evaluate(
    ({ url, key, message }) =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(url, ['zentrova', `zentrova-session.${sessionStorage.getItem(key) ?? ''}`]);
        ws.onopen = () => ws.send(JSON.stringify(message));
        ws.onmessage = (event) => {
          resolve(JSON.parse(event.data as string));
          ws.close();
        };
        ws.onerror = () => reject(new Error('refused'));
      }),
    { url: socketUrl('/platform'), key: SESSION_STORAGE_KEY, message: { id: 1, method, params } },
  );
}

describe.each(['/engine', '/platform'])('%s', (path) => {
  test("opens with the session of the app's tab, presented by the page", async () => {
    expect(await trySocket(page, socketUrl(path), sessionProtocols(await pageSecret(page)))).toBe('open');
  });

  test('refuses a wrong session, none, and the printed token in its place', async () => {
    const secret = await pageSecret(page);
    expect(await trySocket(page, socketUrl(path), sessionProtocols(`${secret.slice(0, -1)}x`))).toBe('refused');
    expect(await trySocket(page, socketUrl(path), ['zentrova'])).toBe('refused');
    expect(await trySocket(page, `${socketUrl(path)}?token=${host.token}`, [])).toBe('refused');
    // This is the newest printed token, one no page has traded yet, so the refusal is not due to
    // it being used up.
    expect(await trySocket(page, socketUrl(path), sessionProtocols(host.token))).toBe('refused');
  });

  test('refuses a page of a foreign origin, even with the session', async () => {
    // This plain object is not among the harness's hosts, so openPhonePage does not wait for a
    // token to be used or a secret to be stored, neither of which happens here.
    const { page: other } = await openPhonePage({ origin: foreignOrigin, token: '' });
    expect(await trySocket(other, socketUrl(path), sessionProtocols(await pageSecret(page)))).toBe('refused');
  });
});

describe('a server on another port of 127.0.0.1, opened in the same browser after the app', () => {
  test('receives no session, cannot read the one of the app, and what it saw opens no /engine', async () => {
    // Earlier tests also loaded this server. Emptying the array in place keeps the one the request
    // handler pushes to.
    foreignHeard.length = 0;
    const other = await context.newPage();
    await other.goto(`${foreignOrigin}/`);
    // Cookies are not separated by port, so one set by the host would show up here; storage is
    // kept per origin, and the port is part of that.
    expect(await other.evaluate(() => [document.cookie, sessionStorage.length, localStorage.length])).toEqual(['', 0, 0]);
    // Without a recorded request the loops below would pass without checking anything.
    expect(foreignHeard.length).toBeGreaterThan(0);
    for (const headers of foreignHeard) expect(headers.cookie).toBeUndefined();
    const secret = await pageSecret(page);
    // pageSecret falls back to an empty string, so this makes sure the comparisons below work with
    // a real secret.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    for (const headers of foreignHeard) expect(JSON.stringify(headers)).not.toContain(secret);
    // Everything it heard, replayed with the app's Origin, as a script elsewhere on the machine could.
    for (const headers of foreignHeard) {
      // The ws client writes its own handshake headers. Replaying the recorded ones, such as the
      // old `connection`, could spoil the handshake, and the refusal would then say nothing about
      // the session.
      const heard = Object.fromEntries(
        Object.entries(headers).filter(([name]) => !['host', 'connection', 'upgrade'].includes(name) && !name.startsWith('sec-websocket')),
      ) as Record<string, string>;
      expect(await replay('/engine', heard)).toBe(401);
      expect(await replay('/platform', heard)).toBe(401);
    }
    // The app's tab still gets in, as does a reload of it.
    await page.reload();
    await page.getByTestId('onboarding-v2-data-local-continue').waitFor({ timeout: 30_000 });
    expect(await pageSecret(page)).toBe(secret);
    expect(await trySocket(page, socketUrl('/engine'), sessionProtocols(secret))).toBe('open');
    await other.close();
  });
});

describe('files of the platform services', () => {
  test('are read and written inside the data folder', async () => {
    const info = (await platformCall('platform.info', {})).result as { documentDirectory: string };
    // Joined without a separator, so this relies on the directory ending in a slash.
    const uri = `${info.documentDirectory}e2e-note.txt`;
    expect(
      await platformCall('fs.write', { uri, data: 'kept', encoding: 'utf8' }),
    ).not.toHaveProperty('error');
    expect(await platformCall('fs.read', { uri, encoding: 'utf8' })).toEqual({
      id: 1,
      result: 'kept',
    });
  });

  // The addresses are functions because the data folder is unknown when this table is read. With a
  // temporary folder of /tmp, the climb goes from /tmp/zentrova-e2e-X/documents up three levels to
  // /, then down into /tmp/zentrova-outside-Y/secret.txt.
  test.each([
    ['an absolute path elsewhere', () => `file://${join(outside, 'secret.txt')}`],
    [
      'a climb out of the folder',
      () => `file://${host.dataDir}/documents/../../${join('..', outside, 'secret.txt')}`,
    ],
    [
      'a symbolic link that leads out',
      () => `file://${host.dataDir}/documents/link-out/secret.txt`,
    ],
  ])('refuse %s', async (_what, uri) => {
    // The file really exists, so a refusal comes from its place and not from a failed lookup.
    writeFileSync(join(outside, 'secret.txt'), 'do not read');
    mkdirSync(join(host.dataDir, 'documents'), { recursive: true });
    try {
      symlinkSync(outside, join(host.dataDir, 'documents', 'link-out'));
    } catch {
      // made by an earlier case
    }
    const reply = await platformCall('fs.read', { uri: uri(), encoding: 'utf8' });
    expect(reply.result).toBeUndefined();
    expect(reply.error).toMatch(/outside/i);
  });

  // Once decoded, these paths end inside the data folder:
  // cache/decrypted/v/../../../documents/planted is just documents/planted. The refusal is
  // therefore expected for the climbing or dotted form itself, not for where the path lands.
  test.each([
    ['escaped dots', 'cache/decrypted/v/%2e%2e/%2e%2e/%2e%2e/documents/planted'],
    ['dots half escaped', 'cache/decrypted/v/.%2E/%2E./%2e%2E/documents/planted'],
    ['backslashes', 'cache/decrypted/v\\..\\..\\..\\documents/planted'],
    ['an escaped slash', 'cache/decrypted/v/..%2f..%2f..%2fdocuments/planted'],
    ['a single dot', 'documents/%2e/planted'],
  ])('refuse a write whose path climbs with %s, and make no file', async (_what, path) => {
    // Both folders are made first, so a missing parent cannot be the reason that no file appears.
    mkdirSync(join(host.dataDir, 'cache', 'decrypted', 'v'), { recursive: true });
    mkdirSync(join(host.dataDir, 'documents'), { recursive: true });
    const reply = await platformCall('fs.write', { uri: `file://${host.dataDir}/${path}`, data: 'planted', encoding: 'utf8' });
    expect(reply.error).toMatch(/outside/i);
    expect(existsSync(join(host.dataDir, 'documents', 'planted'))).toBe(false);
  });
});

describe("the engine's store folder, through the files of the platform services", () => {
  const store = () => join(host.dataDir, 'documents', 'zentrova');
  const storeUri = (rest: string) => `file://${store()}${rest}`;

  test('is not read, listed, written or removed while it holds vault data; its files are still looked up', async () => {
    // Started: the engine has marked its store and made its encryption store.
    expect(existsSync(join(store(), 'store-marker.json'))).toBe(true);
    // Written straight to disk, past the host, so that the store holds vault data before the
    // requests are made.
    mkdirSync(join(store(), 'vaults'), { recursive: true });
    writeFileSync(join(store(), 'vaults', 'kept.db'), 'a vault');
    // Compared byte for byte after all the tries, which catches an overwrite as well as an append.
    const before = readFileSync(join(store(), 'encryption.db'));
    const tries: Array<[string, Record<string, unknown>]> = [
      ['fs.read', { uri: storeUri('/encryption.db'), encoding: 'base64' }],
      ['fs.readDir', { uri: storeUri('') }],
      ['fs.readDir', { uri: storeUri('/vaults') }],
      ['fs.write', { uri: storeUri('/encryption.db'), data: 'gone', encoding: 'utf8' }],
      ['fs.write', { uri: storeUri('/encryption.db'), data: 'gone', encoding: 'utf8', append: true }],
      ['fs.write', { uri: storeUri('/vaults/planted.db'), data: 'planted', encoding: 'utf8' }],
      ['fs.write', { uri: `file://${host.dataDir}/documents/zentrova_jobs/jobs.enc`, data: 'gone', encoding: 'utf8' }],
      // A folder in the place of a file the engine will make (its master vault, a WAL, the job list).
      ['fs.mkdir', { uri: storeUri('/master.db'), intermediates: true }],
      ['fs.mkdir', { uri: `file://${host.dataDir}/documents/zentrova_jobs/jobs.enc`, intermediates: true }],
      ['fs.mkdir', { uri: `file://${host.dataDir}/documents/zentrova_jobs/jobs.enc.tmp`, intermediates: true }],
      ['fs.delete', { uri: storeUri('/vaults/kept.db') }],
      ['fs.delete', { uri: storeUri('/vaults'), idempotent: true }],
      ['fs.delete', { uri: storeUri(''), idempotent: true }],
    ];
    for (const [method, params] of tries) {
      const reply = await platformCall(method, params);
      // Pairing the reply with its method makes a failure name the call that got through.
      expect([method, reply.result]).toEqual([method, undefined]);
      expect(reply.error).toMatch(/kept by the engine/);
    }
    expect(readFileSync(join(store(), 'encryption.db')).equals(before)).toBe(true);
    expect(existsSync(join(store(), 'vaults', 'kept.db'))).toBe(true);
    expect(existsSync(join(store(), 'vaults', 'planted.db'))).toBe(false);
    expect(existsSync(join(store(), 'master.db'))).toBe(false);
    // Covers both the write and the mkdir tried at this path, since either would leave something
    // there.
    expect(existsSync(join(host.dataDir, 'documents', 'zentrova_jobs', 'jobs.enc'))).toBe(false);
    expect(existsSync(join(host.dataDir, 'documents', 'zentrova_jobs', 'jobs.enc.tmp'))).toBe(false);
    // The app makes the store folder itself at start.
    expect(await platformCall('fs.mkdir', { uri: storeUri(''), intermediates: true })).toEqual({ id: 1, result: null });
    // A lookup is answered even for a path that does not exist, unlike the refused calls above.
    expect((await platformCall('fs.getInfo', { uri: storeUri('/master.db') })).result).toMatchObject({ exists: false });
    expect((await platformCall('fs.getInfo', { uri: storeUri('/store-marker.json') })).result).toMatchObject({ exists: true });
  });
});
