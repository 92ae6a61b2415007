// The host: serves the built app on 127.0.0.1, relays /engine to the vault engine and answers
// /platform requests. Both sockets need the session token and the page's own origin.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { dataDirResolver, prepareDataDir, restrictNewFiles } from './dataDir.ts';
import { lockDataDir } from './dataLock.ts';
import { ENGINE_PRIVATE_DIR, loadStartEngine, type EngineHandle, type StartEngine } from './engine.ts';
import {
  createPlatformServices,
  type PlatformServiceOptions,
  type PlatformServices,
} from './platform-services/index.ts';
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
}

export interface Host {
  /** The address to open, with the token: http://127.0.0.1:PORT/#token=… */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  readonly token: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

function sameSecret(given: string | null, token: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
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
  const token = randomBytes(32).toString('base64url');

  let engine: EngineHandle;
  try {
    const startEngine = options.startEngine ?? (await loadStartEngine(log));
    engine = await startEngine({
      dataDir,
      privateDir: join(dataDir, ENGINE_PRIVATE_DIR),
      ...(options.bootstrap ? { bootstrap: options.bootstrap } : {}),
      ...(options.defaultMirrors ? { defaultMirrors: options.defaultMirrors } : {}),
    });
  } catch (error) {
    lock.release();
    throw error;
  }

  let port = 0;
  let origin = '';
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
    serveFile(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  const engineSockets = new WebSocketServer({ noServer: true, maxPayload: MAX_ENGINE_MESSAGE });
  const platformSockets = new WebSocketServer({ noServer: true, maxPayload: MAX_PLATFORM_MESSAGE });

  // One page drives the engine at a time: a newer connection (a reload) replaces the older one.
  let engineSocket: WebSocket | null = null;
  const stopRelay = engine.ipc.onMessage((bytes) => {
    if (engineSocket?.readyState === WebSocket.OPEN) engineSocket.send(bytes, { binary: true });
  });

  engineSockets.on('connection', (socket: WebSocket) => {
    engineSocket?.close(4001, 'Replaced by a newer connection');
    engineSocket = socket;
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) {
        socket.close(1003, 'Binary messages only');
        return;
      }
      const bytes = rawBytes(data);
      try {
        engine.ipc.send(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      } catch (error) {
        log(
          `The vault engine refused a message: ${error instanceof Error ? error.message : String(error)}`,
        );
        socket.close(1011, 'The vault engine is not available');
      }
    });
    socket.on('close', () => {
      if (engineSocket === socket) engineSocket = null;
    });
    socket.on('error', () => socket.terminate());
  });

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
    if (!sameSecret(url.searchParams.get('token'), token))
      return refuse(socket, 401, 'Unauthorized');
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

  return { url: `${origin}/#token=${token}`, origin, port, token, dataDir, close };
}
