/*
 * Draws the fade as an SVG sized from the measured height of its own view, so the caller controls
 * place and size through `style`.
 */
import { useId, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface FadeGradientProps {
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A fade from transparent at the top to `color` at the bottom, ignoring touches. */
export function FadeGradient({ color, style }: FadeGradientProps) {
  const [height, setHeight] = useState(0);
  // `useId` gives each instance its own gradient, and removing punctuation keeps the id usable
  // inside `url(#...)`: `:r1:` becomes `fgr1`.
  const gradientId = `fg${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // Rounded up so the gradient covers the last partial unit: 10.2 becomes 11.
  const h = Math.ceil(height);
  return (
    <View pointerEvents="none" style={style} onLayout={onLayout}>
      {h > 0 ? (
        <Svg width="100%" height={h}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0} />
              <Stop offset="1" stopColor={color} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={h} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
    </View>
  );
}
