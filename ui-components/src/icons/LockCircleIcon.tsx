import Svg, { Circle, G, Path } from 'react-native-svg';
import { getIconProps, type IconProps } from './getIconProps.ts';
import { mdiLock } from './paths.ts';

/** A padlock inside a ring; with `fill` the ring is filled and the lock cut out of it. */
export function LockCircleIcon(props: IconProps) {
  const { width, height, color, fill } = getIconProps(props);
  const { size: _size, width: _w, height: _h, color: _c, fill: _f, ...rest } = props;
  const paint = typeof fill === 'string' && fill !== '' ? fill : (color ?? undefined);
  return (
    <Svg {...rest} width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10.25} stroke={paint} strokeWidth={1.5} fill={fill ? paint : 'none'} />
      <G transform="translate(6.6 6.2) scale(0.45)">
        <Path d={mdiLock} fill={fill ? '#000000' : paint} />
      </G>
    </Svg>
  );
}
