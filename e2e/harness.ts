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
/** Where the app's tab keeps its session secret, and how a socket presents it. */
export const SESSION_STORAGE_KEY = 'zentrova-host-session';
export const sessionProtocols = (secret: string): string[] => ['zentrova', `zentrova-session.${secret}`];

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
  /**
   * The newest address the host printed: http://127.0.0.1:PORT/#token=… Each lets in one tab;
   * once one has been used the host prints the next.
   */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  /** The token of `url`. */
  readonly token: string;
  /** Resolves once the host printed an address after the one with `token`. */
  tokenUsed(token: string): Promise<void>;
  /** A session secret of the test's own, as a page gets one (traded for the newest token once). */
  session(): Promise<string>;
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
  // Every address the host prints, the first and each one after a tab used the one before.
  const tokens: string[] = [];
  const printed = new Set<() => void>();
  let found = false;
  const address = await new Promise<RegExpExecArray>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`The host printed no address within ${options.timeoutMs ?? 30000} ms.\n${err}`),
      );
    }, options.timeoutMs ?? 30000);
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const lines = out.split('\n');
      out = lines.pop() ?? '';
      for (const line of lines) {
        const match = ADDRESS.exec(line);
        if (!match) continue;
        tokens.push(match[3] as string);
        for (const tell of [...printed]) tell();
        if (!found) {
          found = true;
          clearTimeout(timer);
          resolve(match);
        }
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The host exited (code ${code}) before printing its address.\n${err}`));
    });
  });

  const origin = address[1] as string;
  const latest = () => tokens[tokens.length - 1] as string;
  const tokenUsed = (token: string) =>
    new Promise<void>((resolve, reject) => {
      const used = () => {
        const at = tokens.indexOf(token);
        return at >= 0 && at < tokens.length - 1;
      };
      if (used()) return resolve();
      const timer = setTimeout(() => {
        printed.delete(check);
        reject(new Error(`No page used the address with token ${token.slice(0, 6)}… within 30 s.\n${err}`));
      }, 30_000);
      const check = () => {
        if (!used()) return;
        printed.delete(check);
        clearTimeout(timer);
        resolve();
      };
      printed.add(check);
    });
  let ownSession: Promise<string> | null = null;
  let stopping: Promise<number | null> | null = null;
  const host: TestHost = {
    get url() {
      return `${origin}/#token=${latest()}`;
    },
    origin,
    port: Number(address[2]),
    get token() {
      return latest();
    },
    tokenUsed,
    session: () =>
      (ownSession ??= (async () => {
        const token = latest();
        const reply = await fetch(`${origin}/session`, {
          method: 'POST',
          headers: { Origin: origin, Authorization: `Bearer ${token}` },
        });
        if (!reply.ok) throw new Error(`The host gave no session: ${reply.status}`);
        const { session } = (await reply.json()) as { session: string };
        await tokenUsed(token);
        return session;
      })()),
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
  const token = host.token;
  await page.goto(`${host.origin}${options.path ?? '/'}#token=${token}`);
  // A host of this harness prints the next address once the page has used this one: wait for it,
  // so that the next page opened gets a token nobody used.
  if (hosts.has(host as TestHost)) {
    await (host as TestHost).tokenUsed(token);
    // The host prints the next address when it hands out the secret, a moment before the page
    // has it: a test that talks to the host from inside the page needs the secret stored.
    await page.waitForFunction((key) => sessionStorage.getItem(key) !== null, SESSION_STORAGE_KEY);
  }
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
