// A page that holds the host's session while the app is locked (a master password is set, nobody
// has entered it since the host started): through the platform services it changes no secure
// item, neither reads nor replaces nor removes the passkey job files, and learns of the engine's
// files only that they are there. The app's own start and unlock meet none of these refusals.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';
import { platformCall } from '../platformCall.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-locked-platform-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const REFUSED = /only while the app is unlocked/;

test('a locked page changes no secure item and touches no passkey job file; unlocked, the app does', { timeout: 180_000 }, async () => {
  let host = await startHost({ dataDir });
  const first = await openPhonePage(host);
  await onboard(first.page);
  const documents = `file://${dataDir}/documents`;
  const attachments = `${documents}/zentrova_jobs/attachments`;
  const photo = `${attachments}/job-1/photo.png`;
  const masterVault = `${documents}/zentrova/master.db`;
  // Unlocked: the credential provider's stand-in leaves a job file, the user turns a setting off.
  for (const [method, params] of [
    ['fs.mkdir', { uri: `${attachments}/job-1`, intermediates: true }],
    ['fs.write', { uri: photo, data: 'record data', encoding: 'utf8' }],
    ['secure.setItem', { key: 'copyToClipboard', value: 'false' }],
  ] as const) {
    expect(await platformCall(first.page, method, params)).toEqual({ id: 1, result: null });
  }
  await first.context.close();
  await host.stop();

  // The host again: the engine starts locked.
  host = await startHost({ dataDir });
  const refusals: string[] = [];
  const { page } = await openPhonePage(host, {
    beforeLoad: async (p) => {
      p.on('console', (m) => REFUSED.test(m.text()) && refusals.push(m.text()));
    },
  });
  await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
  const tries: Array<[string, Record<string, unknown>]> = [
    ['secure.setItem', { key: 'copyToClipboard', value: 'true' }],
    ['secure.deleteItem', { key: 'copyToClipboard' }],
    ['secure.setItem', { key: 'isAutoLockDisabled', value: 'true' }],
    ['secure.deleteItem', { key: 'encryptionData' }],
    ['fs.read', { uri: photo, encoding: 'base64' }],
    ['fs.write', { uri: photo, data: 'planted', encoding: 'utf8' }],
    ['fs.delete', { uri: photo }],
    ['fs.delete', { uri: attachments, idempotent: true }],
    ['fs.readDir', { uri: attachments }],
  ];
  for (const [method, params] of tries) {
    const reply = await platformCall(page, method, params);
    expect([method, reply.result, reply.error]).toEqual([method, undefined, expect.stringMatching(REFUSED)]);
  }
  expect(readFileSync(join(dataDir, 'documents', 'zentrova_jobs', 'attachments', 'job-1', 'photo.png'), 'utf8')).toBe('record data');
  expect((await platformCall(page, 'secure.getItem', { key: 'copyToClipboard' })).result).toBe('false');
  expect((await platformCall(page, 'secure.hasItem', { key: 'isAutoLockDisabled' })).result).toBe(false);
  expect((await platformCall(page, 'fs.getInfo', { uri: masterVault })).result).toEqual({ exists: true, isDirectory: false, uri: masterVault });

  // Unlocked by the master password: the app's files and settings are its own again.
  await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('auth-v2-master-password-continue').click();
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
  expect((await platformCall(page, 'fs.read', { uri: photo })).result).toBe('record data');
  expect((await platformCall(page, 'fs.getInfo', { uri: masterVault })).result).toMatchObject({ exists: true, size: expect.any(Number) });
  expect(await platformCall(page, 'fs.delete', { uri: attachments })).toEqual({ id: 1, result: null });
  expect(existsSync(join(dataDir, 'documents', 'zentrova_jobs', 'attachments'))).toBe(false);
  expect(await platformCall(page, 'secure.deleteItem', { key: 'copyToClipboard' })).toEqual({ id: 1, result: null });
  // The page's own start and unlock never asked for what a locked page is refused.
  expect(refusals).toEqual([]);
});
