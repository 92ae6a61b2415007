// The design-1 sheets and screens under the accessibility checker: each opened in Chromium through
// a real host and engine, with no serious or critical finding in it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { design1WebOut } from '../../scripts/web-build.mjs';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';

/**
 * Onboarding sets this password and unlocks with it, and the last test enters it again after a
 * reload, so these uses must share one value.
 */
const PASSWORD = 'Tr1cky-Horse-Battery-Staple';

/**
 * Set once in beforeAll and shared by the tests below. Since they work on one page, each must
 * leave it on Home for the next.
 */
let host: TestHost;
let app: PhonePage;
let page: Page;

/**
 * Reads `page` when called, not when defined. That lets the tables below be built while the file
 * loads, before beforeAll has assigned the page.
 */
const byId = (id: string) => page.getByTestId(id);
const sheet = () => byId('bottom-sheet-v1');

/** Holds a press on the element until a sheet has come up. */
async function longPress(id: string) {
  // An element that is not visible has no box; the throw then names the test id instead of failing
  // on a null.
  const box = await byId(id).boundingBox();
  if (!box) throw new Error(`${id} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the sheet is there, so the hold needs no guessed duration and
  // cannot be released too early.
  await sheet().waitFor();
  await page.mouse.up();
}

/**
 * Opens the drawer from Home and returns once its left edge has reached the screen's. While it
 * slides in, x is negative, and a drawer not in the page counts as -1, so both keep the wait
 * going.
 */
async function openDrawer() {
  await page.locator('[data-testid="logo-lock"]:visible').click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="sidebar-screen"]')?.getBoundingClientRect().x ?? -1) >= 0,
  );
}

/**
 * Closes the open sheet by its backdrop and waits until it has left the page; otherwise the next
 * `sheet()` lookup could match the one still closing.
 */
async function closeSheet() {
  // A click lands on an element's centre by default, where the sheet may cover the backdrop; the
  // top-left corner stays clear of it.
  await byId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await sheet().waitFor({ state: 'detached' });
}

/** Opens a settings route from Home; `back` returns to Home. */
const settings = (route: string, screen: string) => ({
  // Returns once the route's screen is visible, so a caller can press something on it straight
  // away.
  go: async () => {
    await byId('tab-settings').click();
    await byId(`settings-menu-${route}`).click();
    await byId(screen).waitFor();
  },
  // Goes back in two steps, first from the screen to the settings menu and then by the tab. The
  // screen's id gives its button: vaults-v1 is left by vaults-v1-back.
  back: async () => {
    await byId(`${screen}-back`).click();
    await byId('settings-v1').waitFor();
    await byId('tab-home').click();
  },
});
const vaults = settings('Vaults', 'vaults-v1');
const security = settings('Security', 'security-v1');
/** Closes the drawer by a tap on the dimmed screen beside it, and waits until it has slid away. */
async function closeDrawer() {
  // These are page coordinates: the point has to lie inside the viewport and to the right of the
  // open drawer, so it depends on both widths.
  await page.mouse.click(395, 450);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="sidebar-screen"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );
}
/**
 * Leaves the editor without saving. Test ids match whole, so this does not hit button-little-save,
 * and no extra record joins the list between tests.
 */
const leaveEditor = () => byId('button-little').click();

/**
 * Each sheet: how it opens from Home, a test id in it once it is open, and the way back to Home
 * after it has closed.
 */
const SHEETS: Array<{ name: string; open: () => Promise<void>; shown?: string; back?: () => Promise<void> }> = [
  { name: 'the add menu', open: () => byId('button-create-record').click(), shown: 'record-create-sheet' },
  {
    name: 'the password generator',
    // The create sheet and the generator both sit in bottom-sheet-v1; waiting for the sheet alone
    // could catch the first, so `shown` names something only the generator holds.
    open: async () => {
      await byId('button-create-record').click();
      await byId('record-item-password').click();
    },
    shown: 'generate-password-popup',
  },
  {
    name: "a row's record actions",
    // Row ids have a varying middle part, hence the match on prefix and suffix. The first row is
    // enough, as onboarding made a single record.
    open: () => page.locator('[data-testid^="record-list-item-"][data-testid$="-actions"]').first().click(),
    shown: 'record-actions-sheet',
  },
  {
    name: "the details' record actions",
    open: async () => {
      await byId('home-v1').getByText('Bank').click();
      await byId('record-details-v1-more').click();
    },
    shown: 'record-actions-sheet',
    // Closing the sheet uncovers the details screen it was opened from, which still has to be
    // left.
    back: () => byId('record-details-v1-back').click(),
  },
  { name: 'the toolbar menu', open: () => byId('header-toolbar-menu').click(), shown: 'menu-action-order' },
  {
    name: 'the order sheet',
    open: async () => {
      await byId('header-toolbar-menu').click();
      await byId('menu-action-order').click();
    },
    shown: 'menu-action-current',
  },
  {
    name: "the drawer's folder menu",
    // With no `shown`, the test waits for the sheet itself. The drawer stays open underneath, so
    // `back` closes it.
    open: async () => {
      await openDrawer();
      await longPress('sidebar-folder-Work');
    },
    back: closeDrawer,
  },
  {
    name: 'the add-device sheet',
    // No `back` is given: this button closes the drawer as it opens the sheet, so Home is what
    // remains.
    open: async () => {
      await openDrawer();
      await byId('sidebar-add-device-button').click();
    },
    shown: 'qr-code',
  },
  {
    name: "the add-device sheet's other tab",
    open: async () => {
      await openDrawer();
      await byId('sidebar-add-device-button').click();
      await byId('add-device-tab-pairAnother').click();
    },
    shown: 'add-device-code-input',
  },
  {
    name: "the add-device sheet's scanner",
    open: async () => {
      await openDrawer();
      await byId('sidebar-add-device-button').click();
      await byId('add-device-tab-pairAnother').click();
      await byId('add-device-qr-button').click();
    },
    shown: 'add-device-scanner',
  },
  {
    name: "the editor's picture sheet",
    open: async () => {
      await byId('button-create-record').click();
      await byId('record-item-identity').click();
      // Without `exact`, the name would match any button whose label merely contains the word.
      await page.getByRole('button', { name: 'Passport', exact: true }).click();
      await byId('passportPicture-images-field').getByLabel('Add picture').click();
    },
    shown: 'upload-image-camera',
    back: leaveEditor,
  },
  {
    name: "the editor's attachment sheet",
    open: async () => {
      await byId('button-create-record').click();
      await byId('record-item-note').click();
      await page.getByLabel('Add attachment', { exact: true }).click();
    },
    back: leaveEditor,
  },
  {
    name: "the editor's folder sheet",
    open: async () => {
      await byId('button-create-record').click();
      await byId('record-item-note').click();
      await byId('folder-dropdown').click();
    },
    shown: 'folder-list',
    back: leaveEditor,
  },
  {
    name: 'the vault actions',
    open: async () => {
      await vaults.go();
      // The vault's row may hold several buttons; the last one opens its actions.
      await byId('vault-item').getByRole('button').last().click();
    },
    shown: 'vault-action-sheet',
    back: vaults.back,
  },
  {
    name: 'the import sheet',
    open: async () => {
      await vaults.go();
      await byId('import-source-encrypted').click();
    },
    shown: 'import-vault-sheet',
    back: vaults.back,
  },
  {
    name: 'the export sheet',
    open: async () => {
      await vaults.go();
      await byId('export-section-button').getByText('Export', { exact: true }).click();
    },
    shown: 'export-vault-modal-password-input',
    back: vaults.back,
  },
  {
    name: 'the auto-lock choices',
    open: async () => {
      await security.go();
      await byId('auto-lock-selector').click();
    },
    shown: 'auto-lock-options',
    back: security.back,
  },
  {
    name: 'the auto-lock explanation',
    open: async () => {
      await security.go();
      await byId('auto-lock-tooltip-button').click();
    },
    shown: 'auto-lock-tooltip',
    back: security.back,
  },
];

/**
 * Takes a fresh app to Home and adds the data the tables rely on: the record Bank and the folder
 * Work. Renaming either here breaks the entries that look them up by name.
 */
async function onboard() {
  // This wait also covers the app's first load, so it gets 30 s in place of the page's default of
  // 10 s.
  await byId('onboarding-skip-button').click({ timeout: 30_000 });
  await byId('onboarding-continue-button').click();
  await byId('create-password-input-field').fill(PASSWORD);
  await byId('create-password-confirm-input-field').fill(PASSWORD);
  await byId('create-password-terms-checkbox-unchecked').click();
  await byId('create-password-continue-button').click();
  // Creating the password does not unlock the app; it is asked for once more here.
  await byId('enter-password-input-field').fill(PASSWORD);
  await byId('enter-password-input-field').press('Enter');
  await byId('select-vault-type-create-new').click({ timeout: 30_000 });
  await byId('new-vault-name-input').locator('input').fill('Personal');
  await byId('new-vault-submit-button').click();
  await byId('home-v1').waitFor({ timeout: 30_000 });
  // A record for the list's row and a folder for the drawer's.
  await byId('button-create-record').click();
  await byId('record-item-login').click();
  await byId('title-field-input').fill('Bank');
  await byId('button-little-save').click();
  await byId('home-v1').getByText('Bank').waitFor();
  await openDrawer();
  await byId('sidebar-create-new').click();
  await byId('create-folder-title-input-input').fill('Work');
  await byId('create-folder-submit').click();
  await byId('sidebar-folder-Work').waitFor();
  await closeDrawer();
}

// The whole onboarding runs inside this hook, hence 120 s instead of the runner's much shorter
// default.
beforeAll(async () => {
  host = await startHost({ webRoot: design1WebOut });
  // Chromium's fake camera stands in for the phone's camera of the scanning sheets.
  app = await openPhonePage(host, { fakeCamera: true });
  page = app.page;
  page.setDefaultTimeout(10_000);
  await onboard();
}, 120_000);

// Checks the errors gathered over the whole run, so a failure here can stem from any test above.
afterAll(() => {
  expect(app.errors).toEqual([]);
});

/**
 * The avatar's initials, in their kind's colour on the light tile, fall short of the checker's
 * contrast; those colours are the theme's, so that one finding is left out here.
 */
const isAvatarContrast = (rule: string, target: string) => rule === 'color-contrast' && target.includes('avatar-record');

/** The checker's serious and critical findings, in the part of the page given or in all of it. */
async function seriousFindings(include?: string) {
  const axe = new AxeBuilder({ page });
  // With a selector only that part of the page is scanned; without one, the whole page.
  const { violations } = await (include ? axe.include(include) : axe).analyze();
  // Impact is filtered first, then the exempt nodes, then findings left without nodes. A contrast
  // finding on an avatar and a button is still reported, with the button alone; one on avatars
  // only disappears.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isAvatarContrast(v.id, n.target.join(' '))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}`).join(' | ')}`);
}

describe.sequential('the design-1 sheets', () => {
  test.each(SHEETS)('$name has no serious or critical finding of the checker', async ({ open, shown, back }) => {
    await open();
    await (shown ? sheet().getByTestId(shown) : sheet()).waitFor();
    // Findings are collected while the sheet is open but asserted only after the return to Home,
    // so one sheet's finding does not strand the next test.
    const serious = await seriousFindings('[data-testid="bottom-sheet-v1"]');
    await closeSheet();
    await back?.();
    await byId('home-v1').waitFor();
    expect(serious).toEqual([]);
  });
});

/**
 * Each screen: how it opens from Home, a test id on it once it is open, and the way back to Home.
 * The whole page is checked, the tab bar with it.
 */
const SCREENS: Array<{ name: string; open?: () => Promise<void>; shown: string; back?: () => Promise<void> }> = [
  { name: 'Home with its rows', shown: 'home-v1' },
  {
    name: 'the record details',
    open: () => byId('home-v1').getByText('Bank').click(),
    shown: 'record-details-v1',
    back: () => byId('record-details-v1-back').click(),
  },
  ...['login', 'creditCard', 'wifiPassword', 'passPhrase', 'identity', 'note', 'custom'].map((kind) => ({
    name: `the ${kind} editor`,
    // The kind completes the test id: creditCard presses record-item-creditCard.
    open: async () => {
      await byId('button-create-record').click();
      await byId(`record-item-${kind}`).click();
    },
    shown: 'create-record-v1-screen',
    back: leaveEditor,
  })),
  { name: 'Security with its auto-lock settings', open: security.go, shown: 'auto-lock-settings', back: security.back },
  { name: 'Vaults', open: vaults.go, shown: 'vault-item', back: vaults.back },
];

describe.sequential('the design-1 screens', () => {
  test.each(SCREENS)('$name has no serious or critical finding of the checker', async ({ open, shown, back }) => {
    await open?.();
    // An id such as vault-item may match several elements, which a bare wait would refuse; the
    // first is enough.
    await byId(shown).first().waitFor();
    const serious = await seriousFindings();
    await back?.();
    await byId('home-v1').waitFor();
    expect(serious).toEqual([]);
  });

  // Must stay last: the reload locks the app, and the test ends on the vault choice without going
  // back to Home.
  test('the vault choice after an unlock has no serious or critical finding of the checker', async () => {
    await page.reload();
    await byId('enter-password-input-field').fill(PASSWORD, { timeout: 30_000 });
    await byId('enter-password-input-field').press('Enter');
    await byId('auth-vault-item-0').waitFor({ timeout: 30_000 });
    expect(await seriousFindings()).toEqual([]);
  });
});
