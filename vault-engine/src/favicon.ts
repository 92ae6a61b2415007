// Fetches a site's icon as a data URI. Only http(s); never private, loopback or link-local
// addresses (checked after DNS resolution, for every redirect, on the address actually dialled);
// bounded in time and size. The site is asked only for its origin's icon and home page.
import dns from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { isPrivateAddress } from './address-guard.ts';

export interface FaviconOptions {
  /**
   * The budget for the whole of fetchFavicon, redirects and fallbacks included, not for one
   * request.
   */
  timeoutMs?: number;
  /**
   * Caps an icon's body; the home page has its own limit, MAX_PAGE_BYTES.
   */
  maxBytes?: number;
  /** Addresses allowed even though they are private (tests use a local server). */
  allowedAddresses?: string[];
}

const MAX_REDIRECTS = 3;
const DEFAULT_TIMEOUT_MS = 5000;
const DEFAULT_MAX_BYTES = 256 * 1024;
const MAX_PAGE_BYTES = 512 * 1024;

export { isPrivateAddress };

interface Fetched {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

async function resolveChecked(hostname: string, allowed: Set<string>): Promise<{ address: string; family: number }> {
  // URL.hostname keeps the brackets of an IPv6 literal, as in [::1], which net.isIP would not
  // recognise.
  const host = hostname.replace(/^\[|\]$/g, '');
  const list = net.isIP(host) ? [{ address: host, family: net.isIP(host) }] : await dns.lookup(host, { all: true, verbatim: true });
  if (list.length === 0) throw new Error('the site has no address');
  // One private address among several refuses the whole host, even if the first one, which would
  // be dialled, is public.
  for (const a of list) {
    if (isPrivateAddress(a.address) && !allowed.has(a.address)) throw new Error('the site resolves to a private address');
  }
  return list[0]!;
}

async function fetchOnce(url: URL, opts: Required<Omit<FaviconOptions, 'allowedAddresses'>>, allowed: Set<string>, cap: number, deadline: number): Promise<Fetched> {
  // Checked here as well as in fetchFavicon because redirects and icon links bring in new URLs.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('only http and https are fetched');
  if (url.username || url.password) throw new Error('addresses with credentials are not fetched');
  const target = await resolveChecked(url.hostname, allowed);
  const mod = url.protocol === 'https:' ? https : http;
  return new Promise<Fetched>((resolve, reject) => {
    // What is left of the shared deadline: with 5000 ms in all and 3000 ms used, this request gets
    // 2000. The floor of 1 matters because a timeout of 0 would mean none in Node.
    const remaining = Math.max(1, deadline - Date.now());
    // The request keeps the URL's host name, so the Host header and the TLS certificate check
    // still use it, while lookup supplies the address already resolved. Node may ask lookup for a
    // list or for a single address, hence its two callback forms.
    const req = mod.request(
      url,
      {
        method: 'GET',
        headers: { 'User-Agent': 'Zentrova', Accept: 'image/*,text/html;q=0.8' },
        // Dial exactly the address that was checked.
        lookup: ((_host: string, o: { all?: boolean }, cb: (...a: unknown[]) => void) =>
          o?.all ? cb(null, [{ address: target.address, family: target.family }]) : cb(null, target.address, target.family)) as never,
        timeout: remaining,
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (c: Buffer) => {
          size += c.length;
          // Counts the bytes received instead of relying on Content-Length; a body of exactly cap
          // bytes still passes. The promise is rejected first, so errors raised by the teardown no
          // longer change the outcome.
          if (size > cap) {
            reject(new Error('the icon is too large'));
            res.destroy();
            req.destroy();
            return;
          }
          chunks.push(c);
        });
        // Any status resolves, a 404 too; the callers decide what it means.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', (e) => reject(e));
      },
    );
    // The request's timeout option only notices an idle socket. This timer also ends a response
    // that keeps trickling in.
    const timer = setTimeout(() => req.destroy(new Error('the site did not answer in time')), remaining);
    req.on('timeout', () => req.destroy(new Error('the site did not answer in time')));
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.on('close', () => clearTimeout(timer));
    req.end();
  });
}

async function fetchFollowing(start: URL, opts: Required<Omit<FaviconOptions, 'allowedAddresses'>>, allowed: Set<string>, cap: number, deadline: number): Promise<{ url: URL; res: Fetched }> {
  let url = start;
  // Four requests at most: the first and three redirects. A fourth redirect ends the loop and
  // throws.
  for (let i = 0; i <= MAX_REDIRECTS; i++) {
    const res = await fetchOnce(url, opts, allowed, cap, deadline);
    if (res.status >= 300 && res.status < 400 && res.headers.location) {
      // Location may be relative, so it is resolved against the URL that sent it. The next
      // fetchOnce repeats the scheme, credentials and address checks.
      url = new URL(res.headers.location, url);
      continue;
    }
    return { url, res };
  }
  throw new Error('too many redirects');
}

const isImage = (res: Fetched): string | undefined => {
  // Drops parameters, so "image/png; charset=binary" becomes "image/png".
  const type = String(res.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (res.status !== 200 || res.body.length === 0) return undefined;
  if (type.startsWith('image/')) return type;
  // Servers often send icons as octet streams; accept an ICO or PNG by its signature.
  if (res.body.subarray(0, 4).equals(Buffer.from([0, 0, 1, 0]))) return 'image/x-icon';
  if (res.body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
};

function iconLinkFrom(html: string, base: URL): URL | undefined {
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0];
    const rel = /\brel\s*=\s*["']?([^"'>]+)/i.exec(tag)?.[1]?.toLowerCase() ?? '';
    // rel is a list of words: "shortcut icon" matches, "apple-touch-icon" does not. The first
    // matching link with a usable href wins.
    if (!rel.split(/\s+/).includes('icon')) continue;
    // The quoted form is tried first, since an unquoted value ends at the first space or closing
    // bracket.
    const href = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1] ?? /\bhref\s*=\s*([^\s>]+)/i.exec(tag)?.[1];
    if (!href) continue;
    try {
      return new URL(href, base);
    } catch {
      // skip a broken link
    }
  }
  return undefined;
}

/** The site's icon as a "data:" URI, or undefined when it has none that can be fetched safely. */
export async function fetchFavicon(input: unknown, options: FaviconOptions = {}): Promise<string | undefined> {
  if (typeof input !== 'string' || !input.trim()) throw new Error('A website address is required');
  let text = input.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) text = `https://${text}`;
  let site: URL;
  try {
    site = new URL(text);
  } catch {
    throw new Error('The website address is not valid');
  }
  if (site.protocol !== 'http:' && site.protocol !== 'https:') throw new Error('Only http and https websites have icons');
  const opts = { timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS, maxBytes: options.maxBytes ?? DEFAULT_MAX_BYTES };
  const allowed = new Set(options.allowedAddresses ?? []);
  // Set once and handed to every fetch below, so the steps share one time budget.
  const deadline = Date.now() + opts.timeoutMs;
  const toUri = (type: string, body: Buffer) => `data:${type};base64,${body.toString('base64')}`;

  try {
    // Only the origin is used, which leaves out the path, query and any credentials in the input.
    const ico = await fetchFollowing(new URL('/favicon.ico', site.origin), opts, allowed, opts.maxBytes, deadline);
    const type = isImage(ico.res);
    if (type) return toUri(type, ico.res.body);
  } catch (e) {
    // Refusals by rule are told apart by their message text, so rewording those errors in
    // fetchOnce or resolveChecked means changing this pattern too. Other failures, such as an
    // oversized icon, fall through to the home page.
    if (/private address|only http|credentials/.test((e as Error).message)) throw e;
  }
  // The home page, not the record's own page: its path and query may hold what only the user should see.
  const page = await fetchFollowing(new URL('/', site.origin), opts, allowed, MAX_PAGE_BYTES, deadline);
  if (page.res.status !== 200) return undefined;
  // page.url is the address after redirects, which is what relative icon links refer to.
  const link = iconLinkFrom(page.res.body.toString('utf8'), page.url);
  if (!link) return undefined;
  // An inline icon needs no fetch. Its limit is in characters and doubled because encoding
  // lengthens the data: base64 turns 3 bytes into 4 characters, so the default allows 524288.
  if (link.protocol === 'data:') return /^data:image\//i.test(link.href) && link.href.length <= opts.maxBytes * 2 ? link.href : undefined;
  // The link may point to another host, so it goes through the same checked fetch; here a failure
  // reaches the caller.
  const icon = await fetchFollowing(link, opts, allowed, opts.maxBytes, deadline);
  const type = isImage(icon.res);
  return type ? toUri(type, icon.res.body) : undefined;
}
