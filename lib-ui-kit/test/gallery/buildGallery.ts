/*
 * Bundles the gallery page with Vite into a temporary folder, then serves that folder over HTTP on
 * 127.0.0.1. The folder path links the two halves: buildGallery returns it, and serveFolder takes
 * it and hands it back with the URL. From then on the served object owns the folder, as its close
 * deletes it; a caller that builds without serving has to remove it.
 */
import react from '@vitejs/plugin-react';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { reactNativeDefines, reactNativeWebAliases, webExtensions } from '../../../config/rn-web/aliases.ts';

/** Builds the gallery page into a fresh temporary folder and returns that folder. */
export async function buildGallery(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kit-gallery-'));
  // The JSX transform follows NODE_ENV, which the test runner sets to "test".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildPage(outDir);
  } finally {
    // Runs after a failed build too, since process.env is shared by the whole process.
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    mode: 'production',
    configFile: false,
    root: import.meta.dirname,
    base: './',
    plugins: [react()],
    define: { ...reactNativeDefines, __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    resolve: { alias: reactNativeWebAliases, extensions: webExtensions },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      reportCompressedSize: false,
      chunkSizeWarningLimit: 8192,
      rolldownOptions: {
        onwarn(warning, warn) {
          // Drops warnings about directives such as "use client" and passes the rest on.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    logLevel: 'warn',
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves a built folder on a free loopback port. */
export async function serveFolder(dir: string): Promise<{ dir: string; url: string; close: () => Promise<void> }> {
  // The trailing separator makes the prefix test below match whole folder names: /tmp/a/ is no
  // prefix of /tmp/ab/x.
  const root = normalize(dir + sep);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // Thrown so that a folder ends in the same 404 as a missing path.
      if (!statSync(file).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the number is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    dir,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        rmSync(dir, { recursive: true, force: true });
      }),
  };
}
