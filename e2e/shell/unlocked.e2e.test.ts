import { describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';
import { platformCall } from '../platformCall.ts';

describe('the unlocked app', () => {
  test('after onboarding, the tabs switch and the vault tab explains itself', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);
    expect(page.url()).toMatch(/\/vault#token=/);

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-search').waitFor();
    await page.getByTestId('tab-authenticator').click();
    await page.getByTestId('authenticator-sort-button').waitFor();
    await page.getByTestId('tab-vault').click();
    await page.getByTestId('content-header').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);

    await page.getByTestId('tab-vault').click();
    await page.getByTestId('toast').waitFor();
    expect(await page.getByTestId('toast').textContent()).toContain(
      'Press and hold to open vault manager',
    );
    expect(errors).toEqual([]);
  });

  test('an idle app locks itself: the unlock screen, and the back button does not undo it', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);
    const stored = await platformCall(page, host.token, 'secure.setItem', {
      key: 'autoLockTimeout',
      value: '2000',
    });
    expect(stored.error).toBeUndefined();
    await page.reload();
    await page
      .getByTestId('auth-v2-master-password-input')
      .locator('input')
      .fill(PASSWORD, { timeout: 30_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    // Touches keep it open past the time-out.
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(1000);
      await page.getByTestId('tab-vault').tap();
    }
    expect(await page.getByTestId('content-header').isVisible()).toBe(true);
    const unlockedAt = Date.now();
    await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 15_000 });
    expect(Date.now() - unlockedAt).toBeGreaterThanOrEqual(1500);
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('auth-v2-master-password-input').isVisible()).toBe(true);
    expect(await page.getByTestId('content-header').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
