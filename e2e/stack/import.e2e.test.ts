// Importing another manager's export through the import screen on a real host and engine.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';

/**
 * Entries run from 000 to 149, which gives the end message and the searches known values to meet.
 */
const COUNT = 150;
/** A file from the fixtures beside a source's reader. */
const fixture = (source: string, name: string) => readFileSync(new URL(`../../lib-data-import/src/${source}/fixtures/${name}`, import.meta.url));

/** A KeePassXC CSV export as KeePassXC writes it: every cell quoted, the root group first in each path. */
function keepassXcCsv(count: number): string {
  const lines = ['"Group","Title","Username","Password","URL","Notes","TOTP","Icon","Last Modified","Created"'];
  for (let i = 0; i < count; i++) {
    // Titles are padded to three digits so that none begins another: unpadded, a search for Entry
    // 1 would also find Entry 10 to Entry 19. The empty cells are the notes and TOTP.
    lines.push(`"Root/Imported","Entry ${String(i).padStart(3, '0')}","user${i}","pw-${i}","site${i}.example.com","","","0","2026-01-01T00:00:00Z","2026-01-01T00:00:00Z"`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * One page and one vault serve all the tests below, so records pile up from test to test and the
 * order matters: the first test starts from the button that an empty vault shows.
 */
let page: Page;
/**
 * The list is shared as well and is not cleared, so an error raised in one test also fails the
 * ones after it.
 */
let errors: Error[];

beforeAll(async () => {
  const host = await startHost();
  ({ page, errors } = await openPhonePage(host));
  await onboard(page);
}, 90_000);

/** Opens the import screen from Settings on the source's upload step and picks the file. */
async function pick(source: string, name: string, buffer: Buffer): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-item-import-items').click();
  await page.getByTestId(`settings-import-${source}`).click();
  // The wait for the chooser starts before the click; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-upload-file-button').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

describe('import from the import screen', () => {
  test('a second press on Import starts nothing: each record is stored once', async () => {
    await page.getByTestId('empty-import-items-button').click({ timeout: 30_000 });
    await page.getByTestId('settings-import-keepassxc').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-upload-file-button').click();
    await (await chooser).setFiles({ name: 'export.csv', mimeType: 'text/csv', buffer: Buffer.from(keepassXcCsv(COUNT)) });
    const importButton = page.getByTestId('import-continue-button');
    await importButton.waitFor();

    // Two presses in one go, before the page can draw anything in between.
    await importButton.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    await page.getByText(`Records stored: ${COUNT}. Items skipped: 0.`).waitFor({ timeout: 30_000 });

    // Every title is found exactly once.
    const search = page.getByTestId('header-search-field').locator('input');
    const rows = page.locator('[data-testid^="record-row-"]');
    // The samples are the two ends of the range and the step from 099 to 100.
    for (const title of ['Entry 000', 'Entry 099', 'Entry 100', 'Entry 149']) {
      await search.fill(title);
      // The mapped list holds one boolean for each row found, so [true] demands exactly one row
      // and that it shows the title; a duplicate would give [true, true]. Polling allows the list
      // time to filter.
      await expect.poll(async () => (await rows.allInnerTexts()).map((t) => t.includes(title))).toEqual([true]);
    }
    // The filter is cleared because the next tests use this same page.
    await search.fill('');
    expect(errors).toEqual([]);
  });

  test('a KeePass XML export read by the page: attached files and the recycle bin are named in the end message', async () => {
    // The skipped total is the sum of its reasons: 1 in the recycle bin and 2 attached files make
    // 3, so a file counts as an item of its own.
    await pick('keepass', 'Personal.xml', fixture('keepass', 'keepass2-export.xml'));
    await page.getByTestId('import-continue-button').click();
    await page
      .getByText('Records stored: 3. Items skipped: 3 (in the recycle bin: 1, attached files not imported: 2). Records without a title, named after their website, user name or kind: 1.')
      .waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  test('a LastPass export with unnamed items and notes that broke its rows: the rest is stored, the end message counts both', async () => {
    // An unnamed item is still stored, so the 2 named after something else are part of the 3
    // stored, while the 6 broken rows are counted apart.
    await pick('lastpass', 'lastpass.csv', fixture('lastpass', 'lastpass-untitled-broken.csv'));
    await page.getByTestId('import-continue-button').click();
    await page
      .getByText("Records stored: 3. Items skipped: 6 (rows that do not fit the file's header: 6). Records without a title, named after their website, user name or kind: 2.")
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-vault').click();
    const search = page.getByTestId('header-search-field').locator('input');
    const rows = page.locator('[data-testid^="record-row-"]');
    // The website stands in for the missing title, so searching for it must leave one row that
    // shows it.
    await search.fill('accounts.example.org');
    await expect.poll(async () => (await rows.allInnerTexts()).map((t) => t.includes('accounts.example.org'))).toEqual([true]);
    await search.fill('');
    expect(errors).toEqual([]);
  });

  test('a KeePass database that also needs a key file, with its right password, says a key file cannot be taken', async () => {
    await pick('keepass', 'Personal.kdbx', fixture('keepass', 'kdbx4-keyfile.kdbx'));
    await page.getByTestId('import-continue-button').click();
    // The password is the right one, so it is the missing key file that makes this import fail.
    await page.getByTestId('import-file-password-field').locator('input').fill('correct horse battery staple');
    await page.getByTestId('import-submit-button').click();
    await page.getByText('The password is wrong, or the database also needs a key file or a hardware key, which this import cannot take.', { exact: false }).waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
