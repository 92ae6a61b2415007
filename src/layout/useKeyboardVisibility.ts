import { useEffect, useState } from 'react';
import { NO_KEYBOARD, watchKeyboardRoom, type KeyboardRoom } from './keyboardRoom.ts';

/**
 * Whether the on-screen keyboard is up, and its height. A focused field alone moves no layout:
 * the keyboard counts as visible only while it really takes room from the page, so a field
 * gaining or losing the focus never shifts the buttons under the pointer.
 */
export function useKeyboardVisibility(): KeyboardRoom {
  const [state, setState] = useState<KeyboardRoom>(NO_KEYBOARD);
  useEffect(() => watchKeyboardRoom(setState), []);
  return state;
}
