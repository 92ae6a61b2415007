/*
 * Draws a decorative SVG of a card with three placeholder rows, each made of a background, a dot
 * and a bar.
 */
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface ItemCardIllustrationProps {
  width?: number;
  height?: number;
}

/**
 * Top edges in viewBox units. Rows are 36 high and start 46 apart, which leaves gaps of 10.
 */
const ROWS = [28, 74, 120];

/** A card carrying a few list rows, fading out towards its bottom. */
export function ItemCardIllustration({ width = 361, height = 190 }: ItemCardIllustrationProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 361 190" testID="item-card-illustration">
      <Defs>
        <LinearGradient id="item-card-fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.12} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="20" y="8" width="321" height="182" rx="16" fill="url(#item-card-fade)" />
      {ROWS.map((y, index) => (
        <Rect key={y} x="36" y={y} width="289" height="36" rx="8" fill="#FFFFFF" fillOpacity={0.08 - index * 0.02} />
      ))}
      {ROWS.map((y, index) => (
        <Circle key={`c${y}`} cx="56" cy={y + 18} r="10" fill="#BADE5B" fillOpacity={0.5 - index * 0.15} />
      ))}
      {ROWS.map((y, index) => (
        <Rect key={`t${y}`} x="76" y={y + 12} width={160 - index * 30} height="12" rx="6" fill="#FFFFFF" fillOpacity={0.2 - index * 0.05} />
      ))}
    </Svg>
  );
}
