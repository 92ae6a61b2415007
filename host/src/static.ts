// Serves the built web app from one folder: GET and HEAD only, no listings, no path outside it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createGzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * The page's Content-Security-Policy: the app's own scripts, styles, fonts and images, the
 * host's own sockets, nothing inline and nothing from elsewhere. WebAssembly (the key
 * derivation worker) may compile; workers may also come from blob: URLs (archive packing);
 * images and media may also be data: and blob: URLs (QR codes, attachments, downloads).
 */
/**
 * The hash of an empty inline style: the style sheet element the UI library makes and then
 * fills through the style sheet API, which the policy does not govern. No inline style text passes.
 */
const EMPTY_STYLE = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

export function contentSecurityPolicy(host: string, connectOrigins: readonly string[] = []): string {
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval' 'report-sample'",
    "worker-src 'self' blob:",
    `style-src 'self' '${EMPTY_STYLE}' 'report-sample'`,
    "font-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    ["connect-src 'self'", `ws://${host}`, ...connectOrigins].join(' '),
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function fileAt(path: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** Types worth compressing: text and WebAssembly (fonts and images are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.wasm', '.txt']);

/** The encodings the request accepts, of those the host sends: br before gzip. */
export function acceptedEncodings(header: string | string[] | undefined): Array<'br' | 'gzip'> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

/**
 * The compressed copy of a file that the build wrote beside it (`.br`, `.gz`), when the
 * request accepts it and the copy is not older than the file.
 */
async function precompressed(
  file: { path: string; mtimeMs: number },
  encodings: Array<'br' | 'gzip'>,
): Promise<{ path: string; size: number; encoding: 'br' | 'gzip' } | null> {
  for (const encoding of encodings) {
    const copy = await fileAt(`${file.path}${encoding === 'br' ? '.br' : '.gz'}`);
    if (copy && copy.mtimeMs >= file.mtimeMs) return { path: copy.path, size: copy.size, encoding };
  }
  return null;
}

/**
 * The origin of the crash-report address (`ZENTROVA_SENTRY_DSN`) when it is an https URL: the
 * only place outside the host that the page itself may send to.
 */
export function crashReportOrigins(dsn: string | undefined): string[] {
  try {
    const url = new URL((dsn ?? '').trim());
    return url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

export function staticHandler(webRoot: string, connectOrigins: readonly string[] = []) {
  const root = normalize(webRoot);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The caller has checked the Host header: it is the host's own address.
    res.setHeader('Content-Security-Policy', contentSecurityPolicy(req.headers.host ?? '127.0.0.1', connectOrigins));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method not allowed');
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return send(res, 400, 'Bad request');
    }
    if (pathname.includes('\0') || pathname.split('/').includes('..'))
      return send(res, 400, 'Bad request');

    // Files whose names start with a dot belong to the build, not to the page.
    if (pathname.split('/').some((part) => part.startsWith('.')))
      return send(res, 404, 'Not found');

    const target = normalize(join(root, pathname));
    if (target !== root && !target.startsWith(root + sep)) return send(res, 400, 'Bad request');

    let file = await fileAt(target);
    // Routes of the app that are not files get the page itself.
    if (!file && !extname(pathname)) file = await fileAt(join(root, 'index.html'));
    if (!file) {
      if (!(await fileAt(join(root, 'index.html')))) {
        return send(res, 503, 'The web app is not built. Run "npm start" to build it.');
      }
      return send(res, 404, 'Not found');
    }
    const immutable = file.path.includes(`${sep}assets${sep}`);
    const type = extname(file.path).toLowerCase();
    const headers: Record<string, string> = {
      ...SECURITY_HEADERS,
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const compressible = COMPRESSIBLE.has(type);
    if (compressible) headers.Vary = 'Accept-Encoding';
    const encodings = compressible ? acceptedEncodings(req.headers['accept-encoding']) : [];
    const copy = encodings.length > 0 ? await precompressed(file, encodings) : null;
    // Without a copy from the build (the page itself, a build without them), gzip as it goes.
    const onTheFly = !copy && encodings.includes('gzip') && file.size > 1024;
    if (copy) {
      headers['Content-Encoding'] = copy.encoding;
      headers['Content-Length'] = String(copy.size);
    } else if (onTheFly) {
      headers['Content-Encoding'] = 'gzip';
    } else {
      headers['Content-Length'] = String(file.size);
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return void res.end();
    const body = createReadStream(copy ? copy.path : file.path).on('error', () => res.destroy());
    if (onTheFly) body.pipe(createGzip()).on('error', () => res.destroy()).pipe(res);
    else body.pipe(res);
  };
}
