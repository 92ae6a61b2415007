// Importing another manager's export through the import screen on a real host and engine.
import { describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';

const COUNT = 150;


/** A KeePassXC CSV export as KeePassXC writes it: every cell quoted, the root group first in each path. */
function keepassXcCsv(count: number): string {
  const lines = ['"Group","Title","Username","Password","URL","Notes","TOTP","Icon","Last Modified","Created"'];
  for (let i = 0; i < count; i++) {
    lines.push(`"Root/Imported","Entry ${String(i).padStart(3, '0')}","user${i}","pw-${i}","site${i}.example.com","","","0","2026-01-01T00:00:00Z","2026-01-01T00:00:00Z"`);
  }
  return `${lines.join('\n')}\n`;
}

describe('import from the import screen', () => {
  test('a second press on Import starts nothing: each record is stored once', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);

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
    for (const title of ['Entry 000', 'Entry 099', 'Entry 100', 'Entry 149']) {
      await search.fill(title);
      await expect.poll(async () => (await rows.allInnerTexts()).map((t) => t.includes(title))).toEqual([true]);
    }
    expect(errors).toEqual([]);
  });
});
