// Faults a new user met on the screens, each walked through the real host and engine.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { deleteVaultLocal } from '../../lib-vault/src/actions/vault.ts';
import { initializeVaults } from '../../lib-vault/src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../../lib-vault/src/instances.ts';
import { logger } from '../../lib-vault/src/logger.ts';
import { createVaultStore } from '../../lib-vault/src/store.ts';
import type { VaultListEntry } from '../../lib-vault/src/models/types.ts';
import { withEngine } from '../auth/engineSide.ts';
import { launchBrowser, openPhonePage, startHost } from '../harness.ts';
import { EXPORT_TEXT, LONG_USERNAME, MULTI_LINE_NOTE, PASSWORD, TEXT_FILE_BASE64 } from './fixtures.ts';
import { importOwnJson, onboard, toHome } from './steps.ts';
import { platformCall } from '../platformCall.ts';


/**
 * The last match in document order is pressed, so when several "Go back" controls are in the page
 * at once, the click goes to the one that was placed latest.
 */
const back = (page: Page) => page.getByLabel('Go back').last().click();
/**
 * The box is a snapshot of the moment of the call, so it has to be taken before any step that
 * scrolls or leaves the screen. Playwright gives null for an element that is not visible, and
 * reading a coordinate from that ends the test.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

/**
 * Going Home first lets a test call this from a deeper screen. The title is matched as a part of
 * the row's text, so "Quarterly" finds a record with a much longer title, and with several matches
 * the first row is opened.
 */
async function openRecord(page: Page, title: string) {
  await toHome(page);
  await page.locator('[data-testid^="record-row-"]', { hasText: title }).first().click();
  await page.getByTestId('record-details-title').waitFor();
}

/**
 * Needs the details of a record to be open, as openRecord leaves them. The wait for the save
 * button means a caller may type into the fields at once.
 */
async function openEditor(page: Page) {
  await page.getByTestId('screen-header-right').last().getByRole('button').click();
  await page.getByText('Edit', { exact: true }).click();
  await page.getByTestId('editor-save-button').waitFor();
}

describe('a page that cannot reach its host', () => {
  test.each([
    ['a stale token', 'not-the-hosts-token'],
    ['no token', ''],
  ])('with %s says, within seconds, to open the printed address again', async (_name, token) => {
    const host = await startHost();
    // The browser's own start (seconds on a loaded machine) is not the page's time to say so.
    await launchBrowser();
    // The limit covers the opening of the page as well as the wait for the message. If opening
    // took 3 s and the message another 6 s, the wait below would pass with its own 8 s, but the
    // total of 9 s would fail the check after it.
    const started = Date.now();
    const { page } = await openPhonePage({ origin: host.origin, token });
    if (!token) await page.goto(`${host.origin}/`);
    const failure = page.getByTestId('app-start-error');
    await failure.waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(8000);
    expect(await failure.textContent()).toContain('Open the page again from the address the host printed');
    // count() does not wait. It is read once the failure is on screen, so it proves that the
    // message replaced the loading state and does not stand beside it.
    expect(await page.getByTestId('app-initializing').count()).toBe(0);
  });
});

// The tests run in order and build on each other: the first one goes through the onboarding and
// sets the master password, so a later test run alone would find no Home to start from.
describe('a new user on one device', () => {
  // One host and one page; each test starts from Home, where the one before left the app.
  let page: Page;
  // Compared once, after the last test: an error collected on the way fails the block there and
  // not in the test that caused it.
  let errors: Error[];
  const dialogs: string[] = [];
  beforeAll(async () => {
    const host = await startHost();
    // The parentheses are needed: a statement that begins with a brace would be read as a block
    // and not as an assignment to the two outer variables.
    ({ page, errors } = await openPhonePage(host));
    // With a listener in place Playwright no longer closes dialogs by itself, so each one must be
    // answered here or the page would hang on it. The messages are kept for the scanner test,
    // which looks through them.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  });
  afterAll(() => expect(errors).toEqual([]));

  test('the master-password eye button works on the first press right after typing', async () => {
    // The form does not move when the field loses the focus.
    await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
    await page.getByTestId('onboarding-v2-sync-continue').click();
    const field = page.getByTestId('onboarding-v2-password-input');
    await field.locator('input').fill(PASSWORD);
    const eye = field.getByTestId('password-field-eye-button');
    // fill() leaves the focus in the field, so this is the position with the focus in it. The
    // click on the title takes the focus away, and the second measurement shows whether the button
    // moved.
    const before = (await eye.boundingBox())!;
    await page.getByTestId('onboarding-v2-create-password-title').click();
    const after = (await eye.boundingBox())!;
    await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
    // The focus goes back into the field so that the press on the eye is itself what takes it
    // away, as it is for a user who has just typed.
    await field.locator('input').focus();
    await eye.click();
    const revealed = await field.locator('input').getAttribute('type');
    await page.getByTestId('onboarding-v2-create-password-continue').click();
    await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    // The checks come after the onboarding is finished: if one fails, the app is already on Home
    // and the tests that follow can still run. Other tests below hold back their checks in the
    // same way.
    expect(after.y).toBe(before.y);
    expect(revealed).toBe('text');
  });

  test('the breadcrumb is one line that scrolls sideways under its two fades; at its end the folder pill is whole, never under the sort button', async () => {
    const vaultPill = await box(page, 'content-header-vault-pill');
    const sort = await box(page, 'content-header-sort-button');
    // Equal top edges mean one line: a folder pill that had wrapped would sit lower than the vault
    // pill.
    expect((await box(page, 'content-header-folder-pill')).y).toBe(vaultPill.y);
    // The ids are sorted so that their order in the markup does not matter. The comparison is
    // exact, so a third gradient in the header would fail it as well.
    const fades = await page
      .getByTestId('content-header')
      .evaluate((el) => [...el.querySelectorAll('linearGradient')].map((gradient) => gradient.id).sort());
    expect(fades).toEqual(['breadcrumb-fade-left', 'breadcrumb-fade-right']);
    const crumbs = page.getByTestId('content-header-breadcrumb');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
    // breadcrumb first.
    await crumbs.hover();
    // The call returns without waiting for the scrolling to finish, hence the poll. That poll
    // allows one pixel because scrollLeft can be a fraction while the two widths are rounded: 99.5
    // + 360 = 459.5 counts as the end of a width of 460.
    await page.mouse.wheel(600, 0);
    await expect
      .poll(() => crumbs.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1))
      .toBe(true);
    // Measured while the breadcrumb is at its end; the next line scrolls it back to the start,
    // after which this position would no longer hold.
    const folderPill = await box(page, 'content-header-folder-pill');
    await crumbs.evaluate((el) => el.scrollTo({ left: 0 }));
    expect(folderPill.x + folderPill.width).toBeLessThanOrEqual(sort.x);
    expect(folderPill.x).toBeGreaterThanOrEqual(0);
  });

  test('details: a long title ends before the menu button, long values end in an ellipsis, notes show every line and only files with bytes come in', async () => {
    await importOwnJson(page, EXPORT_TEXT);
    // The reference without bytes is dropped and counted in the end message.
    await expect
      .poll(() => page.getByTestId('toast').textContent().catch(() => ''), { timeout: 15_000 })
      .toContain('attachments whose files the export does not carry: 1');
    await openRecord(page, 'Quarterly');
    const title = await box(page, 'record-details-title');
    const menu = (await page.getByTestId('screen-header-right').last().boundingBox())!;
    const username = page.getByText(LONG_USERNAME, { exact: true }).last();
    // The style alone does not prove a visible ellipsis: the text must also be wider than its box.
    // The last value rules out that the box itself runs past the right edge of the window.
    const cut = await username.evaluate((el) => ({
      overflow: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      inside: el.getBoundingClientRect().right <= window.innerWidth,
    }));
    const comment = page.getByTestId('comments-multi-slot-input-slot-0').getByText(/First line/);
    // innerText follows the rendering, so line breaks that the page collapsed would come back as
    // spaces and the comparison with the note would fail. textContent would return the breaks even
    // if the screen showed a single line.
    const commentText = await comment.innerText();
    // The text must fit its box sideways and be more than 80 pixels high. With lines of 20 pixels,
    // for example, four would measure 80 and fail, and five would pass.
    const wraps = await comment.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().height > 80);
    // The text of the first attachment row and the number of second rows: the expected 0 shows
    // that the reference without bytes left no empty row behind.
    const files = [await page.getByTestId('attachment-field-0').textContent(), await page.getByTestId('attachment-field-1').count()];
    await back(page);
    expect(title.x + title.width).toBeLessThanOrEqual(menu.x);
    expect(cut).toEqual({ overflow: true, ellipsis: 'ellipsis', inside: true });
    expect(commentText).toBe(MULTI_LINE_NOTE);
    expect(wraps).toBe(true);
    expect(files).toEqual([expect.stringContaining('notes.txt'), 0]);
  });

  test('backing out of an edited record asks first, in a sheet with one drag handle', async () => {
    await openRecord(page, 'Locker');
    await openEditor(page);
    await page.getByRole('textbox').first().fill('Renamed locker');
    await back(page);
    try {
      await page.getByTestId('unsaved-changes-sheet').waitFor({ timeout: 5000 });
      // The handle is recognised by its shape: a div without children, 24 to 48 pixels wide and
      // more than 2 up to 6 high. A bar of 36 by 4 counts, a divider of 36 by 2 does not. The
      // whole document is searched, so a second sheet's handle would be counted too.
      const handles = await page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('div')].filter((el) => {
            const r = el.getBoundingClientRect();
            return r.height > 2 && r.height <= 6 && r.width >= 24 && r.width <= 48 && el.childElementCount === 0;
          }).length,
      );
      expect(handles).toBe(1);
      await page.getByTestId('unsaved-changes-discard').click();
      await page.getByTestId('record-details-title').waitFor();
      expect(await page.getByTestId('record-details-title').textContent()).toBe('Locker');
      // Discarding threw the typed title away, so the same edit is made again to take the other
      // way out of the sheet, the one that saves.
      await openEditor(page);
      await page.getByRole('textbox').first().fill('Renamed locker');
      await back(page);
      await page.getByTestId('unsaved-changes-save').click();
      await expect.poll(() => page.getByTestId('record-details-title').last().textContent()).toBe('Renamed locker');
    } finally {
      // Runs after a failed step too, so the next test finds Home. Its own error is swallowed,
      // since an error thrown here would replace the one that explains the failure.
      await toHome(page).catch(() => undefined);
    }
  });

  test('a note typed over several lines keeps them', async () => {
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-note').click();
    await page.getByTestId('title-field').locator('input').fill('Typed note');
    // Either kind of field is accepted, and the text is typed key by key. In a single-line input
    // Enter adds no break, so the result would be "line oneline two" and the last check would
    // tell.
    await page.getByTestId('note-field').locator('input, textarea').first().click();
    await page.keyboard.type('line one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('line two');
    await page.getByTestId('editor-save-button').click();
    await page.getByTestId('content-header').waitFor();
    await openRecord(page, 'Typed note');
    const shown = await page.getByTestId('comments-multi-slot-input-slot-0').getByText(/line one/).innerText();
    await back(page);
    expect(shown).toBe('line one\nline two');
  });

  test('generator in memorable mode: "Random Characters" stays inside its card and switches back', async () => {
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-login').click();
    await page.getByTestId('generate-password-button').click();
    // The length slider and the mode rows carry names and roles: no serious finding of the checker.
    await page.getByRole('slider', { name: 'Password Length' }).waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of lower impact do not fail the test. Keeping the rule ids makes a failure name the
    // rules that were broken.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
    expect(serious).toEqual([]);
    await page.getByTestId('generator-mode-passphrase').click();
    const row = (await page.getByTestId('generator-mode-password').boundingBox())!;
    // The card is the direct parent of the mode row, so another wrapper around the row would
    // change what is measured. Both boxes are taken in memorable mode, before the click that
    // leaves it.
    const card = (await page.getByTestId('generator-mode-password').locator('xpath=..').boundingBox())!;
    await page.getByTestId('generator-mode-password').click();
    const label = await page.getByTestId('generator-length-label').textContent();
    await back(page);
    await back(page);
    await page.getByTestId('content-header').waitFor();
    expect(row.y + row.height).toBeLessThanOrEqual(card.y + card.height);
    expect(label).toMatch(/Chars$/);
  });

  test('a birth date is typed in the picker', async () => {
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-identity').click();
    await page.getByTestId('passport-date-of-birth-input-field').click();
    try {
      // The short timeout makes a picker that takes no typing fail soon, which leaves time for the
      // clean-up below. A day of 15 cannot be a month, so the order of the date is unambiguous.
      await page.getByTestId('date-picker-input').locator('input').fill('15/03/1985', { timeout: 5000 });
      await page.getByTestId('date-picker-confirm').click();
      await expect.poll(() => page.getByTestId('passport-date-of-birth-input-field').textContent()).toContain('15/03/1985');
      // The picker slides away after the confirm: it is closed once it has left the page.
      await page.getByTestId('date-picker-cancel').waitFor({ state: 'hidden' });
    } finally {
      // isVisible() answers at once, without waiting: the picker is cancelled here if a step above
      // failed while it was open. The question about unsaved changes may or may not follow the way
      // back, so its absence is no error.
      if (await page.getByTestId('date-picker-cancel').isVisible()) await page.getByTestId('date-picker-cancel').click();
      await back(page);
      await page
        .getByTestId('unsaved-changes-discard')
        .click({ timeout: 3000 })
        .catch(() => undefined);
      await toHome(page);
    }
  });

  test('icons on a primary button take the label colour', async () => {
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-item-import-items').click();
    await page.getByTestId('settings-import-unencrypted').click();
    const colours = await page.getByTestId('import-upload-file-button').evaluate((button) => ({
      label: getComputedStyle(button.querySelector('div[dir]') ?? button).color,
      icon: button.querySelector('path')?.getAttribute('fill') ?? '',
    }));
    await back(page);
    await page.getByTestId('settings-search').waitFor();
    // The computed colour comes as decimal rgb() and the icon's fill as written in the markup, so
    // the first is turned into hex. rgb(255, 9, 0) gives ff, 9 and 0, padded to #ff0900; the slice
    // drops an alpha value if there is one.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toLowerCase();
    expect(colours.icon.toLowerCase()).toBe(hex(colours.label));
  });

  test('the scanner asks the browser first; "previously denied" only follows a real denial', async () => {
    await toHome(page);
    await page.getByTestId('header-import-button').click();
    await page.getByTestId('import-vault-allow-camera').click();
    // The test looks for something that must not appear, so there is no event to wait for: the
    // pause gives a wrong dialog time to show up before the list is read.
    await page.waitForTimeout(1500);
    await back(page);
    expect(dialogs.filter((d) => d.includes('previously denied'))).toEqual([]);
  });

  test('a vault made from Settings › Your Vaults ends on the one Home', async () => {
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-item-your-vaults').click();
    await page.getByTestId('vaults-create-button').click();
    await page.getByTestId('new-vault-name-input').locator('input').fill('Second vault');
    await page.getByTestId('new-vault-submit-button').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    // One vault tab means one Home in the page; a second Home put on top of the first would make
    // it two. Going back in the browser's history must then not bring the list of vaults up again.
    expect(await page.getByTestId('tab-vault').count()).toBe(1);
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('vaults-screen').count()).toBe(0);
  });

  // Ends on the lock screen with the changed timeout still stored, so a test placed after this one
  // would not start from Home.
  test('an edited record waiting on the unsaved-changes question does not hold off the auto-lock', async () => {
    const stored = await platformCall(page, 'secure.setItem', { key: 'autoLockTimeout', value: '2000' });
    // platformCall resolves even when the host refuses the request and puts the reason in the
    // error field, so without this check a failed write would only show later, as a lock that does
    // not come.
    expect(stored.error).toBeUndefined();
    await page.reload();
    await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 30_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-note').click();
    await page.getByRole('textbox').first().fill('typed, not saved');
    // Time with a field focused (the keyboard up) does not count towards the lock.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('unsaved-changes-sheet').count()).toBe(0);
  });
});

describe('the own JSON export', () => {
  test('the own JSON export carries file bytes and brings them back; CSV says it has no files', async () => {
    const host = await startHost();
    const { page } = await openPhonePage(host);
    await onboard(page);
    await importOwnJson(page, EXPORT_TEXT);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-item-export-items').click();
    await page.getByText('CSV', { exact: true }).click();
    await page.getByText('Attached files and pictures are not included.', { exact: false }).waitFor();
    await page.getByText('JSON (Recommended)', { exact: true }).click();
    // The wait is set up before the steps that cause the download and awaited after them; started
    // later, it could miss the event.
    const download = page.waitForEvent('download');
    await page.getByTestId('export-button').click();
    await page.getByTestId('reauth-password-input').locator('input').fill(PASSWORD);
    await page.getByTestId('reauth-password-mode').getByRole('button', { name: /Continue/ }).click();
    const file = await download;
    // The chunks are joined as bytes and decoded once, so a character of several bytes that is
    // split between two chunks stays whole.
    const text = await (await file.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks).toString('utf8'));
    const exported = JSON.parse(text) as Array<{ data: { title: string; attachments?: Array<{ name: string; base64?: string }> } }>;
    const login = exported.find((r) => r.data.title.startsWith('Quarterly'))!;
    // The list must hold exactly this one file: the reference whose bytes were missing at the
    // import does not come back in the export. Further properties on the entry are allowed.
    expect(login.data.attachments).toEqual([expect.objectContaining({ name: 'notes.txt', base64: TEXT_FILE_BASE64 })]);

    // The exported file comes back with its files: the imported copy's picture opens.
    await back(page);
    await importOwnJson(page, text, 'again.json');
    await toHome(page);
    const copies = page.locator('[data-testid^="record-row-"]', { hasText: 'Shopping list' });
    // Importing adds records and does not replace them, so the title that was there once is now
    // listed twice.
    await expect.poll(() => copies.count()).toBe(2);
    await copies.nth(1).click();
    await page.getByTestId('attachment-field-0').click();
    const picture = page.locator('img').last();
    // The natural width is 0 until the browser has decoded an image, and stays 0 for a broken one,
    // so reaching 24 shows that the bytes survived both ways.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);
  }, 120_000);
});

describe('the join-by-code screen', () => {
  test('"Import vault" stays under the pointer when the code field loses the focus, and takes the first press', async () => {
    const host = await startHost();
    const first = await openPhonePage(host);
    await onboard(first.page);
    await first.context.close();
    // No vault left: the unlock leads to the vault choice, whose "load" opens the join screen.
    await withEngine(host, async (client) => {
      vi.spyOn(logger, 'log').mockImplementation(() => undefined);
      vi.spyOn(logger, 'info').mockImplementation(() => undefined);
      // The vault actions work through this shared client, so it has to be set before the first
      // dispatch. It is cleared again at the end, before withEngine is left.
      setZentrovaVaultClient(client, { currentDeviceName: 'android 34' });
      const store = createVaultStore();
      const listed = (await store.dispatch(initializeVaults({ password: new TextEncoder().encode(PASSWORD) })))
        .payload as VaultListEntry[];
      // The vaults are deleted one after the other, each awaited before the next begins.
      for (const v of listed) await store.dispatch(deleteVaultLocal({ vaultId: v.id }));
      setZentrovaVaultClient(null);
    });
    const { page } = await openPhonePage(host);
    await page.getByTestId('auth-v2-master-password-input').locator('input').fill(PASSWORD, { timeout: 30_000 });
    await page.getByTestId('auth-v2-master-password-continue').click();
    await page.getByTestId('select-vault-type-load-existing').click({ timeout: 30_000 });
    const field = page.getByTestId('load-vault-invite-code-input').locator('input');
    await field.fill('not-a-real-invite-code');
    const button = page.getByTestId('load-vault-open-button');
    // The same check as for the eye button: this position is taken with the focus in the code
    // field, the next one after the click on the title has taken it away.
    const focused = (await button.boundingBox())!;
    await page.getByTestId('load-vault-title').click();
    const blurred = (await button.boundingBox())!;
    expect(blurred.y).toBe(focused.y);
    // With the focus back in the field, the single click below has to both take it away and start
    // the join.
    await field.focus();
    await button.click();
    // The one press started the join: it ends in the join error (or is still pairing).
    await page.locator('[data-testid="load-vault-error"], [data-testid="load-vault-pairing-spinner"]').first().waitFor({ timeout: 10_000 });
  }, 120_000);
});
