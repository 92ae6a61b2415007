/*
 * Draws a button with a label, icons or both, and a spinner while it loads. Theme tokens become
 * four groups of styles (base, variant, pressed, disabled), and each render layers the ones that
 * match the props and the live press state. Label and icons share one colour worked out from the
 * variant and `disabled`. Presses pass through a single handler that keeps them from outer
 * controls and drops them while the button is disabled or loading.
 */
import { forwardRef, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text as RNText,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { HostInstance } from 'react-native';
import type { ThemeColors } from '../../theme/colors.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { usePressState, withIconColor, withIconSize } from '../../utils/index.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';
import { useMergedRef } from '../../utils/refs.ts';
import { ButtonSpinner } from './ButtonSpinner.tsx';

export type ButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'tertiaryAccent' | 'destructive';
export type ButtonSize = 'small' | 'medium';

export interface ButtonProps extends ViewPassThrough {
  children?: ReactNode;
  onClick?: (event: GestureResponderEvent) => void;
  variant?: ButtonVariant;
  /**
   * Any string is accepted: a size missing from the maps below adds no padding or corner radius
   * and leaves icons at their own size.
   */
  size?: ButtonSize | string;
  disabled?: boolean;
  isLoading?: boolean;
  /**
   * Holds the pressed look without a touch, for example while something the button opened is
   * showing.
   */
  pressed?: boolean;
  fullWidth?: boolean;
  iconBefore?: ReactNode;
  iconAfter?: ReactNode;
  type?: string;
  'aria-label'?: string;
  style?: StyleProp<ViewStyle>;
}

export const iconSizeMap: Record<string, number | undefined> = { small: 16, medium: 18 };

export const sizeStyleMap: Record<string, ViewStyle | undefined> = {
  small: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  medium: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8 },
};

/**
 * Laid over the regular size style when there is an icon but no label, so the corner radius still
 * comes from there. A small one measures 16 for the icon, 4 of padding and 1 of border on both
 * sides: 26 each way.
 */
export const iconOnlyStyleMap: Record<string, ViewStyle | undefined> = {
  small: { paddingVertical: 4, paddingHorizontal: 4 },
  medium: { paddingVertical: 12, paddingHorizontal: 12 },
};

const labelColorToken: Record<ButtonVariant, keyof ThemeColors> = {
  primary: 'colorOnPrimary',
  secondary: 'colorTextPrimary',
  tertiary: 'colorTextPrimary',
  tertiaryAccent: 'colorPrimary',
  destructive: 'colorTextPrimary',
};

/**
 * `tertiaryAccent` has no pressed or disabled entry: its lookup gives undefined, which a style
 * list ignores, so its box keeps the resting look and only the label colour shows that it is
 * disabled.
 */
const makeStyles = (t: TokenSheet) => {
  const variants = StyleSheet.create({
    primary: { backgroundColor: t.colorPrimary, borderColor: t.colorPrimary },
    secondary: { backgroundColor: 'transparent', borderColor: t.colorBorderPrimary },
    tertiary: { backgroundColor: 'transparent', borderColor: 'transparent' },
    tertiaryAccent: { backgroundColor: 'transparent', borderColor: 'transparent' },
    destructive: { backgroundColor: t.colorSurfaceDestructive, borderColor: t.colorSurfaceDestructive },
  });
  const pressed = StyleSheet.create({
    primary: { backgroundColor: t.colorAccentActive, borderColor: t.colorAccentActive },
    secondary: { backgroundColor: t.colorSurfaceElevatedOnInteraction, borderColor: t.colorBorderSecondary },
    tertiary: { backgroundColor: t.colorSurfaceElevatedOnInteraction, borderColor: 'transparent' },
    destructive: {
      backgroundColor: t.colorSurfaceDestructiveElevated,
      borderColor: t.colorSurfaceDestructiveElevated,
    },
  });
  const disabled = StyleSheet.create({
    primary: { backgroundColor: t.colorSurfaceDisabled, borderColor: t.colorSurfaceDisabled },
    secondary: { backgroundColor: 'transparent', borderColor: t.colorBorderPrimary },
    tertiary: { backgroundColor: 'transparent', borderColor: 'transparent' },
    destructive: { backgroundColor: t.colorSurfaceDisabled, borderColor: t.colorSurfaceDisabled },
  });
  const base = StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: 'transparent',
      gap: rawTokens.spacing4,
      boxSizing: 'border-box',
      position: 'relative',
    },
    label: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
      textAlign: 'center',
      ...({ lineHeight: 'normal' } as unknown as TextStyle),
    },
    fullWidth: { width: '100%', alignSelf: 'stretch' },
    inactive: { pointerEvents: 'none' },
    hiddenLabel: { opacity: 0 },
    iconBox: { alignItems: 'center', justifyContent: 'center', flexShrink: 0, overflow: 'visible' },
  });
  return { variants, pressed, disabled, base } as const;
};

export const Button = forwardRef(function Button(
  {
    children,
    onClick,
    variant = 'primary',
    size = 'medium',
    disabled = false,
    isLoading = false,
    pressed = false,
    fullWidth = false,
    iconBefore,
    iconAfter,
    type = 'button',
    'aria-label': ariaLabel,
    style,
    ...rest
  }: ButtonProps,
  ref: Ref<HostInstance>,
) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { isPressed, pressHandlers } = usePressState();
  const ownRef = useRef<HostInstance>(null);
  const mergedRef = useMergedRef(ref, ownRef);

  // react-native-web always writes type="button"; other types are set on the element.
  useLayoutEffect(() => {
    // The effect has no dependency list, so the attribute is checked after every render, before
    // the browser paints. The comparison skips needless writes, and a node without `setAttribute`,
    // as on a phone, is left alone.
    const node = ownRef.current as unknown as HTMLElement | null;
    if (node && typeof node.setAttribute === 'function' && node.getAttribute('type') !== type) {
      node.setAttribute('type', type);
    }
  });

  // 0 and the empty string count as a label, so they also keep the icon-only padding away.
  const hasLabel = children !== undefined && children !== null && children !== false;
  // Loading blocks presses as `disabled` does but keeps the variant's colours. The label turns
  // transparent instead of being removed, so it still takes up its room under the spinner; the
  // icons are taken out.
  const inactive = disabled || isLoading;
  const iconSize = iconSizeMap[size];
  // `disabled` outranks the variant, and a variant missing from the table falls back to the
  // primary text colour.
  const color = disabled ? theme.colors.colorTextDisabled : theme.colors[labelColorToken[variant] ?? 'colorTextPrimary'];
  // An icon without a colour of its own takes the label's; one with its own keeps it in every state.
  const prepareIcon = (icon: ReactNode) => {
    const sized = iconSize !== undefined ? withIconSize(icon, iconSize) : icon;
    return withIconColor(sized, color);
  };
  // The fixed box reserves the same square whatever the icon draws; its visible overflow avoids
  // clipping one that is slightly larger.
  const iconBoxStyle = [styles.base.iconBox, iconSize !== undefined ? { width: iconSize, height: iconSize } : undefined];
  // Disabled suppresses the pressed look, even when `pressed` is set; loading does not.
  const showPressed = (pressed || isPressed) && !disabled;
  const v = variant as keyof typeof styles.pressed;

  // Later styles win: size, icon-only padding, width, variant, pressed, disabled, then the
  // caller's `style`. `role` stands before the `rest` spread, while the disabled, busy and label
  // attributes stand after it and take precedence. `disabled` is passed as undefined rather than
  // false, which leaves the attribute out.
  return (
    <View
      ref={mergedRef}
      role="button"
      {...toNativeProps(rest)}
      {...({ disabled: disabled || undefined } as object)}
      aria-disabled={inactive ? true : undefined}
      aria-busy={isLoading ? true : undefined}
      aria-label={ariaLabel}
      onClick={(event: { stopPropagation?: () => void }) => {
        // A press belongs to the innermost control, as touches do on the phone.
        event.stopPropagation?.();
        // The press has already been stopped from bubbling, so one that arrives while the button
        // is inactive reaches no outer control either. The check matters beyond the
        // `pointerEvents` style, which blocks pointers but not a click made by code or the
        // keyboard on a loading button.
        if (!inactive) onClick?.(event as unknown as GestureResponderEvent);
      }}
      {...pressHandlers}
      style={[
        styles.base.button,
        sizeStyleMap[size],
        !hasLabel && (iconBefore || iconAfter) ? iconOnlyStyleMap[size] : undefined,
        fullWidth ? styles.base.fullWidth : undefined,
        styles.variants[variant],
        showPressed ? styles.pressed[v] : undefined,
        disabled ? styles.disabled[v] : undefined,
        inactive ? styles.base.inactive : undefined,
        style,
      ]}
    >
      {iconBefore && !isLoading ? (
        <View style={iconBoxStyle} aria-hidden>
          {prepareIcon(iconBefore)}
        </View>
      ) : null}
      {hasLabel ? (
        <RNText style={[styles.base.label, isLoading ? styles.base.hiddenLabel : undefined, { color }]}>{children}</RNText>
      ) : null}
      {iconAfter && !isLoading ? (
        <View style={iconBoxStyle} aria-hidden>
          {prepareIcon(iconAfter)}
        </View>
      ) : null}
      {isLoading ? <ButtonSpinner color={color} /> : null}
    </View>
  );
});
