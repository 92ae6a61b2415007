// The first run as most browser tests begin it: a master password, no biometrics, the "Personal" vault.
import type { Page } from 'playwright-core';

export const PASSWORD = 'Tr1cky-Horse-Battery-Staple';

export async function onboard(page: Page, password = PASSWORD): Promise<void> {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(password);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(password);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
}
