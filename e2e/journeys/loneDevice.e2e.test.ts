// One device alone with its vault (no paired device, no mirror) whose log is damaged on disk: the app
// says that nothing can restore it instead of promising a restore, and rebuilds the vault on this
// device after the user asks, with every record, changeable again.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, test } from 'vitest';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { field, onboard, rowOf, unlock } from './app.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-lone-'));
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

test('a damaged log of a vault nothing else holds is told as it is and rebuilt with every record', async () => {
  await bringUp(true);
  await addLogin('Mail');
  await addLogin('Bank');
  await takeDown();
  // A byte of the vault's second log entry changes on disk.
  const [file] = (readdirSync(dataDir, { recursive: true }) as string[]).filter((f) => /(^|\/)vaults\/[^/]+\.db$/.test(f));
  const db = new Database(join(dataDir, file!));
  const row = db.prepare('SELECT writer, seq, data FROM entries ORDER BY seq LIMIT 1 OFFSET 1').get() as { writer: string; seq: number; data: Buffer };
  const bad = Buffer.from(row.data);
  bad[bad.length - 80] = bad[bad.length - 80]! ^ 1;
  db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = ?').run(bad, row.writer, row.seq);
  db.close();

  const page = await bringUp(false);
  await page.getByTestId('damaged-vault-modal').waitFor({ timeout: 60_000 });
  expect(await page.getByTestId('damaged-vault-modal-lead').textContent()).toMatch(/no other device or blind mirror holds .+ Its 2 records can still be read/);
  await page.getByTestId('damaged-vault-modal-rebuild-button').click();
  await page.getByTestId('damaged-vault-modal').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('toast').filter({ hasText: 'was rebuilt with 2 records' }).waitFor({ timeout: 30_000 });
  for (const title of ['Mail', 'Bank']) await rowOf(page, title).first().waitFor({ timeout: 30_000 });
  await addLogin('After the rebuild');

  // The next start finds a sound vault.
  await takeDown();
  const again = await bringUp(false);
  await rowOf(again, 'After the rebuild').first().waitFor({ timeout: 30_000 });
  expect(await again.getByTestId('damaged-vault-modal').count()).toBe(0);
}, 240_000);
