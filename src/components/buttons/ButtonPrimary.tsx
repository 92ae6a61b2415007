/*
 * Builds two buttons from one factory that differ only in fill, label colour and kind of haptic.
 * Size, stretching and disabling are handled once inside the factory, so a change there reaches
 * both buttons.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../useHapticFeedback.ts';
import { FONT, type TestIds } from './types.ts';

export interface ButtonPrimaryProps extends TestIds {
  children?: string;
  onPress?: () => void;
  /**
   * Only "sm" selects the small form. Anything else, such as "xl", gets the medium one with radius
   * 20 and a 16 point label.
   */
  size?: 'sm' | 'md' | (string & {});
  stretch?: boolean;
  disabled?: boolean;
}

/**
 * Fixes colours and feedback when the module loads and returns a component that closes over them.
 */
function makeButton(displayName: string, fill: string, label: string, feedback: 'primary' | 'secondary') {
  function Button({ children, onPress, size = 'md', stretch = false, disabled = false, testID, textTestID }: ButtonPrimaryProps) {
    const haptics = useHapticFeedback();
    const small = size === 'sm';
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => {
          // Not reached while disabled, because Pressable then drops the press; neither haptic nor
          // onPress happens.
          if (feedback === 'primary') haptics.hapticButtonPrimary();
          else haptics.hapticButtonSecondary();
          onPress?.();
        }}
        style={[
          styles.base,
          small ? styles.small : styles.medium,
          { backgroundColor: fill },
          stretch ? styles.stretch : styles.fit,
          { opacity: disabled ? 0.6 : 1 },
        ]}
      >
        <Text testID={textTestID} style={[small ? styles.smallLabel : styles.mediumLabel, { color: label }]}>
          {children}
        </Text>
      </Pressable>
    );
  }
  // Both inner functions are called Button, so without this they would look the same in React's
  // developer tools.
  Button.displayName = displayName;
  return Button;
}

/** Accent button with a medium haptic tap. */
export const ButtonPrimary = makeButton('ButtonPrimary', colors.primary400.mode1, colors.black.mode1, 'primary');
/** Grey button with an accent border and a light haptic tap. */
export const ButtonSecondary = makeButton('ButtonSecondary', colors.grey500.mode1, colors.white.mode1, 'secondary');

/**
 * Declared below the two makeButton calls, which works because styles is read only when a button
 * renders. Reading it in the factory body, outside Button, would throw at load.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderColor: colors.primary400.mode1 },
  medium: { paddingVertical: 10, paddingHorizontal: 40, borderRadius: 20, borderWidth: 2 },
  small: { paddingVertical: 10, paddingHorizontal: 15, borderRadius: 10, borderWidth: 1 },
  stretch: { width: '100%', alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  mediumLabel: { fontFamily: FONT, fontSize: 16, fontWeight: '500' },
  smallLabel: { fontFamily: FONT, fontSize: 12, fontWeight: '600' },
});
