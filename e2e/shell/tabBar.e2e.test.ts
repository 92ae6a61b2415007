/*
 * Takes one fresh phone page through onboarding and then round the tab bar, checking both where
 * each tab leads and when the hint toast appears. The steps depend on their order: the toast is
 * meant for a press on the vault tab while it is already showing, so the first return to the vault
 * has to come before the repeated press.
 */
import { describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';

describe('the tab bar', () => {
  test('after onboarding, the tabs switch and the vault tab explains itself', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
    await page.getByTestId('onboarding-v2-sync-continue').click();
    await page.getByTestId('onboarding-v2-password-input').locator('input').fill('Tr1cky-Horse-Battery-Staple');
    await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill('Tr1cky-Horse-Battery-Staple');
    await page.getByTestId('onboarding-v2-create-password-continue').click();
    await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
    await page.getByTestId('placeholder-MainDrawerNavigator').waitFor({ timeout: 30_000 });
    expect(page.url()).toMatch(/\/vault#token=/);

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('placeholder-Settings').waitFor();
    await page.getByTestId('tab-authenticator').click();
    await page.getByTestId('placeholder-Authenticator').waitFor();
    await page.getByTestId('tab-vault').click();
    await page.getByTestId('placeholder-MainDrawerNavigator').waitFor();
    // Arriving from another tab must not raise the hint; count() reads the page at once, so this
    // runs before the repeated press.
    expect(await page.getByTestId('toast').count()).toBe(0);

    await page.getByTestId('tab-vault').click();
    await page.getByTestId('toast').waitFor();
    expect(await page.getByTestId('toast').textContent()).toContain('Press and hold to open vault manager');
    expect(errors).toEqual([]);
  });
});
