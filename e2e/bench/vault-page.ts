// What the page benchmarks share: a new user's onboarding in the real page, and records written
// straight through the host's engine (as an import would, 500 at a time).
import type { Page } from 'playwright-core';
import { makeRecords } from '../../lib-vault/bench/fixtures.ts';
import { withEngine } from '../auth/engineSide.ts';
import type { TestHost } from '../harness.ts';

export const PASSWORD = 'Tr1cky-Horse-Battery-Staple';

/** Onboards a new user with PASSWORD, up to Home. */
export async function onboard(page: Page): Promise<void> {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 60_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 60_000 });
  await page.getByTestId('content-header').waitFor({ timeout: 60_000 });
}

/** Writes `count` records into the open vault through the host's engine. */
export async function addRecords(host: TestHost, count: number): Promise<void> {
  await withEngine(host, async (client) => {
    const vault = (await client.activeVaultGet('vault')) as { id: string };
    const records = makeRecords(count, vault.id);
    for (let i = 0; i < records.length; i += 500) {
      await Promise.all(
        records.slice(i, i + 500).map((r) => client.activeVaultAdd(`record/${r.id}`, r)),
      );
    }
  });
}
