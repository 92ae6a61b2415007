import { Keyboard } from '../platform/keyboard.ts';

export type KeyboardRoom = { isKeyboardVisible: boolean; keyboardHeight: number };

export const NO_KEYBOARD: KeyboardRoom = { isKeyboardVisible: false, keyboardHeight: 0 };

function viewportShrink(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height)) : 0;
}

/**
 * Tells `listener` whenever the on-screen keyboard starts or stops taking room from the page, and
 * when its height changes. A focused field alone is not a keyboard: it counts only while the
 * visual viewport really shrinks (a browser field keeps the focus for ever; a phone's keyboard
 * closes when the phone sleeps). Returns the unsubscribe.
 */
export function watchKeyboardRoom(listener: (room: KeyboardRoom) => void): () => void {
  let open = false;
  let lastHeight = 0;
  let current = NO_KEYBOARD;
  const update = (reported?: number) => {
    const height = reported && reported > 0 ? reported : viewportShrink();
    if (height > 0) lastHeight = height;
    const next = open && height > 0 ? { isKeyboardVisible: true, keyboardHeight: height } : NO_KEYBOARD;
    if (next.isKeyboardVisible === current.isKeyboardVisible && next.keyboardHeight === current.keyboardHeight) return;
    current = next;
    listener(next);
  };
  const shown = Keyboard.addListener('keyboardDidShow', (event) => {
    open = true;
    update(event?.endCoordinates?.height || lastHeight);
  });
  const hidden = Keyboard.addListener('keyboardDidHide', () => {
    open = false;
    update();
  });
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  const onResize = () => {
    if (open) update();
  };
  vv?.addEventListener('resize', onResize);
  return () => {
    shown.remove();
    hidden.remove();
    vv?.removeEventListener('resize', onResize);
  };
}
