/*
 * Drives a real page through unlocking and choosing vaults, against a host started for the test. A
 * first page onboards with a master password; then a client outside the page works on the same
 * host through the vault store and leaves one vault, which has its own password. A second page
 * meets that state: a wrong password, the vault list, the right password and, after a reload, a
 * new vault. The steps build on what earlier ones left on the host, so their order matters.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { createVault, deleteVaultLocal } from '../../lib-vault/src/actions/vault.ts';
import { initializeVaults } from '../../lib-vault/src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../../lib-vault/src/instances.ts';
import { logger } from '../../lib-vault/src/logger.ts';
import { createVaultStore } from '../../lib-vault/src/store.ts';
import type { Vault, VaultListEntry } from '../../lib-vault/src/models/types.ts';
import { openPhonePage, startHost } from '../harness.ts';
import { withEngine } from './engineSide.ts';

/**
 * Typed in onboarding and at each unlock, and passed to initializeVaults as UTF-8 bytes, so the
 * page and the store open the same data.
 */
const PASSWORD = 'Tr1cky-Horse-Battery-Staple';
const VAULT_PASSWORD = 'Family-Vault-9!';
const HOME = 'content-header';

/**
 * Returns once the Home header shows, so the caller can close the page knowing that onboarding has
 * reached its end.
 */
async function onboard(page: Page) {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByTestId('onboarding-v2-right-action').click({ timeout: 30_000 });
  await page.getByTestId(HOME).waitFor({ timeout: 30_000 });
}

/**
 * Does not wait for the screen that follows: here that is the vault's own password prompt, not
 * Home, so each caller waits for the element it needs next.
 */
async function unlock(page: Page) {
  await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 30_000 });
  await page.getByTestId('auth-v2-master-password-continue').click();
}

describe('the Welcome hub', () => {
  test('a protected first vault asks for its password; the vault choice lists and creates vaults', async () => {
    const host = await startHost();
    const first = await openPhonePage(host);
    await onboard(first.page);
    await first.context.close();

    // Leave only a vault with its own password, as one paired from another device would be.
    await withEngine(host, async (client) => {
      vi.spyOn(logger, 'log').mockImplementation(() => undefined);
      vi.spyOn(logger, 'info').mockImplementation(() => undefined);
      setZentrovaVaultClient(client, { currentDeviceName: 'android 34' });
      const store = createVaultStore();
      const listed = (await store.dispatch(initializeVaults({ password: new TextEncoder().encode(PASSWORD) })))
        .payload as VaultListEntry[];
      const made = await store.dispatch(createVault({ name: 'Family', password: VAULT_PASSWORD }));
      expect((made.payload as Vault).name).toBe('Family');
      // The list was read before Family was created, so this loop deletes the earlier vaults and
      // leaves Family as the only one.
      for (const v of listed) await store.dispatch(deleteVaultLocal({ vaultId: v.id }));
      setZentrovaVaultClient(null);
    });

    const { page } = await openPhonePage(host);
    const errors: Error[] = [];
    // Registered before the unlock, and it stays on the page through the reload, so the last
    // assertion covers uncaught errors from the whole flow.
    page.on('pageerror', (e) => errors.push(e));
    await unlock(page);
    await page.getByTestId('unlock-vault-title').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('unlock-vault-title').textContent()).toBe('Unlock with the Family Vault password');
    // A locator finds its element anew at each use, so this one also serves after the prompt has
    // been left and opened again.
    const field = page.getByTestId('unlock-vault-password-input').locator('input');
    await field.fill('not-it');
    await page.getByTestId('unlock-vault-continue-button').click();
    await page.getByText('Invalid password').waitFor({ timeout: 30_000 });

    // The vault choice lists it; choosing it asks for its password again, which opens it.
    await page.getByTestId('unlock-vault-select-vaults-button').click();
    await page.getByTestId('select-vault-type-list-title').waitFor();
    expect(await page.getByTestId('auth-vault-item-0').textContent()).toContain('Family');
    await page.getByTestId('auth-vault-item-0').click();
    await field.fill(VAULT_PASSWORD, { timeout: 30_000 });
    await page.getByTestId('unlock-vault-continue-button').click();
    await page.getByTestId(HOME).waitFor({ timeout: 30_000 });

    // After a lock, a new vault is made from the vault choice.
    await page.reload();
    // The reload drops the page's state, so the master password comes first again and then
    // Family's prompt, whose button leads to the vault choice.
    await unlock(page);
    await page.getByTestId('unlock-vault-select-vaults-button').click({ timeout: 30_000 });
    await page.getByTestId('select-vault-type-create-new').click();
    await page.getByTestId('new-vault-name-input').locator('input').fill('  Work  ');
    await page.getByTestId('new-vault-submit-button').click();
    await page.getByTestId(HOME).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('toast').textContent()).toContain('Vault created');
    expect(errors).toEqual([]);
  });
});
