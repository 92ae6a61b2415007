import { Toast, TOAST_CONFIG } from '../toast/index.ts';
import { authText } from './useAuthText.ts';
import type { AuthMessageKey } from './authMessages.ts';

export function showBottomToast(text1: string): void {
  Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
}

export const showAuthToast = (key: AuthMessageKey) => showBottomToast(authText(key));
