// The page's link to its host: the session and the JSON request socket "/platform".
// Requests are `{id, method, params}`; replies are `{id, result}` or `{id, error}`.
// The page is opened with the host's token in its address (`#token=…`); it trades the token for
// a session cookie, takes it out of the address, and from then on a reload is let in by the
// cookie alone.

const TOKEN_PATTERN = /(?:^#|&)token=([^&]+)/;

let cachedToken: string | null = null;
let sessionCookieSet = false;

/** The session token the host printed with the page address (`#token=…`), or '' without one. */
export function getHostToken(): string {
  if (cachedToken !== null) return cachedToken;
  const hash = typeof location === 'undefined' ? '' : location.hash;
  const match = TOKEN_PATTERN.exec(hash);
  cachedToken = match?.[1] ? decodeURIComponent(match[1]) : '';
  return cachedToken;
}

/** Marks that the host gave the page its session cookie: the token need not stay in the address. */
export function markSessionCookieSet(): void {
  sessionCookieSet = true;
}

/**
 * The hash that carries the token on the addresses the app shows: none once the host has given
 * the session cookie (a reload is then let in by it); else the token stays, so a reload still works.
 */
export function tokenHash(): string {
  const token = sessionCookieSet ? '' : getHostToken();
  return token ? `#token=${encodeURIComponent(token)}` : '';
}

/** The WebSocket address of one of the host's sockets: with the token the page was opened with, else the cookie lets it in. */
export function hostSocketUrl(path: '/engine' | '/platform'): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const token = getHostToken();
  return `${scheme}//${location.host}${path}${token ? `?token=${encodeURIComponent(token)}` : ''}`;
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

  constructor(private readonly url: () => string, private readonly makeSocket = (u: string) => new WebSocket(u)) {}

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
