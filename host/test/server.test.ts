import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket, type RawData } from 'ws';
import { API, Channel, type IncomingRequest } from '@halvexio/zentrova-lib-vault-core';
import type { BytePipe, EngineHandle } from '../src/engine.ts';
import { REPLACED_CLOSE_CODE } from '../src/engineRelay.ts';
import { startHost, type Host } from '../src/server.ts';
import { contentSecurityPolicy, crashReportOrigins } from '../src/static.ts';

const base = mkdtempSync(join(tmpdir(), 'zentrova-host-'));
const webRoot = join(base, 'web');
mkdirSync(join(webRoot, 'assets'), { recursive: true });
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(base, 'secret.txt'), 'secret');
writeFileSync(join(webRoot, '.settings-digest'), 'build only');
// Compressed copies as the web build writes them, one of them older than its file.
const BIG = `export const text = ${JSON.stringify('zentrova '.repeat(400))};\n`;
for (const name of ['big.js', 'stale.js', 'plain.css']) writeFileSync(join(webRoot, 'assets', name), BIG);
writeFileSync(join(webRoot, 'assets', 'big.js.br'), brotliCompressSync(BIG));
writeFileSync(join(webRoot, 'assets', 'big.js.gz'), gzipSync(BIG));
writeFileSync(join(webRoot, 'assets', 'stale.js.br'), brotliCompressSync('old text'));
utimesSync(join(webRoot, 'assets', 'stale.js.br'), new Date(2000, 0, 1), new Date(2000, 0, 1));

const ECHO = 1;
const HELD = 2;
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

/**
 * An engine stand-in that speaks the channel: ECHO answers with its body, HELD waits until the
 * test releases it, CLOSE_ALL_INSTANCES is counted as a lock; `refuse` makes its pipe throw.
 */
function fakeEngine() {
  const toHost = new Set<(bytes: Uint8Array) => void>();
  const toEngine = new Set<(bytes: Uint8Array) => void>();
  const deliver = (to: Set<(bytes: Uint8Array) => void>, bytes: Uint8Array) => {
    const copy = Uint8Array.from(bytes);
    setImmediate(() => to.forEach((l) => l(copy)));
  };
  let terminated = 0;
  const state = { refuse: false, locks: 0 };
  const held: IncomingRequest[] = [];
  const ipc: BytePipe = {
    send(bytes) {
      if (state.refuse) throw new Error('engine stopped');
      deliver(toEngine, bytes);
    },
    onMessage(listener) {
      toHost.add(listener);
      return () => toHost.delete(listener);
    },
  };
  const channel = new Channel(
    {
      send: (bytes) => deliver(toHost, bytes),
      onMessage(listener) {
        toEngine.add(listener);
        return () => toEngine.delete(listener);
      },
    },
    {
      onRequest(req) {
        if (req.command === ECHO) req.reply(req.body ?? new Uint8Array(0));
        else if (req.command === HELD) held.push(req);
        else if (req.command === API.CLOSE_ALL_INSTANCES) {
          state.locks++;
          req.reply(Buffer.from('{}'));
        } else req.reply(Buffer.from(JSON.stringify({ error: `Unknown command: ${req.command}` })));
      },
    },
  );
  const handle: EngineHandle = {
    ipc,
    async terminate() {
      terminated++;
    },
  };
  return {
    handle,
    state,
    held,
    notify: (command: number, body: string) => channel.notify(command, Buffer.from(body)),
    terminated: () => terminated,
  };
}

let host: Host;
let engine: ReturnType<typeof fakeEngine>;
let servicesClosed = 0;
/** The auto-lock setting the page would have stored (secure storage). */
let autoLockSetting: string | null = null;
const open: WebSocket[] = [];
/** The addresses the host printed after the first, as a page traded each one before. */
const addresses: string[] = [];
/** The session secret of the page the tests play. */
let secret = '';

/** Trades `token` at POST /session as the page does. */
const trade = (token: string, origin = host.origin) =>
  fetch(`${host.origin}/session`, { method: 'POST', headers: { Origin: origin, Authorization: `Bearer ${token}` } });

beforeAll(async () => {
  engine = fakeEngine();
  host = await startHost({
    onAddress: (url) => addresses.push(url),
    dataDir: join(base, 'data'),
    port: 0,
    webRoot,
    startEngine: async () => engine.handle,
    log: () => {},
    createPlatformServices: ({ resolveInDataDir }) => ({
      // Not async: a service that throws at once must still get an error reply.
      handle(method, params) {
        if (method === 'sync-throw') throw new Error('thrown at once');
        if (method === 'echo') return Promise.resolve(params);
        if (method === 'resolve') {
          return Promise.resolve(resolveInDataDir((params as { path: string }).path));
        }
        if (method === 'nothing') return Promise.resolve(undefined);
        if (method === 'secure.getItem' && (params as { key: string }).key === 'autoLockTimeout') {
          return Promise.resolve(autoLockSetting);
        }
        return Promise.reject(new Error(`unknown platform method: ${method}`));
      },
      async close() {
        servicesClosed++;
      },
    }),
  });
  secret = ((await (await trade(host.token)).json()) as { session: string }).session;
});

afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

function connect(
  path: string,
  opts: { protocols?: readonly string[]; origin?: string | null; host?: string; localOrigin?: boolean; cookie?: string; query?: string } = {},
) {
  if (opts.localOrigin) opts = { ...opts, origin: `http://localhost:${host.port}` };
  const headers: Record<string, string> = {};
  if (opts.host) headers.Host = opts.host;
  if (opts.cookie) headers.Cookie = opts.cookie;
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}${path}${opts.query ?? ''}`, [...(opts.protocols ?? ['zentrova', `zentrova-session.${secret}`])], {
    ...(opts.origin === null ? {} : { origin: opts.origin ?? host.origin }),
    headers,
  });
  open.push(ws);
  return ws;
}

function outcome(ws: WebSocket): Promise<'open' | number> {
  return new Promise((resolve) => {
    ws.once('open', () => resolve('open'));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(-1));
  });
}

function nextMessage(ws: WebSocket): Promise<{ data: RawData; isBinary: boolean }> {
  return new Promise((resolve) =>
    ws.once('message', (data, isBinary) => resolve({ data, isBinary })),
  );
}

test('prints an address on 127.0.0.1 with a long random token', () => {
  expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#token=[A-Za-z0-9_-]{43}$/);
  expect(host.url).toBe(`${host.origin}/#token=${host.token}`);
});

describe('socket admission', () => {
  test.each([
    ['/engine', 'no session', { protocols: ['zentrova'] }, 401],
    ['/engine', 'a wrong session', { protocols: ['zentrova', `zentrova-session.${'x'.repeat(43)}`] }, 401],
    ['/engine', 'the printed token in the address', { protocols: [], query: 'TOKEN' }, 401],
    ['/engine', 'the printed token as the session', { protocols: ['zentrova', 'zentrova-session.TOKEN'] }, 401],
    ['/engine', 'a foreign origin', { origin: 'http://evil.example' }, 403],
    ['/engine', 'another port as origin', { origin: 'http://127.0.0.1:1' }, 403],
    ['/engine', 'no origin', { origin: null }, 403],
    ['/engine', 'a foreign Host header', { host: 'rebind.example' }, 403],
    ['/platform', 'no session', { protocols: [] }, 401],
    ['/platform', 'a wrong session', { protocols: ['zentrova', 'zentrova-session.nope'] }, 401],
    ['/platform', 'a foreign origin', { origin: 'http://localhost:5173' }, 403],
    ['/engine', 'a localhost origin from a page opened as 127.0.0.1', { localOrigin: true }, 403],
    ['/other', 'an unknown path', {}, 404],
  ] as const)('%s refuses %s', async (path, _what, opts, status) => {
    const withToken = (text: string) => text.replace('TOKEN', host.token);
    const given = {
      ...opts,
      ...('protocols' in opts ? { protocols: opts.protocols.map(withToken) } : {}),
      ...('query' in opts ? { query: `?token=${host.token}` } : {}),
    };
    expect(await outcome(connect(path, given))).toBe(status);
  });

  test.each(['/engine', '/platform'])('%s accepts the session from its own origin, and answers the plain subprotocol', async (path) => {
    const ws = connect(path);
    expect(await outcome(ws)).toBe('open');
    expect(ws.protocol).toBe('zentrova');
  });

  test.each(['/engine', '/platform'])('%s accepts a page opened as localhost', async (path) => {
    const origin = `http://localhost:${host.port}`;
    expect(await outcome(connect(path, { host: `localhost:${host.port}`, origin }))).toBe('open');
  });
});

/** The page's end of the channel over a socket; a replaced or dropped socket ends it. */
function pageChannel(ws: WebSocket) {
  const listeners = new Set<(bytes: Uint8Array) => void>();
  const closers = new Set<(reason?: string) => void>();
  ws.on('message', (data: Buffer) => listeners.forEach((l) => l(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))));
  ws.on('close', (code) => closers.forEach((l) => l(code === REPLACED_CLOSE_CODE ? 'taken over' : 'connection lost')));
  return new Channel({
    send: (bytes) => ws.send(bytes),
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onClose(listener) {
      closers.add(listener);
      return () => closers.delete(listener);
    },
  });
}

const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('engine relay', () => {
  test('a request gets its reply, several frames and large bodies included', async () => {
    const ws = connect('/engine');
    await outcome(ws);
    const page = pageChannel(ws);
    const big = Buffer.alloc(3 * 1024 * 1024, 7);
    const [a, b, c] = await Promise.all([page.request(ECHO, Buffer.from('one')), page.request(ECHO, Buffer.from('two')), page.request(ECHO, big)]);
    expect([text(a), text(b)]).toEqual(['one', 'two']);
    expect(Buffer.from(c).equals(big)).toBe(true);
  });

  test("engine notifications reach the page that has the engine", async () => {
    const ws = connect('/engine');
    await outcome(ws);
    const got: string[] = [];
    new Channel(
      {
        send: (bytes) => ws.send(bytes),
        onMessage(listener) {
          ws.on('message', (d: Buffer) => listener(new Uint8Array(d)));
          return () => {};
        },
      },
      { onNotification: (command, body) => got.push(`${command}:${text(body)}`) },
    );
    engine.notify(20, 'update');
    await until(() => got.length === 1);
    expect(got).toEqual(['20:update']);
  });

  test.each([
    ['a text message', (ws: WebSocket) => ws.send('hello'), 1003],
    ['bytes that are not whole frames', (ws: WebSocket) => ws.send(Uint8Array.from([0xff])), 1007],
  ])('%s closes the socket', async (_what, send, code) => {
    const ws = connect('/engine');
    await outcome(ws);
    const closed = new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
    send(ws);
    expect(await closed).toBe(code);
  });

  test('an engine that refuses a message closes the socket, not the host', async () => {
    const ws = connect('/engine');
    await outcome(ws);
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    engine.state.refuse = true;
    void pageChannel(ws).request(ECHO).catch(() => undefined);
    expect(await closed).toBe(1011);
    engine.state.refuse = false;
    expect(await outcome(connect('/engine'))).toBe('open');
  });

  test("a newer page takes the engine: the older page's requests under way get their replies, then it is closed; a new one of it fails at once", async () => {
    const first = connect('/engine');
    await outcome(first);
    const older = pageChannel(first);
    engine.held.length = 0;
    const olderRequest = older.request(HELD, Buffer.from('older')).then(
      (reply) => text(reply),
      (error: Error) => `failed: ${error.message}`,
    );
    await until(() => engine.held.length === 1);
    let closedWith = 0;
    const closed = new Promise<number>((resolve) => first.once('close', (code) => resolve((closedWith = code))));
    const second = connect('/engine');
    await outcome(second);
    // Still open for the reply under way; a request it makes now never reaches the engine.
    const lateRequest = older.request(HELD, Buffer.from('late')).then(
      (reply) => text(reply),
      (error: Error) => `failed: ${error.message}`,
    );
    // The newer page numbers its requests as the older one did.
    const newer = pageChannel(second);
    const newerRequest = newer.request(HELD, Buffer.from('newer'));
    await until(() => engine.held.length === 2);
    expect(closedWith).toBe(0);
    for (const req of engine.held.splice(0)) req.reply(req.body!);
    expect(await olderRequest).toBe('older');
    expect(await closed).toBe(REPLACED_CLOSE_CODE);
    expect(await lateRequest).toBe(JSON.stringify({ error: 'The engine is now used by another page' }));
    expect(text(await newerRequest)).toBe('newer');
    expect(text(await newer.request(ECHO, Buffer.from('next')))).toBe('next');
    expect(engine.held).toEqual([]);
  });
});

describe('the engine without its page', () => {
  const decryptedCopy = () => join(host.dataDir, 'cache', 'decrypted', 'vault', 'scan.pdf');

  test('is locked once no page has been connected for the auto-lock period; the decrypted copies go', async () => {
    autoLockSetting = '100';
    mkdirSync(join(host.dataDir, 'cache', 'decrypted', 'vault'), { recursive: true });
    writeFileSync(decryptedCopy(), 'decrypted');
    const locks = engine.state.locks;
    const ws = connect('/engine');
    await outcome(ws);
    ws.close();
    await until(() => engine.state.locks === locks + 1);
    await until(() => !existsSync(decryptedCopy()));
  });

  test.each([
    ['the page comes back within the period', '2000', true],
    ['the period is "Never"', 'null', false],
  ])('is not locked when %s', async (_what, setting, comesBack) => {
    autoLockSetting = setting;
    const locks = engine.state.locks;
    const ws = connect('/engine');
    await outcome(ws);
    ws.close();
    if (comesBack) await outcome(connect('/engine'));
    await new Promise((r) => setTimeout(r, 300));
    expect(engine.state.locks).toBe(locks);
  });
});

describe('the session', () => {
  const post = (headers: Record<string, string>, method = 'POST') =>
    fetch(`${host.origin}/session`, { method, headers: { Origin: host.origin, ...headers } });

  test('is given once for the printed token, in the reply and never as a cookie; the host then prints a new address', async () => {
    const token = host.token;
    const before = addresses.length;
    const reply = await trade(token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('set-cookie')).toBeNull();
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const { session } = (await reply.json()) as { session: string };
    expect(session).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(addresses.slice(before)).toEqual([host.url]);
    expect(host.token).not.toBe(token);
    expect(host.url).toBe(`${host.origin}/#token=${host.token}`);
    // A token traded is dead: the address left in the history opens nothing.
    expect((await trade(token)).status).toBe(401);
    for (const path of ['/engine', '/platform']) {
      expect(await outcome(connect(path, { protocols: ['zentrova', `zentrova-session.${session}`] }))).toBe('open');
      // The secret of the first page stays good beside the second's (a reload of either).
      expect(await outcome(connect(path))).toBe('open');
    }
  });

  test.each([
    ['a wrong token', { Authorization: 'Bearer nope' }, 'POST', 401],
    ['no token', {}, 'POST', 401],
    ['a foreign origin', { Authorization: 'Bearer TOKEN', Origin: 'http://evil.example' }, 'POST', 403],
    ['another port as origin', { Authorization: 'Bearer TOKEN', Origin: 'http://127.0.0.1:1' }, 'POST', 403],
    ['another method', { Authorization: 'Bearer TOKEN' }, 'GET', 405],
  ])('is refused for %s, and the token stays good', async (_what, headers, method, status) => {
    const token = host.token;
    const given = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]));
    const reply = await post(given, method);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe('');
    expect(host.token).toBe(token);
  });
});

describe('platform requests', () => {
  async function call(ws: WebSocket, message: string) {
    const reply = nextMessage(ws);
    ws.send(message);
    return JSON.parse((await reply).data.toString());
  }

  test('answers results, errors and malformed requests', async () => {
    const ws = connect('/platform');
    await outcome(ws);
    expect(await call(ws, JSON.stringify({ id: 1, method: 'echo', params: { a: [1] } }))).toEqual({
      id: 1,
      result: { a: [1] },
    });
    expect(await call(ws, JSON.stringify({ id: 'b', method: 'nothing' }))).toEqual({
      id: 'b',
      result: null,
    });
    expect(await call(ws, JSON.stringify({ id: 2, method: 'nope' }))).toEqual({
      id: 2,
      error: 'unknown platform method: nope',
    });
    expect(await call(ws, JSON.stringify({ id: 4, method: 'sync-throw' }))).toEqual({
      id: 4,
      error: 'thrown at once',
    });
    expect(await call(ws, '{not json')).toEqual({ id: null, error: 'Bad request: not JSON' });
    expect(await call(ws, JSON.stringify({ id: 3 }))).toEqual({
      id: 3,
      error: 'Bad request: missing method',
    });
    expect(await call(ws, JSON.stringify([1]))).toEqual({
      id: null,
      error: 'Bad request: not an object',
    });
  });

  test('a path outside the data folder is refused', async () => {
    const ws = connect('/platform');
    await outcome(ws);
    const inside = await call(
      ws,
      JSON.stringify({ id: 1, method: 'resolve', params: { path: 'documents/x' } }),
    );
    expect(inside).toEqual({ id: 1, result: join(host.dataDir, 'documents', 'x') });
    const outsideReply = await call(
      ws,
      JSON.stringify({ id: 2, method: 'resolve', params: { path: '../secret.txt' } }),
    );
    expect(outsideReply.error).toMatch(/outside the data folder/);
  });
});

describe('static files', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${host.origin}${path}`, { headers });

  test('serves the app, its assets and the page for app routes', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await get('/assets/app.js')).headers.get('cache-control')).toMatch(/immutable/);
    expect(await (await get('/settings/about')).text()).toContain('id="root"');
    expect((await get('/assets/missing.js')).status).toBe(404);
    expect((await get('/.settings-digest')).status).toBe(404);
  });

  // Sent as raw request lines: a client would normalise these paths before sending.
  const rawGet = (path: string, hostHeader = `127.0.0.1:${host.port}`) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: host.port, path, headers: { Host: hostHeader } },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      req.end();
    });

  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/a%00b',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const { status, body } = await rawGet(path);
    expect([400, 404]).toContain(status);
    expect(body).not.toContain('secret');
  });

  test('answers a foreign Host header with a pointer to the right address', async () => {
    const { status, body } = await rawGet('/', 'rebind.example');
    expect(status).toBe(421);
    expect(body).toContain(host.origin);
  });

  const rawBytes = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const req = request({ host: '127.0.0.1', port: host.port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

  test.each([
    ['/assets/big.js', 'gzip, deflate, br', 'br'],
    ['/assets/big.js', 'gzip', 'gzip'],
    ['/assets/big.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/big.js', undefined, undefined],
    ['/assets/big.js', 'identity', undefined],
    ['/assets/stale.js', 'br', undefined],
    ['/assets/stale.js', 'br, gzip', 'gzip'],
    ['/assets/plain.css', 'gzip, br', 'gzip'],
    ['/assets/app.js', 'gzip, br', undefined],
  ])('%s with Accept-Encoding %s is sent as %s, and is the file', async (path, accept, expected) => {
    const { encoding, vary, body } = await rawBytes(path, accept);
    expect(encoding).toBe(expected);
    expect(vary).toBe('Accept-Encoding');
    expect(decode(encoding, body)).toBe(path === '/assets/app.js' ? 'console.log(1)' : BIG);
  });

  test('refuses other methods', async () => {
    expect((await fetch(`${host.origin}/`, { method: 'POST' })).status).toBe(405);
  });

  test('the security policy names the sockets of the address the page was opened at', async () => {
    for (const name of ['127.0.0.1', 'localhost']) {
      const policy = await new Promise<string>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: host.port, path: '/', headers: { Host: `${name}:${host.port}` } }, (res) => {
          res.resume();
          resolve(String(res.headers['content-security-policy'] ?? ''));
        });
        req.on('error', reject);
        req.end();
      });
      expect(policy).toContain(`connect-src 'self' ws://${name}:${host.port};`);
    }
  });
});

describe('crash-report origins in the security policy', () => {
  test.each([
    ['https://key@o1.ingest.example.io/42', ['https://o1.ingest.example.io']],
    ['http://key@o1.ingest.example.io/42', []],
    ['', []],
    ['not a url', []],
  ])('%j allows %j', (dsn, origins) => {
    expect(crashReportOrigins(dsn)).toEqual(origins);
    expect(contentSecurityPolicy('127.0.0.1:1', origins)).toContain(['connect-src', "'self'", 'ws://127.0.0.1:1', ...origins].join(' ') + ';');
  });
});

test('a host that starts drops the decrypted copies an earlier run left, before any page', async () => {
  const dataDir = join(base, 'copies');
  const copy = join(dataDir, 'cache', 'decrypted', 'vault', 'scan.pdf');
  mkdirSync(join(dataDir, 'cache', 'decrypted', 'vault'), { recursive: true });
  writeFileSync(copy, 'decrypted');
  writeFileSync(join(dataDir, 'cache', 'kept.txt'), 'not a decrypted copy');
  const other = await startHost({ dataDir, port: 0, webRoot, startEngine: async () => fakeEngine().handle, log: () => {} });
  try {
    expect(existsSync(copy)).toBe(false);
    expect(existsSync(join(dataDir, 'cache', 'kept.txt'))).toBe(true);
  } finally {
    await other.close();
  }
});

test('close terminates the engine and the services once', async () => {
  const ws = connect('/platform');
  await outcome(ws);
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  await Promise.all([host.close(), host.close()]);
  await closed;
  expect(engine.terminated()).toBe(1);
  expect(servicesClosed).toBe(1);
});
