// The onboarding media: small animations of our own, drawn with SVG and driven by Animated,
// behind the same player interfaces as the shipped video and vector animations.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const GREEN = '#B0D944';
const DIM = '#3A4A1A';

export type OnboardingAnimationName = 'sync_without_the_cloud' | 'autofill' | 'fingerprint';
export type OnboardingVideoName = 'onboarding_lock_start_android' | 'onboarding_lock_loop_android';

/**
 * Each case draws in a 100 by 100 viewBox and fills its parent, so the caller's box alone decides
 * the size on screen.
 */
function Drawing({ name }: { name: OnboardingAnimationName | 'lock' }) {
  switch (name) {
    case 'sync_without_the_cloud':
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Rect x="8" y="30" width="26" height="40" rx="4" stroke={GREEN} strokeWidth="2" fill="none" />
          <Rect x="66" y="30" width="26" height="40" rx="4" stroke={GREEN} strokeWidth="2" fill="none" />
          <Path d="M38 44h24M56 38l6 6-6 6M62 56H38M44 50l-6 6 6 6" stroke={GREEN} strokeWidth="2" fill="none" />
        </Svg>
      );
    case 'autofill':
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Rect x="15" y="30" width="70" height="14" rx="3" stroke={GREEN} strokeWidth="2" fill="none" />
          <Rect x="15" y="56" width="70" height="14" rx="3" stroke={GREEN} strokeWidth="2" fill="none" />
          <Circle cx="26" cy="63" r="2" fill={GREEN} />
          <Circle cx="34" cy="63" r="2" fill={GREEN} />
          <Circle cx="42" cy="63" r="2" fill={GREEN} />
          <Path d="M22 37h30" stroke={GREEN} strokeWidth="2" />
        </Svg>
      );
    // Each ridge is a half circle that starts r to the left of x = 50 and spans twice r, so all
    // four share one centre. For r = 10 it runs from x = 40 to 60, for r = 34 from 16 to 84.
    case 'fingerprint':
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          {[10, 18, 26, 34].map((r) => (
            <Path
              key={r}
              d={`M${50 - r} 55a${r} ${r} 0 0 1 ${r * 2} 0`}
              stroke={GREEN}
              strokeWidth="2.5"
              fill="none"
              strokeLinecap="round"
            />
          ))}
          <Path d="M50 55v20" stroke={GREEN} strokeWidth="2.5" strokeLinecap="round" />
        </Svg>
      );
    // The lock is the fallback, so a name added to the union without its own case would also draw
    // it. Its body is eight bars, 3 high and 5 apart, from y = 48 to y = 83, with even ones green
    // and odd ones dim.
    default:
      return (
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Path d="M34 46V34a16 16 0 0 1 32 0v12" stroke={GREEN} strokeWidth="5" fill="none" />
          {Array.from({ length: 8 }, (_, i) => (
            <Rect key={i} x="26" y={48 + i * 5} width="48" height="3" fill={i % 2 ? DIM : GREEN} />
          ))}
        </Svg>
      );
  }
}

/** A self-playing vector animation that loops for as long as it is shown. */
export function OnboardingAnimation({
  source,
  size,
  testID,
  autoPlay = true,
  loop = true,
}: {
  source: OnboardingAnimationName;
  size: number;
  testID?: string;
  autoPlay?: boolean;
  loop?: boolean;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Without autoPlay the value stays at 0, and the drawing rests at opacity 0.55 and scale 0.96.
    if (!autoPlay) return;
    const run = Animated.timing(progress, { toValue: 1, duration: 2400, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const animation = loop ? Animated.loop(run) : run;
    animation.start();
    return () => animation.stop();
  }, [autoPlay, loop, progress]);
  // Both ends of the range map to the same output, so the jump from 1 back to 0 between loop
  // rounds can't be seen.
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.55, 1, 0.55] });
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.96, 1, 0.96] });
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Animated.View style={[styles.fill, { opacity, transform: [{ scale }] }]}>
        <Drawing name={source} />
      </Animated.View>
    </View>
  );
}

export interface VideoPlayer {
  source: OnboardingVideoName;
  loop: boolean;
  play(): void;
  replace(source: OnboardingVideoName): void;
}

/**
 * The lock "video": a start clip played once, then a loop clip repeated. Sources resolve to
 * our own drawing, so the box is filled at once.
 */
export function useVideoPlayer(initial: OnboardingVideoName | null): VideoPlayer | null {
  const [source, setSource] = useState<OnboardingVideoName | null>(initial);
  const [loop, setLoop] = useState(false);
  // A later change of the argument, such as from null to a name, must be copied into state,
  // because useState reads its argument only on the first render.
  useEffect(() => setSource(initial), [initial]);
  if (!source) return null;
  return {
    source,
    loop,
    // Nothing to do here: VideoView starts the clip from its own effect as soon as there is a
    // source.
    play: () => undefined,
    // Source and loop are both dependencies of the effect in VideoView, so changing them is what
    // stops the old clip and starts the next.
    replace: (next) => {
      setSource(next);
      setLoop(true);
    },
  };
}

export function VideoView({
  player,
  size,
  onEnd,
}: {
  player: VideoPlayer | null;
  size: number;
  onEnd?: () => void;
}) {
  const value = useRef(new Animated.Value(0)).current;
  // The hook builds a new player object on each render. Reading out the plain fields lets the
  // effect below depend on their values and not restart the clip on each render.
  const source = player?.source;
  const loop = player?.loop ?? false;
  // The ref holds the latest onEnd, so a parent passing a new function on each render neither
  // restarts the clip nor gets a stale callback called.
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    if (!source) return;
    // The value is kept between clips and stands at 1 after the start clip, so without this reset
    // the next one would have no distance to run.
    value.setValue(0);
    const clip = Animated.timing(value, { toValue: 1, duration: 1600, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    const animation = loop ? Animated.loop(clip) : clip;
    animation.start(({ finished }) => {
      // A clip stopped by the cleanup reports finished as false, so unmounting or switching source
      // doesn't count as reaching the end.
      if (finished && !loop) endRef.current?.();
    });
    return () => animation.stop();
  }, [source, loop, value]);
  const start = source === 'onboarding_lock_start_android';
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: start ? [0.6, 1] : [1, 1] });
  // The start clip is fully opaque once the value reaches 0.5, which the cubic ease-out does after
  // about 330 of the 1600 ms. The loop clip begins and ends at opacity 1 and scale 1, where the
  // start clip stops, so the switch shows no jump.
  const opacity = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: start ? [0, 1, 1] : [1, 0.75, 1] });
  return (
    <View style={{ width: size, height: size, aspectRatio: 1 }}>
      {source ? (
        <Animated.View style={[styles.fill, { opacity, transform: [{ scale }] }]}>
          <Drawing name="lock" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
