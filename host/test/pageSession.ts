// What a page does with the host: trades the printed token for a session secret, offers the secret
// as a subprotocol on its sockets, and speaks to the engine and the platform services over them.
import { WebSocket } from 'ws';
import type { BytePipe } from '@halvexio/zentrova-lib-vault-core';
import type { Host } from '../src/server.ts';

export async function pageSessionProtocols(host: Host): Promise<string[]> {
  const reply = await fetch(`${host.origin}/session`, {
    method: 'POST',
    headers: { Origin: host.origin, Authorization: `Bearer ${host.token}` },
  });
  if (!reply.ok) throw new Error(`The host gave no session: ${reply.status}`);
  const { session } = (await reply.json()) as { session: string };
  return ['zentrova', `zentrova-session.${session}`];
}

/** A socket to `path` of the host, from the page's own origin. */
export function openPageSocket(host: Host, path: string, protocols: string[]): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}${path}`, protocols, { origin: host.origin });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** The engine socket as the vault client's byte pipe. */
export const socketPipe = (ws: WebSocket): BytePipe => ({
  send: (bytes) => ws.send(bytes, { binary: true }),
  onMessage: (listener) => {
    const handler = (data: Buffer) => listener(new Uint8Array(data));
    ws.on('message', handler);
    return () => ws.off('message', handler);
  },
  close: () => ws.close(),
});

/** A call to the platform services over the socket that `socket()` gives at the time of the call. */
export function platformCaller(socket: () => WebSocket): (method: string, params: unknown) => Promise<unknown> {
  let nextId = 1;
  return (method, params) => {
    const platform = socket();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const onMessage = (data: Buffer) => {
        const reply = JSON.parse(data.toString()) as { id: number; result?: unknown; error?: string };
        if (reply.id !== id) return;
        platform.off('message', onMessage);
        if (reply.error) reject(new Error(reply.error));
        else resolve(reply.result);
      };
      platform.on('message', onMessage);
      platform.send(JSON.stringify({ id, method, params }));
    });
  };
}
