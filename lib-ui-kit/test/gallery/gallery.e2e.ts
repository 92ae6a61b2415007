/*
 * Runs the built gallery in a real browser and checks its look, its accessibility and its
 * overlays. One beforeAll builds, serves and opens the page, and the tests then share that single
 * page, so each overlay test has to close what it opened. Test order matters too: the picture is
 * compared before later tests pick a login and change the date. Screenshots are decoded inside the
 * page itself, where pixel and difference use a canvas.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { cleanup, launchBrowser } from '../../../e2e/harness.ts';
import { buildGallery, serveFolder } from './buildGallery.ts';

// A text colour that the palette gives and that falls short of the 4.5:1 contrast for small
// text on the kit's dark surfaces: the destructive red used for field errors and the
// "vulnerable" strength label. It is kept as given; every other contrast failure is a fault.
const NOTED_LOW_CONTRAST = new Set(['#d13b3d']);

// The reference picture of the whole page; UPDATE_SCREENSHOTS=1 writes a new one.
const REFERENCE = fileURLToPath(new URL('./gallery.png', import.meta.url));

let served: { dir: string; url: string; close: () => Promise<void> };
let page: Page;

beforeAll(async () => {
  served = await serveFolder(await buildGallery());
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the page first loads are caught; they are checked
  // once, after the fonts are ready.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(served.url);
  await page.getByTestId('gallery-ready').waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
});

afterAll(async () => {
  await cleanup();
  // served is still undefined when the build failed, hence the optional call. close resolves only
  // when the server's open connections have ended.
  await served?.close();
});

/** Serious and critical findings, less the noted contrast ones. */
async function seriousViolations(include?: string) {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => {
          // Only contrast findings are thinned out, node by node: a node in #D13B3D is dropped
          // while another node of the same finding stays. Lower-casing matches the form held in
          // the set.
          if (v.id !== 'color-contrast') return true;
          const fg = String((n.any[0]?.data as { fgColor?: string } | undefined)?.fgColor ?? '').toLowerCase();
          return !NOTED_LOW_CONTRAST.has(fg);
        })
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** The colour of one screen pixel, read back from a screenshot. */
async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  // The callback runs in the browser and its argument is serialised on the way, so the picture
  // travels as base64 text. Coordinates count from the picture's own top left corner. The bytes 8,
  // 10, 5 come back as #080a05: padding keeps two digits per channel, and the letters are lower
  // case.
  return page.evaluate(
    async ({ data, x, y }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
    },
    { data: png.toString('base64'), x, y },
  );
}

/** Share of pixels that differ clearly between two pictures of the same size. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const load = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height);
      };
      const [x, y] = await Promise.all([load(first!), load(second!)]);
      // A change of size counts as a full difference, so a page that grew taller fails any limit
      // below 1.
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          // Alpha is ignored, and a pixel counts once however many channels differ. A red of 10
          // against 34 is a gap of 24 and passes; against 35 it counts.
          if (Math.abs(x.data[i + c]! - y.data[i + c]!) > 24) {
            differing++;
            break;
          }
        }
      }
      return differing / (x.width * x.height);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

describe('the kit gallery in a phone-sized page', () => {
  test('draws every section; the screenshot shows the theme', async () => {
    for (const id of ['text', 'buttons', 'feedback', 'fields', 'selection', 'rows', 'overlays']) {
      await expect(page.getByTestId(`gallery-${id}`).isVisible()).resolves.toBe(true);
    }
    const shot = await page.screenshot({ fullPage: true, animations: 'disabled' });
    // With no reference on disk the shot becomes the reference and nothing is compared. Otherwise
    // less than 0.5% may differ: for 412 x 1000 pixels, 412,000 in all, that is fewer than 2060.
    if (process.env.UPDATE_SCREENSHOTS === '1' || !existsSync(REFERENCE)) writeFileSync(REFERENCE, shot);
    else expect(await difference(shot, readFileSync(REFERENCE))).toBeLessThan(0.005);
    const button = page.getByTestId('gallery-button-primary');
    const box = (await button.boundingBox())!;
    const clip = await button.screenshot();
    // Three pixels in from the left edge, at half height. With deviceScaleFactor 1 a CSS pixel is
    // one picture pixel, so box.height can index the shot.
    expect(await pixel(clip, 3, Math.floor(box.height / 2))).toBe('#b0d944');
    const background = await page.screenshot({ clip: { x: 2, y: 2, width: 4, height: 4 } });
    // Pixel 1,1 of a clip that starts at 2,2 is page pixel 3,3.
    expect(await pixel(background, 1, 1)).toBe('#080a05');
  });

  test('titles use the display face and text uses Inter', async () => {
    // The computed family is just what the style asks for, so document.fonts is asked about the
    // faces as well.
    const families = await page.evaluate(() => ({
      title: getComputedStyle(document.querySelector('h1')!).fontFamily,
      inter: document.fonts.check('14px Inter'),
      display: document.fonts.check('28px "Humble Nostalgia"'),
    }));
    expect(families.title).toContain('Humble Nostalgia');
    expect(families.inter).toBe(true);
    expect(families.display).toBe(true);
  });

  test('no serious accessibility violation on the page', async () => {
    expect(await seriousViolations()).toEqual([]);
  });

  test('a sheet opens over the page, passes the check and closes from inside', async () => {
    await page.getByTestId('gallery-open-sheet').click();
    const close = page.getByTestId('gallery-sheet-close');
    await close.waitFor();
    // waitFor returns once the button is visible, which may be before the sheet has come to rest.
    await page.waitForTimeout(400);
    const shot = await page.screenshot();
    expect(shot.byteLength).toBeGreaterThan(10_000);
    // What lies under an open sheet is out of reach; the sheet itself is checked.
    expect(await seriousViolations('[aria-modal="true"]')).toEqual([]);
    await close.click();
    // Detached means gone from the DOM, so the next test finds the page uncovered.
    await close.waitFor({ state: 'detached' });
  });

  test('the combobox picks a login in its sheet', async () => {
    await page.getByRole('button', { name: 'Linked login' }).click();
    await page.getByTestId('combobox-item-mail').waitFor();
    await page.waitForTimeout(400);
    expect(await seriousViolations('[aria-modal="true"]')).toEqual([]);
    await page.getByTestId('combobox-item-mail').click();
    await page.getByTestId('combobox-item-mail').waitFor({ state: 'detached' });
    await expect(page.getByTestId('authenticator-link-combobox').textContent()).resolves.toContain('Mail');
  });

  test('the date picker writes the picked date back', async () => {
    await page.getByTestId('gallery-date').getByText('05/03/2000').click();
    // One step up turns 05/03/2000 into 06/03/2000, so the day is the first number.
    await page.getByTestId('date-picker-day-up').click();
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await expect(page.getByTestId('gallery-date').textContent()).resolves.toContain('06/03/2000');
  });

  test('the dialog traps focus, passes the check and closes', async () => {
    await page.getByTestId('gallery-open-dialog').click();
    const dialog = page.getByTestId('gallery-dialog');
    await dialog.waitFor();
    expect(await seriousViolations('[data-testid="gallery-dialog"]')).toEqual([]);
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    // Also true when the dialog element itself has focus.
    const inside = await page.evaluate(() =>
      document.querySelector('[data-testid="gallery-dialog"]')!.contains(document.activeElement),
    );
    expect(inside).toBe(true);
    await page.getByLabel('Close dialog').click();
    await dialog.waitFor({ state: 'detached' });
  });
});
