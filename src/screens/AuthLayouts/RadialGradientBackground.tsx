/*
 * Draws a radial gradient behind whatever children it is given. The caller's stops become SVG
 * stops in array order and fill a rectangle on an absolutely positioned layer. The children come
 * after that layer, so they paint over it, and the layer itself takes no touches.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  color: string;
  offset: string;
  /**
   * Left out, it counts as 1. An explicit 0 is kept, because only null and undefined fall back.
   */
  opacity?: number;
}

export interface RadialGradientBackgroundProps {
  colors: GradientStop[];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A radial glow behind its children, reaching a quarter of the size beyond each edge. */
export function RadialGradientBackground({ colors, children, style }: RadialGradientBackgroundProps) {
  return (
    <View style={[styles.container, style]}>
      <View pointerEvents="none" style={styles.glow}>
        <Svg width="100%" height="100%">
          <Defs>
            <RadialGradient id="grad" cx="50%" cy="50%" rx="50%" ry="50%">
              {colors.map((stop, i) => (
                <Stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity ?? 1} />
              ))}
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#grad)" />
        </Svg>
      </View>
      {children}
    </View>
  );
}

/**
 * Percentages refer to the container: one of 200 by 100 gets a glow layer of 300 by 150, without
 * its own layout size changing.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', top: '-25%', bottom: '-25%', left: '-25%', right: '-25%' },
});
