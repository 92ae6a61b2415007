// The page's session with its host: the token leaves the address for a secret the tab keeps, a
// reload gets in, a used address opens nothing, a second tab with the next address takes the
// engine until a reload takes it back, a host restart turns the secret stale, and an engine left
// without its page locks after the auto-lock period.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { withEngine } from '../auth/engineSide.ts';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';
import { platformCall } from '../platformCall.ts';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const FIRST_SCREEN = 'onboarding-v2-data-local-continue';
const UNLOCK = 'auth-v2-master-password-input';

describe('the page and its host', () => {
  test('the token leaves the address; reloads get in by the tab\'s secret; a used address opens nothing; the next one takes the engine until a reload takes it back; a restart makes the secret stale', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-session-'));
    dirs.push(dataDir);
    let host = await startHost({ dataDir });
    const printed = host.url;
    const { page, context, errors } = await openPhonePage(host);
    await onboard(page);
    expect(page.url()).toBe(`${host.origin}/vault`);
    expect(await context.cookies()).toEqual([]);
    // Going back in the history never shows the token again.
    await page.goBack();
    await page.getByTestId(UNLOCK).or(page.getByTestId(FIRST_SCREEN)).or(page.getByTestId('content-header')).first().waitFor({ timeout: 30_000 });
    expect(page.url()).not.toContain('token');

    await page.reload();
    await page.getByTestId(UNLOCK).locator('input').fill(PASSWORD, { timeout: 30_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });

    // The printed address, used again (from the history, in another tab), lets nobody in.
    expect(host.url).not.toBe(printed);
    const again = await context.newPage();
    await again.goto(printed);
    const refused = again.getByTestId('app-start-error');
    await refused.waitFor({ timeout: 15_000 });
    expect(await refused.textContent()).toContain('Open the page again from the address the host printed last');
    await again.close();

    // The address the host printed next lets a second tab in: it takes the engine.
    const second = await context.newPage();
    await second.goto(host.url);
    await second.getByTestId(UNLOCK).waitFor({ timeout: 30_000 });
    await page.getByTestId('engine-connection-lost').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('engine-connection-lost-hint').textContent()).toContain('Reload this page');
    await page.reload();
    await page.getByTestId(UNLOCK).waitFor({ timeout: 30_000 });
    await second.getByTestId('engine-connection-lost').waitFor({ timeout: 15_000 });
    await second.close();

    // A host started again (same folder, same port) does not know the old secret.
    const port = host.port;
    await host.stop();
    host = await startHost({ dataDir, port });
    await page.reload();
    const failure = page.getByTestId('app-start-error');
    await failure.waitFor({ timeout: 15_000 });
    expect(await failure.textContent()).toContain('Open the page again from the address the host printed');
    await page.goto(host.url);
    await page.getByTestId(UNLOCK).waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
    await host.stop();
  });

  test('a closed tab leaves an engine that answers no vault read once the auto-lock period has passed', async () => {
    const host = await startHost();
    const { page } = await openPhonePage(host);
    await page.getByTestId(FIRST_SCREEN).waitFor({ timeout: 30_000 });
    expect((await platformCall(page, 'secure.setItem', { key: 'autoLockTimeout', value: '3000' })).error).toBeUndefined();
    await page.reload();
    await onboard(page);
    await page.close();
    const deadline = Date.now() + 20_000;
    while (!host.stderr().includes('No page has been connected for 3 s: the vaults are locked.')) {
      if (Date.now() > deadline) throw new Error(`the host never locked the engine:\n${host.stderr()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    await withEngine(host, async (client) => {
      expect(await client.vaultsGetStatus()).toEqual({ status: false });
      await expect(client.vaultsList('vault/')).rejects.toThrow('Master vault not initialised');
      expect(await client.encryptionGet('masterPassword')).not.toHaveProperty('hashedPassword');
    });
  });
});
