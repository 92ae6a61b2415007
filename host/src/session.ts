// Who may use the host's sockets: a page that holds a session secret the host gave it. The page
// gets one by showing the token the host printed (POST /session) and keeps it in its own tab's
// session storage, which only the app's own origin (port included) reads and which the browser
// never sends by itself (a cookie would go to every port of 127.0.0.1). The page presents it as a
// socket subprotocol. A token lets in one page: once traded it is dead, so the printed address
// left in the browser's history opens nothing, and the host prints a fresh address for the next
// tab. Tokens and secrets die with the host.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const SESSION_PATH = '/session';
/** The subprotocol the host answers with; the page offers it beside its secret. */
export const SOCKET_PROTOCOL = 'zentrova';
/** The page's secret goes as the subprotocol "zentrova-session.<secret>". */
export const SESSION_PROTOCOL_PREFIX = 'zentrova-session.';

const newSecret = () => randomBytes(32).toString('base64url');

function sameSecret(given: string | null | undefined, secret: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function bearer(req: IncomingMessage): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The subprotocols a socket request offers. */
export function offeredProtocols(req: IncomingMessage): string[] {
  return (req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export class HostSession {
  #token = newSecret();
  readonly #secrets: string[] = [];

  /** @param onNewToken told the next token once a page has traded the one before. */
  constructor(private readonly onNewToken: (token: string) => void = () => undefined) {}

  /** The token the host prints with its address; it changes each time a page trades it. */
  get token(): string {
    return this.#token;
  }

  /** A socket request's credentials: a session secret the host gave, offered as a subprotocol. */
  admits(req: IncomingMessage): boolean {
    const offered = offeredProtocols(req)
      .filter((p) => p.startsWith(SESSION_PROTOCOL_PREFIX))
      .map((p) => p.slice(SESSION_PROTOCOL_PREFIX.length));
    return offered.length === 1 && this.#secrets.some((secret) => sameSecret(offered[0], secret));
  }

  /** POST /session with the token as a bearer credential: answered with a session secret, once. */
  handleSessionRequest(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): void {
    const reply = (status: number, extra: Record<string, string> = {}, body = '') => {
      res.writeHead(status, {
        ...headers,
        'Cache-Control': 'no-store',
        'Content-Length': String(Buffer.byteLength(body)),
        ...extra,
      });
      res.end(body);
    };
    if (req.method !== 'POST') return reply(405, { Allow: 'POST' });
    if (req.headers.origin !== `http://${req.headers.host}`) return reply(403);
    if (!sameSecret(bearer(req), this.#token)) return reply(401);
    req.resume();
    const secret = newSecret();
    this.#secrets.push(secret);
    this.#token = newSecret();
    this.onNewToken(this.#token);
    reply(200, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ session: secret }));
  }
}
