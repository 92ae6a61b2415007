// Steps shared by the journey files: onboarding, fields, long presses and reading what the engine holds.
import type { Locator, Page } from 'playwright-core';
import type { TestHost } from '../harness.ts';
import { withEngine } from '../auth/engineSide.ts';

export const PASSWORD = 'Tr1cky-Horse-Battery-Staple';

export async function onboard(page: Page, password = PASSWORD): Promise<void> {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 60_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(password);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(password);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 60_000 });
  await page.getByTestId('content-header').waitFor({ timeout: 60_000 });
}

/** The text box of a field, whether the test id is on the box or on its wrapper. */
export const field = (page: Page, testId: string): Locator =>
  page
    .locator(
      `input[data-testid="${testId}"], textarea[data-testid="${testId}"], [data-testid="${testId}"] input, [data-testid="${testId}"] textarea`,
    )
    .first();

/** Holds a press on `target` long enough for a long-press handler. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press is not on the page');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The home list's row of the record titled `title` (exact title). */
export const rowOf = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="record-row-"]').filter({ has: page.getByText(title, { exact: true }) });

export async function recordIdOf(page: Page, title: string): Promise<string> {
  const row = rowOf(page, title);
  await row.waitFor({ timeout: 30_000 });
  return ((await row.getAttribute('data-testid')) ?? '').replace('record-row-', '');
}

export interface StoredRecord {
  id: string;
  type: string;
  folder: string | null;
  isFavorite: boolean;
  data: Record<string, unknown>;
}

/**
 * Every record the engine of `host` holds in its open vault. The host lets one connection drive the
 * engine, so this takes it from the page, which then reloads and is unlocked with `password`.
 */
export async function engineRecords(host: TestHost, page: Page, password = PASSWORD): Promise<StoredRecord[]> {
  const list = await withEngine(host, async (client) => (await client.activeVaultList('record/')) as StoredRecord[]);
  await page.reload();
  await unlock(page, password);
  return list.filter((r) => r.data !== undefined);
}

export async function unlock(page: Page, password = PASSWORD): Promise<void> {
  await field(page, 'auth-v2-master-password-input').fill(password, { timeout: 60_000 });
  await page.getByTestId('auth-v2-master-password-continue').click();
  await page.getByTestId('content-header').waitFor({ timeout: 60_000 });
}

/** The code shown in an element, without its spacing. */
export async function shownCode(locator: Locator): Promise<string> {
  return ((await locator.textContent({ timeout: 30_000 })) ?? '').replace(/\s/g, '');
}

/** The invite link of the open share screen, once it is made (the screen says "Generating link..." until then). */
export async function shareLink(page: Page): Promise<string> {
  const link = page.getByTestId('share-vault-link');
  await page.waitForFunction((el) => /\S{20,}/.test(el?.textContent ?? ''), await link.elementHandle({ timeout: 30_000 }), { timeout: 60_000 });
  return ((await link.textContent()) ?? '').trim();
}
