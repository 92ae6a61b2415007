/*
 * Draws a full-width button whose layout depends on whether an icon is given. A press plays the
 * primary haptic and then calls the handler. Without an icon the row holds only the label and
 * centres it; with one, a third, empty child lets the row place the label by spacing alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../useHapticFeedback.ts';
import { FONT, ICON_SIZE, type ButtonIcon, type TestIds } from './types.ts';

export interface ButtonCreateProps extends TestIds {
  children?: string;
  startIcon?: ButtonIcon;
  onPress?: () => void;
}

/** Full-width create button; with an icon the label sits between the icon and an empty end. */
export function ButtonCreate({ children, startIcon: StartIcon, onPress, testID, textTestID }: ButtonCreateProps) {
  const haptics = useHapticFeedback();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Plays even when no onPress was passed.
        haptics.hapticButtonPrimary();
        onPress?.();
      }}
      style={({ pressed }) => [styles.button, StartIcon ? styles.spread : styles.centred, pressed && styles.pressed]}
    >
      {StartIcon ? <StartIcon size={ICON_SIZE} color={colors.black.mode1} /> : null}
      <Text testID={textTestID} style={styles.label}>
        {children}
      </Text>
      {StartIcon ? <View /> : null}
    </Pressable>
  );
}

/**
 * With "spread", free space is split evenly around the label. In a row 321 wide inside its
 * padding, a 21 wide icon and a 100 wide label leave 200, so each gap is 100 and the label runs
 * from 121 to 221.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    backgroundColor: colors.primary300.mode1,
  },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONT, fontSize: 16, fontWeight: '600', color: colors.black.mode1 },
});
