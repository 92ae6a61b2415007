// Checks, before start-up talks to the host, that the page's token is still the host's: a page
// opened without a token, or kept open across a host restart, can never connect and must be
// opened again from the address the host printed.
import { getHostToken, hostSocketUrl } from './connection.ts';

export const STALE_SESSION_MESSAGE =
  'This page is not connected to a running Zentrova host. Open the page again from the address the host printed when it started (http://127.0.0.1:…/#token=…).';

export const HOST_SESSION_TIMEOUT_MS = 5000;

type SocketLike = Pick<WebSocket, 'close'> & {
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
};

/** Resolves once the host accepts the page's token; fails with `STALE_SESSION_MESSAGE` otherwise. */
export function checkHostSession(
  options: { timeoutMs?: number; makeSocket?: (url: string) => SocketLike; token?: string } = {},
): Promise<void> {
  const token = options.token ?? getHostToken();
  if (!token) return Promise.reject(new Error(STALE_SESSION_MESSAGE));
  const makeSocket = options.makeSocket ?? ((url: string) => new WebSocket(url) as SocketLike);
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const socket = makeSocket(hostSocketUrl('/platform'));
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.onopen = socket.onclose = socket.onerror = null;
      socket.close();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(new Error(STALE_SESSION_MESSAGE)), options.timeoutMs ?? HOST_SESSION_TIMEOUT_MS);
    socket.onopen = () => finish(null);
    socket.onclose = () => finish(new Error(STALE_SESSION_MESSAGE));
    socket.onerror = () => finish(new Error(STALE_SESSION_MESSAGE));
  });
}
