// Round trip page → host → engine pipe → host → page over the /engine socket (one request frame,
// its reply frame of the same size), beside the same round trip over a bare WebSocket on
// loopback as the baseline.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeFrame, FrameType } from '@halvexio/zentrova-lib-vault-core';
import { WebSocket, WebSocketServer } from 'ws';
import { median, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import type { BytePipe } from '../src/engine.ts';
import { startHost } from '../src/server.ts';
import { pageSessionProtocols } from '../test/pageSession.ts';

/**
 * A throwaway folder holds both the host's data and its web root, so a run works on no real vault;
 * the last line removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'zentrova-bench-'));
mkdirSync(join(dir, 'web'));
writeFileSync(join(dir, 'web', 'index.html'), '');

// An engine that answers each request with its own body.
const listeners = new Set<(b: Uint8Array) => void>();
const echo: BytePipe = {
  send: (bytes) => {
    // The reply is a copy, so setting its type leaves the sender's request bytes as they were.
    const reply = Uint8Array.from(bytes);
    // The frame type sits at index 4; the other bytes stay the same, which makes the reply as long
    // as the request.
    reply[4] = FrameType.REPLY;
    listeners.forEach((l) => l(reply));
  },
  // The comma expression adds the listener and then returns the function that removes it.
  onMessage: (l) => (listeners.add(l), () => listeners.delete(l)),
};

const host = await startHost({
  dataDir: join(dir, 'data'),
  webRoot: join(dir, 'web'),
  startEngine: async () => ({ ipc: echo, terminate: async () => {} }),
  createPlatformServices: () => ({ handle: async () => null, close: async () => {} }),
  log: () => {},
});

const bare = new WebSocketServer({ host: '127.0.0.1', port: 0, maxPayload: 64 * 1024 * 1024 });
bare.on('connection', (ws) =>
  ws.on('message', (data) => ws.send(data as Buffer, { binary: true })),
);
// The server was given port 0, so its real port is known only once it listens.
await new Promise((resolve) => bare.once('listening', resolve));
const barePort = (bare.address() as { port: number }).port;

async function client(url: string, origin?: string, protocols: string[] = []): Promise<WebSocket> {
  const ws = new WebSocket(
    url,
    protocols,
    origin ? { origin, maxPayload: 64 * 1024 * 1024 } : { maxPayload: 64 * 1024 * 1024 },
  );
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)));
  return ws;
}

/**
 * Resolves on the next message, whatever it holds, so only one round trip may be under way on a
 * socket at a time. The listener is set before sending.
 */
const roundTrip = (ws: WebSocket, payload: Uint8Array) =>
  new Promise<void>((resolve) => {
    ws.once('message', () => resolve());
    ws.send(payload);
  });

const relayed = await client(`ws://127.0.0.1:${host.port}/engine`, host.origin, await pageSessionProtocols(host));
const direct = await client(`ws://127.0.0.1:${barePort}`);

for (const [label, size, runs] of [
  ['32 B', 32, 500],
  ['64 KiB', 64 * 1024, 200],
  ['1 MiB', 1024 * 1024, 40],
] as const) {
  // Both sockets carry this same frame, header included, so the difference between the medians is
  // what the relay adds.
  const payload = encodeFrame({ type: FrameType.REQUEST, id: 1, command: 1, payload: new Uint8Array(size).fill(7) });
  const base = median(await timeRuns(() => roundTrip(direct, payload), runs, 20));
  const value = median(await timeRuns(() => roundTrip(relayed, payload), runs, 20));
  reportFigure({
    name: `engine relay round trip ${label} (median)`,
    value,
    unit: 'ms',
    baseline: base,
  });
}

// The clients are closed first, because the bare server's close callback waits for its connections
// to end.
relayed.close();
direct.close();
await host.close();
await new Promise((resolve) => bare.close(resolve));
rmSync(dir, { recursive: true, force: true });
