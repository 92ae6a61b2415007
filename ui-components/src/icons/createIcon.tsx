import Svg, { Path } from 'react-native-svg';
import { getIconProps, type IconProps } from './getIconProps.ts';

export type IconComponent = ((props: IconProps) => React.JSX.Element) & { displayName?: string };

/**
 * Builds an icon from a 24 x 24 path. `fill` asks for the solid form when there is one;
 * a colour given as `fill` also paints it.
 */
export function createIcon(name: string, outline: string, solid: string = outline): IconComponent {
  function Icon(props: IconProps) {
    const { width, height, color, fill } = getIconProps(props);
    const { size: _size, width: _w, height: _h, color: _c, fill: _f, ...rest } = props;
    const paint = typeof fill === 'string' && fill !== '' ? fill : (color ?? undefined);
    return (
      <Svg {...rest} width={width} height={height} viewBox="0 0 24 24" fill="none">
        <Path d={fill ? solid : outline} fill={paint} />
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
