// One device whose vault is held, besides itself, only by a blind mirror in the list that no longer
// exists, and whose log is damaged on disk: the app names the mirror as what could restore it and
// where to remove it, and rebuilds the vault on this device when the user says it is lost.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, test } from 'vitest';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { field, onboard, rowOf, unlock } from './app.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-lost-mirror-'));
let host: TestHost | null = null;
let app: PhonePage | null = null;
const errors: Error[] = [];

async function bringUp(first: boolean) {
  host = await startHost({ dataDir, timeoutMs: 60_000 });
  app = await openPhonePage(host);
  app.page.setDefaultTimeout(20_000);
  if (first) await onboard(app.page);
  else await unlock(app.page);
  return app.page;
}

async function takeDown() {
  if (app) {
    errors.push(...app.errors);
    await app.context.close();
  }
  app = null;
  await host?.stop();
  host = null;
}

afterAll(async () => {
  await takeDown();
  rmSync(dataDir, { recursive: true, force: true });
  expect(errors).toEqual([]);
});

/** A loopback port that nothing listens on: the address of a mirror that is gone. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function addLogin(title: string) {
  const page = app!.page;
  await page.getByTestId('header-add-button').click();
  await page.getByTestId('category-login').click();
  await field(page, 'title-field').fill(title, { timeout: 30_000 });
  await field(page, 'credentials-multi-slot-input-slot-1').fill(`pw-${title}`);
  await page.getByTestId('editor-save-button').click();
  await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
  await rowOf(page, title).first().waitFor({ timeout: 30_000 });
}

test('a damaged log of a vault that only a gone mirror holds names the mirror and is rebuilt as its loss', async () => {
  const page = await bringUp(true);
  await addLogin('Mail');
  await addLogin('Bank');
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-item-blind-peering').click();
  await page.getByTestId('blind-peering-toggle').getByRole('switch').click();
  await page.getByText('Manual Blind Peers').click();
  await page.getByTestId('blind-peering-peer-0').locator('input').fill(`${'ab'.repeat(32)}@/ip4/127.0.0.1/tcp/${await closedPort()}`);
  await page.getByTestId('blind-peering-save').click();
  await page.getByTestId('toast').filter({ hasText: 'Manual Blind Peers enabled successfully' }).waitFor({ timeout: 30_000 });
  await takeDown();
  // A byte of the vault's second log entry changes on disk.
  const [file] = (readdirSync(dataDir, { recursive: true }) as string[]).filter((f) => /(^|\/)vaults\/[^/]+\.db$/.test(f));
  const db = new Database(join(dataDir, file!));
  const row = db.prepare('SELECT writer, seq, data FROM entries ORDER BY seq LIMIT 1 OFFSET 1').get() as { writer: string; seq: number; data: Buffer };
  const bad = Buffer.from(row.data);
  bad[bad.length - 80] = bad[bad.length - 80]! ^ 1;
  db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = ?').run(bad, row.writer, row.seq);
  db.close();

  const again = await bringUp(false);
  await again.getByTestId('damaged-vault-modal').waitFor({ timeout: 60_000 });
  expect(await again.getByTestId('damaged-vault-modal-lead').textContent()).toMatch(/restored from another device or blind mirror that holds .+ its 2 records can be read and exported, but not changed/);
  expect(await again.getByTestId('damaged-vault-modal-mirrors').textContent()).toBe(
    'Blind mirrors in the list: 1. One that no longer exists can be removed under Settings, Syncing, Blind Peering.',
  );
  expect(await again.getByTestId('damaged-vault-modal-devices').count()).toBe(0);
  await again.getByTestId('damaged-vault-modal-rebuild-button').click();
  await again.getByTestId('damaged-vault-modal').waitFor({ state: 'detached', timeout: 30_000 });
  await again.getByTestId('toast').filter({ hasText: 'was rebuilt with 2 records' }).waitFor({ timeout: 30_000 });
  for (const title of ['Mail', 'Bank']) await rowOf(again, title).first().waitFor({ timeout: 30_000 });
  await addLogin('After the rebuild');
}, 240_000);
