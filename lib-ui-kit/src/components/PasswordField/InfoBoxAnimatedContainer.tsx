/*
 * Keeps its children mounted just long enough to animate them out. One progress value drives both
 * opacity and offset: 0 is hidden below, 1 is at rest and 2 is hidden above.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface InfoBoxAnimatedContainerProps {
  visible: boolean;
  children?: ReactNode;
}

const ENTER_MS = 200;
const EXIT_MS = 150;
const RISE = 8;

/** Fades its content in upward while visible, and out upward as it goes away. */
export function InfoBoxAnimatedContainer({ visible, children }: InfoBoxAnimatedContainerProps) {
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 2,
      duration: visible ? ENTER_MS : EXIT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    // Showing again restarts from below; without the reset, a value left at 2 would run backwards
    // and drop in from above.
    if (visible) progress.setValue(0);
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false, so showing again during the exit cannot
      // unmount the content.
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  if (!mounted) return null;
  const opacity = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] });
  // Halfway out, at 1.5, the content has opacity 0.5 and sits 4 above its resting place.
  const translateY = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [RISE, 0, -RISE] });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}
