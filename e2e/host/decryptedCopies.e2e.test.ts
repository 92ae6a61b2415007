// Decrypted copies of attachments in the cache folder do not outlive a lock or a restart.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { openPhonePage, SESSION_STORAGE_KEY, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';

/**
 * Plants files in the cache folder from outside the app and watches the disk for their removal.
 * One copy is there before the host starts, the other is made while the app is unlocked, so the
 * start and the lock are each tested with a file of their own. In between, the auto-lock time is
 * shortened through the platform socket and the page is reloaded and unlocked.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));


function plantCopy(dataDir: string, vault: string): string {
  const dir = join(dataDir, 'cache', 'decrypted', vault);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'scan.pdf');
  writeFileSync(file, 'decrypted bytes');
  return file;
}

/**
 * Looks every 50 ms and reports false at the deadline instead of throwing, since removal may come
 * a little after the screen that signals it.
 */
async function gone(file: string, timeoutMs = 15_000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (!existsSync(file)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

describe('decrypted copies in the cache', () => {
  test('left by an earlier run go at start; those made while unlocked go when the app locks', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-copies-'));
    dirs.push(dataDir);
    const leftover = plantCopy(dataDir, 'earlier');
    const host = await startHost({ dataDir });
    const { page } = await openPhonePage(host);
    await onboard(page);
    expect(await gone(leftover)).toBe(true);

    // A short auto-lock time, then an unlocked app that holds a decrypted copy.
    const stored = await page.evaluate(
      async ({ key }) => {
        // A socket of the test's own, opened from within the page because the session value sits
        // in that tab's sessionStorage; it is offered as a subprotocol.
        const socket = new WebSocket(`ws://${location.host}/platform`, ['zentrova', `zentrova-session.${sessionStorage.getItem(key) ?? ''}`]);
        await new Promise((resolve, reject) => {
          socket.onopen = resolve;
          socket.onerror = reject;
        });
        const reply = await new Promise<{ error?: string }>((resolve) => {
          // The handler is in place before the request goes out, so the reply cannot be missed.
          socket.onmessage = (event) => resolve(JSON.parse(event.data as string));
          socket.send(JSON.stringify({ id: 1, method: 'secure.setItem', params: { key: 'autoLockTimeout', value: '2000' } }));
        });
        socket.close();
        return reply;
      },
      { key: SESSION_STORAGE_KEY },
    );
    expect(stored.error).toBeUndefined();
    await page.reload();
    await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 30_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    // Planted only after the unlock, so the start cannot be what removes it. Nothing touches the
    // page from here on, and the password screen has to come back by itself.
    const copy = plantCopy(dataDir, 'open-vault');
    await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 15_000 });
    expect(await gone(copy)).toBe(true);
    await host.stop();
  });
});
