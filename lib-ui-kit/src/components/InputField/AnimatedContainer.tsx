import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider.tsx';

export interface AnimatedContainerProps {
  isFocused?: boolean;
  isError?: boolean;
  isGrouped?: boolean;
  children?: ReactNode;
  testID?: string;
}

export const FRAME_ANIMATION_MS = 150;

/** The field frame: border and background colours ease to the state's colours. */
export function AnimatedContainer({ isFocused = false, isError = false, isGrouped = false, children, testID }: AnimatedContainerProps) {
  const { colors: palette } = useTheme().theme;
  // An empty colour (the light palette defines none) cannot be animated: it reads as clear.
  const colors = new Proxy(palette, { get: (p, k) => (p as unknown as Record<string | symbol, string>)[k] || 'rgba(0,0,0,0)' });
  const target = isError
    ? { border: colors.colorSurfaceError, background: colors.colorSurfacePrimary }
    : isFocused
      ? { border: colors.colorFocusRing, background: colors.colorSurfaceHover }
      : { border: colors.colorBorderPrimary, background: colors.colorSurfacePrimary };

  const progress = useRef(new Animated.Value(1)).current;
  // The colours eased between: a new target starts a new pair. The animated value is reset in
  // a layout effect, since setting it while rendering updates the animated view beneath.
  const [pair, setPair] = useState(() => {
    const start = { border: colors.colorBorderPrimary, background: colors.colorSurfacePrimary };
    return { from: start, to: start };
  });
  if (pair.to.border !== target.border || pair.to.background !== target.background) {
    setPair({ from: pair.to, to: target });
  }

  useLayoutEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: FRAME_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, pair]);

  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from.border, pair.to.border] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [pair.from.background, pair.to.background],
  });

  return (
    <Animated.View
      testID={testID}
      style={
        isGrouped
          ? [styles.grouped, { borderBottomColor: borderColor }]
          : [styles.frame, { borderColor, backgroundColor }]
      }
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 8, borderWidth: 1, borderStyle: 'solid', overflow: 'hidden' },
  grouped: {
    width: '100%',
    borderWidth: 0,
    borderBottomWidth: 1,
    borderStyle: 'solid',
    borderRadius: 0,
    backgroundColor: 'transparent',
    overflow: 'visible',
  },
});
