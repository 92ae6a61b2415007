import type { SvgProps } from 'react-native-svg';
import { colors } from '../theme/colors.ts';

export type IconSize = number | string;

/** Props every icon of the earlier set takes; anything else goes to the drawing's root. */
export interface IconProps extends Omit<SvgProps, 'width' | 'height' | 'color' | 'fill'> {
  size?: IconSize;
  width?: IconSize | null;
  height?: IconSize | null;
  color?: string | null;
  fill?: boolean | string | null;
}

export interface DrawingProps {
  size: IconSize;
  width: IconSize;
  height: IconSize;
  color: string | null | undefined;
  fill: boolean | string | null | undefined;
}

function isUnset(value: IconSize | null | undefined): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** Works out the size and colour of an icon's drawing from its props. */
export function getIconProps(props: IconProps = {}): DrawingProps {
  const size = props.size ?? '24';
  return {
    size,
    width: isUnset(props.width) ? size : (props.width as IconSize),
    height: isUnset(props.height) ? size : (props.height as IconSize),
    color: props.color !== undefined ? props.color : colors.white.mode1,
    fill: props.fill,
  };
}
