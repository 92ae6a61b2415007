/*
 * Draws a switch whose position is decided by the caller: a press reports the opposite of checked,
 * and the knob moves only once the new value comes back as a prop. That change starts a short
 * animation of a single number from 0 to 1, from which both the rail colour and the knob position
 * are derived, so they move together. The texts and the rail are separate press targets that share
 * one toggle function, and the rail also answers to the keyboard.
 */
import { forwardRef, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type HostInstance } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { keyActivate } from '../../utils/index.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';
import { Text } from '../Text/Text.tsx';

export interface ToggleSwitchProps extends ViewPassThrough {
  checked?: boolean;
  /**
   * Receives the wanted new state, not the current one. Without it a press does nothing.
   */
  onChange?: (checked: boolean) => void;
  /**
   * Names the switch for assistive technology when it is a plain string. For any other node, pass
   * aria-label, or the switch has no name.
   */
  label?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  'aria-label'?: string;
}

/**
 * The free room in the rail: 44 wide, less 2 of padding on each side, less the 20 wide knob,
 * leaves 20. Change it along with those sizes, or the knob stops short or overshoots.
 */
const KNOB_TRAVEL = 20;
const KNOB_COLOR = '#ECF1EE';

/**
 * Returns a group of style sheets instead of one, so styles are read through a second name, as in
 * styles.base.row.
 */
const makeStyles = (t: TokenSheet) => {
  const railStateStyleMap = StyleSheet.create({
    checked: { backgroundColor: t.colorPrimary },
    unchecked: { backgroundColor: t.colorSurfaceElevatedOnInteraction },
  });
  const knobStateStyleMap = StyleSheet.create({
    checked: { transform: [{ translateX: KNOB_TRAVEL }] },
    unchecked: { transform: [{ translateX: 0 }] },
  });
  const base = StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: rawTokens.spacing12,
      alignSelf: 'stretch',
    },
    texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: rawTokens.spacing4 },
    rail: {
      width: 44,
      height: 24,
      padding: 2,
      borderRadius: 60,
      borderWidth: 0,
      flexShrink: 0,
      flexDirection: 'row',
      alignItems: 'center',
    },
    railDisabled: { opacity: 0.5, pointerEvents: 'none' },
    knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: KNOB_COLOR },
  });
  return { railStateStyleMap, knobStateStyleMap, base };
};

/** A controlled on/off switch at the right end of a row. */
export const ToggleSwitch = forwardRef(function ToggleSwitch(
  { checked = false, onChange, label, description, disabled = false, 'aria-label': ariaLabel, ...rest }: ToggleSwitchProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  const toggle = () => {
    if (!disabled && onChange) onChange(!checked);
  };
  // Starts at the end that matches the first checked value, so a switch that begins on is drawn on
  // without sliding there. The ref keeps the same animated value across renders.
  const progress = useRef(new Animated.Value(checked ? 1 : 0)).current;
  // Runs 150 ms towards the new end. If checked flips midway, the cleanup stops the old run first,
  // and the next one starts from wherever the knob is, so it turns back without a jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: checked ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [checked, progress]);
  // Both ends need a colour that can be parsed for blending, so a theme colour that is missing is
  // replaced by full transparency.
  const railColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.colorSurfaceElevatedOnInteraction || 'rgba(0,0,0,0)', colors.colorPrimary || 'rgba(0,0,0,0)'],
  });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB_TRAVEL] });
  const ariaName = ariaLabel ?? (typeof label === 'string' ? label : undefined);
  return (
    <View ref={ref} {...toNativeProps(rest)} style={styles.base.row}>
      {label || description ? (
        <View style={styles.base.texts} onClick={disabled ? undefined : toggle}>
          {label ? <Text>{label}</Text> : null}
          {description ? (
            <Text variant="caption" color={colors.colorTextSecondary}>
              {description}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Animated.View
        role="switch"
        aria-checked={checked}
        aria-disabled={disabled || undefined}
        aria-label={ariaName}
        {...({ disabled: disabled || undefined, focusable: !disabled } as object)}
        onClick={(event: { stopPropagation?: () => void }) => {
          // Keeps a press on the rail from also triggering a click handler on an element around
          // this row, which might toggle it a second time.
          event.stopPropagation?.();
          if (!disabled) toggle();
        }}
        onKeyDown={keyActivate(disabled ? undefined : toggle)}
        style={[
          styles.base.rail,
          styles.railStateStyleMap[checked ? 'checked' : 'unchecked'],
          { backgroundColor: railColor },
          disabled ? styles.base.railDisabled : undefined,
        ]}
      >
        <Animated.View style={[styles.base.knob, { transform: [{ translateX }] }]} testID="toggle-switch-knob" />
      </Animated.View>
    </View>
  );
});
