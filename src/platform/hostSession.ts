// Before start-up talks to the host: a page opened with the host's token trades it for a session
// secret, which the tab keeps, and takes the token out of its address; then one socket proves
// that the host lets the page in (by the secret, which a reload of the tab still holds). A token
// lets in one tab: a tab opened with one already used, or kept open across a host restart, can
// never connect and must be opened from the newest address the host printed.
import { getHostToken, hostSocketProtocols, hostSocketUrl, keepHostSession, tokenHash } from './connection.ts';

export const STALE_SESSION_MESSAGE =
  'This page is not connected to a running Zentrova host. Open the page again from the address the host printed last (http://127.0.0.1:…/#token=…): each address lets one tab in, and the host prints a new one once it has been used.';

export const HOST_SESSION_TIMEOUT_MS = 5000;

/** Where the page trades its token for the session secret. */
export const SESSION_PATH = '/session';

type SocketLike = Pick<WebSocket, 'close'> & {
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
};

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; credentials: 'omit'; cache: 'no-store' },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * Trades the token for the session secret; once the host has given it, the tab keeps it and the
 * token leaves the address (the history entry is replaced). Without a secret the token stays.
 */
export async function takeHostSession(token: string, fetchImpl: FetchLike = fetch): Promise<boolean> {
  let secret: unknown;
  try {
    const reply = await fetchImpl(SESSION_PATH, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!reply.ok) return false;
    secret = ((await reply.json()) as { session?: unknown } | null)?.session;
  } catch {
    return false;
  }
  if (typeof secret !== 'string' || !/^[A-Za-z0-9_-]+$/.test(secret)) return false;
  keepHostSession(secret);
  if (typeof history !== 'undefined' && typeof location !== 'undefined') {
    history.replaceState(history.state, '', `${location.pathname}${location.search}${tokenHash()}`);
  }
  return true;
}

/** Resolves once the host lets the page in; fails with `STALE_SESSION_MESSAGE` otherwise. */
export async function checkHostSession(
  options: {
    timeoutMs?: number;
    makeSocket?: (url: string, protocols: string[]) => SocketLike;
    token?: string;
    fetch?: FetchLike;
  } = {},
): Promise<void> {
  const token = options.token ?? getHostToken();
  if (token) await takeHostSession(token, options.fetch);
  const makeSocket = options.makeSocket ?? ((url: string, protocols: string[]) => new WebSocket(url, protocols) as SocketLike);
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const socket = makeSocket(hostSocketUrl('/platform'), hostSocketProtocols());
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
