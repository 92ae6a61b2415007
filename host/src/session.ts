// Who may use the host's sockets: a page that shows the token the host printed, or one that holds
// the session cookie the host gave such a page. The page trades the token for the cookie once
// (POST /session) and then takes the token out of its address, so that it stays out of the
// address bar and the browser's history while a reload still works. Both die with the host.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const SESSION_PATH = '/session';

function sameSecret(given: string | null | undefined, secret: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function cookieValue(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

function bearer(req: IncomingMessage): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

export class HostSession {
  /** The token the host prints with its address. */
  readonly token = randomBytes(32).toString('base64url');
  readonly #cookieSecret = randomBytes(32).toString('base64url');
  #cookieName = 'zentrova-session';

  /** Cookies do not tell ports apart: the name carries the port, so two hosts keep their own. */
  setPort(port: number): void {
    this.#cookieName = `zentrova-session-${port}`;
  }

  /**
   * A socket request's credentials: the token in its address when it gives one (a wrong one is
   * refused whatever cookie comes with it), else the session cookie.
   */
  admits(req: IncomingMessage, url: URL): boolean {
    const token = url.searchParams.get('token');
    if (token !== null) return sameSecret(token, this.token);
    return sameSecret(cookieValue(req, this.#cookieName), this.#cookieSecret);
  }

  /** POST /session with the token as a bearer credential: answered with the session cookie. */
  handleSessionRequest(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): void {
    const reply = (status: number, extra: Record<string, string> = {}) => {
      res.writeHead(status, { ...headers, 'Cache-Control': 'no-store', 'Content-Length': '0', ...extra });
      res.end();
    };
    if (req.method !== 'POST') return reply(405, { Allow: 'POST' });
    if (req.headers.origin !== `http://${req.headers.host}`) return reply(403);
    if (!sameSecret(bearer(req), this.token)) return reply(401);
    req.resume();
    reply(204, {
      'Set-Cookie': `${this.#cookieName}=${this.#cookieSecret}; Path=/; HttpOnly; SameSite=Strict`,
    });
  }
}
