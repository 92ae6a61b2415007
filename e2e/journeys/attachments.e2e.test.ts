// Attachments through the real host and engine: two files of the same name added to a note, both
// opened from the details with their own bytes, one removed; then the app reopened, locked, refuses a
// wrong password, unlocks with the right one and still holds the file.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost, type PhonePage } from '../harness.ts';
import { PASSWORD, field, longPress, onboard, rowOf, unlock } from './app.ts';

/**
 * FIRST is 2,200 bytes (11 × 200) and SECOND 2,500 (25 × 100). They differ in both length and
 * content, so opening the wrong file under the shared name cannot pass the comparisons below.
 */
const FIRST = Buffer.from('first file\n'.repeat(200));
const SECOND = Buffer.from('second file, other bytes\n'.repeat(100));

let app: PhonePage;
/** The bytes of the file left after one was removed. */
let kept: Buffer = Buffer.alloc(0);
let page: Page;

beforeAll(async () => {
  const host = await startHost();
  app = await openPhonePage(host);
  page = app.page;
  page.setDefaultTimeout(20_000);
  await onboard(page);
});

afterAll(() => {
  // The tests all drive one page, so an error collected during any of them fails the run here.
  expect(app.errors).toEqual([]);
});

/**
 * The file name is fixed to scan.txt, which is how the note gets two attachments of one name. The
 * caller passes the empty slot to press, because that slot's test id changes once a file is there.
 */
async function attach(slot: string, bytes: Buffer) {
  await page.getByTestId(slot).click();
  // The wait is registered before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would hang, and registering it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-file-sheet').getByText('Choose File', { exact: true }).click();
  await (await chooser).setFiles({ name: 'scan.txt', mimeType: 'text/plain', buffer: bytes });
}

/** Opens the attachment in `slot` of the details screen and returns the bytes the page hands over. */
async function openAttachment(slot: string): Promise<Buffer> {
  // As with the file chooser, the listener must exist before the click, or a quick download would
  // go unseen.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId(slot).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('scan.txt');
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Polls the title because the details may still be loading after the click. Callers can then rely
 * on the screen showing the record they asked for.
 */
async function openDetails(title: string) {
  await rowOf(page, title).first().click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('record-details-title').textContent(), { timeout: 30_000 }).toBe(title);
}

const attachmentNames = () =>
  page.locator('[data-testid^="attachment-field-"]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText));

// Order matters: the first test creates the note "Papers", the second removes a file from it and
// sets `kept`, and the third compares against `kept` after a reload.
describe.sequential('attachments, lock and unlock', () => {
  test('two files of one name are added, both kept, each opened with its own bytes', async () => {
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-note').click();
    await field(page, 'title-field').fill('Papers', { timeout: 30_000 });
    await attach('attachment-field-empty', FIRST);
    await page.getByTestId('attachment-field-0').waitFor();
    await page.getByTestId('attachments-add-button').click();
    // With one file attached, the second goes through the add button and the slot
    // `attachment-field-empty-0`, not `attachment-field-empty`.
    await attach('attachment-field-empty-0', SECOND);
    await page.getByTestId('attachment-field-1').waitFor();
    await page.getByTestId('editor-save-button').click();
    // The save button leaving the page is the sign that the editor has closed; opening the details
    // earlier would race with the save.
    await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });

    await openDetails('Papers');
    // The prefix selector would also match an `attachment-field-empty` slot, so a count of 2 holds
    // only if the details show the two files and no empty slot.
    await expect.poll(() => page.locator('[data-testid^="attachment-field-"]').count(), { timeout: 30_000 }).toBe(2);
    const opened = [await openAttachment('attachment-field-0'), await openAttachment('attachment-field-1')];
    // Both sides are sorted because the order of two files with one name is not part of what is
    // checked.
    expect(opened.map((b) => b.toString()).sort()).toEqual([FIRST.toString(), SECOND.toString()].sort());
    await page.goBack();
  });

  test('one file removed in the editor: the other stays and still opens', async () => {
    await longPress(page, rowOf(page, 'Papers').first());
    await page.getByTestId('record-action-edit').click();
    await page.getByTestId('attachment-field-1').waitFor({ timeout: 30_000 });
    // Which of the two is second depends on their order; remove that one and keep the other's bytes.
    await page.getByTestId('editor-save-button').waitFor();
    await page.getByTestId('attachment-field-1').getByLabel('Delete attachment').click();
    await page.getByRole('button', { name: 'Delete File', exact: true }).click();
    await page.getByTestId('attachment-field-1').waitFor({ state: 'detached' });
    await page.getByTestId('editor-save-button').click();
    await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });

    await openDetails('Papers');
    await expect.poll(() => page.locator('[data-testid^="attachment-field-"]').count(), { timeout: 30_000 }).toBe(1);
    expect(await attachmentNames()).toHaveLength(1);
    // Whichever file was removed, the remaining one is in slot 0. Its bytes are saved for the last
    // test, since which one survives is not known beforehand.
    kept = await openAttachment('attachment-field-0');
    expect([FIRST.toString(), SECOND.toString()]).toContain(kept.toString());
    await page.goBack();
  });

  test('reopened, the app is locked: a wrong password is refused, the right one opens the vault with its file', async () => {
    await page.reload();
    const input = field(page, 'auth-v2-master-password-input');
    await input.fill('not the password', { timeout: 60_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await expect.poll(() => page.evaluate(() => document.body.innerText), { timeout: 30_000 }).toMatch(/incorrect|wrong|invalid/i);
    // This count does not wait, so it has to follow the poll above: once the refusal is displayed,
    // a missing header means the vault stayed closed.
    expect(await page.getByTestId('content-header').count()).toBe(0);
    await unlock(page, PASSWORD);
    await openDetails('Papers');
    expect((await openAttachment('attachment-field-0')).toString()).toBe(kept.toString());
  });
});

