/*
 * Follows the app through a first launch, a launch that fails, and a return after the site storage
 * has been cleared. The first test injects RECORD_TEST_IDS before the page loads, to catch a
 * screen that may be gone before a normal wait could see it. The last one uses withEngine to set a
 * master password straight over the host's socket, between two visits to the page. Each test
 * starts a host of its own.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import WebSocket from 'ws';
import { afterAll, describe, expect, test } from 'vitest';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { openPhonePage, sessionProtocols, startHost, type TestHost } from '../harness.ts';

// Every test id that ever appears on the page, in order.
const RECORD_TEST_IDS = () => {
  // The same array is kept on window, so a later evaluate reads what the observer has added since.
  const seen: string[] = [];
  (window as unknown as { __testIds: string[] }).__testIds = seen;
  // Attributes are watched too, since an existing element can change its test id without any node
  // being added.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      // Only the first sighting is stored, so seen[0] is the earliest id recorded.
      if (id && !seen.includes(id)) seen.push(id);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

/** The engine driven from the test, as a second device would not: over the host's own socket. */
async function withEngine<T>(host: TestHost, run: (client: ZentrovaVaultClient) => Promise<T>): Promise<T> {
  // The ws client sends no Origin header unless given one, so the host's own origin is passed
  // explicitly.
  const socket = new WebSocket(`ws://127.0.0.1:${host.port}/engine`, sessionProtocols(await host.session()), { origin: host.origin });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const pipe = {
    send: (bytes: Uint8Array) => socket.send(bytes),
    onMessage(listener: (bytes: Uint8Array) => void) {
      // A Buffer can be a window onto a larger ArrayBuffer, so offset and length are needed to
      // keep neighbouring bytes out.
      const on = (data: Buffer) => listener(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      socket.on('message', on);
      return () => socket.off('message', on);
    },
  };
  const storagePath = `${pathToFileURL(join(host.dataDir, 'documents')).href}/zentrova`;
  try {
    // The await matters: without it, finally would close the socket while run is still using it.
    return await run(new ZentrovaVaultClient(pipe, storagePath));
  } finally {
    socket.close();
  }
}

/**
 * Filled by the tests and emptied from disk at the end, even when a test fails.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('start-up', () => {
  test('shows "Initializing…", then the first route', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host, {
      // The init script runs ahead of the page's own scripts, so the observer is in place before
      // the first render.
      beforeLoad: async (p) => void (await p.addInitScript(RECORD_TEST_IDS)),
    });
    await page.getByTestId('onboarding-v2-data-local-title').waitFor({ timeout: 30_000 });
    const seen = await page.evaluate(() => (window as unknown as { __testIds: string[] }).__testIds);
    expect(seen[0]).toBe('app-initializing');
    // The token has left the address (and the history): the page holds the session cookie.
    await page.waitForURL(/\/welcome\/local$/);
    // The back button does nothing on the first onboarding step and keeps the app's page.
    await page.goBack();
    // Nothing is expected to change here, so there is no event to wait for, and a short pause
    // gives an unwanted navigation time to show.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('onboarding-v2-data-local-title').isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/welcome\/local$/);
    expect(errors).toEqual([]);
  });

  test('a start failure shows "Zentrova failed to start" with its message', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-broken-'));
    dirs.push(dataDir);
    // Plain storage that cannot be read: the first-launch check fails.
    mkdirSync(join(dataDir, 'platform', 'storage.json'), { recursive: true });
    // The host starts on the prepared directory, where storage.json is a directory and not a file.
    const host = await startHost({ dataDir });
    const { page } = await openPhonePage(host);
    await page.getByTestId('app-start-failed').waitFor({ timeout: 30_000 });
    expect(await page.getByText('Zentrova failed to start').isVisible()).toBe(true);
    expect((await page.getByTestId('app-start-error').textContent())?.trim()).not.toBe('');
  });

  test('clearing the site storage and reloading keeps the vaults', async () => {
    const host = await startHost();
    const first = await openPhonePage(host);
    await first.page.getByTestId('onboarding-v2-data-local-title').waitFor({ timeout: 30_000 });
    // Onboarding was shown on this visit, which proves that no master password existed before the
    // engine creates one.
    await first.context.close();

    await withEngine(host, (client) => client.createMasterPassword('correct horse battery staple'));

    const { page, context } = await openPhonePage(host);
    await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: host.origin, storageTypes: 'all' });
    // The session cookie went with the site data: the printed address lets the page in again.
    await page.reload();
    await page.getByTestId('app-start-error').waitFor({ timeout: 15_000 });
    await page.goto(host.url);
    await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
    // The unlock screen without onboarding shows that the vault lives with the host and not in the
    // browser's storage.
    expect(await page.getByTestId('onboarding-v2-data-local-title').count()).toBe(0);
  });
});
