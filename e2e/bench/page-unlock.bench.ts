// Unlock → first row in the real page after a host restart, at each size (1k and 10k; `--sizes`
// for others): a real host (as `npm start` runs it) and engine on a data folder that holds the
// vault, the built app in Chromium. Each round stops the host, starts it again on the same folder
// and opens a fresh page; the figure runs from the master password's "Continue" to the first
// record row drawn (seen in the frame that draws it). Baseline: the same with a vault of one
// record, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchSizes, median, reportFigure, sizeLabel } from '../../scripts/bench-kit.ts';
import { ensureHostBuild } from '../../scripts/host-build.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { cleanup, openPhonePage, startHost } from '../harness.ts';
import { watchFirstDrawn } from './first-drawn.ts';
import { addRecords, onboard, PASSWORD } from './vault-page.ts';

const RUNS = 3;
const FIRST_ROW = '[data-testid^="record-row-"]';

/** A data folder with a vault of `count` records, made through the page and the engine. */
async function makeFolder(count: number): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-unlock-bench-'));
  const host = await startHost({ dataDir, timeoutMs: 60_000, compiled: true });
  const { page } = await openPhonePage(host);
  await onboard(page);
  await addRecords(host, count);
  await page.context().close();
  await host.stop();
  return dataDir;
}

/** Milliseconds from "Continue" on the master password screen to the first row, each round after a host restart. */
async function unlockToFirstRow(dataDir: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const host = await startHost({ dataDir, timeoutMs: 60_000, compiled: true });
    const { page } = await openPhonePage(host);
    await page
      .getByTestId('auth-v2-master-password-input')
      .locator('input')
      .fill(PASSWORD, { timeout: 60_000 });
    const { drawn } = await watchFirstDrawn(page, FIRST_ROW);
    const t0 = performance.now();
    await page.getByTestId('auth-v2-master-password-continue').click();
    times.push((await drawn) - t0);
    await page.context().close();
    await host.stop();
  }
  return median(times.sort((a, b) => a - b));
}

const folders: string[] = [];
try {
  await Promise.all([ensureWebBuild(), ensureHostBuild()]);
  const one = await makeFolder(1);
  folders.push(one);
  const baseline = await unlockToFirstRow(one);
  for (const count of benchSizes([1_000, 10_000])) {
    const dir = await makeFolder(count);
    folders.push(dir);
    reportFigure({
      name: `page: unlock → first row of a ${sizeLabel(count)}-record vault after a host restart (median; baseline: a vault of one record)`,
      value: await unlockToFirstRow(dir),
      unit: 'ms',
      baseline,
      goal: '< 1000',
    });
  }
} finally {
  await cleanup();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
}
