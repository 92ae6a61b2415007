/*
 * Draws a chip from an optional icon and an optional label, both in one ink colour picked by the
 * variant. Presses go straight to the caller's handler, with no step in between.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { FONT, ICON_SIZE, type ButtonIcon, type TestIds } from './types.ts';

export interface ButtonFilterProps extends TestIds {
  children?: string;
  startIcon?: ButtonIcon;
  variant?: 'primary' | 'secondary';
  onPress?: () => void;
}

/** Filter chip; plays no haptic feedback. */
export function ButtonFilter({ children, startIcon: StartIcon, variant = 'primary', onPress, testID, textTestID }: ButtonFilterProps) {
  // Any value other than "secondary" falls to the primary look, including a missing variant
  // through its default.
  const secondary = variant === 'secondary';
  const ink = secondary ? colors.white.mode1 : colors.secondary400.mode1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, secondary ? styles.secondary : styles.primary, pressed && styles.pressed]}
    >
      {StartIcon ? <StartIcon size={ICON_SIZE} color={ink} /> : null}
      {children !== undefined && children !== null ? (
        <Text testID={textTestID} style={[styles.label, { color: ink }]}>
          {children}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The gap of 7 takes effect only when icon and label are both drawn. The label is left out for
 * null or undefined, so an icon-only chip has no Text element.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  primary: { padding: 4, borderRadius: 5, backgroundColor: colors.secondary200.mode1 },
  secondary: { padding: 10, borderRadius: 10, backgroundColor: colors.grey500.mode1 },
  pressed: { opacity: 0.7 },
  label: { fontFamily: FONT, fontSize: 16, fontWeight: '400' },
});
