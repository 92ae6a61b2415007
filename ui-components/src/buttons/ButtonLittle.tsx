/*
 * Draws a pressable as wide as its content, with icon and label in one shared ink colour. Variant
 * and corner form are chosen independently, and each is a two-way choice in which an unknown
 * string falls to the second option.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors.ts';
import { BUTTON_ICON_SIZE, FONT_FAMILY, type ButtonIcon } from './types.ts';

export interface ButtonLittleProps {
  children?: string;
  startIcon?: ButtonIcon;
  variant?: 'primary' | 'secondary' | (string & {});
  /**
   * Only `sm` gives the small corners; other strings, `md` included, give the round form.
   */
  borderRadius?: 'sm' | 'md' | (string & {});
  onPress?: () => void;
}

/** Small content-sized button; "md" corners give the round icon-only form. */
export function ButtonLittle({ children, startIcon: StartIcon, variant = 'primary', borderRadius = 'sm', onPress }: ButtonLittleProps) {
  // Whatever is not `primary` is drawn as secondary: accent ink on black instead of black ink on
  // the accent.
  const primary = variant === 'primary';
  const ink = primary ? colors.black.mode1 : colors.primary400.mode1;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, primary ? styles.primary : styles.secondary, borderRadius === 'sm' ? styles.small : styles.round]}
    >
      {StartIcon ? <StartIcon size={BUTTON_ICON_SIZE} color={ink} /> : null}
      {children !== undefined && children !== null ? <Text style={[styles.label, { color: ink }]}>{children}</Text> : null}
    </Pressable>
  );
}

/**
 * Both variants set a border colour to go with the shared width of 1, so changing the variant does
 * not change the size of the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', gap: 10, borderWidth: 1 },
  primary: { backgroundColor: colors.primary400.mode1, borderColor: colors.primary300.mode1 },
  secondary: { backgroundColor: colors.black.mode1, borderColor: colors.black.mode1 },
  small: { borderRadius: 15, padding: 10 },
  round: { borderRadius: 25, padding: 7 },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '400' },
});
