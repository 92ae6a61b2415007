/*
 * Renders a box with an optional label and description, and asks its owner to flip the value when
 * pressed. The component holds no checked state: a press or key goes through `toggle` to
 * `onChange`, and the box changes only when the owner passes a new `checked`. That prop picks the
 * static style and the check icon at once, while an animated value fades the colours towards it.
 */
import { forwardRef, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type HostInstance } from 'react-native';
import { Check } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { keyActivate } from '../../utils/index.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';
import { Text } from '../Text/Text.tsx';

/**
 * The remaining view props and the ref go to the outer row, not to the box that carries the
 * checkbox role.
 */
export interface CheckboxProps extends ViewPassThrough {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  label?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  'aria-label'?: string;
  /**
   * When false, presses change nothing, yet the box is neither dimmed nor marked as disabled.
   */
  isCheckboxSelectable?: boolean;
}

export const SELECTION_ANIMATION_MS = 150;

export const makeCheckboxStyles = (t: TokenSheet) => {
  const checkboxStateStyleMap = StyleSheet.create({
    checked: { borderColor: t.colorPrimary, backgroundColor: t.colorPrimary },
    unchecked: { borderColor: t.colorBorderSecondary, backgroundColor: 'transparent' },
  });
  const base = StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing12, alignSelf: 'stretch' },
    box: {
      width: rawTokens.spacing16,
      height: rawTokens.spacing16,
      borderRadius: 4,
      borderWidth: 1,
      borderStyle: 'solid',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      padding: 0,
    },
    disabled: { opacity: 0.25, pointerEvents: 'none' },
    texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: rawTokens.spacing4 },
    textsDisabled: { opacity: 0.25 },
  });
  return { checkboxStateStyleMap, base };
};

/** A controlled checkbox: it shows `checked` and reports the wanted change. */
export const Checkbox = forwardRef(function Checkbox(
  {
    checked = false,
    onChange,
    label,
    description,
    disabled = false,
    'aria-label': ariaLabel,
    isCheckboxSelectable = true,
    ...rest
  }: CheckboxProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeCheckboxStyles);
  const { colors } = useTheme().theme;
  // Shared by the box, the keyboard and the text area, so the conditions for a change live in one
  // place. It passes on the opposite of the current prop and stores nothing.
  const toggle = () => {
    if (!disabled && onChange && isCheckboxSelectable) onChange(!checked);
  };
  // Starts at the end that matches the first `checked`, so a box mounted as checked does not fade
  // in.
  const progress = useRef(new Animated.Value(checked ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: checked ? 1 : 0,
      duration: SELECTION_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a fade still running when `checked` flips again or the component unmounts; the next
    // one continues from the value reached.
    return () => animation.stop();
  }, [checked, progress]);
  // Comes after the static state style in the style array, so these colours win during the fade.
  // The transparent fallback gives the interpolation a valid colour when a theme colour is empty.
  const animated = {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0)', colors.colorPrimary || 'rgba(0,0,0,0)'] }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [colors.colorBorderSecondary || 'rgba(0,0,0,0)', colors.colorPrimary || 'rgba(0,0,0,0)'],
    }),
  };
  // An explicit aria-label wins, then a label that is plain text. A label made of other nodes
  // gives no name, so such callers should pass aria-label.
  const ariaName = ariaLabel ?? (typeof label === 'string' ? label : undefined);
  return (
    <View ref={ref} {...toNativeProps(rest)} style={styles.base.row}>
      <Animated.View
        role="checkbox"
        aria-checked={checked}
        aria-disabled={disabled || undefined}
        aria-label={ariaName}
        {...({ disabled: disabled || undefined, focusable: !disabled } as object)}
        onClick={(event: { stopPropagation?: () => void }) => {
          // Keeps the press from also triggering a pressable ancestor, such as a list row. The
          // optional call allows for events without this method.
          event.stopPropagation?.();
          if (!disabled) toggle();
        }}
        onKeyDown={keyActivate(disabled ? undefined : toggle)}
        style={[
          styles.base.box,
          styles.checkboxStateStyleMap[checked ? 'checked' : 'unchecked'],
          animated,
          disabled ? styles.base.disabled : undefined,
        ]}
      >
        {checked ? (
          <View aria-hidden>
            <Check width={14} height={14} color={colors.colorOnPrimary} />
          </View>
        ) : null}
      </Animated.View>
      {label || description ? (
        <View
          aria-disabled={disabled || undefined}
          style={[styles.base.texts, disabled ? styles.base.textsDisabled : undefined]}
          onClick={disabled ? undefined : toggle}
        >
          {label ? <Text>{label}</Text> : null}
          {description ? (
            <Text variant="caption" color={colors.colorTextSecondary}>
              {description}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});
