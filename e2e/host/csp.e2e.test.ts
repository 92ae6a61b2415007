// The page's Content-Security-Policy: the built app runs under it, foreign and inline code does not.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';


/**
 * Checks the policy header over plain HTTP and then its effect in a real page. This function runs
 * inside the page ahead of the app's own scripts and notes what the browser blocks in a
 * window-level list, which the tests later drain. One host and one page serve the whole suite, so
 * order matters: the onboarding test must find the list empty, and the last test then provokes
 * blocks on that same page.
 */
const COLLECT_VIOLATIONS = () => {
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`${event.effectiveDirective} ${event.blockedURI}${event.sample ? ` ${event.sample}` : ""}`),
  );
};

/**
 * Removes the entries as it returns them, so a later call sees only what was blocked since.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.splice(0));


let host: TestHost;
let app: PhonePage;

beforeAll(async () => {
  host = await startHost();
  app = await openPhonePage(host, {
    // The listener has to be registered before navigation, or blocks during the first load would
    // go unseen. An init script runs again in a new document, so a reload would begin with an
    // empty list.
    beforeLoad: async (p) => void (await p.addInitScript(COLLECT_VIOLATIONS)),
  });
});

describe('the Content-Security-Policy', () => {
  test('is sent with the page and its assets', async () => {
    const page = await fetch(`${host.origin}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain(`connect-src 'self' ws://127.0.0.1:${host.port}`);
    expect(policy).not.toContain('unsafe-inline');
    // Takes the path of the first script under /assets/ from the served HTML, as the built file's
    // name is not fixed.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
    expect(script).toBeDefined();
    const asset = await fetch(`${host.origin}${script}`);
    expect(asset.headers.get('content-security-policy')).toBe(policy);
  });

  test('the app onboards and moves between its tabs without one violation', async () => {
    const { page, errors } = app;
    await onboard(page);
    for (const tab of ['tab-settings', 'tab-authenticator', 'tab-vault']) {
      await page.getByTestId(tab).click();
    }
    await page.getByTestId('content-header').waitFor();
    // A font that was refused ends in the error state, not loaded, so the count would stay 0 if
    // the policy blocked them all.
    const fontsReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').length;
    });
    expect(fontsReady).toBeGreaterThan(0);
    // The UI library's style sheet is in force (its element is made empty and filled by rules).
    const rules = await page.evaluate(
      () => (document.querySelector('style#react-native-stylesheet') as HTMLStyleElement | null)?.sheet?.cssRules.length ?? 0,
    );
    expect(rules).toBeGreaterThan(0);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('refuses an inline script, a foreign script and a foreign connection', async () => {
    const { page } = app;
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: number };
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = 1';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://127.0.0.2:9/x.js';
      // Both handlers are set before the element is appended, and a failed load resolves to false
      // so that the evaluation still returns its result.
      const loaded = new Promise<boolean>((resolve) => {
        foreign.onload = () => resolve(true);
        foreign.onerror = () => resolve(false);
      });
      document.head.append(foreign);
      const fetched = await fetch('http://127.0.0.2:9/').then(
        () => true,
        () => false,
      );
      // An inline script that is allowed runs during append, so the flag is already settled here.
      return { inline: w.__inline === 1, foreign: await loaded, fetched };
    });
    expect(ran).toEqual({ inline: false, foreign: false, fetched: false });
    const seen = await violations(page);
    // The three booleans would also be false if nothing answered at that address; these entries
    // show that it was the policy that refused. Order and further entries do not matter.
    expect(seen).toEqual(
      expect.arrayContaining([
        'script-src-elem inline window.__inline = 1',
        'script-src-elem http://127.0.0.2:9/x.js',
        'connect-src http://127.0.0.2:9/',
      ]),
    );
  });
});
