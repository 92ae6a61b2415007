// The word mark: the padlock of stacked bars and the product's name.
import Svg, { Path, Rect } from 'react-native-svg';

const GREEN = '#B0D944';
const WHITE = '#F6F6F6';

// 34 bars: a shackle of short bars over a body of full-width ones.
const BARS = Array.from({ length: 34 }, (_, i) => {
  const y = 1 + i * 1.62;
  if (i < 14) {
    const inset = i < 3 ? 12 - i * 2 : 6;
    const side = i < 3 ? 30 - inset * 2 : 30;
    return i < 3 ? { x: 6 + inset, y, w: side, h: 1 } : [
      { x: 6, y, w: 5, h: 1 },
      { x: 31, y, w: 5, h: 1 },
    ];
  }
  return { x: 0, y, w: 42, h: 1 };
}).flat();

// The name in block lettering, one shape.
const NAME =
  'M52 14h20v5L58 38h14v5H51v-5l14-19H52zM78 14h18v5H84v7h11v5H84v7h12v5H78zM102 14h6l12 19V14h6v29h-6l-12-19v19h-6zM130 14h22v5h-8v24h-6V19h-8zM156 14h11c6 0 10 4 10 9 0 4-2 7-6 8l7 12h-7l-6-11h-3v11h-6zm6 5v8h5c2 0 4-2 4-4s-2-4-4-4zM196 13c8 0 14 7 14 15s-6 16-14 16-14-7-14-16 6-15 14-15zm0 5c-5 0-8 5-8 10s3 11 8 11 8-5 8-11-3-10-8-10zM212 14h6l7 22 7-22h6l-10 29h-6zM243 14h6l7 29h-5l-1.5-6h-8l-1.5 6h-5zm3 7-2.5 11h5z';

export interface LogoTextWithLockProps {
  width?: number | string;
  height?: number | string;
  testID?: string;
}

export function LogoTextWithLock({ width = '256', height = '57', testID }: LogoTextWithLockProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 256 57" fill="none" testID={testID}>
      {BARS.map((bar, i) => (
        <Rect key={i} x={bar.x} y={bar.y} width={bar.w} height={bar.h} fill={GREEN} />
      ))}
      <Path d={NAME} fill={WHITE} fillRule="evenodd" />
    </Svg>
  );
}
