/*
 * Draws a switch whose state belongs to the caller. A press plays a haptic and asks for the
 * opposite value; when the caller passes that value back, an effect runs one animated number
 * between 0 and 1. Track colour and thumb position are both derived from that number, so they move
 * in step.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../useHapticFeedback.ts';

export interface AppSwitchProps {
  value: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  trackColorTrue?: string;
  trackColorFalse?: string;
  thumbColor?: string;
  /**
   * Comes last in the track's style list, so it can override the size, the animated colour and the
   * disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The On and Off ids apply only when testID is missing; the accessibility labels follow the same
   * rule.
   */
  testIDOn?: string;
  testIDOff?: string;
  accessibilityLabel?: string;
  accessibilityLabelOn?: string;
  accessibilityLabelOff?: string;
}

const TRACK_WIDTH = 50;
const THUMB = 24;
/**
 * The thumb's left edge runs from 2 to 50 - 24 - 2 = 24. The track height of 28 in the styles is
 * 24 + 2 * 2, so change these together.
 */
const INSET = 2;

/** Controlled on/off switch; it moves when the caller passes the new value. */
export function AppSwitch({
  value,
  onChange,
  disabled = false,
  trackColorTrue = colors.primary300.mode1,
  trackColorFalse = colors.grey300.mode1,
  thumbColor = colors.white.mode1,
  style,
  testID,
  testIDOn,
  testIDOff,
  accessibilityLabel,
  accessibilityLabelOn,
  accessibilityLabelOff,
}: AppSwitchProps) {
  const { hapticToggle } = useHapticFeedback();
  // Starts at the end that matches the first value, so the switch does not slide when it mounts.
  const progress = useRef(new Animated.Value(value ? 1 : 0)).current;

  useEffect(() => {
    // The native driver cannot animate left or backgroundColor, so this runs in JavaScript.
    const animation = Animated.timing(progress, { toValue: value ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start();
    // A change halfway stops the running slide, and the next one starts from the point reached.
    return () => animation.stop();
  }, [progress, value]);

  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [trackColorFalse, trackColorTrue] });
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: [INSET, TRACK_WIDTH - THUMB - INSET] });

  return (
    <Pressable
      testID={testID ?? (value ? testIDOn : testIDOff)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? (value ? accessibilityLabelOn : accessibilityLabelOff)}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => {
        hapticToggle();
        // Nothing is stored here; if the caller ignores the call, the switch stays put.
        onChange?.(!value);
      }}
    >
      <Animated.View style={[styles.track, { backgroundColor }, disabled && styles.disabled, style]}>
        <Animated.View style={[styles.thumb, { backgroundColor: thumbColor, left }]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: 28, borderRadius: 14, justifyContent: 'center' },
  thumb: { position: 'absolute', top: INSET, width: THUMB, height: THUMB, borderRadius: 12 },
  disabled: { opacity: 0.5 },
});
