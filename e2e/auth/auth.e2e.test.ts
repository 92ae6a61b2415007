import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { launchBrowser, openPhonePage, startHost } from '../harness.ts';

const PASSWORD = 'Tr1cky-Horse-Battery-Staple';
const HOME = 'content-header';

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

async function createMasterPassword(page: Page) {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-warning').waitFor();
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByTestId('onboarding-v2-autofill-title').waitFor({ timeout: 30_000 });
}

async function unlock(page: Page, password: string) {
  const field = page.getByTestId('auth-v2-master-password-input').locator('input');
  await field.fill(password, { timeout: 30_000 });
  await page.getByTestId('auth-v2-master-password-continue').click();
}

describe('first run and unlock', () => {
  test('onboarding reaches the first vault; a locked app opens again with the master password', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await createMasterPassword(page);
    // Autofill is not available here, so "Turn on Autofill" moves straight on.
    await page.getByTestId('onboarding-v2-autofill-enable').click();
    // Without a platform authenticator the biometrics step finishes by itself.
    await page.getByTestId('onboarding-v2-biometrics-title').waitFor();
    await page.getByTestId(HOME).waitFor({ timeout: 30_000 });

    // A fresh page starts locked: the unlock screen, then the first vault opens directly. Enter
    // in the field unlocks, as the button does.
    await page.reload();
    const field = page.getByTestId('auth-v2-master-password-input').locator('input');
    await field.fill(PASSWORD, { timeout: 30_000 });
    await field.press('Enter');
    await page.getByTestId(HOME).waitFor({ timeout: 30_000 });

    // On the change screen a wrong current password counts as a failed unlock, and says so.
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-item-master-password').click();
    const values = { current: 'Wrong-Horse-1!', new: 'Better-Horse-2@', repeat: 'Better-Horse-2@' };
    for (const [name, value] of Object.entries(values)) await page.getByTestId(`master-password-${name}`).locator('input').fill(value);
    expect(await page.getByTestId('master-password-current-indicator').count()).toBe(0);
    await page.getByTestId('master-password-change-button').click();
    await page.getByText('Incorrect password. You have 4 attempts before the app will be temporarily locked.').waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  test('wrong passwords count down to the lockout, which outlives a host restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-auth-'));
    dirs.push(dataDir);
    let host = await startHost({ dataDir });
    let { page } = await openPhonePage(host);
    await createMasterPassword(page);
    await page.getByTestId('onboarding-v2-right-action').click();
    await page.getByTestId('onboarding-v2-biometrics-title').waitFor();
    await page.getByTestId(HOME).waitFor({ timeout: 30_000 });
    await page.reload();

    const messages: string[] = [];
    for (let left = 4; left >= 1; left--) {
      await unlock(page, `wrong-${left}`);
      const expected = `Incorrect password. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} before the app will be temporarily locked.`;
      await page.getByText(expected).waitFor({ timeout: 30_000 });
      messages.push(expected);
    }
    expect(messages).toHaveLength(4);
    await unlock(page, 'wrong-last');
    await page.getByTestId('locked-screen-v2').waitFor({ timeout: 30_000 });
    const first = await page.getByTestId('locked-screen-countdown').textContent();
    expect(first).toMatch(/^[01]:\d\d$/);
    await page.waitForTimeout(2100);
    expect(await page.getByTestId('locked-screen-countdown').textContent()).not.toBe(first);
    // The back button does not leave the lockout.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('locked-screen-v2').isVisible()).toBe(true);

    await host.stop();
    host = await startHost({ dataDir });
    ({ page } = await openPhonePage(host));
    await page.getByTestId('locked-screen-v2').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('auth-v2-master-password-input').count()).toBe(0);

    // When the count-down really ends, the lockout hands over to the unlock screen with its toast,
    // never through another sub-screen of the hub.
    const handedOver = page.getByTestId('auth-v2-master-password-input');
    const earlierScreens = page.locator('[data-testid^="welcome-state-"]:not([data-testid="welcome-state-screenLocked"]):not([data-testid="welcome-state-loading"])');
    await handedOver.or(earlierScreens).first().waitFor({ timeout: 120_000 });
    expect(await earlierScreens.count()).toBe(0);
    await page.getByText('Now you can enter your master password once again!').waitFor({ timeout: 10_000 });
    await unlock(page, PASSWORD);
    await page.getByTestId(HOME).waitFor({ timeout: 30_000 });
    await host.stop();
  }, 240_000);
});

describe('biometric unlock', () => {
  test('enabled during onboarding with a platform authenticator, it unlocks the app', async () => {
    // WebAuthn needs a name, not an IP address: the page is opened as localhost.
    const host = await startHost();
    const context = await (await launchBrowser()).newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          hasPrf: true,
        },
      });
      await page.goto(`http://localhost:${host.port}/#token=${host.token}`);
      await createMasterPassword(page);
      await page.getByTestId('onboarding-v2-right-action').click();
      await page.getByTestId('onboarding-v2-biometrics-enable').click({ timeout: 30_000 });
      await page.getByTestId(HOME).waitFor({ timeout: 30_000 });

      await page.reload();
      const retry = page.getByTestId('auth-v2-biometric-retry');
      await retry.waitFor({ timeout: 30_000 });
      expect(await retry.textContent()).toBe('Try again with Fingerprint');
      await retry.click();
      await page.getByTestId(HOME).waitFor({ timeout: 30_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
