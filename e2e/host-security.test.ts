import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost, type TestHost } from './harness.ts';

let host: TestHost;
let page: Page;
let foreign: Server;
let foreignOrigin: string;
const outside = mkdtempSync(join(tmpdir(), 'zentrova-outside-'));

beforeAll(async () => {
  host = await startHost();
  ({ page } = await openPhonePage(host));
  // Started: the page holds the session cookie.
  await page.getByTestId('onboarding-v2-data-local-continue').waitFor({ timeout: 30_000 });
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>elsewhere</title>');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
  rmSync(outside, { recursive: true, force: true });
});

const socketUrl = (path: string, token: string) =>
  `ws://127.0.0.1:${host.port}${path}?token=${encodeURIComponent(token)}`;

function trySocket(on: Page, url: string): Promise<'open' | 'refused'> {
  return on.evaluate(
    (u) =>
      new Promise<'open' | 'refused'>((resolve) => {
        const ws = new WebSocket(u);
        ws.onopen = () => {
          ws.close();
          resolve('open');
        };
        ws.onerror = () => resolve('refused');
      }),
    url,
  );
}

function platformCall(
  method: string,
  params: unknown,
): Promise<{ id: number; result?: unknown; error?: string }> {
  return page.evaluate(
    ({ url, message }) =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(url);
        ws.onopen = () => ws.send(JSON.stringify(message));
        ws.onmessage = (event) => {
          resolve(JSON.parse(event.data as string));
          ws.close();
        };
        ws.onerror = () => reject(new Error('refused'));
      }),
    { url: socketUrl('/platform', host.token), message: { id: 1, method, params } },
  );
}

describe.each(['/engine', '/platform'])('%s', (path) => {
  test('opens with the token from the app page', async () => {
    expect(await trySocket(page, socketUrl(path, host.token))).toBe('open');
  });

  test('refuses a wrong token, and a missing one from a page without the session cookie', async () => {
    expect(await trySocket(page, socketUrl(path, `${host.token.slice(0, -1)}x`))).toBe('refused');
    // The app page traded its token for the cookie, which lets it in alone (a reload).
    expect(await trySocket(page, `ws://127.0.0.1:${host.port}${path}`)).toBe('open');
    const { page: bare } = await openPhonePage({ origin: host.origin, token: '' });
    expect(await trySocket(bare, `ws://127.0.0.1:${host.port}${path}`)).toBe('refused');
  });

  test('refuses a page of a foreign origin, even with the token', async () => {
    const { page: other } = await openPhonePage({ origin: foreignOrigin, token: '' });
    expect(await trySocket(other, socketUrl(path, host.token))).toBe('refused');
  });
});

describe('files of the platform services', () => {
  test('are read and written inside the data folder', async () => {
    const info = (await platformCall('platform.info', {})).result as { documentDirectory: string };
    const uri = `${info.documentDirectory}e2e-note.txt`;
    expect(
      await platformCall('fs.write', { uri, data: 'kept', encoding: 'utf8' }),
    ).not.toHaveProperty('error');
    expect(await platformCall('fs.read', { uri, encoding: 'utf8' })).toEqual({
      id: 1,
      result: 'kept',
    });
  });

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

  test.each([
    ['escaped dots', 'cache/decrypted/v/%2e%2e/%2e%2e/%2e%2e/documents/planted'],
    ['dots half escaped', 'cache/decrypted/v/.%2E/%2E./%2e%2E/documents/planted'],
    ['backslashes', 'cache/decrypted/v\\..\\..\\..\\documents/planted'],
    ['an escaped slash', 'cache/decrypted/v/..%2f..%2f..%2fdocuments/planted'],
    ['a single dot', 'documents/%2e/planted'],
  ])('refuse a write whose path climbs with %s, and make no file', async (_what, path) => {
    mkdirSync(join(host.dataDir, 'cache', 'decrypted', 'v'), { recursive: true });
    mkdirSync(join(host.dataDir, 'documents'), { recursive: true });
    const reply = await platformCall('fs.write', { uri: `file://${host.dataDir}/${path}`, data: 'planted', encoding: 'utf8' });
    expect(reply.error).toMatch(/outside/i);
    expect(existsSync(join(host.dataDir, 'documents', 'planted'))).toBe(false);
  });
});
