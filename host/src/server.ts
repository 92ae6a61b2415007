// The host: serves the built app on 127.0.0.1, relays /engine to the vault engine and answers
// /platform requests. Both sockets need a session secret the host gave for its printed token
// (see session.ts) and the page's own origin. With no page connected for the user's auto-lock
// period, the engine is locked.
import { API } from '@halvexio/zentrova-lib-vault-core';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { dataDirResolver, prepareDataDir, restrictNewFiles } from './dataDir.ts';
import { lockDataDir } from './dataLock.ts';
import { dropDecryptedCopies, dropEarlierExports } from './decryptedCopies.ts';
import { ENGINE_PRIVATE_DIR, loadStartEngine, type EngineHandle, type StartEngine } from './engine.ts';
import { EngineRelay } from './engineRelay.ts';
import { IdleLock } from './idleLock.ts';
import {
  AUTO_LOCK_SETTING_KEY,
  createPlatformServices,
  PLATFORM_DIR,
  type PlatformServiceOptions,
  type PlatformServices,
} from './platform-services/index.ts';
import { HostSession, SESSION_PATH, SOCKET_PROTOCOL } from './session.ts';
import { crashReportOrigins, SECURITY_HEADERS, staticHandler } from './static.ts';

export const ENGINE_PATH = '/engine';
export const PLATFORM_PATH = '/platform';
const MAX_ENGINE_MESSAGE = 64 * 1024 * 1024;
const MAX_PLATFORM_MESSAGE = 32 * 1024 * 1024;

export interface HostOptions {
  /** The data folder; made when missing. */
  dataDir: string;
  /** The port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** The folder of the built web app. */
  webRoot: string;
  /** Bootstrap peers and default mirrors handed to the engine. */
  bootstrap?: string[];
  defaultMirrors?: string[];
  /** Replaces the vault engine (tests). */
  startEngine?: StartEngine;
  /** Replaces the platform services (tests). */
  createPlatformServices?: (options: PlatformServiceOptions) => PlatformServices;
  /** Where the host's own notices go; stderr by default. */
  log?: (line: string) => void;
  /** Told each new address once a page has traded the one before for its session. */
  onAddress?: (url: string) => void;
}

export interface Host {
  /** The address to open now, with the token: http://127.0.0.1:PORT/#token=… (one page each). */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  /** The token of `url`. */
  readonly token: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

function rawBytes(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

interface PlatformRequest {
  id: number | string;
  method: string;
  params: unknown;
}

function parseRequest(
  text: string,
): PlatformRequest | { id: number | string | null; error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { id: null, error: 'Bad request: not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { id: null, error: 'Bad request: not an object' };
  }
  const { id, method, params } = value as Record<string, unknown>;
  const validId = typeof id === 'number' || typeof id === 'string' ? id : null;
  if (validId === null) return { id: null, error: 'Bad request: missing id' };
  if (typeof method !== 'string' || method === '')
    return { id: validId, error: 'Bad request: missing method' };
  return { id: validId, method, params: params ?? {} };
}

export async function startHost(options: HostOptions): Promise<Host> {
  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  restrictNewFiles();
  const dataDir = prepareDataDir(options.dataDir);
  const lock = lockDataDir(dataDir);
  const resolveInDataDir = dataDirResolver(dataDir);
  // The app starts locked: decrypted copies and exports an earlier run left (a browser that
  // crashed, a share sheet never closed) go now, not only when a page loads.
  await dropDecryptedCopies(resolveInDataDir).catch((error: unknown) =>
    log(`The decrypted copies of an earlier run could not be removed: ${error instanceof Error ? error.message : String(error)}`),
  );
  await dropEarlierExports(resolveInDataDir).catch((error: unknown) =>
    log(`The exports an earlier version left could not be removed: ${error instanceof Error ? error.message : String(error)}`),
  );
  let origin = '';
  const addressOf = (token: string) => `${origin}/#token=${token}`;
  const session = new HostSession((token) => options.onAddress?.(addressOf(token)));

  let engine: EngineHandle;
  try {
    const startEngine = options.startEngine ?? (await loadStartEngine(log));
    engine = await startEngine({
      dataDir,
      privateDir: join(dataDir, ENGINE_PRIVATE_DIR),
      reservedDirs: [join(dataDir, PLATFORM_DIR)],
      ...(options.bootstrap ? { bootstrap: options.bootstrap } : {}),
      ...(options.defaultMirrors ? { defaultMirrors: options.defaultMirrors } : {}),
    });
  } catch (error) {
    lock.release();
    throw error;
  }

  let port = 0;
  let services: PlatformServices | null = null;
  const serveFile = staticHandler(options.webRoot, crashReportOrigins(process.env.ZENTROVA_SENTRY_DSN));
  // The page may be opened as 127.0.0.1 or as localhost (WebAuthn needs a name, not an IP);
  // a socket's Origin must be the very address its page was opened at.
  const hostOk = (req: IncomingMessage) =>
    req.headers.host === `127.0.0.1:${port}` || req.headers.host === `localhost:${port}`;
  const originOk = (req: IncomingMessage) => req.headers.origin === `http://${req.headers.host}`;

  const server = createServer((req, res) => {
    if (!hostOk(req)) {
      res.writeHead(421, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Open Zentrova at ${origin}/ with the address the host printed.`);
      return;
    }
    if (req.url === SESSION_PATH) {
      session.handleSessionRequest(req, res, SECURITY_HEADERS);
      return;
    }
    serveFile(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  // The answer names the plain subprotocol, never the one that carries the page's secret.
  const handleProtocols = (offered: Set<string>) => (offered.has(SOCKET_PROTOCOL) ? SOCKET_PROTOCOL : false);
  const engineSockets = new WebSocketServer({ noServer: true, maxPayload: MAX_ENGINE_MESSAGE, handleProtocols });
  const platformSockets = new WebSocketServer({ noServer: true, maxPayload: MAX_PLATFORM_MESSAGE, handleProtocols });

  const idleLock = new IdleLock({
    readSetting: async () => {
      const value = await services?.handle('secure.getItem', { key: AUTO_LOCK_SETTING_KEY });
      return typeof value === 'string' ? value : null;
    },
    lock: async () => {
      const reply = await relay.request(API.CLOSE_ALL_INSTANCES);
      const error = (JSON.parse(Buffer.from(reply).toString('utf8') || '{}') as { error?: unknown }).error;
      if (error) throw new Error(String(error));
      await dropDecryptedCopies(resolveInDataDir);
    },
    log,
  });
  // One page drives the engine at a time: a newer connection (a reload) replaces the older one.
  const relay = new EngineRelay(engine.ipc, {
    onPageConnected: () => idleLock.pageConnected(),
    onPageGone: () => idleLock.pageGone(),
    log,
  });
  const stopRelay = () => {
    idleLock.close();
    relay.close();
  };

  engineSockets.on('connection', (socket: WebSocket) => relay.attach(socket));

  platformSockets.on('connection', (socket: WebSocket) => {
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const text = isBinary ? null : rawBytes(data).toString('utf8');
      const request =
        text === null ? { id: null, error: 'Bad request: text messages only' } : parseRequest(text);
      const reply = (body: object) => {
        if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(body));
      };
      if ('error' in request) return reply(request);
      const active = services;
      if (!active) return reply({ id: request.id, error: 'The host is shutting down' });
      Promise.resolve()
        .then(() => active.handle(request.method, request.params))
        .then(
          (result) => reply({ id: request.id, result: result ?? null }),
          (error: unknown) =>
            reply({
              id: request.id,
              error: error instanceof Error ? error.message : String(error),
            }),
        );
    });
    socket.on('error', () => socket.terminate());
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const target =
      url.pathname === ENGINE_PATH
        ? engineSockets
        : url.pathname === PLATFORM_PATH
          ? platformSockets
          : null;
    if (!target) return refuse(socket, 404, 'Not Found');
    if (!hostOk(req) || !originOk(req)) return refuse(socket, 403, 'Forbidden');
    if (!session.admits(req)) return refuse(socket, 401, 'Unauthorized');
    target.handleUpgrade(req, socket, head, (ws) => target.emit('connection', ws, req));
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    stopRelay();
    await engine.terminate().catch(() => undefined);
    lock.release();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${options.port} on 127.0.0.1 is in use; choose another with --port (0 picks a free one).`,
        {
          cause: error,
        },
      );
    }
    throw error;
  }
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  services = (options.createPlatformServices ?? createPlatformServices)({
    dataDir,
    resolveInDataDir,
    origin,
    // The engine reads the job list only while the master vault of the app's own store (the
    // storage path first set in its run) is open: a store of the page's own does not count.
    appUnlocked: async () => {
      try {
        return !Buffer.from(await relay.request(API.READ_JOB_QUEUE)).toString('utf8').startsWith('{"error"');
      } catch {
        return false;
      }
    },
  });

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      const active = services;
      services = null;
      server.close();
      for (const ws of [...engineSockets.clients, ...platformSockets.clients]) ws.terminate();
      server.closeAllConnections();
      stopRelay();
      const results = await Promise.allSettled([engine.terminate(), active?.close()]);
      for (const r of results)
        if (r.status === 'rejected') log(`Error while closing: ${String(r.reason)}`);
      lock.release();
    })());

  return {
    get url() {
      return addressOf(session.token);
    },
    origin,
    port,
    get token() {
      return session.token;
    },
    dataDir,
    close,
  };
}
