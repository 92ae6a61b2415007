/*
 * Produces two button components from one factory, which differ only in fill, label colour and
 * display name. Size, stretching and the disabled state are handled once, inside the factory, so a
 * change there reaches both.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors.ts';
import { FONT_FAMILY } from './types.ts';

export interface ButtonPrimaryProps {
  children?: string;
  onPress?: () => void;
  size?: 'sm' | 'md' | (string & {});
  /**
   * Fills the parent's width; otherwise the button is as wide as its content and sits at the
   * start.
   */
  stretch?: boolean;
  disabled?: boolean;
  /** Accepted for symmetry with the other buttons; these two draw no icon. */
  startIcon?: unknown;
}

type Tone = { fill: string; label: string };

/**
 * Runs while the module loads, before `styles` further down has a value. The inner component may
 * use `styles` because it reads it only when rendered; reading it directly in this function would
 * throw.
 */
function makeButton(displayName: string, tone: Tone) {
  function Button({ children, onPress, size = 'md', stretch, disabled = false }: ButtonPrimaryProps) {
    // Sizes other than `sm` are drawn as medium.
    const small = size === 'sm';
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        style={[
          styles.base,
          small ? styles.small : styles.medium,
          { backgroundColor: tone.fill },
          stretch ? styles.stretch : styles.fit,
          { opacity: disabled ? 0.6 : 1 },
        ]}
      >
        <Text style={[small ? styles.smallLabel : styles.mediumLabel, { color: tone.label }]}>{children}</Text>
      </Pressable>
    );
  }
  // Both components come from a function called `Button`, so this name is what tells them apart in
  // developer tools and warnings.
  Button.displayName = displayName;
  return Button;
}

/** The accent button of the earlier sheets. */
export const ButtonPrimary = makeButton('ButtonPrimary', { fill: colors.primary400.mode1, label: colors.black.mode1 });
/** The grey companion of `ButtonPrimary`, with the same accent border. */
export const ButtonSecondary = makeButton('ButtonSecondary', { fill: colors.grey500.mode1, label: colors.white.mode1 });

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderColor: colors.primary400.mode1 },
  medium: { paddingVertical: 10, paddingHorizontal: 40, borderRadius: 20, borderWidth: 2 },
  small: { paddingVertical: 10, paddingHorizontal: 15, borderRadius: 10, borderWidth: 1 },
  stretch: { width: '100%', alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  mediumLabel: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '500' },
  smallLabel: { fontFamily: FONT_FAMILY, fontSize: 12, fontWeight: '600' },
});
