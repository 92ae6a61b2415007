// 10,000 KeePass XML entries through the import screen in Chromium, against a real host and
// engine: from the moment the file is chosen in the page's file picker to the success message,
// measured in the page (the Import button is pressed by the page the moment it shows). Beside it,
// in the same run and interleaved, the peer's own import of the same file: `keepassxc-cli import`,
// when it is installed (it is not needed to run this; without it the peer is "not measured").
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { median, reportFigure } from '../../scripts/bench-kit.ts';
import { ensureHostBuild } from '../../scripts/host-build.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { buildKeePassXml } from '../../lib-data-import/bench/keepassXml.ts';
import { cleanup, openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';

const ENTRIES = 10_000;
const ROUNDS = 3;
const GOAL_RATIO = 2;
const SUCCESS = 'Vaults imported successfully!';

// Page scripts are plain text: the benchmark's own compiler must not touch them.
/** In the page: the time a file is chosen, Import pressed at once, the time the success message shows. */
const WATCH = `(() => new Promise((resolve, reject) => {
  const run = { chosen: 0, progress: new Set() };
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') run.chosen = performance.now();
  }, true);
  let pressed = false;
  const observer = new MutationObserver(() => {
    const button = document.querySelector('[data-testid="import-continue-button"]');
    if (run.chosen && !pressed && button && button.getAttribute('aria-disabled') !== 'true') {
      pressed = true;
      button.click();
    }
    const toast = document.querySelector('[data-testid="toast"]');
    const text = toast ? toast.textContent || '' : '';
    if (text.startsWith('Importing...')) run.progress.add(text);
    if (text.startsWith(${JSON.stringify(SUCCESS)})) {
      observer.disconnect();
      resolve({ ms: performance.now() - run.chosen, progress: run.progress.size, text });
    } else if (pressed && toast && !text.startsWith('Importing...') && text !== '') {
      observer.disconnect();
      reject(new Error('the import ended with: ' + text));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}))()`;

interface PageRun {
  ms: number;
  progress: number;
  text: string;
}

/** One import in a fresh host and vault, as a first-time user makes it. */
async function pageImport(xml: Buffer): Promise<PageRun> {
  const host = await startHost({ timeoutMs: 60_000, compiled: true });
  try {
    const { page } = await openPhonePage(host);
    await onboard(page);
    await page.getByTestId('empty-import-items-button').click({ timeout: 30_000 });
    await page.getByTestId('settings-import-keepass').click();
    const done = page.evaluate(WATCH) as Promise<PageRun>;
    await choose(page, xml);
    const run = await done;
    await page.getByTestId('content-header').waitFor({ timeout: 60_000 });
    await page.context().close();
    return run;
  } finally {
    await host.stop();
  }
}

async function choose(page: Page, xml: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-upload-file-button').click();
  await (await chooser).setFiles({ name: 'Bench.xml', mimeType: 'text/xml', buffer: xml });
}

/** `keepassxc-cli import` of the same file into a new database; null when it is not installed. */
function peerImport(file: string, dir: string): number | null {
  const target = join(dir, `peer-${Math.random().toString(36).slice(2)}.kdbx`);
  const t0 = performance.now();
  const r = spawnSync('keepassxc-cli', ['import', '-q', '-p', file, target], { input: 'bench-pass\nbench-pass\n', encoding: 'utf8' });
  const ms = performance.now() - t0;
  if (r.error && (r.error as NodeJS.ErrnoException).code === 'ENOENT') return null;
  if (r.status !== 0) throw new Error(`keepassxc-cli import failed: ${r.stderr || r.stdout}`);
  rmSync(target, { force: true });
  return ms;
}

async function main(): Promise<void> {
  await Promise.all([ensureWebBuild(), ensureHostBuild()]);
  const xml = Buffer.from(buildKeePassXml(ENTRIES));
  const dir = mkdtempSync(join(tmpdir(), 'zentrova-import-bench-'));
  const file = join(dir, 'Bench.xml');
  writeFileSync(file, xml);
  const pageTimes: number[] = [];
  const peerTimes: number[] = [];
  const ratios: number[] = [];
  let progress = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const run = await pageImport(xml);
      if (!run.text.includes(`Records stored: ${ENTRIES}.`)) throw new Error(`unexpected end message: ${run.text}`);
      progress = run.progress;
      pageTimes.push(run.ms);
      const peer = peerImport(file, dir);
      if (peer !== null) {
        peerTimes.push(peer);
        ratios.push(run.ms / peer);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const size = `${(xml.length / 1048576).toFixed(1)} MiB`;
  const pageMedian = median([...pageTimes].sort((a, b) => a - b));
  if (peerTimes.length === 0) {
    reportFigure({ name: `import ${ENTRIES} KeePass XML entries (${size}) in the page, file chosen → success message, median`, value: pageMedian, unit: 'ms' });
    console.log(`keepassxc-cli import of the same file: not measured (keepassxc-cli is not installed)`);
    console.log(`progress messages the page showed long enough to be seen: ${progress}`);
    return;
  }
  const peerMedian = median([...peerTimes].sort((a, b) => a - b));
  const ratio = median([...ratios].sort((a, b) => a - b));
  reportFigure({ name: `keepassxc-cli import of the same file, median`, value: peerMedian, unit: 'ms' });
  reportFigure({
    name: `import ${ENTRIES} KeePass XML entries (${size}) in the page, file chosen → success message, median`,
    value: pageMedian,
    unit: 'ms',
    baseline: peerMedian,
    goal: `<= ${GOAL_RATIO}x`,
  });
  reportFigure({ name: `page over keepassxc-cli, median of ${ROUNDS} interleaved rounds`, value: ratio, unit: 'x', goal: `<= ${GOAL_RATIO}` });
  console.log(`progress messages the page showed long enough to be seen: ${progress}`);
}

try {
  await main();
} finally {
  await cleanup();
}
