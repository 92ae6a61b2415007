// Before start-up talks to the host: a page opened with the host's token trades it for the
// session cookie and takes it out of its address; then one socket proves that the host lets the
// page in (by the token, or by the cookie after a reload). A page opened without either, or kept
// open across a host restart, can never connect and must be opened again from the address the
// host printed.
import { getHostToken, hostSocketUrl, markSessionCookieSet, tokenHash } from './connection.ts';

export const STALE_SESSION_MESSAGE =
  'This page is not connected to a running Zentrova host. Open the page again from the address the host printed when it started (http://127.0.0.1:…/#token=…).';

export const HOST_SESSION_TIMEOUT_MS = 5000;

/** Where the page trades its token for the session cookie. */
export const SESSION_PATH = '/session';

type SocketLike = Pick<WebSocket, 'close'> & {
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
};

type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; credentials: 'same-origin' }) => Promise<{ ok: boolean }>;

/**
 * Trades the token for the session cookie; once the host has set it, the token leaves the
 * address (the history entry is replaced). Without a cookie the token stays where it is.
 */
export async function takeSessionCookie(token: string, fetchImpl: FetchLike = fetch): Promise<boolean> {
  try {
    const reply = await fetchImpl(SESSION_PATH, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, credentials: 'same-origin' });
    if (!reply.ok) return false;
  } catch {
    return false;
  }
  markSessionCookieSet();
  if (typeof history !== 'undefined' && typeof location !== 'undefined') {
    history.replaceState(history.state, '', `${location.pathname}${location.search}${tokenHash()}`);
  }
  return true;
}

/** Resolves once the host lets the page in; fails with `STALE_SESSION_MESSAGE` otherwise. */
export async function checkHostSession(
  options: { timeoutMs?: number; makeSocket?: (url: string) => SocketLike; token?: string; fetch?: FetchLike } = {},
): Promise<void> {
  const token = options.token ?? getHostToken();
  if (token) await takeSessionCookie(token, options.fetch);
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
