// Two devices, each a real host with its engine and a page, and a blind mirror between them: B's
// editor is open on a shared note when A's new attachment arrives; B adds one of its own and saves.
// Both files stay on the note on both devices, each opening with its own bytes.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { VaultStore } from '../../vault-engine/src/vault.ts';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { field, longPress, onboard, rowOf, shareLink } from './app.ts';
import { startMirror, type TestMirror } from './mirror.ts';

const FROM_A = Buffer.from('added on A\n'.repeat(50));
const FROM_B = Buffer.from('added on B, other bytes\n'.repeat(30));

interface Device {
  name: string;
  dataDir: string;
  host: TestHost;
  app: PhonePage;
}

let mirror: TestMirror;
const devices: Device[] = [];
const A = () => devices[0]!.app.page;
const B = () => devices[1]!.app.page;

beforeAll(async () => {
  mirror = await startMirror();
  for (const name of ['A', 'B']) {
    const dataDir = mkdtempSync(join(tmpdir(), `zentrova-e2e-${name}-`));
    const host = await startHost({ dataDir, env: { ZENTROVA_DEFAULT_MIRRORS: mirror.spec, ZENTROVA_BOOTSTRAP: mirror.address }, timeoutMs: 60_000 });
    const app = await openPhonePage(host);
    app.page.setDefaultTimeout(20_000);
    await onboard(app.page);
    devices.push({ name, dataDir, host, app });
  }
});

afterAll(async () => {
  for (const d of devices) {
    await d.app.context.close();
    await d.host.stop();
  }
  await mirror?.remove();
  for (const d of devices) rmSync(d.dataDir, { recursive: true, force: true });
  for (const d of devices) expect(d.app.errors, d.name).toEqual([]);
});

async function attach(page: Page, slot: string, name: string, bytes: Buffer) {
  await page.getByTestId(slot).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-file-sheet').getByText('Choose File', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: bytes });
}

async function openEditor(page: Page, title: string) {
  await longPress(page, rowOf(page, title).first());
  await page.getByTestId('record-action-edit').click();
  await expect.poll(() => field(page, 'title-field').inputValue(), { timeout: 30_000 }).toBe(title);
}

async function save(page: Page) {
  await page.getByTestId('editor-save-button').click();
  await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Opens the attachment in `slot` of the details screen and returns its name and the bytes the page hands over. */
async function openAttachment(page: Page, slot: string): Promise<{ name: string; bytes: string }> {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId(slot).click();
  const file = await download;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks).toString() };
}

/** How many log entries the engine of device `i` holds of the vault, read from its vault file. */
function entriesOn(i: number, vaultId: string): number {
  const name = VaultStore.fileName(vaultId);
  const find = (dir: string): string | undefined => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (f === name) return p;
      if (statSync(p).isDirectory()) {
        const found = find(p);
        if (found) return found;
      }
    }
    return undefined;
  };
  const file = find(devices[i]!.dataDir);
  if (!file) return 0;
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM entries').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

const attachmentCount = (page: Page) => page.locator('[data-testid^="attachment-field-"]').count();

test('an attachment added on each device while the other was editing: both stay, on both devices', async () => {
  const a = A();
  const b = B();
  await a.getByTestId('header-add-button').click();
  await a.getByTestId('category-note').click();
  await field(a, 'title-field').fill('Trip', { timeout: 30_000 });
  await save(a);
  await rowOf(a, 'Trip').first().waitFor();

  // A shares its vault; B joins it.
  await a.getByTestId('content-header-vault-pill').click({ timeout: 30_000 });
  const vaultId = ((await a.locator('[data-testid^="vault-row-"]').first().getAttribute('data-testid')) ?? '').replace('vault-row-', '');
  await a.getByTestId('vault-share-button').click();
  const code = await shareLink(a);
  await b.getByTestId('header-import-button').click();
  await field(b, 'import-vault-code-input').fill(code, { timeout: 30_000 });
  await b.getByTestId('import-vault-continue-button').click();
  await b.getByTestId('import-vault-save-button').click({ timeout: 90_000 });
  await rowOf(b, 'Trip').first().waitFor({ timeout: 60_000 });
  await a.goBack();
  await a.getByTestId('content-header').waitFor();
  await rowOf(a, 'Trip').first().waitFor();

  // B opens the editor; A adds a file and saves, which reaches B's engine while B's editor is open.
  await openEditor(b, 'Trip');
  const held = entriesOn(1, vaultId);
  await openEditor(a, 'Trip');
  await attach(a, 'attachment-field-empty', 'from-a.txt', FROM_A);
  await a.getByTestId('attachment-field-0').waitFor();
  await save(a);
  await expect.poll(() => entriesOn(1, vaultId), { timeout: 60_000 }).toBeGreaterThan(held);
  await attach(b, 'attachment-field-empty', 'from-b.txt', FROM_B);
  await b.getByTestId('attachment-field-0').waitFor();
  await save(b);

  for (const page of [a, b]) {
    await rowOf(page, 'Trip').first().click({ timeout: 30_000 });
    await expect.poll(() => attachmentCount(page), { timeout: 60_000 }).toBe(2);
    const opened = [await openAttachment(page, 'attachment-field-0'), await openAttachment(page, 'attachment-field-1')];
    expect(opened.sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'from-a.txt', bytes: FROM_A.toString() },
      { name: 'from-b.txt', bytes: FROM_B.toString() },
    ]);
    await page.goBack();
  }
}, 180_000);
