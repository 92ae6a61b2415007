// Copying a secret: on the clipboard, confirmed, and cleared again after the chosen delay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CLIPBOARD_CLEAR_TIMEOUT } from '@halvexio/zentrova-lib-constants';
import { CopyIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../components/useHapticFeedback.ts';
import { SECURE_STORAGE_KEYS } from '../constants/storageKeys.ts';
import { followCopyToClipboardSetting } from './copyToClipboardSetting.ts';
import { t } from '../locales/index.ts';
import { Clipboard } from '../platform/clipboard.ts';
import { getItemAsync } from '../platform/secureStore.ts';
import { Toast } from '../toast/toast.ts';
import { NativeClipboard } from '../utils/nativeClipboard.ts';

const COPIED_MS = 2000;

/**
 * The one pending clear of the whole app. Each copy replaces it; no screen going away
 * cancels it, so a copied secret never stays on the clipboard longer than asked.
 */
let pendingClear: { timer: ReturnType<typeof setTimeout>; text: string } | null = null;

function cancelPendingClear() {
  if (pendingClear) clearTimeout(pendingClear.timer);
  pendingClear = null;
}

function scheduleClear(text: string, delay: number) {
  cancelPendingClear();
  const entry = {
    text,
    timer: setTimeout(async () => {
      if (pendingClear === entry) pendingClear = null;
      try {
        const current = await Clipboard.getStringAsync();
        if (current === text) await Clipboard.setStringAsync('');
      } catch {
        // a clipboard that cannot be read stays as it is
      }
    }, delay),
  };
  pendingClear = entry;
}

/** The clear delay in ms, or null for never. */
export async function readClipboardClearDelay(): Promise<number | null> {
  const stored = await getItemAsync(SECURE_STORAGE_KEYS.CLIPBOARD_CLEAR_TIMEOUT);
  if (stored === null || stored === undefined || stored === '') return CLIPBOARD_CLEAR_TIMEOUT;
  if (stored === 'null') return null;
  const n = Number(stored);
  return Number.isFinite(n) && n >= 0 ? n : CLIPBOARD_CLEAR_TIMEOUT;
}

export function useCopyToClipboard() {
  const [isCopyToClipboardEnabled, setEnabled] = useState(false);
  const [isCopied, setIsCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const enabledRef = useRef(false);
  const { hapticSuccess } = useHapticFeedback();

  useEffect(() => {
    // The setting as stored, then each change made while this control is shown.
    const unfollow = followCopyToClipboardSetting((on) => {
      enabledRef.current = on;
      setEnabled(on);
    });
    return () => {
      unfollow();
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  const copyToClipboard = useCallback(
    async (text: string | null | undefined): Promise<boolean> => {
      if (!enabledRef.current || !text) return false;
      try {
        cancelPendingClear();
        const delay = await readClipboardClearDelay();
        if (delay === null) {
          await Clipboard.setStringAsync(text);
        } else if (await NativeClipboard.isAvailable()) {
          await NativeClipboard.setStringWithExpiration(text, delay / 1000);
        } else {
          await Clipboard.setStringAsync(text);
          scheduleClear(text, delay);
        }
        setIsCopied(true);
        hapticSuccess();
        Toast.show({
          type: 'baseToast',
          text1: t({ id: 'PiH3UR' }),
          position: 'bottom',
          bottomOffset: 100,
          renderLeadingIcon: () => <CopyIcon color={colors.black.mode1} />,
        });
        if (copiedTimer.current) clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setIsCopied(false), COPIED_MS);
        return true;
      } catch {
        return false;
      }
    },
    [hapticSuccess],
  );

  return { copyToClipboard, isCopied, isCopyToClipboardEnabled };
}
