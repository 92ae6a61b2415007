// An export whose share sheet never closes (the tab closed meanwhile) is not left in the clear:
// it is written where the host's start clears, and an export an earlier version left in the
// documents folder goes at start too.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard, PASSWORD } from '../onboarding.ts';
import { EXPORT_TEXT } from '../screens/fixtures.ts';
import { importOwnJson } from '../screens/steps.ts';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A share sheet that takes the file and is never closed. */
const SHARE_SHEET_LEFT_OPEN = () => {
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => new Promise(() => undefined) });
};

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1));
}

describe('an export without a file password', () => {
  test('whose share sheet never closes is not kept in documents/, and is gone after a restart; earlier exports go at start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-exports-'));
    dirs.push(dataDir);
    let host = await startHost({ dataDir });
    const { page, context } = await openPhonePage(host, { beforeLoad: async (p) => void (await p.addInitScript(SHARE_SHEET_LEFT_OPEN)) });
    await onboard(page);
    await importOwnJson(page, EXPORT_TEXT);
    await page.getByTestId('settings-item-export-items').click();
    await page.getByText('JSON (Recommended)', { exact: true }).click();
    await page.getByTestId('export-button').click();
    await page.getByTestId('reauth-password-input').locator('input').fill(PASSWORD);
    await page.getByTestId('reauth-password-mode').getByRole('button', { name: /Continue/ }).click();

    const cache = join(dataDir, 'cache');
    await expect.poll(() => filesBelow(cache).filter((f) => f.endsWith('.json')), { timeout: 30_000 }).toHaveLength(1);
    const [written] = filesBelow(cache).filter((f) => f.endsWith('.json'));
    expect(written).toMatch(/^decrypted\/\.exports\/Zentrova_Personal_.*\.json$/);
    expect(readFileSync(join(cache, written!), 'utf8')).toContain('Quarterly');
    expect(filesBelow(join(dataDir, 'documents')).filter((f) => !f.startsWith('zentrova'))).toEqual([]);

    // The tab and the host go while the share sheet is still open.
    await context.close();
    const port = host.port;
    await host.stop();
    expect(existsSync(join(cache, written!))).toBe(true);
    // As an earlier version left them: straight in documents/ (beside the engine's folders). A file
    // of another name stays.
    const documents = join(dataDir, 'documents');
    mkdirSync(documents, { recursive: true });
    for (const name of ['Zentrova_Personal_2026_03_05T14_07_09_321Z.json', 'Zentrova_Export_2026_03_05T14_07_09_321Z.zip', 'kept.json'])
      writeFileSync(join(documents, name), '[{"password":"hunter2"}]');

    host = await startHost({ dataDir, port });
    expect(filesBelow(cache)).toEqual([]);
    expect(readdirSync(documents).filter((f) => !f.startsWith('zentrova'))).toEqual(['kept.json']);
    await host.stop();
  }, 120_000);
});
