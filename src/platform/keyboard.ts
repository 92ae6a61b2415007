// On-screen keyboard events. A browser tells nothing of its keyboard, so the keyboard counts
// as shown while a text field has the focus; its height comes from the visual viewport.
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardWillShow' | 'keyboardWillHide';
export interface KeyboardEvent {
  endCoordinates: { height: number; screenX: number; screenY: number; width: number };
}
type Listener = (event: KeyboardEvent) => void;

const listeners: Record<KeyboardEventName, Set<Listener>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
  keyboardWillShow: new Set(),
  keyboardWillHide: new Set(),
};
/**
 * Changed only by the handlers that install adds, so it stays false until the first addListener
 * call.
 */
let shown = false;
let installed = false;

/**
 * Null is accepted because relatedTarget is null when no element takes the focus; read-only fields
 * do not count.
 */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return !target.readOnly;
  if (target instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image', 'hidden'];
    return !target.readOnly && !nonText.includes(target.type);
  }
  return false;
}

function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  // The keyboard is taken to be what the visual viewport lost: a window of 800 with a viewport of
  // 500.4 gives 300. A taller viewport gives 0, not a negative height.
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height)) : 0;
}

/**
 * Names are served in the order given, with one shared event object. Each set is copied so that
 * listeners may be added or removed during the loop.
 */
function emit(names: KeyboardEventName[]) {
  const event: KeyboardEvent = {
    endCoordinates: { height: keyboardHeight(), screenX: 0, screenY: 0, width: typeof window !== 'undefined' ? window.innerWidth : 0 },
  };
  for (const name of names) for (const l of [...listeners[name]]) l(event);
}

function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', (e) => {
    if (!shown && isTextField(e.target)) {
      shown = true;
      emit(['keyboardWillShow', 'keyboardDidShow']);
    }
  });
  document.addEventListener('focusout', (e) => {
    // Moving between two text fields returns here, and the focusin that follows finds shown still
    // true, so no hide and show events are sent.
    if (!shown || isTextField(e.relatedTarget)) return;
    shown = false;
    emit(['keyboardWillHide', 'keyboardDidHide']);
  });
  // A focused field that is removed from the page takes the focus with it without a
  // focusout; the next touch notices.
  document.addEventListener(
    'pointerdown',
    () => {
      if (shown && !isTextField(document.activeElement)) {
        shown = false;
        emit(['keyboardWillHide', 'keyboardDidHide']);
      }
    },
    true,
  );
}

export const Keyboard = {
  addListener(name: KeyboardEventName, listener: Listener): { remove(): void } {
    install();
    listeners[name].add(listener);
    // A function added twice under one name is held once, so the first remove ends it for both
    // callers.
    return { remove: () => listeners[name].delete(listener) };
  },
  dismiss(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    // Blurring fires focusout, whose handler sends the hide events if the keyboard counted as
    // shown.
    if (active instanceof HTMLElement) active.blur();
  },
  isVisible(): boolean {
    return shown;
  },
};
export default Keyboard;
