/*
 * Draws a pressable chip whose colours are picked by variant. One lookup returns the box style,
 * the label colour and the icon colour together, and the component lays them over a shared row
 * style.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors.ts';
import { BUTTON_ICON_SIZE, FONT_FAMILY, type ButtonIcon } from './types.ts';

export interface ButtonFilterProps {
  children?: string;
  startIcon?: ButtonIcon;
  /**
   * `string & {}` lets any string through while editors still suggest the two names; other strings
   * get the plain look.
   */
  variant?: 'primary' | 'secondary' | (string & {});
  isDisabled?: boolean;
  onPress?: () => void;
}

/**
 * Keeps the three parts of a look in step, so a new variant needs one more branch here and a box
 * style below.
 */
function look(variant: string) {
  if (variant === 'primary')
    return { box: styles.primary, text: colors.secondary400.mode1, icon: colors.secondary400.mode1 };
  if (variant === 'secondary') return { box: styles.secondary, text: colors.white.mode1, icon: colors.white.mode1 };
  // No label colour is given here, so the component adds none and the text keeps its default,
  // while the icon is white.
  return { box: styles.plain, text: undefined, icon: colors.white.mode1 };
}

/** Filter chip: an icon and a label, 7 apart. */
export function ButtonFilter({ children, startIcon: StartIcon, variant = 'primary', isDisabled = false, onPress }: ButtonFilterProps) {
  const { box, text, icon } = look(variant);
  return (
    <Pressable onPress={onPress} disabled={isDisabled} style={[styles.row, box, isDisabled && styles.disabled]}>
      {StartIcon ? <StartIcon size={BUTTON_ICON_SIZE} color={icon} /> : null}
      {children !== undefined && children !== null ? (
        <Text style={[styles.label, text !== undefined && { color: text }]}>{children}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `disabled` comes last in the style array, so its background replaces the one of the variant as
 * well as halving the opacity.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  primary: { backgroundColor: colors.secondary200.mode1, borderRadius: 5, padding: 4 },
  secondary: { backgroundColor: colors.grey500.mode1, borderRadius: 10, padding: 10 },
  plain: { borderRadius: 5, padding: 4 },
  disabled: { opacity: 0.5, backgroundColor: colors.secondary200.mode1 },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '400' },
});
