/*
 * Draws a countdown ring whose coloured arc shrinks as the time of a code period runs out.
 * useTimerAnimation turns the remaining time into a target, an expiring flag and a choice between
 * gliding and jumping; the component converts the target into a dash offset and moves one
 * Animated.Value towards it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTimerAnimation } from '@halvexio/zentrova-lib-vault';

export const TIMER_ANIMATION_DURATION = 1000;

export const getTimerColor = (expiring: boolean): string => (expiring ? colors.errorRed.mode1 : colors.primary400.mode1);

const RADIUS = 5.5;
/**
 * Also the dash length, about 34.56, so an offset of 0 shows the full ring and an offset of 34.56
 * hides it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface TimerCircleProps {
  timeRemaining: number | null;
  period: number;
}

/** The 14 × 14 countdown ring of a code group. */
export function TimerCircle({ timeRemaining, period }: TimerCircleProps) {
  const { noTransition, expiring, targetTime } = useTimerAnimation(timeRemaining, period);
  // A target time of 15 in a period of 30 gives half the circumference, about 17.28. An unknown
  // time or a period that is not positive gives a full ring and avoids dividing by zero.
  const target = timeRemaining === null || !(period > 0) ? 0 : (1 - targetTime / period) * CIRCUMFERENCE;
  const offset = useRef(new Animated.Value(target)).current;

  useEffect(() => {
    // A running animation is stopped first so that it cannot overwrite the value set here.
    if (noTransition) {
      offset.stopAnimation();
      offset.setValue(target);
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: TIMER_ANIMATION_DURATION,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [target, noTransition, offset]);

  // SVG circles start at three o'clock; the rotation moves the start to the top.
  return (
    <View testID="timer-circle" style={{ width: 14, height: 14, transform: [{ rotate: '-90deg' }] }}>
      <Svg width={14} height={14} viewBox="0 0 14 14">
        <Circle cx={7} cy={7} r={RADIUS} fill="none" strokeWidth={1.5} stroke={`${colors.grey100.mode1}33`} />
        <AnimatedCircle
          cx={7}
          cy={7}
          r={RADIUS}
          fill="none"
          strokeWidth={1.5}
          strokeLinecap="round"
          stroke={getTimerColor(expiring)}
          strokeDasharray={`${CIRCUMFERENCE}`}
          strokeDashoffset={offset}
        />
      </Svg>
    </View>
  );
}
