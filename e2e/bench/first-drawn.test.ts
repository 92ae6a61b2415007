/*
 * Checks in a real browser that a watch resolves when its element becomes visible, not when it
 * merely exists, and rejects after its timeout. Each test opens one context, kept in a shared
 * variable so that the hook after it can close it along with its pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../harness.ts';
import { watchFirstDrawn } from './first-drawn.ts';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function newContext(): Promise<BrowserContext> {
  context = await (await launchBrowser()).newContext();
  return context;
}

/** Settles with whether `drawn` has resolved once the page has drawn three more frames. */
async function drawnAfterFrames(page: Page, drawn: Promise<number>): Promise<boolean> {
  let done = false;
  // Not awaited, because a watch that is still waiting would hold up the helper; the flag tells
  // what happened by the time the frames have passed.
  void drawn.then(() => (done = true));
  await page.evaluate(`new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))))`);
  return done;
}

/**
 * Each row is in the document yet not visible. The one with hidden visibility still has a box with
 * a size, so measuring the box alone would take it for shown.
 */
const HIDDEN = [
  ['display: none', '<div id="row" style="display: none">row</div>'],
  ['visibility: hidden', '<div id="row" style="visibility: hidden">row</div>'],
  ['no size', '<div id="row" style="width: 0; height: 0; overflow: hidden">row</div>'],
  ['inside a hidden parent', '<div style="display: none"><div id="row">row</div></div>'],
] as const;

describe('the first frame that draws an element', () => {
  it.each(HIDDEN)('waits while the element is there but not shown (%s), then sees it shown', async (_, html) => {
    const page = await (await newContext()).newPage();
    await page.setContent(`<body>${html}</body>`);
    const { drawn } = await watchFirstDrawn(page, '#row');
    expect(await drawnAfterFrames(page, drawn)).toBe(false);
    // Comparable with the resolved time, as both come from this process's clock and not the
    // page's.
    const before = performance.now();
    await page.evaluate(`document.body.innerHTML = '<div id="row">row</div>'`);
    expect(await drawn).toBeGreaterThan(before);
  });

  it('sees a page its context opens next, and each watch of the same page on its own', async () => {
    const ctx = await newContext();
    const { drawn: screen } = await watchFirstDrawn(ctx, '#screen');
    const page = await ctx.newPage();
    const { drawn: later } = await watchFirstDrawn(page, '#later');
    await page.goto('data:text/html,<body><script>setTimeout(() => { document.body.innerHTML = "<p id=screen>hi</p>" }, 50)</script></body>');
    await screen;
    // The first watch has fired on this page by now, so a callback name shared between watches
    // would have resolved this one too.
    expect(await drawnAfterFrames(page, later)).toBe(false);
    await page.evaluate(`document.body.insertAdjacentHTML('beforeend', '<p id="later">later</p>')`);
    await later;
  });

  it('fails with what it waited for when nothing is drawn', async () => {
    const page = await (await newContext()).newPage();
    // The short timeout replaces the default of 60 seconds, so the rejection arrives quickly.
    const { drawn } = await watchFirstDrawn(page, '#never', 200);
    await expect(drawn).rejects.toThrow('#never was not drawn within 200 ms');
  });
});
