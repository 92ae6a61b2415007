// When the host stops, the page says that the connection to the engine is lost instead of
// waiting for ever.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost } from '../harness.ts';

const PASSWORD = 'Tr1cky-Horse-Battery-Staple';

async function onboard(page: Page) {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
}

describe('the host stops', () => {
  test('an open editor gives way to the connection-lost screen with its message', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-wifiPassword').click();
    await page.getByTestId('wifi-name-input-field').locator('input').fill('Net');
    await page.getByTestId('wifi-password-input-field').locator('input').fill('secret');

    await host.stop();
    await page.getByTestId('engine-connection-lost').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('engine-connection-lost-message').textContent()).toBe('Lost the connection to the engine');
    expect(await page.getByTestId('editor-save-button').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
