/*
 * Drives the app after onboarding in two runs, each with a host and page of its own. The first
 * goes round the tabs and checks the hint toast; the second stores a 3-second auto-lock time and
 * follows the session through touches, idleness, unlocking and typing. The pauses are chosen
 * against that 3000 ms limit, so changing the stored value means changing the loops and the lower
 * bound too.
 */
import { describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';
import { platformCall } from '../platformCall.ts';

describe('the unlocked app', () => {
  test('after onboarding, the tabs switch and the vault tab explains itself', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);
    expect(page.url()).toMatch(/\/vault$/);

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

  test("a new user's first session locks when idle, a focused field does not hold it open, typing does", async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    // A short time-out (the settings offer 30 s at least), stored once the first launch has cleared
    // the secure storage and before the session that makes the master password.
    await page.getByTestId('onboarding-v2-data-local-continue').waitFor({ timeout: 30_000 });
    const stored = await platformCall(page, 'secure.setItem', {
      key: 'autoLockTimeout',
      value: '3000',
    });
    expect(stored.error).toBeUndefined();
    // The reload starts a new page session after the value is stored; onboarding then runs in that
    // session.
    await page.reload();
    await onboard(page);
    // Touches keep it open past the time-out.
    for (let i = 0; i < 4; i++) {
      // Four waits of 1 s add up to 4 s, past the 3 s limit, while the pause between two taps
      // stays well below it.
      await page.waitForTimeout(1000);
      await page.getByTestId('tab-vault').tap();
    }
    expect(await page.getByTestId('content-header').isVisible()).toBe(true);
    // Right after onboarding, without a reload, the idle app locks.
    const password = page.getByTestId('auth-v2-master-password-input').locator('input');
    await password.waitFor({ timeout: 20_000 });

    await password.fill(PASSWORD);
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    // Typing into a focused field keeps it open; the focus alone does not.
    const search = page.getByTestId('header-search-field').locator('input');
    await search.tap();
    // Six presses 700 ms apart cover about 4.2 s, so the session would have locked if keys did not
    // count as activity.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('a');
      await page.waitForTimeout(700);
    }
    expect(await page.getByTestId('content-header').isVisible()).toBe(true);
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
    const typedAt = Date.now();
    await password.waitFor({ timeout: 20_000 });
    // The last key came about 700 ms before typedAt, so the lock is due near 2300 ms; the bound of
    // 2000 leaves some slack.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(2000);

    // Going back in history must not bring the vault back from behind the lock screen.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await password.isVisible()).toBe(true);
    expect(await page.getByTestId('content-header').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
