// Search in the real page with a 10,000-record vault: a real host and engine, the built app in
// Chromium. Each figure is a key pressed in Home's search field to the list drawn again (the
// last change of the page that the key caused), typing a word letter by letter from the empty
// field and clearing it again, in every sort order. Also the page's JS heap with the vault open.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { median, percentile, reportFigure } from '../../scripts/bench-kit.ts';
import { ensureHostBuild } from '../../scripts/host-build.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { cleanup, openPhonePage, startHost } from '../harness.ts';
import { addRecords, onboard, PASSWORD } from './vault-page.ts';

const COUNT = 10_000;
const SORTS = ['Title A-Z', 'Last Updated Newest', 'Last Updated Oldest', 'Date Added Newest', 'Date Added Oldest'];
// One word per round, so that no round finds the results of an earlier one.
const WORDS = ['github acc', 'mail 12', 'shop account 9'];

// Page scripts are plain text: the benchmark's own compiler must not touch them.
/** Watches the page: the time of a key's press, of its last change to the page, of the task after it. */
const WATCH = `(() => {
  const b = (window.__keyBench = { t0: 0, last: 0, task: 0 });
  new MutationObserver(() => { b.last = performance.now(); })
    .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('keydown', () => {
    b.t0 = performance.now();
    b.last = 0;
    b.task = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { b.task = performance.now(); };
    channel.port2.postMessage(0);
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

async function main(): Promise<void> {
  await Promise.all([ensureWebBuild(), ensureHostBuild()]);
  // The host and engine as `npm start` runs them.
  const host = await startHost({ timeoutMs: 60_000, compiled: true });
  const { page } = await openPhonePage(host);
  await onboard(page);
  await addRecords(host, COUNT);
  // A fresh page opens the vault with every record.
  await page.reload();
  await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 60_000 });
  await page.getByTestId('auth-v2-master-password-continue').click();
  try {
    await page.locator('[data-testid^="record-row-"]').first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'zentrova-home-search-failure.png') });
    throw error;
  }
  await page.evaluate(WATCH);

  const field = page.getByTestId('header-search-field').locator('input');
  const profile = process.env.HOME_SEARCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (profile) {
    await profile.send('Profiler.enable');
    await profile.send('Profiler.setSamplingInterval', { interval: 100 });
    await profile.send('Profiler.start');
  }
  const all: number[] = [];
  for (const sort of SORTS) {
    await page.getByTestId('content-header-sort-button').click();
    await page.getByTestId(`sort-${sort}`).click();
    await page.getByTestId(`sort-${sort}`).waitFor({ state: 'hidden' });
    await field.click();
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
      if ((await field.inputValue()) !== '') throw new Error('the search field was not cleared');
    }
    times.sort((a, b) => a - b);
    all.push(...times);
    reportFigure({ name: `page search ${COUNT} records, key → list drawn, sort "${sort}" (median)`, value: median(times), unit: 'ms', goal: '< 16' });
  }
  if (profile) {
    const { profile: data } = (await profile.send('Profiler.stop')) as { profile: unknown };
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env.HOME_SEARCH_PROFILE as string, JSON.stringify(data));
  }
  all.sort((a, b) => a - b);
  reportFigure({ name: `page search ${COUNT} records, key → list drawn, every sort, clearing included (median)`, value: median(all), unit: 'ms', goal: '< 16' });
  reportFigure({ name: `page search ${COUNT} records, key → list drawn, every sort, clearing included (p95)`, value: percentile(all, 95), unit: 'ms' });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  reportFigure({ name: `page JS heap with ${COUNT} records open`, value: heap.usedSize / 2 ** 20, unit: 'MiB', goal: '< 40' });
}

try {
  await main();
} finally {
  await cleanup();
}
