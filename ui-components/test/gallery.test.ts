// @vitest-environment node
// Builds the gallery page, opens it in Chromium at phone size, compares it with the
// committed screenshot and runs an accessibility check. Set UPDATE_SCREENSHOTS=1 to
// write a new reference picture.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { reactNativeDefines, reactNativeWebAliases, webExtensions } from '../../config/rn-web/aliases.ts';
import { chromiumPath } from '../../e2e/harness.ts';

/**
 * Resolved from this module's own location, so the test does not depend on the working directory.
 */
const galleryDir = fileURLToPath(new URL('./gallery/', import.meta.url));
const reference = join(galleryDir, 'gallery.png');
/**
 * Browsers refuse module scripts without a JavaScript type, so .js must be listed. Extensions not
 * found here go out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

let outDir = '';
let server: Server;
let origin = '';
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'earlier-gallery-'));
  // The test runner sets NODE_ENV to "test", which would make the page use React's development JSX.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // With configFile off, the aliases and defines the page needs must all be given here. outDir
  // lies outside root, where Vite wants emptyOutDir set explicitly before it clears the folder.
  await build({
    configFile: false,
    mode: 'production',
    root: galleryDir,
    logLevel: 'error',
    plugins: [react()],
    define: { ...reactNativeDefines, __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    resolve: { alias: reactNativeWebAliases, extensions: webExtensions },
    build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false, chunkSizeWarningLimit: 8192 },
  }).finally(() => {
    // Runs after a failed build too, so the production value does not leak into the rest of the
    // run.
    process.env.NODE_ENV = nodeEnv;
  });
  server = createServer((req, res) => {
    // Browsers ask for this icon unprompted. A 404 would be logged as a console error, and the
    // first test expects none.
    if (req.url === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    const path = normalize(join(outDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    // A request for "/" normalizes to outDir plus a separator and so becomes index.html.
    const file = path.endsWith(sep) ? join(path, 'index.html') : path;
    // The separator in the prefix matters: without it, a sibling folder whose name merely begins
    // with outDir's name would match as well.
    if (!file.startsWith(outDir + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}, 120_000);

afterAll(async () => {
  // The browser goes first because the server's close callback waits for open connections to end.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Each call gets its own context, which the caller must close. Both listeners are attached before
 * goto, so errors from the first load are caught too.
 */
async function openGallery() {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The page runs without the app's host, so the platform services cannot connect.
    if (message.type() === 'error' && !message.text().includes('/platform')) errors.push(message.text());
  });
  await page.goto(`${origin}/`);
  await page
    .getByTestId('gallery-ready')
    .waitFor({ timeout: 15_000 })
    .catch((error: unknown) => {
      throw new Error(`The gallery did not appear: ${errors.join('; ') || String(error)}`);
    });
  // Text drawn in a fallback font would change the screenshot, so wait until the fonts have
  // loaded.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, errors };
}

/** Share of pixels that differ between two PNG pictures of the same size, measured in the page. */
async function pixelDifference(page: import('playwright-core').Page, a: Buffer, b: Buffer): Promise<number> {
  // The callback runs inside the browser and cannot see this module's variables, so both pictures
  // travel as base64 strings.
  return page.evaluate(
    async ([first, second]) => {
      const load = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = await Promise.all([load(first as string), load(second as string)]);
      // A size mismatch counts as a full difference, far above the limit the test accepts.
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          // Channel values of 100 and 124 still count as equal, 100 and 125 do not. The break
          // counts a pixel once however many channels differ; alpha is not compared.
          if (Math.abs((x.data[i + c] as number) - (y.data[i + c] as number)) > 24) {
            differing++;
            break;
          }
        }
      }
      return differing / (x.width * x.height);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test('the gallery draws every earlier component like the reference picture', async () => {
  const { context, page, errors } = await openGallery();
  try {
    expect(errors).toEqual([]);
    const shot = await page.screenshot({ fullPage: true });
    // With no reference on disk, the run writes one and passes without comparing anything.
    if (process.env.UPDATE_SCREENSHOTS === '1' || !existsSync(reference)) {
      writeFileSync(reference, shot);
    } else {
      // For a 430 x 2000 picture, 860,000 pixels, fewer than 4,300 may differ.
      expect(await pixelDifference(page, shot, readFileSync(reference))).toBeLessThan(0.005);
    }
  } finally {
    await context.close();
  }
}, 60_000);

test('the gallery has no serious accessibility violation', async () => {
  const { context, page } = await openGallery();
  try {
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    // Comparing formatted strings makes a failure print each rule with the selectors it hit.
    expect(serious).toEqual([]);
  } finally {
    await context.close();
  }
}, 60_000);
