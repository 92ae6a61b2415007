import { useEffect, useState } from 'react';
import { Keyboard } from '../platform/keyboard.ts';

/** Whether the on-screen keyboard is up, and its height. */
export function useKeyboardVisibility(): { isKeyboardVisible: boolean; keyboardHeight: number } {
  const [state, setState] = useState({ isKeyboardVisible: false, keyboardHeight: 0 });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const height = event?.endCoordinates?.height;
      setState((prev) => ({ isKeyboardVisible: true, keyboardHeight: height ? height : prev.keyboardHeight }));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setState({ isKeyboardVisible: false, keyboardHeight: 0 }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return state;
}
