/*
 * Performs the page's outbound HTTP(S) requests and returns status, headers and body in a
 * JSON-friendly form. The request params are validated first, then redirects are followed in a
 * loop here, so that protocol, credentials and target address are checked again for each new URL.
 * Address literals are checked before connecting, and host names at the moment they resolve. One
 * abort signal spans the whole chain, while the size cap applies to each response separately.
 */
import { lookup as dnsLookup } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { isPrivateAddress } from '@halvexio/zentrova-vault-engine/address-guard';
import type { LookupFunction } from 'node:net';
import { record, text } from './params.ts';
import type { Handler } from './storage.ts';

export const DEFAULT_TIMEOUT_MS = 10_000;
export const MAX_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_BYTES = 2 * 1024 * 1024;
export const MAX_REDIRECTS = 5;

export { isPrivateAddress };

export interface NetOptions {
  /** "host:port" pairs that may be reached although they are private (for tests). */
  allowedPrivateHosts?: readonly string[];
}

export interface FetchResult {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  /** The body as text, or as base64 when `responseType` "base64" was asked for. */
  body: string;
}

function guardedLookup(allowed: boolean): LookupFunction {
  return (hostname, options, callback) => {
    // Asking for all addresses, whatever the caller wanted, lets each one be checked before the
    // socket may use it.
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 0);
      const list = addresses as { address: string; family: number }[];
      // Private addresses are dropped one by one: a name with one private and one public address
      // still connects, but to the public one. The lookup is refused when nothing remains.
      const usable = list.filter((a) => allowed || !isPrivateAddress(a.address));
      const first = usable[0];
      if (!first) return callback(new Error(`Refusing to connect to a private address: ${hostname}`), '', 0);
      // The callback must have the shape the caller asked for, a list or a single address. The
      // socket connects to what is returned here, so the name is not resolved a second time after
      // the check.
      if ((options as { all?: boolean }).all) return (callback as (e: null, a: typeof usable) => void)(null, usable);
      callback(null, first.address, first.family);
    });
  };
}

function once(url: URL, init: { method: string; headers: Record<string, string>; body?: string }, opts: {
  allowed: boolean;
  signal: AbortSignal;
  maxBytes: number;
}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // A URL keeps the brackets of an IPv6 host, and isIP rejects them, so "[::1]" becomes "::1".
    // This check is needed because Node skips the lookup function when the host is already an
    // address.
    const literal = url.hostname.replace(/^\[|\]$/g, '');
    if (isIP(literal) && !opts.allowed && isPrivateAddress(literal)) {
      reject(new Error(`Refusing to connect to a private address: ${url.hostname}`));
      return;
    }
    const mod = url.protocol === 'https:' ? https : http;
    const req = mod.request(
      url,
      { method: init.method, headers: init.headers, lookup: guardedLookup(opts.allowed), signal: opts.signal },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > opts.maxBytes) {
            // Rejecting before the destroy calls settles the promise with this message; errors
            // that the teardown raises afterwards have no effect.
            reject(new Error('Response is too large'));
            res.destroy();
            req.destroy();
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('Response ended early')));
      },
    );
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** An outbound HTTP(S) request for the app, with a time-out, a size cap and no private targets. */
export async function outboundFetch(params: unknown, options: NetOptions = {}): Promise<FetchResult> {
  const p = record(params);
  let url: URL;
  try {
    url = new URL(text(p, 'url'));
  } catch {
    throw new Error('Invalid URL');
  }
  const method = typeof p.method === 'string' ? p.method.toUpperCase() : 'GET';
  if (!['GET', 'POST', 'HEAD'].includes(method)) throw new Error(`Unsupported method: ${method}`);
  const headers: Record<string, string> = {};
  if (p.headers && typeof p.headers === 'object') {
    for (const [k, v] of Object.entries(p.headers as Record<string, unknown>)) if (typeof v === 'string') headers[k] = v;
  }
  const body = typeof p.body === 'string' ? p.body : undefined;
  // A missing, zero or negative value gives the default, and larger ones are capped: 60000 becomes
  // 30000.
  const timeoutMs = Math.min(typeof p.timeoutMs === 'number' && p.timeoutMs > 0 ? p.timeoutMs : DEFAULT_TIMEOUT_MS, MAX_TIMEOUT_MS);
  // The caller may raise the limit to four times the default, 8 MiB, and no further.
  const maxBytes = Math.min(typeof p.maxBytes === 'number' && p.maxBytes > 0 ? p.maxBytes : DEFAULT_MAX_BYTES, DEFAULT_MAX_BYTES * 4);
  const asBase64 = p.responseType === 'base64';
  const allowList = new Set(options.allowedPrivateHosts ?? []);
  const signal = AbortSignal.timeout(timeoutMs);

  // Hop 0 is the original request, so the loop makes at most six requests: the first and five
  // redirects.
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Only http and https requests are allowed');
    if (url.username || url.password) throw new Error('URLs with credentials are not allowed');
    const port = url.port || (url.protocol === 'https:' ? '443' : '80');
    // URL leaves out a default port, so it is filled in to match the "host:port" entries: plain
    // http to localhost is looked up as "localhost:80". Each hop is looked up anew, so an allowed
    // host cannot pass its exemption on to a redirect target.
    const allowed = allowList.has(`${url.hostname}:${port}`);
    const res = await once(url, { method, headers, body: hop === 0 ? body : undefined }, { allowed, signal, maxBytes }).catch(
      (error: Error) => {
        throw signal.aborted ? new Error(`Request timed out after ${timeoutMs}ms`) : error;
      },
    );
    const location = res.headers.location;
    if (res.status >= 300 && res.status < 400 && location) {
      // A relative Location such as "/next" resolves against the current URL; the checks at the
      // top of the loop then run on the result.
      url = new URL(location, url);
      continue;
    }
    const out: Record<string, string> = {};
    // Node delivers some repeated headers, such as set-cookie, as arrays; they are joined to keep
    // one string per name.
    for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
    return { status: res.status, ok: res.status >= 200 && res.status < 300, headers: out, body: res.body.toString(asBase64 ? 'base64' : 'utf8') };
  }
  throw new Error('Too many redirects');
}

export function netHandlers(options: NetOptions): Record<string, Handler> {
  return { 'net.fetch': (p) => outboundFetch(p, options) };
}
