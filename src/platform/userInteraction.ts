// The window's user-interaction callback: called on every key press, pointer press or move and
// wheel turn anywhere in the page, before any control sees it. Touches that reach the app's
// views are seen there too; this also sees typing into a field and a mouse that only moves.
const EVENTS = ['keydown', 'pointerdown', 'pointermove', 'wheel'] as const;

/** Calls `listener` on each user interaction; returns the unsubscribe. */
export function onUserInteraction(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const options = { capture: true, passive: true } as const;
  for (const name of EVENTS) document.addEventListener(name, listener, options);
  return () => {
    for (const name of EVENTS) document.removeEventListener(name, listener, options);
  };
}
