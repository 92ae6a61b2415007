// Cold start: `npm start` of a built checkout to the first screen drawn in Chromium (the
// browser already running, as a user's is), seen in the frame that draws it. Baseline: the host
// started from its TypeScript sources through tsx, as `npm start` did before it ran the compiled
// host.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, reportFigure } from '../../scripts/bench-kit.ts';
import { ensureHostBuild } from '../../scripts/host-build.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { cleanup, launchBrowser } from '../harness.ts';
import { watchFirstDrawn } from './first-drawn.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = 5;
const ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/#token=[A-Za-z0-9_-]+$/m;
const FIRST_SCREEN = '[data-testid="onboarding-v2-data-local-continue"]';

/** What the page fetched for its first screen: bytes over the wire and bytes of the files. */
const firstLoad = { wire: 0, files: 0, requests: 0 };

/** Milliseconds from the command's start to the first screen in a fresh page. */
async function coldStart(command: string[], count = false): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-cold-start-'));
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const { drawn } = await watchFirstDrawn(context, FIRST_SCREEN);
  const t0 = performance.now();
  const child = spawn(command[0] as string, [...command.slice(1), '--port', '0', '--data-dir', dataDir], {
    cwd: root,
    env: { ...process.env, ZENTROVA_DATA_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    let out = '';
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no address within 60 s')), 60_000);
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
        out += chunk;
        const found = ADDRESS.exec(out);
        if (found) {
          clearTimeout(timer);
          resolve(found[0]);
        }
      });
      child.once('exit', (code) => reject(new Error(`the host exited (${code}) before its address`)));
    });
    const page = await context.newPage();
    const finished: Array<import('playwright-core').Request> = [];
    if (count) page.on('requestfinished', (request) => finished.push(request));
    await page.goto(address);
    const elapsed = (await drawn) - t0;
    for (const request of finished) {
      const response = await request.response();
      if (!response) continue;
      firstLoad.requests++;
      const wire = (await request.sizes()).responseBodySize;
      firstLoad.wire += wire;
      // The session's answer (empty) is no longer kept once the page has moved on: what came over the wire.
      const body = await response.body().catch(() => null);
      firstLoad.files += body ? body.length : wire;
    }
    return elapsed;
  } finally {
    await context.close();
    // The command's own process group: npm, the start script and the host end together.
    await stopGroup(child.pid as number, exited);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const gone = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return false;
  } catch {
    return true;
  }
};

async function stopGroup(pid: number, exited: Promise<void>): Promise<void> {
  process.kill(-pid, 'SIGTERM');
  await exited;
  const t0 = Date.now();
  while (!gone(pid)) {
    if (Date.now() - t0 > 10_000) process.kill(-pid, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function measure(command: string[], count = false): Promise<number> {
  await coldStart(command); // the file system's cache warm, as on a second start
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await coldStart(command, count && i === 0));
  return median(times.sort((a, b) => a - b));
}

try {
  await Promise.all([ensureWebBuild(), ensureHostBuild()]);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const tsx = await measure([process.execPath, '--import', 'tsx', join(root, 'host', 'src', 'cli.ts')]);
  const started = await measure([npm, 'start', '--silent', '--'], true);
  reportFigure({ name: 'host from TypeScript through tsx → first screen in Chromium (median)', value: tsx, unit: 'ms' });
  reportFigure({
    name: '`npm start` of a built checkout → first screen in Chromium (median; baseline: host through tsx)',
    value: started,
    unit: 'ms',
    baseline: tsx,
    goal: '< 2000',
  });
  reportFigure({
    name: `the first screen's files over the wire, compressed (${firstLoad.requests} requests; baseline: the files)`,
    value: firstLoad.wire / 1024,
    unit: 'KiB',
    baseline: firstLoad.files / 1024,
  });
} finally {
  await cleanup();
}
