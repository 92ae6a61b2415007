// Home in the real page at each vault size (10k; `--sizes` for others): a real host and engine,
// the built app in Chromium. Beside each figure, the same in a 1k-record vault in the same run.
// - search: a key pressed in Home's search field to the list drawn again (the last change of the
//   page that the key caused), typing a word letter by letter from the empty field and clearing
//   it again, in every sort order;
// - one saved record: Save pressed in the editor of a record (opened from its row) to the page
//   quiet again, Home showing the record at the top of its list, and the longest task between;
// - the page's JS heap with the vault open, and what each record adds to it beside its JSON.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { benchSizes, median, percentile, reportFigure, sizeLabel } from '../../scripts/bench-kit.ts';
import { ensureHostBuild } from '../../scripts/host-build.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { cleanup, openPhonePage, startHost } from '../harness.ts';
import { field, longPress } from '../journeys/app.ts';
import { addRecords, onboard, PASSWORD } from './vault-page.ts';
import { makeRecords } from '../../lib-vault/bench/fixtures.ts';
import { generateUniqueId } from '../../lib-vault/src/generateUniqueId.ts';

const BASELINE = 1_000;
const SAVES = 8;
const SORTS = ['Title A-Z', 'Last Updated Newest', 'Last Updated Oldest', 'Date Added Newest', 'Date Added Oldest'];
// One word per round, so that no round finds the results of an earlier one.
const WORDS = ['github acc', 'mail 12', 'shop account 9'];
const ROW = '[data-testid^="record-row-"]';

// Page scripts are plain text: the benchmark's own compiler must not touch them.
/**
 * Watches the page: the time of a key's press or of a press of Save, of its last change to the
 * page, of the task after it, and the longest task since.
 */
const WATCH = `(() => {
  const b = (window.__keyBench = { t0: 0, last: 0, task: 0, longest: 0 });
  new MutationObserver(() => { b.last = performance.now(); })
    .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime + e.duration >= b.t0) b.longest = Math.max(b.longest, e.duration);
  }).observe({ type: 'longtask' });
  const start = () => {
    b.t0 = performance.now();
    b.last = 0;
    b.task = 0;
    b.longest = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { b.task = performance.now(); };
    channel.port2.postMessage(0);
  };
  document.addEventListener('keydown', start, true);
  document.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="editor-save-button"]')) start();
  }, true);
})()`;

/** After a key: waits until the page stays unchanged for a few tasks; answers key → last change. */
const SETTLED = `(async () => {
  const b = window.__keyBench;
  const nextTask = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  let seen = -1;
  for (let quiet = 0; quiet < 5; ) {
    await nextTask();
    if (b.last === seen && b.task !== 0) quiet++;
    else { seen = b.last; quiet = 0; }
  }
  return Math.max(b.last, b.task) - b.t0;
})()`;

const settled = (page: Page) => page.evaluate(SETTLED) as Promise<number>;
const longestTask = (page: Page) => page.evaluate('window.__keyBench.longest') as Promise<number>;

interface PageFigures {
  search: number[];
  bySort: Map<string, number[]>;
  saves: number[];
  longest: number[];
  heap: number;
}

/** A host with a vault of `count` records, its page unlocked afresh on Home. */
async function openVaultPage(count: number): Promise<Page> {
  // The host and engine as `npm start` runs them.
  const host = await startHost({ timeoutMs: 60_000, compiled: true });
  const { page } = await openPhonePage(host);
  await onboard(page);
  await addRecords(host, count);
  // A fresh page opens the vault with every record.
  await page.reload();
  await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 60_000 });
  await page.getByTestId('auth-v2-master-password-continue').click();
  try {
    await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'zentrova-home-search-failure.png') });
    throw error;
  }
  await page.evaluate(WATCH);
  return page;
}

async function searchRounds(page: Page, figures: PageFigures): Promise<void> {
  const search = page.getByTestId('header-search-field').locator('input');
  for (const sort of SORTS) {
    await page.getByTestId('content-header-sort-button').click();
    await page.getByTestId(`sort-${sort}`).click();
    await page.getByTestId(`sort-${sort}`).waitFor({ state: 'hidden' });
    await search.click();
    const times: number[] = [];
    for (const word of WORDS) {
      for (const letter of word) {
        await page.keyboard.press(letter === ' ' ? 'Space' : letter);
        times.push(await settled(page));
      }
      await page.keyboard.press('ControlOrMeta+A');
      await settled(page);
      await page.keyboard.press('Backspace');
      times.push(await settled(page));
      if ((await search.inputValue()) !== '') throw new Error('the search field was not cleared');
    }
    figures.bySort.set(sort, times);
    figures.search.push(...times);
  }
}

/** Saves the first row's record with a new title, SAVES times; each round ends with the record leading Home. */
async function saveRounds(page: Page, figures: PageFigures): Promise<void> {
  await page.getByTestId('content-header-sort-button').click();
  await page.getByTestId('sort-Last Updated Newest').click();
  await page.getByTestId('sort-Last Updated Newest').waitFor({ state: 'hidden' });
  for (let i = 0; i < SAVES + 1; i++) {
    const row = page.locator(ROW).first();
    const id = await row.getAttribute('data-testid');
    await longPress(page, row);
    await page.getByTestId('record-action-edit').click({ timeout: 15_000 });
    const title = `saved ${i}`;
    await field(page, 'title-field').fill(title, { timeout: 30_000 });
    await page.getByTestId('editor-save-button').click();
    const time = await settled(page);
    await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
    const first = page.locator(ROW).first();
    if ((await first.getAttribute('data-testid')) !== id || !(await first.textContent())?.includes(title)) {
      throw new Error('the saved record does not lead Home');
    }
    // The first save also loads the editor's code; it is not counted.
    if (i > 0) {
      figures.saves.push(time);
      figures.longest.push(await longestTask(page));
    }
  }
}

async function measure(count: number): Promise<PageFigures> {
  const page = await openVaultPage(count);
  const figures: PageFigures = { search: [], bySort: new Map(), saves: [], longest: [], heap: 0 };
  await searchRounds(page, figures);
  await saveRounds(page, figures);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  figures.heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;
  await page.context().close();
  return figures;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** The JSON bytes of the records `addRecords` writes to a vault of `count` (a vault id's length). */
const recordsJsonBytes = (count: number): number =>
  makeRecords(count, generateUniqueId()).reduce((n, r) => n + Buffer.byteLength(JSON.stringify(r), 'utf8'), 0);

async function main(): Promise<void> {
  await Promise.all([ensureWebBuild(), ensureHostBuild()]);
  const base = await measure(BASELINE);
  for (const count of benchSizes([10_000])) {
    const at = count === BASELINE ? base : await measure(count);
    const label = `${sizeLabel(count)}-record vault`;
    const beside = `baseline: ${sizeLabel(BASELINE)}-record vault`;
    for (const sort of SORTS) {
      reportFigure({
        name: `page search, ${label}, key → list drawn, sort "${sort}" (median; ${beside})`,
        value: median(sorted(at.bySort.get(sort) ?? [])),
        unit: 'ms',
        baseline: median(sorted(base.bySort.get(sort) ?? [])),
        goal: '< 16',
      });
    }
    const all = sorted(at.search);
    const allBase = sorted(base.search);
    reportFigure({ name: `page search, ${label}, key → list drawn, every sort, clearing included (median; ${beside})`, value: median(all), unit: 'ms', baseline: median(allBase), goal: '< 16' });
    reportFigure({ name: `page search, ${label}, key → list drawn, every sort, clearing included (p95; ${beside})`, value: percentile(all, 95), unit: 'ms', baseline: percentile(allBase, 95), goal: '< 50' });
    reportFigure({ name: `page: one saved record → page quiet, ${label} (median; ${beside})`, value: median(sorted(at.saves)), unit: 'ms', baseline: median(sorted(base.saves)), goal: '< 50' });
    reportFigure({ name: `page: one saved record, the longest task over 50 ms until the page is quiet (0: none), ${label} (the worst of ${SAVES}; ${beside})`, value: Math.max(0, ...at.longest), unit: 'ms', baseline: Math.max(0, ...base.longest), goal: '<= 50' });
    reportFigure({ name: `page JS heap with the ${label} open (${beside})`, value: at.heap, unit: 'MiB', baseline: base.heap });
    // The page's store holds the open vault's records: what it may not do is take more for each
    // record than a small multiple of the record itself.
    if (count > BASELINE) {
      const added = count - BASELINE;
      reportFigure({
        name: `page JS heap each record of the ${label} adds beyond the ${sizeLabel(BASELINE)}-record vault (baseline: the record's JSON)`,
        value: ((at.heap - base.heap) * 2 ** 20) / added,
        unit: 'bytes',
        baseline: (recordsJsonBytes(count) - recordsJsonBytes(BASELINE)) / added,
        goal: '<= 2x',
      });
    }
  }
}

try {
  await main();
} finally {
  await cleanup();
}
