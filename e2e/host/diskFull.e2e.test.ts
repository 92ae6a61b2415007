// A host on a full disk: it starts, and the master password lets the user in, read-only.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { canMountSmallDisk, fillDisk, mountSmallDisk, unmountSmallDisk } from '../../vault-engine/test/fullDisk.ts';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';

/**
 * Adds a Wi-Fi item through the editor, once while there is room and once when the disk is full.
 * The test mounts a small disk, lets a first host create a vault with one item on it, stops that
 * host, fills the disk and starts a second host on the same folder. The first save must therefore
 * succeed and the second be refused, while the earlier item stays readable.
 */
async function addWifi(page: Page, name: string): Promise<void> {
  await page.getByTestId('header-add-button').click();
  await page.getByTestId('category-wifiPassword').click();
  await page.getByTestId('wifi-name-input-field').locator('input').fill(name);
  await page.getByTestId('wifi-password-input-field').locator('input').fill('secret');
  await page.getByTestId('editor-save-button').click();
}

const mountPoints: string[] = [];
afterAll(() => mountPoints.forEach(unmountSmallDisk));

// Skipped where the machine does not let the test mount a disk.
describe.runIf(canMountSmallDisk())('a full disk', () => {
  test('the host starts and the master password opens the vaults read-only', async () => {
    const mountPoint = mkdtempSync(join(tmpdir(), 'zentrova-full-'));
    // Noted before the mount, so that the clean-up also covers a test that fails halfway.
    mountPoints.push(mountPoint);
    mountSmallDisk(mountPoint, '24m');
    // The data folder lies on the small disk, so the host's own writes are the ones that run out
    // of room.
    const dataDir = join(mountPoint, 'data');
    const first = await startHost({ dataDir });
    const before = (await openPhonePage(first)).page;
    await onboard(before);
    await addWifi(before, 'Kept');
    // The item must be seen as saved before the host stops, as it later proves that the vault
    // opened with its contents.
    await before.getByText('Kept').first().waitFor({ timeout: 15_000 });
    await first.stop();
    fillDisk(mountPoint);

    const host = await startHost({ dataDir });
    const { page, errors } = await openPhonePage(host);
    await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 30_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    await page.getByText('Kept').first().waitFor({ timeout: 15_000 });
    // A write is refused with the store's own message; the editor keeps what was typed.
    await addWifi(page, 'New');
    await page.getByTestId('toast').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('toast').textContent()).toContain('disk is full');
    expect(await page.getByTestId('wifi-name-input-field').locator('input').inputValue()).toBe('New');
    // The refused write must reach the user as the toast alone and add nothing to the errors
    // gathered from the page.
    expect(errors).toEqual([]);
    await host.stop();
  });
});
