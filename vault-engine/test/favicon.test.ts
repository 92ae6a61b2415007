/*
 * Runs fetchFavicon against a loopback HTTP server that writes down each URL it is asked for, then
 * checks both the returned data URI and the exact request list. The server starts once for the
 * file, so its address and that list are shared by the three cases.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { fetchFavicon } from '../src/favicon.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const asked: string[] = [];
let server: http.Server;
let site: string;

beforeAll(async () => {
  // A site without /favicon.ico whose home page links its icon.
  server = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html><head><link rel="icon" href="static/icon.png"></head></html>');
    } else if (req.url === '/static/icon.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PNG);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

test.each([
  ['a path', '/account/reset-token-5f2a9c/login'],
  ['a path and a query', '/account/reset-token-5f2a9c/login?user=ada&next=%2Fvault#step-2'],
  ['a query alone', '/?reset-token-5f2a9c'],
])("asks the site for its icon and home page only, never the record's %s", async (_what, rest) => {
  // Emptied in place because the server's handler keeps pushing to this same array; leftovers of
  // an earlier case would break the comparison below.
  asked.length = 0;
  const icon = await fetchFavicon(`${site}${rest}`, { allowedAddresses: ['127.0.0.1'] });
  expect(icon).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
  // Order and length count here, so one extra request carrying the record's path or query fails
  // the case.
  expect(asked).toEqual(['/favicon.ico', '/', '/static/icon.png']);
});
