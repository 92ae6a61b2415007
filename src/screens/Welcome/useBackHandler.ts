import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { addScreenBackAction } from '../../navigation/screenBackActions.ts';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While the screen is shown, a back action does nothing when `shouldNotGoBack` holds (or runs
 * `callback` instead). Returns `allowBack`, which lets the screen's own next back through.
 * The platform's back action runs `callback` also on a screen that nothing can go back from.
 */
export function useBackHandler({ shouldNotGoBack, callback }: { shouldNotGoBack?: boolean; callback?: () => void }) {
  const navigation = useNavigation();
  const allowed = useRef(false);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  const hasCallback = callback !== undefined;
  useEffect(() => {
    if (!hasCallback) return;
    return addScreenBackAction({
      isShown: () => navigation.isFocused?.() ?? true,
      run: () => callbackRef.current?.(),
    });
  }, [navigation, hasCallback]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const action = (event.data as { action?: { type?: string } }).action;
      if (!action?.type || !BACK_ACTIONS.has(action.type)) return;
      if (allowed.current) {
        allowed.current = false;
        return;
      }
      if (callbackRef.current) {
        event.preventDefault();
        callbackRef.current();
        return;
      }
      if (shouldNotGoBack) event.preventDefault();
    });
    return unsubscribe;
  }, [navigation, shouldNotGoBack]);

  return {
    allowBack: () => {
      allowed.current = true;
    },
  };
}
