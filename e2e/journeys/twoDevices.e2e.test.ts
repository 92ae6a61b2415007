// Two devices, each a real host with its engine and a page, and a blind mirror between them: a vault
// shared by code and joined, edits both ways, concurrent edits of different fields merged, a change
// that reaches a device through the mirror alone, and an erase on all devices that reaches a device
// which was offline when it was made: with the eraser up, and through the mirror alone with it gone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { field, longPress, onboard, rowOf, shareLink, unlock } from './app.ts';
import { startMirror, type TestMirror } from './mirror.ts';

interface Device {
  name: string;
  dataDir: string;
  host: TestHost | null;
  app: PhonePage | null;
  errors: Error[];
}

let mirror: TestMirror;
const devices: Device[] = [];
const A = () => devices[0] as Device;
const B = () => devices[1] as Device;
const pageOf = (d: Device): Page => {
  if (!d.app) throw new Error(`${d.name} is offline`);
  return d.app.page;
};

async function bringUp(d: Device, first = false) {
  d.host = await startHost({
    dataDir: d.dataDir,
    env: { ZENTROVA_DEFAULT_MIRRORS: mirror.spec, ZENTROVA_BOOTSTRAP: mirror.address },
    timeoutMs: 60_000,
  });
  d.app = await openPhonePage(d.host);
  d.app.page.setDefaultTimeout(20_000);
  if (first) await onboard(d.app.page);
  else await unlock(d.app.page);
}

async function takeDown(d: Device) {
  if (d.app) {
    d.errors.push(...d.app.errors);
    await d.app.context.close();
  }
  d.app = null;
  await d.host?.stop();
  d.host = null;
}

/** The home list of `d` shows a row titled `title`. */
const showsRow = (d: Device, title: string, timeout = 60_000) => rowOf(pageOf(d), title).first().waitFor({ timeout });

async function openEditor(d: Device, title: string) {
  const page = pageOf(d);
  await longPress(page, rowOf(page, title).first());
  await page.getByTestId('record-action-edit').click();
  await expect.poll(() => field(page, 'title-field').inputValue(), { timeout: 30_000 }).toBe(title);
}

async function save(d: Device) {
  const page = pageOf(d);
  await page.getByTestId('editor-save-button').click();
  await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The login's fields as the editor of `d` shows them (the editor reads the stored record). */
async function loginFields(d: Device, title: string) {
  const page = pageOf(d);
  await openEditor(d, title);
  const values = {
    username: await field(page, 'credentials-multi-slot-input-slot-0').inputValue(),
    password: await field(page, 'credentials-multi-slot-input-slot-1').inputValue(),
  };
  await page.goBack();
  await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
  return values;
}

async function expectFields(d: Device, title: string, expected: { username: string; password: string }) {
  await showsRow(d, title);
  await expect.poll(() => loginFields(d, title), { timeout: 60_000, interval: 1000 }).toEqual(expected);
}

async function enableAutomaticMirrors(d: Device) {
  const page = pageOf(d);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-item-blind-peering').click();
  await page.getByTestId('blind-peering-toggle').getByRole('switch').click();
  await page.getByTestId('blind-peering-save').click();
  await page.getByTestId('toast').filter({ hasText: 'Automatic Blind Peers enabled successfully' }).waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.getByTestId('tab-vault').click();
  await page.getByTestId('content-header').waitFor();
}

async function openVaultSheet(page: Page) {
  await page.getByTestId('content-header-vault-pill').click({ timeout: 30_000 });
  await page.getByTestId('vault-create-new').waitFor({ timeout: 30_000 });
}

/** Makes the shared vault the open one on `d`, as a user picks it in the vault sheet. */
async function openSharedVault(d: Device) {
  const page = pageOf(d);
  await openVaultSheet(page);
  const row = page.getByTestId(`vault-row-${sharedVault}`);
  if ((await row.getByTestId('vault-share-button').count()) === 0) await row.click();
  // The open vault's row carries its share button.
  await row.getByTestId('vault-share-button').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('vault-create-new').waitFor({ state: 'detached', timeout: 30_000 });
}

beforeAll(async () => {
  mirror = await startMirror();
  for (const name of ['A', 'B']) {
    devices.push({ name, dataDir: mkdtempSync(join(tmpdir(), `zentrova-e2e-${name}-`)), host: null, app: null, errors: [] });
  }
  await Promise.all(devices.map((d) => bringUp(d, true)));
});

afterAll(async () => {
  for (const d of devices) await takeDown(d);
  await mirror?.remove();
  for (const d of devices) rmSync(d.dataDir, { recursive: true, force: true });
  for (const d of devices) expect(d.errors, d.name).toEqual([]);
});

let sharedVault = '';

/** A adds a login to its open vault and shares that vault by code; B joins it and keeps only it. */
async function shareWithB(title: string) {
  const a = pageOf(A());
  await a.getByTestId('header-add-button').click();
  await a.getByTestId('category-login').click();
  await field(a, 'title-field').fill(title, { timeout: 30_000 });
  await field(a, 'credentials-multi-slot-input-slot-0').fill('user-1');
  await field(a, 'credentials-multi-slot-input-slot-1').fill('pass-1');
  await save(A());
  await showsRow(A(), title);

  await openVaultSheet(a);
  sharedVault = ((await a.locator('[data-testid^="vault-row-"]').first().getAttribute('data-testid')) ?? '').replace('vault-row-', '');
  await a.getByTestId('vault-share-button').click();
  const code = await shareLink(a);
  expect(code).toMatch(/\S{20,}/);

  const b = pageOf(B());
  await b.getByTestId('header-import-button').click();
  await field(b, 'import-vault-code-input').fill(code, { timeout: 30_000 });
  await b.getByTestId('import-vault-continue-button').click();
  await b.getByTestId('import-vault-save-button').click({ timeout: 90_000 });
  await showsRow(B(), title);
  await a.goBack();

  // B deletes any vault of its own (the one it made when it started), so that each restart opens the shared one.
  await openVaultSheet(b);
  const rows = await b.locator('[data-testid^="vault-row-"]').evaluateAll((list) => list.map((r) => r.getAttribute('data-testid')));
  const own = rows.find((id) => id !== `vault-row-${sharedVault}`);
  if (!own) {
    await b.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click();
    await a.getByTestId('content-header').waitFor();
    return;
  }
  const ownRow = b.getByTestId(own);
  if ((await ownRow.getByTestId('vault-share-button').count()) === 0) await ownRow.click();
  await ownRow.getByTestId('vault-actions-button').click({ timeout: 60_000 });
  await b.getByTestId('vault-action-delete').click();
  await field(b, 'vault-delete-v2-password-input').fill('Tr1cky-Horse-Battery-Staple', { timeout: 30_000 });
  await b.getByTestId('vault-delete-v2-submit-button').click();
  await b.getByTestId('vault-delete-v2-submit-button').waitFor({ state: 'detached', timeout: 60_000 });
  await showsRow(B(), title);
  await a.getByTestId('content-header').waitFor();
}

/** A deletes its open vault with "Erase Vault from all … devices" on. */
async function eraseOnAllDevices() {
  const a = pageOf(A());
  await openVaultSheet(a);
  await a.getByTestId('vault-actions-button').click();
  await a.getByTestId('vault-action-delete').click();
  await field(a, 'vault-delete-v2-password-input').fill('Tr1cky-Horse-Battery-Staple', { timeout: 30_000 });
  await a.getByTestId('vault-delete-v2-eraseall-toggle').getByRole('switch').click();
  await a.getByTestId('vault-delete-v2-eraseall-alert').waitFor();
  await a.getByTestId('vault-delete-v2-submit-button').click();
  await a.getByTestId('vault-delete-v2-submit-button').waitFor({ state: 'detached', timeout: 60_000 });
}

/** B, back, tells that the shared vault was removed, and the vault and its records are gone from it. */
async function removedOnB(title: string) {
  await bringUp(B());
  const b = pageOf(B());
  await b.getByTestId('access-removed-modal').waitFor({ timeout: 90_000 });
  expect(await b.getByTestId('access-removed-modal-status').textContent()).not.toBe('');
  await b.getByTestId('access-removed-modal-understood-button').click();
  await rowOf(b, title).first().waitFor({ state: 'detached', timeout: 30_000 });
  await openVaultSheet(b);
  expect(await b.getByTestId(`vault-row-${sharedVault}`).count()).toBe(0);
  await b.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click();
}

describe.sequential('two devices and a mirror', () => {
  test('A shares its vault by code, B joins it and sees its records', async () => {
    await Promise.all(devices.map(enableAutomaticMirrors));
    await shareWithB('Shared login');
  }, 240_000);

  test('edits go both ways', async () => {
    await openEditor(A(), 'Shared login');
    await field(pageOf(A()), 'credentials-multi-slot-input-slot-0').fill('user-2');
    await save(A());
    await expectFields(B(), 'Shared login', { username: 'user-2', password: 'pass-1' });

    await openEditor(B(), 'Shared login');
    await field(pageOf(B()), 'credentials-multi-slot-input-slot-1').fill('pass-2');
    await save(B());
    await expectFields(A(), 'Shared login', { username: 'user-2', password: 'pass-2' });
  }, 240_000);

  test('a change made while B is offline reaches B through the mirror alone', async () => {
    await takeDown(B());
    const held = mirrorEntries();
    await openEditor(A(), 'Shared login');
    await field(pageOf(A()), 'title-field').fill('Shared while away');
    await save(A());
    await showsRow(A(), 'Shared while away');
    // A goes away too: what B finds comes from the mirror.
    await expect.poll(() => mirrorEntries(), { timeout: 60_000 }).toBeGreaterThan(held);
    await takeDown(A());
    await bringUp(B());
    await openSharedVault(B());
    await showsRow(B(), 'Shared while away', 90_000);
  }, 240_000);

  test('edits of different fields made apart on both devices both survive', async () => {
    // B edits with A away and the mirror down; then A edits with B away.
    await mirror.stop();
    await openEditor(B(), 'Shared while away');
    await field(pageOf(B()), 'credentials-multi-slot-input-slot-0').fill('user-from-B');
    await save(B());
    await takeDown(B());
    await bringUp(A());
    await openSharedVault(A());
    await openEditor(A(), 'Shared while away');
    await field(pageOf(A()), 'credentials-multi-slot-input-slot-1').fill('pass-from-A');
    await save(A());
    await mirror.start();
    await bringUp(B());
    await openSharedVault(B());
    const merged = { username: 'user-from-B', password: 'pass-from-A' };
    await expectFields(B(), 'Shared while away', merged);
    await expectFields(A(), 'Shared while away', merged);
  }, 240_000);

  test('an erase on all devices reaches B, which was offline when A made it', async () => {
    await takeDown(B());
    await eraseOnAllDevices();
    await removedOnB('Shared while away');
  }, 240_000);

  test('an erase on all devices reaches B through the mirror alone, with A gone', async () => {
    // Both start again from the vaults the last erase left them: A shares its new one with B.
    await shareWithB('Shared again');
    await takeDown(B());
    const before = mirrorWriters();
    await eraseOnAllDevices();
    // The mirror holds the erase (the log of a writer of its own in that vault); then A leaves.
    await expect.poll(() => [...before].some(([disc, n]) => (mirrorWriters().get(disc) ?? 0) > n), { timeout: 60_000 }).toBe(true);
    await takeDown(A());
    await removedOnB('Shared again');
  }, 240_000);
});

/** How many writers' logs the mirror holds per vault (its discovery id), read from its database file. */
function mirrorWriters(): Map<string, number> {
  const db = new Database(join(mirror.dir, 'mirror.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT hex(disc) AS disc, COUNT(DISTINCT writer) AS n FROM entries GROUP BY disc').all() as { disc: string; n: number }[];
    return new Map(rows.map((r) => [r.disc, r.n]));
  } finally {
    db.close();
  }
}

/** How many log entries the mirror holds, read from its database file. */
function mirrorEntries(): number {
  const db = new Database(join(mirror.dir, 'mirror.db'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM entries').get() as { n: number }).n;
  } finally {
    db.close();
  }
}
