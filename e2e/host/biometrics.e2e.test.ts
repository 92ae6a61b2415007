// Biometric unlock keeps the master credentials only where the authenticator's PRF seals them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { launchBrowser, startHost, type TestHost } from '../harness.ts';

/**
 * Takes a phone-sized page through onboarding with biometrics switched on, against a virtual
 * authenticator that either has PRF or lacks it. The outcome is then read from the host's
 * secure.json on disk, and in the case without PRF also from the unlock screen after a reload.
 * Each test starts its own host, so the entries found in that file come from that test's
 * onboarding alone.
 */
const PASSWORD = 'Tr1cky-Horse-Battery-Staple';
const HOME = 'content-header';

/**
 * The authenticator is added over a DevTools session before the first navigation, so the app's
 * earliest support check already finds it. Since isUserVerified is true, user verification
 * succeeds without anyone answering a prompt, and hasPrf is the one setting that differs between
 * the two tests.
 */
async function pageWithAuthenticator(host: TestHost, hasPrf: boolean) {
  const context = await (await launchBrowser()).newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, hasPrf },
  });
  // WebAuthn needs a name, not an IP address: the page is opened as localhost.
  await page.goto(`http://localhost:${host.port}/#token=${host.token}`);
  return { page, context };
}

async function onboardWithBiometrics(page: Page) {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByTestId('onboarding-v2-autofill-title').waitFor({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-right-action').click();
  await page.getByTestId('onboarding-v2-biometrics-enable').click({ timeout: 30_000 });
  // The home screen marks the end of onboarding; the tests read secure.json only after this wait.
  await page.getByTestId(HOME).waitFor({ timeout: 30_000 });
}

/**
 * Gives the entry names only. A missing file counts as an empty list, so a host that stored
 * nothing passes the check as well.
 */
const storedKeys = (host: TestHost) => {
  const file = join(host.dataDir, 'platform', 'secure.json');
  return existsSync(file) ? Object.keys(JSON.parse(readFileSync(file, 'utf8')) as object) : [];
};

describe('biometric credentials', () => {
  test('an authenticator without PRF: nothing password-equivalent is stored and biometrics are not offered', async () => {
    const host = await startHost();
    const { page, context } = await pageWithAuthenticator(host, false);
    try {
      await onboardWithBiometrics(page);
      expect(storedKeys(host)).not.toContain('encryptionData');
      // The reload drops the page's in-memory state, which brings the app to its unlock screen.
      await page.reload();
      await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
      // Give the support check its time; the retry link must not come.
      await page.waitForLoadState('networkidle');
      expect(await page.getByTestId('auth-v2-biometric-retry').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('an authenticator with PRF: the stored credentials are sealed under its output, not the folder key alone', async () => {
    const host = await startHost();
    const { page, context } = await pageWithAuthenticator(host, true);
    try {
      await onboardWithBiometrics(page);
      const items = JSON.parse(readFileSync(join(host.dataDir, 'platform', 'secure.json'), 'utf8')) as Record<string, { prf?: boolean }>;
      // With no encryptionData entry the value is undefined, which fails here too.
      expect(items.encryptionData?.prf).toBe(true);
    } finally {
      await context.close();
    }
  });
});
