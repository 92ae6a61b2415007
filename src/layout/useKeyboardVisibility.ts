import { useEffect, useState } from 'react';
import { Keyboard } from '../platform/keyboard.ts';

type State = { isKeyboardVisible: boolean; keyboardHeight: number };

const HIDDEN: State = { isKeyboardVisible: false, keyboardHeight: 0 };

function viewportShrink(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height)) : 0;
}

/**
 * Whether the on-screen keyboard is up, and its height. A focused field alone moves no layout:
 * the keyboard counts as visible only while it really takes room from the page, so a field
 * gaining or losing the focus never shifts the buttons under the pointer.
 */
export function useKeyboardVisibility(): State {
  const [state, setState] = useState<State>(HIDDEN);
  useEffect(() => {
    let open = false;
    let lastHeight = 0;
    const update = (reported?: number) => {
      const height = reported && reported > 0 ? reported : viewportShrink();
      if (height > 0) lastHeight = height;
      const next = open && height > 0 ? { isKeyboardVisible: true, keyboardHeight: height } : HIDDEN;
      setState((prev) => (prev.isKeyboardVisible === next.isKeyboardVisible && prev.keyboardHeight === next.keyboardHeight ? prev : next));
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
  }, []);
  return state;
}
