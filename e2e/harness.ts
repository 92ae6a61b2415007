// Browser test harness: starts real hosts on free ports with temporary data folders and opens
// phone-sized pages in Debian's Chromium through playwright-core. Everything a test starts here
// is ended by `cleanup()`, which the e2e setup file runs after each test file.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = join(root, 'host', 'src', 'cli.ts');
const hostWithWebRoot = join(root, 'e2e', 'hostWithWebRoot.ts');
const ADDRESS = /^(http:\/\/127\.0\.0\.1:(\d+))\/#token=([A-Za-z0-9_-]+)$/;

export interface StartHostOptions {
  /** A data folder to use (kept afterwards); by default a fresh temporary one (removed). */
  dataDir?: string;
  /** Extra environment for the host process (e.g. ZENTROVA_BOOTSTRAP). */
  env?: Record<string, string>;
  /** How long to wait for the address line. */
  timeoutMs?: number;
  /** The port on 127.0.0.1 (by default a free one). */
  port?: number;
  /** Serve the web build in this folder instead of the default one (e.g. the design-1 build). */
  webRoot?: string;
  /**
   * Run the compiled host of dist/host (what `npm start` runs; the caller builds it first)
   * instead of its TypeScript sources through tsx.
   */
  compiled?: boolean;
}

export interface TestHost {
  /** The address with the token, as printed: http://127.0.0.1:PORT/#token=… */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  readonly token: string;
  readonly dataDir: string;
  readonly process: ChildProcess;
  /** What the host wrote to stderr so far. */
  stderr(): string;
  /** Sends SIGTERM and waits for the exit; resolves to the exit code. */
  stop(): Promise<number | null>;
}

const hosts = new Set<TestHost>();
const contexts = new Set<BrowserContext>();
const browsers = new Map<string, Promise<Browser>>();

export async function startHost(options: StartHostOptions = {}): Promise<TestHost> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zentrova-e2e-'));
  const child = spawn(
    process.execPath,
    options.webRoot
      ? ['--import', 'tsx', hostWithWebRoot, dataDir, options.webRoot]
      : options.compiled
        ? [join(root, 'dist', 'host', 'cli.mjs'), '--port', String(options.port ?? 0), '--data-dir', dataDir]
        : ['--import', 'tsx', cli, '--port', String(options.port ?? 0), '--data-dir', dataDir],
    {
      cwd: root,
      env: { ...process.env, ZENTROVA_DATA_DIR: '', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let err = '';
  let out = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));

  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const address = await new Promise<RegExpExecArray>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`The host printed no address within ${options.timeoutMs ?? 30000} ms.\n${err}`),
      );
    }, options.timeoutMs ?? 30000);
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const line = out.split('\n').find((l) => ADDRESS.test(l));
      if (line) {
        clearTimeout(timer);
        resolve(ADDRESS.exec(line) as RegExpExecArray);
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The host exited (code ${code}) before printing its address.\n${err}`));
    });
  });

  let stopping: Promise<number | null> | null = null;
  const host: TestHost = {
    url: address[0],
    origin: address[1] as string,
    port: Number(address[2]),
    token: address[3] as string,
    dataDir,
    process: child,
    stderr: () => err,
    stop: () =>
      (stopping ??= (async () => {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
        const kill = setTimeout(() => child.kill('SIGKILL'), 10000);
        const code = await exited;
        clearTimeout(kill);
        hosts.delete(host);
        if (ownDir) rmSync(dataDir, { recursive: true, force: true });
        return code;
      })()),
  };
  hosts.add(host);
  return host;
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const found = onPath('chromium');
  if (found) return found;
  throw new Error(
    'Browser tests need Chromium: install it with "apt-get install chromium" or set CHROMIUM_PATH to its executable.',
  );
}

export interface BrowserOptions {
  /**
   * Chromium's fake camera: a moving test picture, with every camera request granted without a
   * prompt.
   */
  fakeCamera?: boolean;
}

const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export function launchBrowser({ fakeCamera = false }: BrowserOptions = {}): Promise<Browser> {
  const key = fakeCamera ? 'fakeCamera' : 'plain';
  let launched = browsers.get(key);
  if (!launched) {
    launched = chromium
      .launch({
        executablePath: chromiumPath(),
        headless: true,
        args: [
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          ...(fakeCamera ? FAKE_CAMERA_ARGS : []),
        ],
      })
      .catch((error: unknown) => {
        browsers.delete(key);
        throw error;
      });
    browsers.set(key, launched);
  }
  return launched;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page so far. */
  errors: Error[];
}

/** A fresh phone-sized page (412×915, touch, scale 2) with `path` of the host opened. */
export async function openPhonePage(
  host: Pick<TestHost, 'origin' | 'token'>,
  options: { path?: string; beforeLoad?: (page: Page) => Promise<void> } & BrowserOptions = {},
): Promise<PhonePage> {
  const context = await (
    await launchBrowser({ fakeCamera: options.fakeCamera })
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  contexts.add(context);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await options.beforeLoad?.(page);
  await page.goto(`${host.origin}${options.path ?? '/'}#token=${host.token}`);
  return { page, context, errors };
}

/** Ends every host, page and the browser this file started. */
export async function cleanup(): Promise<void> {
  await Promise.allSettled([...contexts].map((c) => c.close()));
  contexts.clear();
  await Promise.allSettled([...hosts].map((h) => h.stop()));
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.allSettled(open.map(async (launched) => (await launched.catch(() => null))?.close()));
}
