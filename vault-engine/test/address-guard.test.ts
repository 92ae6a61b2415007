/*
 * Checks the address guard twice: directly, over a table of spellings, and through a running
 * engine asked for a favicon from a loopback server. That server counts its requests in `hits`, so
 * a refusal made before connecting can be told from an error that comes after the server was
 * reached. beforeAll must finish first, because the fetch tests need both the server's port and an
 * engine with a master password.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { canonicalAddress, isPrivateAddress } from '../src/address-guard.ts';
import { runEngine, type Running } from './helpers.ts';

// Text that does not parse as an address counts as private, so a host name or a short form such as
// 1.2.3 is blocked, not let through.
test.each([
  // loopback, private, shared, link-local in every IPv4 and IPv6 spelling
  ['127.0.0.1', true],
  ['10.1.2.3', true],
  ['100.64.0.1', true],
  ['172.31.255.255', true],
  ['192.168.0.1', true],
  ['169.254.169.254', true],
  ['0.0.0.0', true],
  ['255.255.255.255', true],
  ['224.0.0.1', true],
  ['::1', true],
  ['::', true],
  ['[::1]', true],
  ['::ffff:127.0.0.1', true],
  ['::ffff:7f00:1', true],
  ['[::ffff:7f00:1]', true],
  ['0:0:0:0:0:ffff:7f00:0001', true],
  ['::FFFF:A00:1', true],
  ['::ffff:0:7f00:1', true],
  ['::127.0.0.1', true],
  ['64:ff9b::7f00:1', true],
  ['64:ff9b::10.0.0.1', true],
  ['64:ff9b:1::1', true],
  ['fc00::1', true],
  ['fd12:3456::1', true],
  ['fe80::1', true],
  ['fe80::1%eth0', true],
  ['ff02::1', true],
  // documentation, 6to4, site-local and other reserved ranges
  ['192.0.2.10', true],
  ['198.51.100.7', true],
  ['203.0.113.200', true],
  ['192.88.99.1', true],
  ['2001:db8::1', true],
  ['3fff::1', true],
  ['2002:7f00:1::1', true],
  ['2002:808:808::1', true],
  ['fec0::1', true],
  ['2001:0:4136:e378::1', true],
  ['100::1', true],
  // not an address at all
  ['localhost', true],
  ['', true],
  ['1.2.3', true],
  // public
  ['93.184.216.34', false],
  ['8.8.8.8', false],
  ['::ffff:8.8.8.8', false],
  ['::ffff:808:808', false],
  ['64:ff9b::8.8.8.8', false],
  ['2606:4700::1', false],
  ['2001:4860:4860::8888', false],
])('%s blocked: %s', (address, expected) => {
  expect(isPrivateAddress(address)).toBe(expected);
});

test('IPv4 carried in IPv6 is taken out; other IPv6 forms become one spelling', () => {
  // The last two groups hold the IPv4 bytes: 7f00 and 0001 are 127.0 and 0.1, and the family
  // becomes 4 with them.
  expect(canonicalAddress('[::ffff:7f00:1]')).toEqual({ address: '127.0.0.1', family: 4 });
  expect(canonicalAddress('2001:DB8:0:0::1')).toEqual({ address: '2001:db8:0:0:0:0:0:1', family: 6 });
  expect(canonicalAddress('example.com')).toBeUndefined();
});

let e: Running;
let port = 0;
let hits = 0;
const server = http.createServer((_req, res) => {
  hits++;
  res.writeHead(200, { 'content-type': 'image/x-icon' }).end(Buffer.from([0, 0, 1, 0, 9]));
});
beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  e = await runEngine();
  await e.client.createMasterPassword('pw');
});
afterAll(async () => {
  server.close();
  await e.stop();
});

test.each([`http://[::ffff:7f00:1]:PORT/`, `http://[::ffff:127.0.0.1]:PORT/`, `http://[0:0:0:0:0:ffff:7f00:1]:PORT/`, `http://2130706433:PORT/`])(
  'the engine fetches no favicon from loopback written as %s',
  async (url) => {
    await expect(e.client.fetchFavicon(url.replace('PORT', String(port)))).rejects.toThrow('private address');
    // The count is never reset, so zero here covers the URLs tried earlier as well.
    expect(hits).toBe(0);
  },
);
