import { describe, expect, test } from 'vitest';
import { launchBrowser, openPhonePage, startHost } from './harness.ts';

// Every test id that ever appears on the page, in order, so a view that passes quickly is seen.
const RECORD_TEST_IDS = () => {
  const seen: string[] = [];
  (window as unknown as { __testIds: string[] }).__testIds = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (id && !seen.includes(id)) seen.push(id);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

// Every title the page is given, in order.
const RECORD_TITLES = () => {
  const titles: string[] = [];
  (window as unknown as { __titles: string[] }).__titles = titles;
  const own = Object.getOwnPropertyDescriptor(Document.prototype, 'title') as PropertyDescriptor;
  Object.defineProperty(document, 'title', {
    get: () => own.get?.call(document),
    set: (value: string) => {
      titles.push(String(value));
      own.set?.call(document, value);
    },
  });
};

describe('the app in a phone-sized page', () => {
  test('loads and shows its first view', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host, {
      beforeLoad: async (p) => {
        await p.addInitScript(RECORD_TEST_IDS);
        await p.addInitScript(RECORD_TITLES);
      },
    });
    await page.waitForFunction(
      () => (window as unknown as { __testIds: string[] }).__testIds.length > 0,
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __testIds: string[] }).__testIds,
    );
    expect(seen[0]).toBe('app-initializing');
    expect(await page.title()).toMatch(/^(.+ · )?Zentrova$/);
    await page.getByTestId('onboarding-v2-data-local-continue').waitFor({ timeout: 30_000 });
    const titles = await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title).toMatch(/^(.+ · )?Zentrova$/);
    expect(errors).toEqual([]);
    expect(await host.stop()).toBe(0);
  });

  test('keeps a phone-width column on a wide screen', async () => {
    const host = await startHost();
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(host.url);
      const box = await page.locator('#root').boundingBox();
      expect(box).not.toBeNull();
      expect(box?.width).toBe(430);
      expect(box?.height).toBe(800);
      expect(box?.x).toBe((1280 - 430) / 2);
    } finally {
      await context.close();
    }
  });
});
