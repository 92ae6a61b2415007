// The data folder as the host keeps it: vaults that outlive a lost settings file.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';

const PASSWORD = 'Tr1cky-Horse-Battery-Staple';
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function keptDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-folder-'));
  dirs.push(dir);
  return dir;
}

async function onboard(page: Page) {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
}

const vaultFiles = (dataDir: string) => readdirSync(join(dataDir, 'documents', 'zentrova', 'vaults'));

describe('a lost settings file', () => {
  test.each([
    ['the whole plain-storage file', (dataDir: string) => rmSync(join(dataDir, 'platform', 'storage.json'))],
    [
      'only its first-launch key',
      (dataDir: string) => {
        const file = join(dataDir, 'platform', 'storage.json');
        const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
        expect(settings.hasAppLaunchedBefore).toBe('true');
        delete settings.hasAppLaunchedBefore;
        writeFileSync(file, JSON.stringify(settings));
      },
    ],
  ])('%s: the next start keeps every vault and asks for the master password', async (_what, lose) => {
    const dataDir = keptDataDir();
    const first = await startHost({ dataDir });
    const { page } = await openPhonePage(first);
    await onboard(page);
    await first.stop();
    const before = vaultFiles(dataDir);
    expect(before.length).toBeGreaterThan(0);

    lose(dataDir);
    const second = await startHost({ dataDir });
    const again = await openPhonePage(second);
    await again.page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
    expect(await again.page.getByTestId('onboarding-v2-data-local-title').count()).toBe(0);
    expect(vaultFiles(dataDir)).toEqual(before);
    expect(existsSync(join(dataDir, 'documents', 'zentrova', 'master.db'))).toBe(true);
    await second.stop();
  });
});
