// Reads the clipboard's text for a paste, with its toasts.
import { useCallback } from 'react';
import { AlertMessage } from '@halvexio/zentrova-lib-ui-kit';
import { PasteFromClipboardIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { t } from '../locales/index.ts';
import { Clipboard } from '../platform/clipboard.ts';
import { Toast } from '../toast/toast.ts';

/**
 * The three ids are looked up through t at the moment a toast is shown, not when the module loads.
 */
const NO_TEXT = 'sJn7b5';
const PASTED = 'NuKbXq';
const FAILED = 'B3USTC';

/** An error toast at the bottom, drawn as the kit's small error notice. */
export function showErrorToast(text: string): void {
  Toast.show({
    type: 'alertToast',
    text1: text,
    position: 'bottom',
    bottomOffset: 100,
    props: { render: () => <AlertMessage variant="error" size="small" title="" description={text} /> },
  });
}

export function usePasteFromClipboard() {
  // Resolves to the text, or to null after an error toast, so a caller checks for null instead of
  // catching. The empty dependency list keeps the function's identity the same across renders.
  const pasteFromClipboard = useCallback(async (): Promise<string | null> => {
    try {
      const text = await Clipboard.getStringAsync();
      // An empty string is treated like no text, so a caller gets either null or at least one
      // character.
      if (!text) {
        showErrorToast(t({ id: NO_TEXT }));
        return null;
      }
      // Shown inside the try: should the toast throw, the catch below answers null although the
      // text was read.
      Toast.show({
        type: 'baseToast',
        text1: t({ id: PASTED }),
        position: 'bottom',
        bottomOffset: 100,
        renderLeadingIcon: () => <PasteFromClipboardIcon color={colors.black.mode1} />,
      });
      return text;
    } catch {
      showErrorToast(t({ id: FAILED }));
      return null;
    }
  }, []);
  return { pasteFromClipboard };
}
