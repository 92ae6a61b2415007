/*
 * Draws a copy button driven by the clipboard hook, which supplies both the copy action and the
 * flag that decides whether the button is shown.
 */
import { Pressable } from 'react-native';
import { CopyIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useCopyToClipboard } from './useCopyToClipboard.tsx';

/** A copy icon that copies `value`; nothing while copying is turned off. */
export function CopyButton({ value }: { value?: string }) {
  const { copyToClipboard, isCopyToClipboardEnabled } = useCopyToClipboard();
  // Placed after the hook call, since hooks must run on every render.
  if (!isCopyToClipboardEnabled) return null;
  return (
    <Pressable
      accessibilityLabel="Copy"
      testID="copy-button"
      onPress={() => {
        // A missing or empty value makes the press do nothing; `void` marks the promise as
        // deliberately not awaited.
        if (value) void copyToClipboard(value);
      }}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <CopyIcon size={20} color={colors.white.mode1} />
    </Pressable>
  );
}
