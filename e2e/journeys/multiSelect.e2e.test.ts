// Home's multi-select and the recovery-phrase grid, walked in the browser with the real host and
// engine: the browser's back button, a held press in multi-select, the record actions sheet's
// contrast, and a phrase pasted into one word field.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { engineRecords, field, longPress, onboard, recordIdOf, rowOf } from './app.ts';

/**
 * Set once in `beforeAll` and shared by all tests here, so the records and the open screen left by
 * one test are what the next one meets.
 */
let host: TestHost;
let app: PhonePage;
let page: Page;

const bar = () => page.getByTestId('multi-select-bar');
/**
 * Reads the text anew on each call, which lets `expect.poll(count)` retry it.
 */
const count = () => page.getByTestId('multi-select-count').textContent();

async function createNote(title: string) {
  await page.getByTestId('header-add-button').click();
  await page.getByTestId('category-note').click();
  await field(page, 'title-field').fill(title, { timeout: 30_000 });
  await page.getByTestId('editor-save-button').click();
  // The save is over for the test only when the editor has gone; the row is then awaited so that
  // the caller can press it at once.
  await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
  await rowOf(page, title).waitFor({ timeout: 30_000 });
}

beforeAll(async () => {
  host = await startHost();
  app = await openPhonePage(host);
  page = app.page;
  page.setDefaultTimeout(15_000);
  await onboard(page);
  await createNote('Alpha');
  await createNote('Beta');
});

afterAll(() => {
  // Page errors gather over the whole run, so one raised during any test fails the file here.
  expect(app.errors).toEqual([]);
});

// Order matters: the first test leaves the actions sheet of Alpha open, and the second begins by
// clicking in it.
describe.sequential('multi-select on Home', () => {
  test('the record actions sheet passes the checker with no serious finding', async () => {
    await longPress(page, rowOf(page, 'Alpha'));
    await page.getByTestId('record-action-delete').waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of lower impact are let through. The rest become strings of rule id and element
    // selectors, so a failed comparison shows where the trouble is.
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  });

  test('Select Item starts it; a held press on a row then changes nothing', async () => {
    // The sheet still belongs to Alpha, so Alpha is the one item selected at the start.
    await page.getByTestId('record-action-select').click();
    await bar().waitFor();
    expect(await count()).toBe('1 Items selected');
    // One press lands on an unselected row, the other on the selected one.
    await longPress(page, rowOf(page, 'Beta'));
    await longPress(page, rowOf(page, 'Alpha'));
    expect(await count()).toBe('1 Items selected');
    expect(await page.getByTestId('record-action-delete').count()).toBe(0);
    // A plain click does add to the selection, taking the count from 1 to 2. It is polled since
    // the text may update after the click returns.
    await rowOf(page, 'Beta').click();
    await expect.poll(count).toBe('2 Items selected');
  });

  test('the browser’s back button ends it and clears the selection, staying on Home', async () => {
    await page.goBack();
    await bar().waitFor({ state: 'detached' });
    await page.getByTestId('content-header').waitFor();
    await rowOf(page, 'Alpha').waitFor();
    // Started again, only the record chosen now is selected.
    await longPress(page, rowOf(page, 'Beta'));
    await page.getByTestId('record-action-select').click();
    expect(await count()).toBe('1 Items selected');
    await page.goBack();
    await bar().waitFor({ state: 'detached' });
    // Outside multi-select the back button on Home leaves everything as it is.
    await page.goBack();
    await page.getByTestId('content-header').waitFor();
    // In multi-select this click would only change the selection; the details opening shows that
    // the mode is really off.
    await rowOf(page, 'Beta').click();
    await page.getByTestId('record-details-title').waitFor();
    await page.goBack();
    await page.getByTestId('content-header').waitFor();
  });
});

describe('recovery phrase', () => {
  test('a phrase of 13 words pasted into the first word fills 13 slots and is stored as pasted', async () => {
    // Gives `word1`, a line break, `word2` and so on to `word13`, with a line break at the end
    // too. That last one must not count as a fourteenth word, yet must be stored.
    const phrase = `${Array.from({ length: 13 }, (_, i) => `word${i + 1}`).join('\n')}\n`;
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-passPhrase').click();
    await field(page, 'title-field-input').fill('Wallet', { timeout: 30_000 });
    const first = field(page, 'passphrase-word-input-0');
    await first.focus();
    // The paste event is built inside the page, where `DataTransfer` and `ClipboardEvent` exist,
    // so the system clipboard is not involved. The phrase goes in as an argument because the
    // function is serialized and cannot see variables of the test.
    await first.evaluate((input, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, phrase);
    // Slots count from 0, so index 12 is the thirteenth word.
    await field(page, 'passphrase-word-input-12').waitFor();
    expect(await field(page, 'passphrase-word-input-0').inputValue()).toBe('word1');
    expect(await field(page, 'passphrase-word-input-12').inputValue()).toBe('word13');
    await page.getByTestId('editor-save-button').click();
    await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
    const id = await recordIdOf(page, 'Wallet');
    const stored = (await engineRecords(host, page)).find((r) => r.id === id);
    // Compared with the whole pasted text, line breaks included, not with the words joined again.
    expect(stored?.data.passPhrase).toBe(phrase);
  });
});
