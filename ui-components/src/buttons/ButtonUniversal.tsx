/*
 * Draws a pressable around caller-supplied content with an optional icon on either side. The
 * variant sets the box colours and, unless the caller overrides it, the icon colour. The layout
 * decides whether the icons stand at the outer edges or close to the content.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors.ts';
import { BUTTON_ICON_SIZE, type ButtonIcon } from './types.ts';

export interface ButtonUniversalProps {
  /**
   * Placed inside a `View`, so a plain string must come wrapped in a `Text`; React Native does not
   * accept bare strings there.
   */
  children?: ReactNode;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  onPress?: () => void;
  variant?: 'primary' | 'secondary' | (string & {});
  stretch?: boolean;
  disabled?: boolean;
  /**
   * Strings other than `spaced` give the grouped row.
   */
  layout?: 'spaced' | 'grouped' | (string & {});
  customBorderRadius?: number;
  customPadding?: number;
  /**
   * Applied after the variant and disabled styles, so it can override both; only the pressed
   * opacity comes later.
   */
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
}

/**
 * An unknown variant adds no colours, which leaves them to `style`; the border width of the base
 * style still applies.
 */
function variantStyle(variant: string): ViewStyle | undefined {
  if (variant === 'primary') return { backgroundColor: colors.primary400.mode1, borderColor: colors.primary400.mode1 };
  if (variant === 'secondary') return { backgroundColor: colors.black.mode1, borderColor: colors.primary400.mode1 };
  return undefined;
}

/** Button with optional icons on both sides; the caller supplies the label element. */
export function ButtonUniversal({
  children,
  leftIcon: LeftIcon,
  rightIcon: RightIcon,
  onPress,
  variant = 'primary',
  stretch = false,
  disabled = false,
  layout = 'spaced',
  customBorderRadius = 10,
  customPadding = 10,
  style,
  iconColor,
}: ButtonUniversalProps) {
  // An empty `iconColor` counts as not given. The default is black on the accent fill and the
  // accent for the other variants.
  const ink = iconColor || (variant === 'primary' ? colors.black.mode1 : colors.primary400.mode1);
  const left = LeftIcon ? <LeftIcon size={BUTTON_ICON_SIZE} color={ink} /> : null;
  const right = RightIcon ? <RightIcon size={BUTTON_ICON_SIZE} color={ink} /> : null;
  // The style is a function because it depends on `pressed`. Later entries win, so the order
  // matters: base, caller's radius and padding, width, variant, disabled, `style`, pressed.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.base,
        { borderRadius: customBorderRadius, padding: customPadding },
        stretch ? styles.stretch : styles.fit,
        variantStyle(variant),
        disabled && styles.disabled,
        style,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {layout === 'spaced' ? (
        <View style={styles.spaced}>
          <View style={styles.slot}>{left}</View>
          <View style={styles.content}>{children}</View>
          <View style={styles.slot}>{right}</View>
        </View>
      ) : (
        <View style={styles.grouped}>
          {left}
          {children}
          {right}
        </View>
      )}
    </Pressable>
  );
}

/**
 * `slot` keeps its width of 21, the icon size, even when empty, so a label with one icon stays
 * centred. `minHeight` includes padding and border: a row 21 high with the default padding makes
 * 21 + 20 + 2 = 43 and is raised to 44.
 */
const styles = StyleSheet.create({
  base: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  stretch: { width: '100%', alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  spaced: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  slot: { width: 21, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grouped: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
