/*
 * Draws a ring arc that keeps rotating while it is mounted, laid over the box that holds it. One
 * animated value runs from 0 to 1, is mapped to degrees and turns the wrapper around a still SVG
 * circle; the effect starts the loop and its cleanup stops it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ButtonSpinnerProps {
  color?: string;
}

/**
 * With a stroke of 2 the ring reaches 7 + 1 = 8 from the centre, which just fits the 16-unit view
 * box.
 */
const RADIUS = 7;
/**
 * Sizes the dash pattern: 2 * PI * 7 is about 43.98, so the dash takes about 32.99 and the gap
 * 10.99; together they make one full turn, which leaves a single arc.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A three-quarter arc turning once a second over the hidden button label. */
export function ButtonSpinner({ color = '#FFFFFF' }: ButtonSpinnerProps) {
  const rotation = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    rotation.setValue(0);
    const loop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [rotation]);
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View pointerEvents="none" style={styles.layer} testID="button-spinner">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={16} height={16} viewBox="0 0 16 16">
          <Circle
            cx={8}
            cy={8}
            r={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeDasharray={`${(CIRCUMFERENCE * 3) / 4} ${CIRCUMFERENCE / 4}`}
          />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
