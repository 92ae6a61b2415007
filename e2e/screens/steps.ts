// Steps the screen tests share: first run, importing an own export, and pictures of the page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { PASSWORD } from './fixtures.ts';

export const SHOTS_DIR = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** First run with the master password, up to the empty Home. */
export async function onboard(page: Page, options: { shot?: (name: string) => Promise<void> } = {}) {
  const shot = options.shot ?? (async () => undefined);
  await page.getByTestId('onboarding-v2-data-local-continue').waitFor({ timeout: 30_000 });
  await shot('onboarding-data-local');
  await page.getByTestId('onboarding-v2-data-local-continue').click();
  await page.getByTestId('onboarding-v2-sync-continue').waitFor();
  await shot('onboarding-sync');
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-warning').waitFor();
  await shot('onboarding-create-password');
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByTestId('onboarding-v2-autofill-title').waitFor({ timeout: 30_000 });
  await shot('onboarding-autofill');
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
}

/** Imports an own JSON export through Settings › Import; resolves with the end message. */
export async function importOwnJson(page: Page, text: string, name = 'export.json'): Promise<string> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-item-import-items').click();
  await page.getByTestId('settings-import-unencrypted').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-upload-file-button').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  await page.getByTestId('import-continue-button').click();
  await page.getByTestId('settings-search').waitFor({ timeout: 30_000 });
  const toast = page.getByTestId('toast');
  await toast.waitFor({ timeout: 30_000 });
  return (await toast.textContent()) ?? '';
}

/** Opens Home on the vault tab, going back out of any screen stacked over the tabs. */
export async function toHome(page: Page) {
  for (let i = 0; i < 5 && !(await page.getByTestId('tab-vault').isVisible()); i++) {
    await page.getByLabel('Go back').last().click({ timeout: 5000 });
    await page.waitForTimeout(300);
  }
  await page.getByTestId('tab-vault').click();
  await page.getByTestId('content-header').waitFor();
}

/**
 * Layout faults a picture would show: content wider than the page, and a sheet's close button
 * that is not on the line of its title.
 */
export const LAYOUT_PROBLEMS = () => {
  const problems: string[] = [];
  if (document.documentElement.scrollWidth > window.innerWidth + 1) problems.push('the page scrolls sideways');
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  for (const close of document.querySelectorAll('[role="button"][aria-label="Close"]')) {
    if (!visible(close)) continue;
    let row = close.parentElement;
    const titleIn = (el: Element) =>
      [...el.querySelectorAll('div[dir="auto"]')].find((t) => !close.contains(t) && visible(t) && (t.textContent ?? '').trim() !== '');
    while (row && !titleIn(row)) row = row.parentElement;
    const title = row ? titleIn(row) : undefined;
    if (!title) continue;
    const a = close.getBoundingClientRect();
    const b = title.getBoundingClientRect();
    const centre = a.top + a.height / 2;
    if (centre < b.top - 2 || centre > b.bottom + 2) problems.push(`"${title.textContent}" and its close button are on different lines`);
  }
  return problems;
};

/** A picture of the page under SHOTS_DIR, numbered in the order taken; layout faults are collected. */
export function camera(page: Page, prefix: string) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  let n = 0;
  const problems: string[] = [];
  const shot = async (name: string) => {
    n++;
    // Let animations (sheets, fades) end before the picture.
    await page.waitForTimeout(250);
    await page.screenshot({ path: join(SHOTS_DIR, `${prefix}-${String(n).padStart(2, '0')}-${name}.png`) });
    for (const problem of await page.evaluate(LAYOUT_PROBLEMS)) problems.push(`${name}: ${problem}`);
  };
  return Object.assign(shot, { problems });
}
