/*
 * Draws a dark pill that is as wide as its content, with icon and label in the same accent colour.
 * There are no variants: every press plays the secondary haptic and then calls the handler, if
 * there is one.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../useHapticFeedback.ts';
import { FONT, ICON_SIZE, type ButtonIcon, type TestIds } from './types.ts';

export interface ButtonThinProps extends TestIds {
  children?: string;
  startIcon?: ButtonIcon;
  onPress?: () => void;
}

/** Black, content-sized button with an accent label; light haptic tap. */
export function ButtonThin({ children, startIcon: StartIcon, onPress, testID, textTestID }: ButtonThinProps) {
  const haptics = useHapticFeedback();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Comes before onPress, so the tap is felt before the caller's work starts.
        haptics.hapticButtonSecondary();
        onPress?.();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {StartIcon ? <StartIcon size={ICON_SIZE} color={colors.primary400.mode1} /> : null}
      {children !== undefined && children !== null ? (
        <Text testID={textTestID} style={styles.label}>
          {children}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The border has the same colour as the fill, so it does not show but still adds 1 to each side.
 * alignSelf keeps the button from stretching across a column parent.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.black.mode1,
    backgroundColor: colors.black.mode1,
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONT, fontSize: 16, fontWeight: '400', color: colors.primary400.mode1 },
});
