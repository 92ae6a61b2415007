// Every record kind walked through the real host and engine as a user does it: created, viewed,
// edited, duplicated, moved to a folder, the folder deleted keeping its items, deleted. What the
// engine holds is read after each step; the one-time-password secret of a login must survive them all.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { engineRecords, field, longPress, onboard, recordIdOf, rowOf, shownCode, type StoredRecord } from './app.ts';
import { totpBetween } from './totp.ts';

const SECRET = 'JBSWY3DPEHPK3PXP';
const WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(' ');

/**
 * One row of the table that drives the tests. `category` picks the entry of the add menu and
 * `type` is what the engine must store; they differ for `otp`, which is stored as a `login`.
 */
interface Kind {
  category: string;
  type: string;
  title: string;
  /**
   * Test id of the input holding the title, which is not the same in all editors: the Wi-Fi one
   * uses its network name.
   */
  titleField: string;
  fill: Record<string, string>;
  /** Members of the stored data the fill must have set. */
  stored: Record<string, unknown>;
  /** A value the details screen shows. */
  shown?: string;
  /**
   * Makes the tests check the one-time code and the editor's secret field. Both are compared
   * against `stored.otpInput`, so a kind with this flag must set that too.
   */
  secret?: boolean;
}

/**
 * A kind added here is taken through all the looping tests. Titles must stay distinct, because a
 * new record's id is looked up by its title, and categories too, because they are the keys of
 * `ids` and `copies`.
 */
const KINDS: Kind[] = [
  {
    category: 'login',
    type: 'login',
    title: 'Bank',
    titleField: 'title-field',
    fill: { 'credentials-multi-slot-input-slot-0': 'ann@example.org', 'credentials-multi-slot-input-slot-1': 'pw-Bank-1', 'otp-secret-field': SECRET },
    stored: { username: 'ann@example.org', password: 'pw-Bank-1', otpInput: SECRET },
    shown: 'ann@example.org',
    secret: true,
  },
  {
    category: 'creditCard',
    type: 'creditCard',
    title: 'Visa',
    titleField: 'title-field-input',
    fill: { 'name-on-card-input-field': 'Ann Smith', 'number-on-card-input-field': '4111111111111111234' },
    // All 19 digits kept, stored grouped as shown.
    stored: { name: 'Ann Smith', number: '4111 1111 1111 1111 234' },
    shown: 'Ann Smith',
  },
  {
    category: 'identity',
    type: 'identity',
    title: 'Me',
    titleField: 'title-field-input',
    fill: { 'full-name-input-field': 'Ann Smith', 'email-input-field': 'ann@home.example' },
    stored: { fullName: 'Ann Smith', email: 'ann@home.example' },
    shown: 'ann@home.example',
  },
  {
    category: 'note',
    type: 'note',
    title: 'Memo',
    titleField: 'title-field',
    fill: { 'note-field': 'first line\nsecond line' },
    stored: { note: 'first line\nsecond line' },
    shown: 'second line',
  },
  {
    category: 'passPhrase',
    type: 'passPhrase',
    title: 'Wallet',
    titleField: 'title-field-input',
    fill: Object.fromEntries(WORDS.map((w, i) => [`passphrase-word-input-${i}`, w])),
    stored: {},
  },
  {
    category: 'wifiPassword',
    type: 'wifiPassword',
    title: 'Home Net',
    titleField: 'wifi-name-input-field',
    fill: { 'wifi-password-input-field': 'wifi-Pass-1' },
    stored: { password: 'wifi-Pass-1' },
  },
  { category: 'custom', type: 'custom', title: 'Locker', titleField: 'title-field', fill: {}, stored: {} },
  {
    category: 'otp',
    type: 'login',
    title: 'Mail code',
    titleField: 'title-field',
    fill: { 'otp-secret-field': 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' },
    stored: { otpInput: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' },
    secret: true,
  },
];

let host: TestHost;
let app: PhonePage;
let page: Page;
/**
 * Record ids by category, not by type, since two kinds share the type `login`. The first test
 * fills this map and the later ones depend on it; `copies` is filled by the duplicating test.
 */
const ids = new Map<string, string>();
const copies = new Map<string, string>();
/**
 * The title after the edit test, for example `Bank` becomes `Bank 2`. Later tests look for this
 * one.
 */
const titleOf = (kind: Kind) => `${kind.title} 2`;

const home = () => page.getByTestId('content-header').waitFor({ timeout: 30_000 });

/**
 * `index` picks among rows with the same title, counted from 0 in page order.
 */
async function recordAction(title: string, action: string, index = 0) {
  await longPress(page, rowOf(page, title).nth(index));
  await page.getByTestId(`record-action-${action}`).click({ timeout: 15_000 });
}

/** Opens the details of `id` and checks the title, a shown value and, for a secret, the code. */
async function checkDetails(id: string, title: string, kind: Kind) {
  // Opened by id, because after duplicating two rows carry the same title.
  await page.getByTestId(`record-row-${id}`).click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('record-details-title').textContent(), { timeout: 30_000 }).toBe(title);
  if (kind.shown) {
    const shown = kind.shown;
    // A value may be shown as plain text or inside an input, and `innerText` does not include what
    // inputs hold, so both are searched.
    await expect
      .poll(
        () =>
          page.evaluate(
            (text) =>
              document.body.innerText.includes(text) ||
              [...document.querySelectorAll('input, textarea')].some((e) => (e as HTMLInputElement).value.includes(text)),
            shown,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
  }
  if (kind.secret) {
    const secret = String(kind.stored.otpInput);
    // The clock is read before and after the code, as the 30-second step may change in between.
    // Read from 29.5 s to 30.5 s, for instance, `totpBetween` gives the codes of both steps and
    // either one is accepted.
    const from = Date.now();
    const code = await shownCode(page.getByTestId('otp-code-field-code'));
    expect(totpBetween(secret, from, Date.now())).toContain(code);
  }
  // Ends on Home, where the callers' next row action has to start.
  await page.goBack();
  await home();
}


/** Opens the editor of the row titled `title` and waits for its stored values. */
async function openEditor(kind: Kind, title: string) {
  await recordAction(title, 'edit');
  // Waits for the stored title to appear, so that a caller does not type into an editor that is
  // still loading.
  await expect.poll(() => field(page, kind.titleField).inputValue(), { timeout: 30_000 }).toBe(title);
  // The store's copy lacks the secret; the editor reads it from the engine.
  if (kind.secret) await expect.poll(() => field(page, 'otp-secret-field').inputValue(), { timeout: 30_000 }).toBe(kind.stored.otpInput);
}

// One host and one page serve the whole file, so the records made by the first test are the ones
// edited, copied, moved and deleted later.
beforeAll(async () => {
  host = await startHost();
  app = await openPhonePage(host);
  page = app.page;
  page.setDefaultTimeout(15_000);
  await onboard(page);
});

afterAll(() => {
  expect(app.errors).toEqual([]);
});

// The tests are steps of one walk and rely on the ids, titles and records left by those before
// them, so they cannot be reordered or run alone.
describe.sequential('every record kind, one device', () => {
  // What the engine held at the last checkpoint: first after creating, then replaced after
  // duplicating. The edit and folder tests compare against it.
  let snapshot: StoredRecord[] = [];

  test('created from the add menu and viewed in its details', async () => {
    for (const kind of KINDS) {
      await page.getByTestId('header-add-button').click();
      await page.getByTestId(`category-${kind.category}`).click();
      await field(page, kind.titleField).fill(kind.title, { timeout: 30_000 });
      for (const [id, value] of Object.entries(kind.fill)) await field(page, id).fill(value);
      await page.getByTestId('editor-save-button').click();
      await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
      // Looked up while the title is still unique in the list; from here on the id identifies the
      // record.
      ids.set(kind.category, await recordIdOf(page, kind.title));
      await checkDetails(ids.get(kind.category) as string, kind.title, kind);
    }
    const stored = await engineRecords(host, page);
    for (const kind of KINDS) {
      const record = stored.find((r) => r.id === ids.get(kind.category));
      expect(record?.type, kind.title).toBe(kind.type);
      // `toMatchObject` lets the engine hold further fields. For a kind with an empty `stored`,
      // only the title is checked here.
      expect(record?.data, kind.title).toMatchObject({ title: kind.title, ...kind.stored });
    }
    // The phrase is checked apart from the table: the words must appear in order, joined by single
    // spaces, somewhere in the stored data, whichever field holds them.
    const phrase = stored.find((r) => r.id === ids.get('passPhrase'))?.data;
    expect(JSON.stringify(phrase)).toContain(WORDS.join(' '));
    snapshot = stored;
  });

  test('a long press held while the page is too busy to time it opens the menu, not the details', async () => {
    const row = rowOf(page, (KINDS[0] as Kind).title);
    await row.scrollIntoViewIfNeeded();
    // Null when the row is not visible. The raw mouse calls below need coordinates, as they do not
    // wait for an element the way a locator's click does.
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not on the page');
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // The page is busy from the press on, longer than the press is held (as a loaded phone can be).
    const busy = page.evaluate(() => {
      // Blocks the page's main thread for 1200 ms. The call is not awaited yet, so the test goes
      // on to release the mouse after about 900 ms, while the page cannot run its timers or
      // handlers.
      const end = performance.now() + 1200;
      while (performance.now() < end);
    });
    await page.waitForTimeout(900);
    await page.mouse.up();
    // Lets the page finish the loop before looking at what the press opened.
    await busy;
    await page.getByTestId('record-action-edit').waitFor();
    expect(await page.getByTestId('record-details-title').count()).toBe(0);
    // Clicks near the backdrop's corner instead of its centre, Playwright's default. The sheet has
    // to be closed for the next test to reach the rows.
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('record-action-edit').waitFor({ state: 'detached' });
  });

  test('edited: the new title is stored and every other field, the secret too, is kept', async () => {
    for (const kind of KINDS) {
      await openEditor(kind, kind.title);
      await field(page, kind.titleField).fill(titleOf(kind));
      await page.getByTestId('editor-save-button').click();
      await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
      // Opened with the id from creation, so this also shows that the edit changed the same record
      // and did not make a new one.
      await checkDetails(ids.get(kind.category) as string, titleOf(kind), kind);
      // Opened again, the editor holds the secret the engine kept.
      await openEditor(kind, titleOf(kind));
      // Leaves the editor without saving; the second opening only reads.
      await page.goBack();
      await home();
    }
    const stored = await engineRecords(host, page);
    for (const kind of KINDS) {
      const id = ids.get(kind.category);
      // Takes the old title out and requires the remaining old fields together with the new title.
      // For the login that means the same username, password and secret, now under `Bank 2`.
      const { title: _title, ...before } = snapshot.find((r) => r.id === id)?.data ?? {};
      expect(stored.find((r) => r.id === id)?.data, kind.title).toMatchObject({ ...before, title: titleOf(kind) });
    }
  });

  test('duplicated: the copy holds what the original holds, the secret too', async () => {
    for (const kind of KINDS) {
      await recordAction(titleOf(kind), 'duplicate');
      // The copy keeps the title, so success shows as two rows named alike.
      await expect.poll(() => rowOf(page, titleOf(kind)).count(), { timeout: 30_000 }).toBe(2);
      // The id is read from the row's test id, `record-row-<id>`. Of the two, the one not known
      // from creation is the copy.
      const rowIds = await rowOf(page, titleOf(kind)).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')?.replace('record-row-', '')));
      const copy = rowIds.find((id) => id !== ids.get(kind.category)) as string;
      copies.set(kind.category, copy);
      await checkDetails(copy, titleOf(kind), kind);
    }
    const stored = await engineRecords(host, page);
    for (const kind of KINDS) {
      const original = stored.find((r) => r.id === ids.get(kind.category));
      const copy = stored.find((r) => r.id === copies.get(kind.category));
      expect(copy?.type, kind.title).toBe(kind.type);
      // Stricter than the check after creating: the copy may have neither missing nor extra fields
      // compared with the original.
      expect(copy?.data, kind.title).toEqual(original?.data);
    }
    // From here the snapshot holds 16 records, the 8 originals and their 8 copies.
    snapshot = stored;
  });

  test('moved to a new folder, then the folder deleted keeping its items: nothing lost, codes still right', async () => {
    await page.getByTestId('content-header-folder-pill').click();
    await page.getByTestId('folder-row-add').click();
    await field(page, 'create-folder-title-input').fill('Work', { timeout: 30_000 });
    await page.getByTestId('create-folder-submit').click();
    await page.getByTestId('create-folder-submit').waitFor({ state: 'detached', timeout: 30_000 });

    for (const kind of KINDS) {
      // Original and copy share a title, so the rows are found by id.
      for (const id of [ids.get(kind.category), copies.get(kind.category)] as string[]) {
        await longPress(page, page.getByTestId(`record-row-${id}`));
        await page.getByTestId('record-action-move').click();
        await page.getByTestId('move-folder-Work').click({ timeout: 30_000 });
        await page.getByTestId('multi-select-move-confirm').click();
        // The confirm button has to be gone before the next row is pressed.
        await page.getByTestId('multi-select-move-confirm').waitFor({ state: 'detached', timeout: 30_000 });
      }
    }
    await page.getByTestId('content-header-folder-pill').click();
    // With 8 kinds and a copy of each, the folder's row must show 16, which proves that all the
    // moves arrived before the folder is deleted.
    await expect.poll(() => page.getByTestId('folder-row-Work').innerText(), { timeout: 30_000 }).toContain(String(KINDS.length * 2));
    await page.getByTestId('folder-actions-Work').click();
    await page.getByTestId('folder-menu-delete').click();
    await page.getByTestId('delete-folder-caption').waitFor({ timeout: 30_000 });
    // `exact` keeps a longer label that contains the same words from matching.
    await page.getByTestId('delete-folder-mode').getByText('Delete Folder', { exact: true }).click();
    await page.getByTestId('delete-folder-submit').click();
    await page.getByTestId('delete-folder-submit').waitFor({ state: 'detached', timeout: 30_000 });

    // Only records with a secret are opened again, to check their codes; the data of all the
    // others is compared in the engine below.
    for (const kind of KINDS.filter((k) => k.secret)) {
      for (const id of [ids.get(kind.category), copies.get(kind.category)] as string[]) await checkDetails(id, titleOf(kind), kind);
    }
    const stored = await engineRecords(host, page);
    // The length is checked as well, because the loop below would not notice a record that has
    // disappeared.
    expect(stored).toHaveLength(KINDS.length * 2);
    for (const record of stored) {
      // A record must be back outside any folder with its data as in the snapshot. The title is
      // passed as the message, so a failure names the record.
      expect(record.folder, String(record.data.title)).toBeNull();
      expect(record.data, String(record.data.title)).toEqual(snapshot.find((r) => r.id === record.id)?.data);
    }
    await page.getByTestId('content-header-folder-pill').click();
    expect(await page.getByTestId('folder-row-Work').count()).toBe(0);
    // Selects the row for all records, so that the delete test finds them in the list.
    await page.getByTestId('folder-row-all').click();
  });

  test('deleted: each record goes from the list and from the engine', async () => {
    for (const kind of KINDS) {
      for (const id of [ids.get(kind.category), copies.get(kind.category)] as string[]) {
        await longPress(page, page.getByTestId(`record-row-${id}`));
        await page.getByTestId('record-action-delete').click();
        await page.getByTestId('multi-select-delete-confirm').click({ timeout: 30_000 });
        // Waits for this very row to go, so the next long press does not meet a list that is still
        // changing.
        await page.getByTestId(`record-row-${id}`).waitFor({ state: 'detached', timeout: 30_000 });
      }
    }
    await page.getByTestId('empty-collection-view').waitFor({ timeout: 30_000 });
    // The empty view speaks only for the list; this shows that the engine holds no record either.
    expect(await engineRecords(host, page)).toEqual([]);
  });
});
