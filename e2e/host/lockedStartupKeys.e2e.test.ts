// A page that holds the host's session while the app is locked plants the plain-storage keys the
// app reads at its start and unlock: the markers of a first-launch cleanup left half done and a
// vault to remove at the next unlock. The start that follows removes no vault folder and no secure
// item, and the unlock finds the vaults as they were.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';
import { platformCall } from '../platformCall.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-locked-keys-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const store = join(dataDir, 'documents', 'zentrova');
const vaultFiles = () => readdirSync(join(store, 'vaults')).filter((f) => f.endsWith('.db'));

test('plain-storage keys planted by a locked page remove nothing at the next start and unlock', { timeout: 180_000 }, async () => {
  let host = await startHost({ dataDir });
  const first = await openPhonePage(host);
  await onboard(first.page);
  expect(await platformCall(first.page, 'secure.setItem', { key: 'copyToClipboard', value: 'false' })).toEqual({ id: 1, result: null });
  await first.context.close();
  await host.stop();
  const before = vaultFiles();
  expect(before.length).toBeGreaterThan(0);

  host = await startHost({ dataDir });
  const { page } = await openPhonePage(host);
  await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
  const planted: Array<[key: string, value: string, refused: boolean]> = [
    ['pendingVaultDirectoryRemoval', 'true', false],
    ['failedSecureStoreKeys', JSON.stringify(['copyToClipboard', 'encryptionData', 'autoLockTimeout']), false],
    ['pendingVaultRevocations', JSON.stringify([{ vaultId: 'personal' }]), true],
  ];
  for (const [key, value, refused] of planted) {
    const reply = await platformCall(page, 'storage.setItem', { key, value });
    expect([key, reply.error]).toEqual([key, refused ? expect.stringMatching(/only while the app is unlocked/) : undefined]);
  }

  // The app starts again on what was planted, and is unlocked.
  await page.reload();
  await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
  expect(vaultFiles()).toEqual(before);
  expect(existsSync(join(store, 'master.db'))).toBe(true);
  expect((await platformCall(page, 'secure.getItem', { key: 'copyToClipboard' })).result).toBe('false');
  await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('auth-v2-master-password-continue').click();
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
  expect(vaultFiles()).toEqual(before);
  expect((await platformCall(page, 'storage.getItem', { key: 'pendingVaultRevocations' })).result).toBeNull();
  await host.stop();
});
