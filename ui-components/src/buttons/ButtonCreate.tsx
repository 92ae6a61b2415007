/*
 * Draws a pressable row from an optional icon, an optional label and an empty trailing view. The
 * position of the label comes from `space-between` acting on whichever of these are present.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors.ts';
import { BUTTON_ICON_SIZE, FONT_FAMILY, type ButtonIcon } from './types.ts';

export interface ButtonCreateProps {
  children?: string;
  startIcon?: ButtonIcon;
  onPress?: () => void;
}

/** Full-width accent button; with an icon the label sits in the middle, without one at the start. */
export function ButtonCreate({ children, startIcon: StartIcon, onPress }: ButtonCreateProps) {
  // The empty `View` is the last item of the row. Icon, label and view put the label between the
  // two ends; label and view alone push the label to the start. Without it, a label beside an icon
  // would move to the far end.
  return (
    <Pressable onPress={onPress} style={styles.button}>
      {StartIcon ? <StartIcon size={BUTTON_ICON_SIZE} color={colors.black.mode1} /> : null}
      {children !== undefined && children !== null ? <Text style={styles.label}>{children}</Text> : null}
      <View />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
    borderRadius: 10,
    backgroundColor: colors.primary400.mode1,
  },
  label: { fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: '400', color: colors.black.mode1 },
});
