/*
 * Draws a pressable black pill from an optional icon and an optional label, both in the accent
 * colour. Its look is fixed; the caller decides only the content and the press handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors.ts';
import { BUTTON_ICON_SIZE, FONT_FAMILY, type ButtonIcon } from './types.ts';

export interface ButtonThinProps {
  children?: string;
  startIcon?: ButtonIcon;
  onPress?: () => void;
}

/**
 * Used for the icon alone, when the theme's accent is empty or undefined; the label takes the
 * theme colour directly.
 */
const ICON_FALLBACK = '#BADE5B';

/** Black, content-sized button with an accent label and icon. */
export function ButtonThin({ children, startIcon: StartIcon, onPress }: ButtonThinProps) {
  return (
    <Pressable onPress={onPress} style={styles.row}>
      {StartIcon ? <StartIcon size={BUTTON_ICON_SIZE} color={colors.primary400.mode1 || ICON_FALLBACK} /> : null}
      {children !== undefined && children !== null ? <Text style={styles.label}>{children}</Text> : null}
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button from being stretched across a column. The border has the colour of
 * the background, so it shows only as one more unit on each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: 20,
    backgroundColor: colors.black.mode1,
    borderWidth: 1,
    borderColor: colors.black.mode1,
  },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '400', color: colors.primary400.mode1 },
});
