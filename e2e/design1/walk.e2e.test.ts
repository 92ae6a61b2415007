// The design-1 app walked end to end in Chromium through a real host and engine: one host, one
// page, one journey in steps.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { design1WebOut } from '../../scripts/web-build.mjs';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { totpBetween } from '../journeys/totp.ts';

/**
 * Entered twice when the password is created and once more to unlock, so the three fields must get
 * the same value.
 */
const PASSWORD = 'Tr1cky-Horse-Battery-Staple';
/**
 * Stored in the Bank record and also passed to totpBetween, so the page's code and the expected
 * ones come from the same key.
 */
const OTP_SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * One page serves the whole journey, and its state carries over from step to step.
 */
let host: TestHost;
let app: PhonePage;
let page: Page;

const byId = (id: string) => page.getByTestId(id);
const home = () => byId('home-v1');

/** Holds a press long enough for a long-press handler. */
async function longPress(id: string) {
  const box = await byId(id).boundingBox();
  if (!box) throw new Error(`${id} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is a fixed time, independent of what comes up. It must outlast the app's long-press
  // delay, or the release would count as a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The element's box and the border and corner styles that draw it. */
const frameOf = (id: string, within = page.locator(':root')) =>
  within.getByTestId(id).evaluate((el) => {
    // Box and styles are read in one call inside the page, so they describe the same moment.
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Lengths from the computed style are strings such as 10px, which is why the tests compare
    // them as text. The corners are sampled on the left side only.
    return {
      left: box.left,
      top: box.top,
      right: box.right,
      bottom: box.bottom,
      width: box.width,
      height: box.height,
      topRadius: style.borderTopLeftRadius,
      bottomRadius: style.borderBottomLeftRadius,
      bottomBorder: style.borderBottomWidth,
    };
  });

/** How far the element stands in from the left and right edges of the open sheet. */
async function sheetInsets(id: string) {
  // The last div directly under the sheet element is measured as the sheet's panel; the sheet's
  // own box is not used.
  const [sheet, inner] = await Promise.all([
    byId('bottom-sheet-v1').locator('> div').last().boundingBox(),
    byId(id).boundingBox(),
  ]);
  if (!sheet || !inner) throw new Error(`${id} is not in an open sheet`);
  // A panel at x 0, 400 wide, with an element at x 20, 360 wide, gives 20 on the left and 400 -
  // 380 = 20 on the right.
  return [inner.x - sheet.x, sheet.x + sheet.width - (inner.x + inner.width)];
}

/**
 * Answers at once, without waiting for a slide to end. A drawer still partly off the left edge, or
 * one without a box, counts as closed.
 */
const drawerIsOpen = async () => ((await byId('sidebar-screen').boundingBox())?.x ?? -1) >= 0;
/** Waits until the drawer has slid out of the screen. */
const drawerClosed = () =>
  page.waitForFunction(
    () => (document.querySelector('[data-testid="sidebar-screen"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );

/**
 * Opens the drawer and returns when its left edge is at 0 or beyond. A missing drawer counts as
 * -1, so the wait also covers its being added to the page.
 */
async function openDrawer() {
  await page.locator('[data-testid="logo-lock"]:visible').click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="sidebar-screen"]')?.getBoundingClientRect().x ?? -1) >=
      0,
  );
}

/** Closes the drawer by a tap on the dimmed screen beside it. */
async function closeDrawer() {
  // The point must fall inside the viewport and to the right of the open drawer.
  await page.mouse.click(395, 450);
  // Ends as soon as the drawer has begun to move left, before it is fully out; drawerClosed waits
  // for the end of the slide.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="sidebar-screen"]')?.getBoundingClientRect().x ?? 0) <
      0,
  );
}

/** Creates a record from the tab bar's create sheet. */
async function createRecord(kind: string, fill: Record<string, string>) {
  await byId('button-create-record').click();
  await byId(`record-item-${kind}`).click();
  // Each key is the test id of the input itself, and the fields are filled in the order in which
  // the caller lists them.
  for (const [id, value] of Object.entries(fill)) await byId(id).fill(value);
  await byId('button-little-save').click();
  // Shows only that the editor has given way to Home. Callers that need the new row wait for its
  // title themselves.
  await home().waitFor();
}

beforeAll(async () => {
  host = await startHost({ webRoot: design1WebOut });
  // Chromium's fake camera stands in for the phone's back camera.
  app = await openPhonePage(host, { fakeCamera: true });
  page = app.page;
  // Steps that load the app or wait for the engine override this default with 30 s of their own.
  page.setDefaultTimeout(10_000);
});

// Looks at the errors of the whole journey, so a failure here may come from any step.
afterAll(() => {
  expect(app.errors).toEqual([]);
});

// The steps depend on each other: the first makes the vault, and later ones use Bank, its new
// title and the open or closed drawer left behind. None of the later steps can run alone.
describe.sequential('the design-1 app', () => {
  test('intro, master password and first vault lead to the design-1 home and tab bar', async () => {
    // The intro's display face is asked for under the family name the page registers it by.
    const family = await byId('onboarding-main-description-0').evaluate(
      (el) => getComputedStyle(el).fontFamily.split(',')[0]?.replace(/["']/g, '').trim(),
      undefined,
      { timeout: 30_000 },
    );
    // Quotes are stripped on both sides, since a family name with spaces may be quoted in one
    // place and bare in the other. The computed list is also cut at its first comma, so only the
    // preferred family is compared.
    const registered = await page.evaluate(() =>
      [...document.fonts].map((face) => face.family.replace(/["']/g, '')),
    );
    expect(registered).toContain(family);
    await byId('onboarding-skip-button').click({ timeout: 30_000 });
    await byId('onboarding-continue-button').click();
    await byId('create-password-input-field').fill(PASSWORD);
    await byId('create-password-confirm-input-field').fill(PASSWORD);
    await byId('create-password-terms-checkbox-unchecked').click();
    await byId('create-password-continue-button').click();
    // Enter in the unlock field submits it.
    await byId('enter-password-input-field').fill(PASSWORD);
    await byId('enter-password-input-field').press('Enter');
    await byId('select-vault-type-create-new').click({ timeout: 30_000 });
    await byId('new-vault-name-input').locator('input').fill('Personal');
    await byId('new-vault-submit-button').click();
    await home().waitFor({ timeout: 30_000 });
    for (const id of [
      'tab-home',
      'button-create-record',
      'tab-settings',
      'empty-collection-view',
    ]) {
      // isVisible answers immediately; the wait for Home above is what makes this check fair.
      expect(await byId(id).isVisible()).toBe(true);
    }
    // The navigator's internal name must not appear as a title on the page.
    expect(await page.getByText('MainTabNavigator').count()).toBe(0);
  });

  test('records of several kinds from the create sheet fill the flat list and the kind badges', async () => {
    await byId('button-create-record').click();
    const sheet = byId('record-create-sheet');
    await sheet.waitFor();
    // The regular expression collects every row of the sheet in document order, so a missing,
    // extra or moved kind fails the comparison.
    expect(
      await sheet
        .getByTestId(/^record-item-/)
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ).toEqual([
      'record-item-login',
      'record-item-creditCard',
      'record-item-wifiPassword',
      'record-item-passPhrase',
      'record-item-identity',
      'record-item-note',
      'record-item-custom',
      'record-item-password',
    ]);
    // Password opens the generator sheet in place of the create sheet.
    await byId('record-item-password').click();
    // Waiting for the create sheet to go first proves that the generator replaces it and is not
    // stacked over it.
    await sheet.waitFor({ state: 'detached' });
    await byId('generate-password-popup').waitFor();
    await byId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await byId('bottom-sheet-v1').waitFor({ state: 'detached' });

    // Taken before the login is saved, so the accepted codes include those of a time step that
    // ends while the other records are being made.
    const before = Date.now();
    await createRecord('login', {
      'title-field-input': 'Bank',
      'email-username-field-input': 'ann@example.org',
      'password-field-input': 's3cret-Pass',
      'otp-secret-field-input': OTP_SECRET,
    });
    // The title field's test id differs by kind: a note uses title-input-field-input, a login
    // title-field-input.
    await createRecord('note', { 'title-input-field-input': 'Memo' });
    // No title is given for this kind; the network's name is what the list shows as its title.
    await createRecord('wifiPassword', {
      'wifi-name-input-field-input': 'Home Wi-Fi',
      'wifi-password-input-field-input': 'wifi-Pass-1',
    });
    for (const title of ['Bank', 'Memo', 'Home Wi-Fi']) await home().getByText(title).waitFor();
    // The login's row shows its live code, with a copy button beside it.
    const bankRow = home().locator('[data-testid^="record-list-item-"]', { hasText: 'Bank' });
    const code = bankRow.locator('[data-testid$="-code"]');
    await code.waitFor();
    // The row prints the code in two groups, so 123 456 is compared as 123456. Several codes are
    // accepted, because a new time step may have begun since the login was saved.
    expect(totpBetween(OTP_SECRET, before, Date.now())).toContain(
      (await code.textContent())?.replace(' ', ''),
    );
    expect(await bankRow.getByTestId('copy-button').isVisible()).toBe(true);
    // Of the three records only the login has a code; the note and the Wi-Fi row must not show
    // one.
    expect(await home().locator('[data-testid$="-code"]').count()).toBe(1);
    expect(await byId('home-category-all-button-text').textContent()).toBe('All 3');
    expect(await byId('home-category-logins-button-text').textContent()).toBe('Logins 1');

    // The kind badge filters the list; pressing it again shows every kind.
    await byId('home-category-notes-button').click();
    await home().getByText('Memo').waitFor();
    // Memo matches the filter and Bank does not, so the absence of Bank shows that the badge took
    // effect.
    expect(await home().getByText('Bank').count()).toBe(0);
    await byId('home-category-notes-button').click();
    await home().getByText('Bank').waitFor();
  });

  test('a record opens in the details screen, is edited and shows the new title', async () => {
    await home().getByText('Bank').click();
    await byId('record-details-v1').waitFor();
    expect(await byId('record-details-v1-title').textContent()).toBe('Bank');
    expect(await byId('login-details-username').textContent()).toContain('ann@example.org');
    // The shared avatar at its large size; a favourite's star sits at its bottom-right corner.
    await byId('record-details-v1-favorite').click();
    // Lookups are scoped to the details screen, because the rows of the list draw the same avatar
    // under the same test id.
    const details = byId('record-details-v1');
    await details.getByTestId('favorite-badge').waitFor();
    const avatar = await frameOf('avatar-record', details);
    const badge = await frameOf('favorite-badge', details);
    expect([avatar.width, avatar.height]).toEqual([68, 68]);
    // With the 68-pixel avatar's top at 100, the star must end below 168 and start below 134: it
    // overhangs the corner and stays in the lower half.
    expect(badge.right).toBeGreaterThan(avatar.right);
    expect(badge.bottom).toBeGreaterThan(avatar.bottom);
    expect(badge.top).toBeGreaterThan(avatar.top + avatar.height / 2);
    // The credentials are one box: the two fields touch, rounded at the top and at the bottom.
    const username = await frameOf('login-details-username');
    const password = await frameOf('login-details-password');
    // Zero digits of precision allows a gap or overlap of less than half a pixel, which absorbs
    // fractional layout.
    expect(password.top).toBeCloseTo(username.bottom, 0);
    // The upper field has no bottom border, so the line between the two is not drawn twice; the
    // lower field closes the box with its own.
    expect([username.topRadius, username.bottomRadius, username.bottomBorder]).toEqual(['10px', '0px', '0px']);
    expect([password.topRadius, password.bottomRadius, password.bottomBorder]).toEqual(['0px', '10px', '1px']);
    await byId('record-details-v1-edit').click();
    await byId('create-record-v1-screen').waitFor();
    expect(await byId('title-field-input').inputValue()).toBe('Bank');
    await byId('title-field-input').fill('Bank Online');
    await byId('button-little-save').click();
    await byId('record-details-v1').waitFor();
    // The details screen can be back before the edit reaches it, so the title is polled instead of
    // read once.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="record-details-v1-title"]')?.textContent ===
        'Bank Online',
    );
    await byId('record-details-v1-back').click();
    await home().getByText('Bank Online').waitFor();
  });

  test('a folder is created from the drawer and renamed from its menu', async () => {
    await openDrawer();
    // Closing the folder screen goes back to the Home it was opened over, not to a new one.
    await byId('sidebar-create-new').click();
    await byId('create-folder-v1').waitFor();
    await byId('create-folder-close').click();
    await byId('create-folder-v1').waitFor({ state: 'detached' });
    // Counts the elements in the page, hidden ones included, so a second Home opened over the
    // first would give 2.
    expect(await page.getByTestId('home-v1').count()).toBe(1);
    expect(await page.getByTestId('tab-home').count()).toBe(1);
    await byId('sidebar-create-new').click();
    await byId('create-folder-v1').waitFor();
    expect(await byId('create-folder-submit').textContent()).toBe('Create new folder');
    // A blank name is refused under the field.
    await byId('create-folder-title-input-input').fill('   ');
    // Three spaces are not an empty string, so this shows that the check ignores surrounding
    // blanks.
    await byId('create-folder-submit').click();
    await page.getByText('Title is required').waitFor();
    await byId('create-folder-title-input-input').fill('Work');
    await byId('create-folder-submit').click();
    // Back on Home, with the drawer still open, which now lists the folder.
    await byId('sidebar-folder-Work').waitFor();
    expect(await drawerIsOpen()).toBe(true);
    // Opens the folder's menu; the rename goes through the same screen as the creation, told apart
    // by its filled field and its Save label.
    await longPress('sidebar-folder-Work');
    await page.getByText('Rename', { exact: true }).click();
    await byId('create-folder-v1').waitFor();
    expect(await byId('create-folder-title-input-input').inputValue()).toBe('Work');
    expect(await byId('create-folder-submit').textContent()).toBe('Save');
    await byId('create-folder-title-input-input').fill('Office');
    await byId('create-folder-submit').click();
    await byId('sidebar-folder-Office').waitFor();
    // Checked once Office is listed: the folder was renamed, not copied.
    expect(await byId('sidebar-folder-Work').count()).toBe(0);
  });

  test("the editor's folder sheet creates a folder and files the new record in it", async () => {
    // The step before ends with the drawer open, and it would lie over the tab bar's button.
    await closeDrawer();
    await byId('button-create-record').click();
    await byId('record-item-note').click();
    await byId('title-input-field-input').fill('Ticket');
    await byId('folder-dropdown').click();
    // The drawer has a button with the same test id, so the lookup is limited to the sheet.
    await byId('bottom-sheet-v1').getByTestId('sidebar-create-new').click();
    await byId('create-folder-v1').waitFor();
    await byId('create-folder-title-input-input').fill('Travel');
    await byId('create-folder-submit').click();
    await byId('create-record-v1-screen').waitFor();
    // The folder just made is chosen in the editor without a further tap; the wait covers the
    // moment until the dropdown shows it.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="folder-dropdown-title"]')?.textContent === 'Travel',
    );
    await byId('button-little-save').click();
    await home().getByText('Ticket').waitFor();
    await openDrawer();
    // The count proves that the record was filed in the folder. The label keeps its plural even
    // for one.
    expect(await byId('sidebar-folder-Travel').textContent()).toContain('1 items');
    await closeDrawer();
  });

  test('the drawer leads to the favourites, the Authenticator screen and back to all items', async () => {
    await openDrawer();
    await byId('sidebar-favorites').click();
    // The login is listed here because the details step marked it as a favourite.
    await home().getByText('Bank Online').waitFor();
    expect(await byId('home-current-folder').textContent()).toBe('Favorites');
    await openDrawer();
    await byId('sidebar-authenticator').click();
    await byId('authenticator-v1').waitFor();
    // It is listed here too, as it holds a one-time code key.
    await byId('authenticator-list').getByText('Bank Online').waitFor();
    await openDrawer();
    await byId('sidebar-all-folders').click();
    await home().getByText('Bank Online').waitFor();
    // The choice closes the drawer: the next step starts from a drawer at rest.
    await drawerClosed();
  });

  test("the drawer's Add Device closes the drawer and opens the add-device sheet", async () => {
    // Opens the drawer only if it is not open yet, so the step does not depend on how the one
    // before left it.
    if (!(await drawerIsOpen())) await openDrawer();
    await byId('sidebar-add-device-button').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sidebar-screen"]')?.getBoundingClientRect().x ?? 0) <
        0,
    );
    await byId('bottom-sheet-v1').waitFor();
    await byId('qr-code').waitFor({ timeout: 30_000 });
    await byId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await byId('bottom-sheet-v1').waitFor({ state: 'detached' });
    await home().waitFor();
  });

  test('every design-1 settings route opens from the menu and goes back to it', async () => {
    await byId('tab-settings').click();
    await byId('settings-v1').waitFor();
    // Each route with its screen and what the screen holds.
    const routes: Array<[string, string, string[]]> = [
      ['Security', 'security-v1', ['auto-lock-settings']],
      ['Syncing', 'syncing', []],
      ['Autofill', 'autofill', ['autofill-set-default']],
      [
        'Vaults',
        'vaults-v1',
        ['vault-item', 'linked-devices-add', 'export-section-button', 'import-source-'],
      ],
      ['Appearance', 'appearance-v1', ['appearance-language-select']],
      ['About', 'about-v1', ['app-version', 'report-problem-send']],
    ];
    // Every round ends on the settings menu, which the next route's click needs.
    for (const [route, screen, content] of routes) {
      await byId(`settings-menu-${route}`).click();
      await byId(screen).waitFor();
      for (const id of content) {
        // Ids are matched as prefixes, so import-source- stands for whichever import source comes
        // first. Being in the page is enough; it need not be visible.
        await page.locator(`[data-testid^="${id}"]`).first().waitFor({ state: 'attached' });
      }
      if (route === 'Security') {
        // Each switch row stands apart from the next.
        const description = await page
          .getByText("Get alerts when it's time to update your passwords.")
          .boundingBox();
        const next = await page.getByText('Copy to clipboard', { exact: true }).boundingBox();
        // The gap runs from the bottom of one row's description to the top of the next row's
        // label: 200 + 20 and 236 give 16, which passes.
        expect((next?.y ?? 0) - ((description?.y ?? 0) + (description?.height ?? 0))).toBeGreaterThanOrEqual(12);
      }
      if (route === 'Vaults') {
        // The import and export sheets keep their content off the sheet's sides.
        await byId('import-source-encrypted').click();
        // Both sides are checked, left then right, against a margin of 16 pixels.
        for (const inset of await sheetInsets('import-vault-browse-button')) expect(inset).toBeGreaterThanOrEqual(16);
        await byId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
        await byId('export-section-button').getByText('Export', { exact: true }).click();
        for (const inset of await sheetInsets('export-vault-modal-password-input')) expect(inset).toBeGreaterThanOrEqual(16);
        await byId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
        // The backdrop has to be gone before the back button is pressed, as it would take the
        // click.
        await byId('bottom-sheet-v1').waitFor({ state: 'detached' });
      }
      await byId(`${screen}-back`).click();
      // Waiting for the screen to leave shows that back closed it and did not merely put the menu
      // on top.
      await byId(screen).waitFor({ state: 'detached' });
      await byId('settings-v1').waitFor();
    }
    await byId('tab-home').click();
    await home().waitFor();
  });

  test("an identity's passport picture is taken with the live camera and kept with the record", async () => {
    await byId('button-create-record').click();
    await byId('record-item-identity').click();
    await byId('title-input-field-input').fill('Travel papers');
    await page.getByRole('button', { name: 'Passport', exact: true }).click();
    await byId('passportPicture-images-field').getByLabel('Add picture').click();
    await byId('upload-image-camera').waitFor();
    // The camera's moving picture plays in the sheet.
    await page.waitForFunction(() => {
      // A width above zero means the stream has delivered its picture size, and not being paused
      // means that it plays. The instanceof test also covers a video not yet in the page.
      const video = document.querySelector('[data-testid="upload-image-camera"] video');
      return video instanceof HTMLVideoElement && video.videoWidth > 0 && !video.paused;
    });
    await byId('upload-image-take-photo').click();
    await byId('upload-image-photo').waitFor();
    // The live view must be gone once the photo is taken; only the still picture remains.
    expect(await byId('upload-image-camera').count()).toBe(0);
    // The preview is a JPEG of the camera's picture.
    const photo = await byId('upload-image-photo')
      .locator('img')
      .evaluate(async (img) => {
        // The preview's source is a data URL; the part before its first comma names the format and
        // encoding, and the picture data follows.
        const src = (img as HTMLImageElement).src;
        const probe = new Image();
        probe.src = src;
        // Decoding rejects on damaged data, so getting past this line proves that the bytes form a
        // picture. A separate image gives its natural size, untouched by the page's layout.
        await probe.decode();
        return { type: src.slice(0, src.indexOf(',')), width: probe.naturalWidth, height: probe.naturalHeight };
      });
    expect(photo.type).toBe('data:image/jpeg;base64');
    expect(photo.width).toBeGreaterThan(0);
    expect(photo.height).toBeGreaterThan(0);
    // No copy of the document is left in the cache.
    const photos = join(host.dataDir, 'cache', 'camera');
    // A folder that was never created counts as empty, so the check holds whether or not the cache
    // made one.
    expect(existsSync(photos) ? readdirSync(photos) : []).toEqual([]);
    await byId('upload-image-select').click();
    await byId('bottom-sheet-v1').waitFor({ state: 'detached' });
    // Shows that the chosen photo has reached the editor's field, so saving before this could miss
    // it.
    await byId('passportPicture-images-field').getByTestId('images-field-picture-0').waitFor();
    await byId('button-little-save').click();
    // Opening the record again from the list shows the picture as part of the saved record, no
    // longer of the editor's form.
    await home().getByText('Travel papers').click();
    await byId('record-details-v1').waitFor();
    // Only the image's presence in the page is awaited, not its being visible.
    await byId('identity-details-passport-picture').getByTestId('images-field-picture-0').locator('img').waitFor({ state: 'attached' });
    await byId('record-details-v1-back').click();
    await home().waitFor();
  });
});
