// The moment a page first draws an element, seen in the frame that draws it: the page looks at
// every animation frame and tells the benchmark at once. A locator's wait would look only at
// Playwright's retry steps, 500 ms apart after the first few, and add up to half a second that
// nobody waits for.
import type { BrowserContext, Page } from 'playwright-core';

// Page scripts are plain text: the benchmark's own compiler must not touch them.
/** Calls `window[name]()` in the first frame in which an element matching `selector` shows. */
const WATCH = `(name, selector) => {
  const shown = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const look = () => {
    if (shown()) window[name]();
    else requestAnimationFrame(look);
  };
  look();
}`;

let watches = 0;

/**
 * Starts watching for the first element matching `selector` drawn on screen: in a page's current
 * document and those it loads next, or in every page a context opens next. `drawn` resolves with
 * this process's `performance.now()` when the page tells of that frame.
 */
export async function watchFirstDrawn(
  target: Page | BrowserContext,
  selector: string,
  timeoutMs = 60_000,
): Promise<{ drawn: Promise<number> }> {
  const name = `__firstDrawn${++watches}`;
  let seen: (at: number) => void = () => {};
  const drawn = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${selector} was not drawn within ${timeoutMs} ms`)), timeoutMs);
    seen = (at) => {
      clearTimeout(timer);
      resolve(at);
    };
  });
  // A caller that fails before awaiting it sees its own error, not this one unhandled.
  drawn.catch(() => {});
  await target.exposeBinding(name, () => seen(performance.now()));
  const script = `(${WATCH})(${JSON.stringify(name)}, ${JSON.stringify(selector)})`;
  await target.addInitScript(script);
  if ('evaluate' in target) await target.evaluate(script);
  return { drawn };
}
