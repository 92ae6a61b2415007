// The carousel's media: the lock videos, the pictures and the vector animations, drawn by the app
// itself with SVG and driven by Animated behind small player components.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

const GREEN = '#B0D944';
const DIM = '#3A4A1A';

export type IntroVideoName = 'first_lock' | 'second_lock';
export type IntroAnimationName = 'password' | 'category' | 'form';
export type IntroPictureName = 'closeLock' | 'linked_device';

/**
 * The body's top edge lies at y 46. The closed shackle comes down to it on both sides, while the
 * open one ends in the air at (65, 24), joined on the left alone.
 */
function Lock({ open }: { open: boolean }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <Path d={open ? 'M34 46V30a16 16 0 0 1 31-6' : 'M34 46V30a16 16 0 0 1 32 0v16'} stroke={GREEN} strokeWidth="6" fill="none" />
      <Rect x="24" y="46" width="52" height="40" rx="6" fill={GREEN} />
      <Circle cx="50" cy="64" r="5" fill={DIM} />
    </Svg>
  );
}

/** One play of a lock clip: the shackle closes as the lock fades in. */
function useClip(key: unknown, duration: number) {
  // The value lives in a ref, so renders during the clip don't restart it; a change of `key` or
  // `duration` does.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Needed for a replay: after a finished clip the value stands at 1, and animating from 1 to 1
    // would show nothing.
    value.setValue(0);
    const clip = Animated.timing(value, { toValue: 1, duration, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    clip.start();
    return () => clip.stop();
  }, [key, duration, value]);
  return value;
}

/**
 * The clip takes 1600 ms and then holds its last frame. Opacity is full once the value reaches
 * 0.5, which the cubic ease-out does after about 330 ms, while the scale goes on growing from 0.7
 * to 1.
 */
export function LockVideo({ source, size }: { source: IntroVideoName; size: number | `${number}%` }) {
  const value = useClip(source, 1600);
  const opacity = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <View style={[styles.square, { width: size }]}>
      <Animated.View style={[styles.fill, { opacity, transform: [{ scale }] }]}>
        <Lock open={false} />
      </Animated.View>
    </View>
  );
}

/**
 * `style` comes after the square default, so a caller can size the picture. In the two-device
 * drawing the dashed line runs from x 38 to 62, with the dot at its middle, 50.
 */
export function IntroPicture({ name, style }: { name: IntroPictureName; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.square, style]}>
      {name === 'closeLock' ? (
        <Lock open={false} />
      ) : (
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Rect x="8" y="28" width="28" height="46" rx="4" stroke={GREEN} strokeWidth="3" fill="none" />
          <Rect x="64" y="28" width="28" height="46" rx="4" stroke={GREEN} strokeWidth="3" fill="none" />
          <Path d="M38 51h24" stroke={GREEN} strokeWidth="3" strokeDasharray="4 3" />
          <Circle cx="50" cy="51" r="5" fill={GREEN} />
        </Svg>
      )}
    </View>
  );
}

/**
 * `preserveAspectRatio="none"` stretches the box over the whole screen, so the round glow becomes
 * an ellipse instead of leaving bare bands. The rectangle finds its gradient by id, so `blur` and
 * `url(#blur)` must change together.
 */
export function GreenBlur() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="onboarding-green-blur">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id="blur" cx="50%" cy="40%" r="60%">
            <Stop offset="0" stopColor={GREEN} stopOpacity="0.35" />
            <Stop offset="1" stopColor={GREEN} stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#blur)" />
      </Svg>
    </View>
  );
}

/**
 * The drawings share a 100 by 60 box, the same 5:3 shape as `styles.animation`, so they fill their
 * frame without empty edges. A new drawing should keep that ratio.
 */
function AnimationDrawing({ name }: { name: IntroAnimationName }) {
  switch (name) {
    case 'password':
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 60">
          <Rect x="6" y="18" width="88" height="24" rx="12" stroke={GREEN} strokeWidth="2" fill="none" />
          {[20, 34, 48, 62, 76].map((cx) => (
            <Circle key={cx} cx={cx} cy="30" r="4" fill={GREEN} />
          ))}
        </Svg>
      );
    case 'category':
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 60">
          {[0, 1, 2].map((i) => (
            <Rect key={i} x={8 + i * 30} y="12" width="24" height="36" rx="4" stroke={GREEN} strokeWidth="2" fill={i === 1 ? DIM : 'none'} />
          ))}
        </Svg>
      );
    case 'form':
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 60">
          {[0, 1, 2].map((i) => (
            <Rect key={i} x="10" y={8 + i * 16} width="80" height="10" rx="3" stroke={GREEN} strokeWidth="2" fill="none" />
          ))}
        </Svg>
      );
  }
}

/** A vector animation played in a loop while it is mounted. */
export function IntroAnimation({ name, width }: { name: IntroAnimationName; width: `${number}%` }) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Going up to 1 and back to 0 ends where the next round begins, so the 2400 ms cycle repeats
    // without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount. `name` is no dependency: a
    // new drawing joins the pulse at its current point.
    return () => loop.stop();
  }, [value]);
  // The drawing dims to 0.7 at the least, so it stays readable throughout the pulse.
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <Animated.View style={[styles.animation, { width, opacity }]}>
      <AnimationDrawing name={name} />
    </Animated.View>
  );
}

/**
 * `animation` gets its height from the width passed in: 300 wide gives 180 high.
 */
const styles = StyleSheet.create({
  square: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  animation: { aspectRatio: 5 / 3 },
});
