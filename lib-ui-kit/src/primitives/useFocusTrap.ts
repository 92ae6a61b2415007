/*
 * Holds Tab focus within one element, as a modal layer needs, and hands focus back when the trap
 * ends. Enabling it moves focus inside and adds two document listeners: one wraps Tab at the
 * edges, the other pulls back focus that lands outside. Cleanup removes both before restoring
 * focus, since the trap would otherwise snatch it back.
 */
import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Keeps keyboard focus inside the referenced element while enabled. */
export function useFocusTrap(
  ref: RefObject<unknown>,
  enabled: boolean,
  { initialFocusRef }: { initialFocusRef?: RefObject<unknown> } = {},
): void {
  useEffect(() => {
    const root = asElement(ref.current);
    if (!enabled || !root || typeof document === 'undefined') return;
    const previous = document.activeElement as HTMLElement | null;
    const initial = asElement(initialFocusRef?.current);
    (initial ?? root).focus?.();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Queried afresh on each Tab, because the content may have changed since the trap was
      // enabled.
      const items = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const active = document.activeElement;
      // The root itself counts as the start, as it holds focus when no initial element was given;
      // Shift+Tab from there would otherwise leave the trap.
      if (event.shiftKey && (active === first || active === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) root.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // The earlier element may have been removed meanwhile, so it is focused only if still in the
      // document.
      if (previous && document.contains(previous)) previous.focus?.();
    };
  }, [ref, enabled, initialFocusRef]);
}
