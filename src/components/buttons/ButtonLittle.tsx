/*
 * Draws a compact button from an icon, a label or both. The variant decides three things together:
 * the fill, the ink shared by icon and label, and which haptic a press plays. The corner setting
 * is independent of it and also sets the padding.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../useHapticFeedback.ts';
import { FONT, ICON_SIZE, type ButtonIcon, type TestIds } from './types.ts';

export interface ButtonLittleProps extends TestIds {
  children?: string;
  startIcon?: ButtonIcon;
  /**
   * Intersecting string with {} accepts any string while editors still suggest the named literals.
   */
  variant?: 'primary' | 'secondary' | (string & {});
  borderRadius?: 'sm' | 'md' | (string & {});
  onPress?: () => void;
  disableHaptics?: boolean;
  /**
   * Gives an icon-only button a name for screen readers, since it has no text to read out.
   */
  accessibilityLabel?: string;
}

/** Small content-sized button; "md" corners give the round, tighter icon form. */
export function ButtonLittle({
  children,
  startIcon: StartIcon,
  variant = 'primary',
  borderRadius = 'sm',
  onPress,
  disableHaptics = false,
  testID,
  textTestID,
  accessibilityLabel,
}: ButtonLittleProps) {
  const haptics = useHapticFeedback();
  // Only the exact string "primary" counts. An unknown variant gets the secondary look and the
  // secondary haptic; in the same way, a borderRadius other than "sm" gives the round form.
  const primary = variant === 'primary';
  const ink = primary ? colors.black.mode1 : colors.primary400.mode1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        // Silences the feedback alone; onPress below still runs.
        if (!disableHaptics) {
          if (primary) haptics.hapticButtonPrimary();
          else haptics.hapticButtonSecondary();
        }
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.row,
        primary ? styles.primary : styles.secondary,
        borderRadius === 'sm' ? styles.small : styles.round,
        pressed && styles.pressed,
      ]}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start', gap: 10, borderWidth: 1 },
  primary: { backgroundColor: colors.primary400.mode1, borderColor: colors.primary300.mode1 },
  secondary: { backgroundColor: colors.black.mode1, borderColor: colors.black.mode1 },
  small: { borderRadius: 15, padding: 10 },
  round: { borderRadius: 25, padding: 7 },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONT, fontSize: 16, fontWeight: '400' },
});
