/*
 * Lays out a centred one-line title with a close button on its right and, on request, a small
 * handle bar above. It holds no state; the close press goes straight to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useHomeText } from '../../screens/Home/useHomeText.ts';

export interface SheetHeaderProps {
  title?: string;
  /**
   * The button is drawn even without this callback, and pressing it then does nothing.
   */
  onClose?: () => void;
  showHandle?: boolean;
}

/** The title row on top of every sheet. */
export function SheetHeader({ title, onClose, showHandle = false }: SheetHeaderProps) {
  const { theme } = useTheme();
  // The close button has only an icon, so its translated label is what a screen reader announces.
  const text = useHomeText();
  return (
    <View>
      {showHandle ? (
        <View style={styles.handleRow}>
          <View testID="sheet-header-handle" style={[styles.handle, { backgroundColor: theme.colors.colorBorderSecondary }]} />
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.spacer} />
        <View style={styles.title}>
          <Text variant="bodyEmphasized" numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Button variant="tertiary" size="medium" aria-label={text('close')} iconBefore={<Close />} onClick={() => onClose?.()} />
      </View>
    </View>
  );
}

/**
 * The 40 by 40 spacer stands opposite the close button, so the title, which takes the remaining
 * width, stays near the middle. The handle's colour is missing here because it comes from the
 * theme at render time.
 */
const styles = StyleSheet.create({
  handleRow: { alignItems: 'center', paddingTop: rawTokens.spacing8 },
  handle: { width: 32, height: 4, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rawTokens.spacing8, paddingVertical: rawTokens.spacing8 },
  spacer: { width: 40, height: 40 },
  title: { flex: 1, alignItems: 'center' },
});
