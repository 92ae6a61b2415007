// The page's link to its host: the session and the JSON request socket "/platform".
// Requests are `{id, method, params}`; replies are `{id, result}` or `{id, error}`.
// The page is opened with the host's token in its address (`#token=…`); it trades the token for
// a session secret, keeps the secret in this tab's session storage (read by this origin only,
// never sent by the browser on its own) and takes the token out of the address. The secret goes
// on every socket as a subprotocol, so a reload of the tab gets in by it alone.

const TOKEN_PATTERN = /(?:^#|&)token=([^&]+)/;
/** Where the tab keeps its session secret. */
export const SESSION_STORAGE_KEY = 'zentrova-host-session';
/** The subprotocol the host answers with, and the prefix of the one that carries the secret. */
export const SOCKET_PROTOCOL = 'zentrova';
export const SESSION_PROTOCOL_PREFIX = 'zentrova-session.';

let cachedToken: string | null = null;
let heldSession: string | null = null;

/** The session token the host printed with the page address (`#token=…`), or '' without one. */
export function getHostToken(): string {
  if (cachedToken !== null) return cachedToken;
  const hash = typeof location === 'undefined' ? '' : location.hash;
  const match = TOKEN_PATTERN.exec(hash);
  cachedToken = match?.[1] ? decodeURIComponent(match[1]) : '';
  return cachedToken;
}

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The tab's session secret, or '' before the host gave one. */
export function getHostSession(): string {
  if (heldSession !== null) return heldSession;
  return tabStorage()?.getItem(SESSION_STORAGE_KEY) ?? '';
}

/** Keeps the secret the host gave this tab: the token need not stay in the address. */
export function keepHostSession(secret: string): void {
  heldSession = secret;
  try {
    tabStorage()?.setItem(SESSION_STORAGE_KEY, secret);
  } catch {
    // Without storage the secret lives as long as the page; a reload then needs a new address.
  }
}

/**
 * The hash that carries the token on the addresses the app shows: none once the host has given
 * the session (a reload is then let in by it); else the token stays where it is.
 */
export function tokenHash(): string {
  const token = heldSession ? '' : getHostToken();
  return token ? `#token=${encodeURIComponent(token)}` : '';
}

/** The WebSocket address of one of the host's sockets. */
export function hostSocketUrl(path: '/engine' | '/platform'): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${path}`;
}

/** The subprotocols a socket to the host offers: the plain one, and the tab's secret when it has one. */
export function hostSocketProtocols(): string[] {
  const secret = getHostSession();
  return secret ? [SOCKET_PROTOCOL, `${SESSION_PROTOCOL_PREFIX}${secret}`] : [SOCKET_PROTOCOL];
}

export class PlatformError extends Error {
  override name = 'PlatformError';
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const RECONNECT_DELAYS_MS = [100, 250, 500, 1000, 2000];

/** A JSON request/reply channel that reconnects and resends what was never answered. */
export class PlatformChannel {
  private socket: WebSocket | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending & { message: string }>();
  private attempts = 0;
  private closed = false;

  constructor(
    private readonly url: () => string,
    private readonly makeSocket = (u: string) => new WebSocket(u, hostSocketProtocols()),
  ) {}

  private connect(): WebSocket {
    if (this.socket && this.socket.readyState <= 1) return this.socket;
    const socket = this.makeSocket(this.url());
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      for (const entry of this.pending.values()) socket.send(entry.message);
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.closed || this.pending.size === 0) return;
      const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts++, RECONNECT_DELAYS_MS.length - 1)];
      if (this.attempts > 20) {
        this.failAll('Lost the connection to the Zentrova host');
        return;
      }
      setTimeout(() => {
        if (this.pending.size === 0) return;
        // A reconnect that cannot even open a socket fails the waiting calls instead of throwing
        // out of the timer.
        try {
          this.connect();
        } catch {
          this.failAll('Lost the connection to the Zentrova host');
        }
      }, delay);
    };
    return socket;
  }

  private failAll(message: string) {
    for (const entry of this.pending.values()) entry.reject(new PlatformError(message));
    this.pending.clear();
  }

  private receive(data: unknown) {
    if (typeof data !== 'string') return;
    let reply: { id?: unknown; result?: unknown; error?: unknown };
    try {
      reply = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof reply.id !== 'number') return;
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    if (reply.error !== undefined && reply.error !== null) {
      entry.reject(new PlatformError(typeof reply.error === 'string' ? reply.error : JSON.stringify(reply.error)));
    } else {
      entry.resolve(reply.result ?? null);
    }
  }

  call<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    if (this.closed) return Promise.reject(new PlatformError('The platform channel is closed'));
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, message });
      const socket = this.connect();
      if (socket.readyState === 1) socket.send(message);
    });
  }

  close() {
    this.closed = true;
    this.socket?.close();
    for (const entry of this.pending.values()) entry.reject(new PlatformError('The platform channel is closed'));
    this.pending.clear();
  }
}

export interface PlatformTransport {
  call<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
}

let transport: PlatformTransport | null = null;

/** Replaces the transport (tests use an in-memory one). */
export function setPlatformTransport(next: PlatformTransport | null) {
  transport = next;
}

/** Sends one request to the host's platform services. */
export function platformCall<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
  transport ??= new PlatformChannel(() => hostSocketUrl('/platform'));
  return transport.call<T>(method, params);
}
