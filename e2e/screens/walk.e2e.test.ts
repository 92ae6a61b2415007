// A picture of every design-2 route and sheet at 412×915, saved under e2e/screenshots/ (ignored by
// git) to be looked at: one host, one page, in sequence.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { EXPORT_TEXT, PASSWORD } from './fixtures.ts';
import { camera, importOwnJson, onboard, toHome } from './steps.ts';

/**
 * The walk compares the length of this list, seven, with the number of rows on Home after the
 * import, so it has to grow and shrink together with EXPORT_RECORDS.
 */
const RECORDS = ['r-login', 'r-card', 'r-identity', 'r-note', 'r-custom', 'r-wifi', 'r-phrase'] as const;
/**
 * Each value completes a category- test id in the add sheet, and the forms are opened in this
 * order.
 */
const KINDS = ['login', 'creditCard', 'identity', 'note', 'custom', 'wifiPassword', 'passPhrase'] as const;

/**
 * The last match is taken because screens lower in the stack can keep their own back buttons in
 * the document. The promise ends with the click, not with the change of screen, so callers wait
 * for something on the screen below.
 */
const back = (page: Page) => page.getByLabel('Go back').last().click();
/** Presses what opens a screen and waits for that screen: its back button is the new top one. */
const openScreen = async (page: Page, press: () => Promise<void>) => {
  // Holds the element itself, or null when there is no back button yet. It has to be read before
  // the press, or the new button could be taken for the old one.
  const top = await page.evaluateHandle(() => [...document.querySelectorAll('[aria-label="Go back"]')].at(-1) ?? null);
  await press();
  // Compares elements by identity, because a screen opened from another one with a back button
  // would satisfy a plain wait at once. The undefined check matters when the handle holds null:
  // undefined differs from null, so without it the wait would end before a button appears.
  await page.waitForFunction((old) => {
    const next = [...document.querySelectorAll('[aria-label="Go back"]')].at(-1);
    return next !== undefined && next !== old;
  }, top);
};
/**
 * Clicks near the top left corner, since the middle of the backdrop may lie under the sheet.
 * Waiting until the backdrop is detached keeps it from catching the next click.
 */
const closeSheet = async (page: Page) => {
  await page.getByTestId('bottom-sheet-backdrop').last().click({ position: { x: 10, y: 10 } });
  await page.getByTestId('bottom-sheet-backdrop').waitFor({ state: 'detached' });
};

/**
 * Returns ids, not titles: the part of each row's test id after the prefix, in document order.
 * Plain strings outlast the rows, which may be rendered anew while the walk is on other screens.
 */
async function recordIdsByTitle(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="record-row-"]')].map((el) => el.getAttribute('data-testid')!.slice('record-row-'.length)),
  );
}

type Shot = (name: string) => Promise<void>;

/** The sheets and pages below a settings page, each pictured and closed again. */
const SETTINGS_SHEETS: Record<string, (page: Page, shot: Shot) => Promise<void>> = {
  'settings-item-app-preferences': async (page, shot) => {
    // The click goes to the text of the current value, which the pattern finds by its unit or by
    // Never; the first match is used because a row can hold several.
    for (const row of ['app-preferences-clear-clipboard', 'app-preferences-auto-lock']) {
      await page.getByTestId(row).getByText(/Seconds|seconds|Minute|minute|Never|Hour/).first().click();
      await page.getByTestId('bottom-sheet-backdrop').waitFor();
      await shot(`${row}-sheet`);
      await closeSheet(page);
    }
  },
  'settings-item-export-items': async (page, shot) => {
    await page.getByRole('switch').click();
    await shot('export-protected');
    // Turns protection off again, so the export button is pressed with the switch as it was found.
    await page.getByRole('switch').click();
    await page.getByTestId('export-button').click();
    await page.getByTestId('bottom-sheet-backdrop').waitFor();
    await shot('export-reauth-sheet');
    await closeSheet(page);
  },
  'settings-item-your-vaults': async (page, shot) => {
    await page.getByTestId('vaults-actions-menu-button').first().click();
    await page.locator('[data-testid^="vaults-action-"]').first().waitFor();
    await shot('vaults-actions-sheet');
    // The walk takes whichever action is listed first, so it waits for a new back button instead
    // of a test id that belongs to one particular screen.
    await openScreen(page, () => page.locator('[data-testid^="vaults-action-"]').first().click());
    await shot('vaults-action-first');
    await back(page);
    await page.getByTestId('vaults-screen').waitFor();
    await openScreen(page, () => page.getByTestId('vaults-create-button').click());
    await shot('vaults-create-new');
    await back(page);
    await page.getByTestId('vaults-screen').waitFor();
  },
  'settings-item-language': async (page, shot) => {
    // The exact match keeps out longer texts that merely contain the word.
    await page.getByText('English', { exact: true }).first().click();
    await page.getByTestId('bottom-sheet-backdrop').waitFor();
    await shot('language-sheet');
    await closeSheet(page);
  },
  'settings-item-blind-peering': async (page, shot) => {
    await page.getByRole('switch').click();
    await page.waitForTimeout(300);
    await shot('blind-peering-on');
    // The second press puts the setting back before the walk moves on; the short pauses give the
    // page time to follow each change.
    await page.getByRole('switch').click();
    await page.waitForTimeout(300);
  },
};

describe('screenshot walk', () => {
  // One long sequence in which each step starts on the screen the step before left behind, so a
  // step added in the middle must return to where it began. The time limit of 300 seconds covers
  // the whole walk.
  test('every route and sheet of design 2', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    const shot = camera(page, 'walk');
    await onboard(page, { shot });
    await shot('home-empty');
    await importOwnJson(page, EXPORT_TEXT);
    await toHome(page);
    // The message of the import would otherwise lie over the next picture. If it is still there
    // after 15 seconds, the error is swallowed and the walk goes on.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
    await shot('home-list');

    // Home's sheets.
    for (const pill of ['content-header-vault-pill', 'content-header-kind-pill', 'content-header-folder-pill', 'content-header-sort-button', 'header-add-button']) {
      // All five controls open a sheet with the same backdrop test id, so each sheet must be gone
      // before the next is opened, or the wait would be met by the old one.
      await page.getByTestId(pill).click();
      await page.getByTestId('bottom-sheet-backdrop').waitFor();
      await shot(`home-sheet-${pill}`);
      await closeSheet(page);
    }

    await page.getByTestId('content-header-vault-pill').click();
    await page.getByTestId('vault-actions-button').first().click();
    await page.getByText('View Paired Devices').waitFor();
    await shot('home-sheet-vault-actions');
    await openScreen(page, () => page.getByText('View Paired Devices').click());
    await shot('paired-devices');
    await back(page);
    await page.getByTestId('content-header').waitFor();
    // The action closed the sheet before it opened the screen.
    await page.getByTestId('bottom-sheet-backdrop').waitFor({ state: 'detached' });

    await page.getByTestId('content-header-folder-pill').click();
    await page.getByTestId('folder-actions-Work').click();
    await page.getByTestId('folder-menu-close').waitFor();
    await shot('home-sheet-folder-actions');
    // This menu is left by its own close button, and the header button can be pressed only after
    // the backdrop has gone.
    await page.getByTestId('folder-menu-close').click();
    await page.getByTestId('bottom-sheet-backdrop').waitFor({ state: 'detached' });
    await page.getByTestId('header-import-button').click();
    await page.getByTestId('import-vault-allow-camera').waitFor();
    await shot('join-by-code');
    await back(page);
    await page.getByTestId('content-header').waitFor();

    // Every record: details, its actions sheet, its editor.
    const ids = await recordIdsByTitle(page);
    // Without this check a partly failed import would simply lead to fewer pictures.
    expect(ids).toHaveLength(RECORDS.length);
    // Each round starts on Home and has to end there, because the next row is looked up afresh by
    // its id.
    for (const id of ids) {
      await page.getByTestId(`record-row-${id}`).click();
      await page.getByTestId('record-details-title').waitFor();
      const kind = await page.getByTestId('record-details-title').textContent();
      // Turns the title, held in kind, into part of a file name: each run of other characters than
      // letters becomes one hyphen, and 24 characters are kept. The long login title gives
      // "Quarterly-infrastructure", and "Home Wi-Fi" gives "Home-Wi-Fi". The startsWith checks
      // below rely on the first word staying intact.
      const name = (kind ?? id).replace(/[^A-Za-z]+/g, '-').slice(0, 24);
      await shot(`details-${name}`);
      await page.getByTestId('screen-header-right').getByRole('button').click();
      await page.getByTestId('bottom-sheet-backdrop').waitFor();
      await shot(`details-actions-${name}`);
      await openScreen(page, () => page.getByText('Move to another folder', { exact: true }).click());
      await shot(`details-move-${name}`);
      await back(page);
      await page.getByTestId('record-details-title').waitFor();
      // The shopping list is the record whose first attachment is a picture, which the preview
      // needs.
      if (name.startsWith('Shopping')) {
        await openScreen(page, () => page.getByTestId('attachment-field-0').click());
        await shot('image-preview');
        await back(page);
        await page.getByTestId('record-details-title').waitFor();
      }
      await page.getByTestId('screen-header-right').getByRole('button').click();
      await page.getByText('Edit', { exact: true }).click();
      await page.getByTestId('editor-save-button').waitFor();
      await shot(`edit-${name}`);
      // Only the identity record, titled Passport, has passport dates to open the picker from.
      if (name.startsWith('Passport')) {
        await page.getByTestId('passport-date-of-birth-input-field').click();
        await page.getByTestId('date-picker').waitFor();
        await shot('date-picker');
        // Escape closes the picker.
        await page.keyboard.press('Escape');
        await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      }
      // A changed field asks before leaving; "Discard" leaves.
      await page.getByRole('textbox').first().fill('changed title');
      await back(page);
      await page.getByTestId('unsaved-changes-sheet').waitFor();
      await shot(`edit-unsaved-${name}`);
      await page.getByTestId('unsaved-changes-discard').click();
      await page.getByTestId('record-details-title').waitFor();
      // Discarding leads back to the details page, so one more step is needed to reach Home.
      await back(page);
      await page.getByTestId('content-header').waitFor();
    }

    // Every new-record form, through the add sheet.
    for (const kind of KINDS) {
      await page.getByTestId('header-add-button').click();
      await page.getByTestId(`category-${kind}`).click();
      await page.getByTestId('editor-save-button').waitFor();
      await shot(`new-${kind}`);
      // The scanner, upload and generator steps run once, from the login form. The first two are
      // sheets and close through the backdrop, while the generator is a screen and closes with the
      // back button.
      if (kind === 'login') {
        await page.getByTestId('otp-secret-scan-button').click();
        await page.getByTestId('qr-scanner-sheet').waitFor();
        await shot('qr-scanner-sheet');
        await closeSheet(page);
        await page.getByText('Add File / Photos Here').first().click();
        await page.getByTestId('bottom-sheet-backdrop').waitFor();
        await shot('upload-file-sheet');
        await closeSheet(page);
        await page.getByTestId('generate-password-button').first().click();
        await page.getByTestId('generator-mode-passphrase').waitFor();
        await shot('password-generator-random');
        await page.getByTestId('generator-mode-passphrase').click();
        await shot('password-generator-memorable');
        await back(page);
        await page.getByTestId('editor-save-button').waitFor();
      }
      // No text was typed into the form, so going back is expected to reach Home directly, without
      // the sheet for unsaved changes.
      await back(page);
      await page.getByTestId('content-header').waitFor();
    }

    // Authenticator tab.
    await page.getByTestId('tab-authenticator').click();
    await page.getByTestId('authenticator-sort-button').waitFor();
    await shot('authenticator');

    // Settings and every page under it.
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-search').waitFor();
    await shot('settings');
    // The items are read from the page, so a new settings entry is pictured without being listed
    // here, provided it opens a screen with a back button.
    const items = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="settings-item-"]')].map((el) => el.getAttribute('data-testid')!),
    );
    for (const item of items) {
      await openScreen(page, () => page.getByTestId(item).click());
      await shot(item.replace('settings-item-', 'settings-'));
      // Items without an entry in SETTINGS_SHEETS get just the one picture of their page. An entry
      // must end on that same page, because the back press below leaves it.
      await SETTINGS_SHEETS[item]?.(page, shot);
      await back(page);
      await page.getByTestId('settings-search').waitFor();
    }

    // Lock and the unlock screen.
    await page.reload();
    // After the reload the app asks for the master password again, the one that onboard had set.
    await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
    await shot('unlock');
    await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD);
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    // Layout faults and page errors are checked only at the end, so one fault does not cost the
    // remaining pictures. Comparing with an empty list prints each fault with the name of its
    // picture.
    expect(shot.problems).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});
