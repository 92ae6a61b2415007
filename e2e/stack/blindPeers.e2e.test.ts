// Blind-peer settings through the real host and engine: automatic peers without default mirrors
// fail instead of reporting success, a key alone the device cannot reach says what is missing, and
// a peer typed as key@multiaddr keeps its address.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';

const KEY = 'ab'.repeat(32);
const ADDRESS = '/ip4/127.0.0.1/tcp/4001';
const NO_ROUTE =
  'This device has no route to this peer yet. Enter its address as key@address, or set a bootstrap peer so it can be found by its key.';


const toastText = async (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).waitFor({ timeout: 15_000 });

describe('blind peering', () => {
  test('automatic without default mirrors fails; a key alone without a route says so; key@address is stored with its address', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-item-blind-peering').click();
    await page.getByTestId('blind-peering-toggle').getByRole('switch').click();
    await page.getByTestId('blind-peering-save').click();
    await toastText(page, 'Error adding Blind Peers');
    expect(await page.getByTestId('toast').filter({ hasText: 'enabled successfully' }).count()).toBe(0);

    await page.getByText('Manual Blind Peers').click();
    // This host has no bootstrap peer: a key alone cannot be reached, and the row says what is missing.
    const row = page.getByTestId('blind-peering-peer-0');
    await row.locator('input').fill(KEY);
    await page.getByTestId('blind-peering-save').click();
    await row.getByText(NO_ROUTE).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('toast').filter({ hasText: 'Manual Blind Peers enabled successfully' }).count()).toBe(0);

    await row.locator('input').fill(`${KEY}@${ADDRESS}`);
    expect(await row.getByText(NO_ROUTE).count()).toBe(0);
    await page.getByTestId('blind-peering-save').click();
    await toastText(page, 'Manual Blind Peers enabled successfully');

    // A fresh visit reads the stored list: the address is still there.
    await page.goBack();
    await page.getByTestId('settings-item-blind-peering').click({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId('blind-peering-peer-0').locator('input').inputValue(), { timeout: 15_000 })
      .toBe(`${KEY}@${ADDRESS}`);
    expect(errors).toEqual([]);
  });
});
