/*
 * Turns a bare path string into a React Native SVG component, so every icon shares the same rules
 * for size, colour and ref. Each render resolves the fill from props, style and theme in that
 * order, then draws the path in a fixed 24-unit view box that scales to the chosen width and
 * height.
 */
import { forwardRef, memo, type ComponentType, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '../theme/ThemeProvider.tsx';
import { toNativeProps, type DataAttributes } from '../utils/nativeProps.ts';

export interface IconProps extends DataAttributes {
  width?: number;
  height?: number;
  /** Sets width and height together when they are not given. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle & { color?: string }>;
  testID?: string;
}

export type IconComponent = ComponentType<IconProps>;

export const DEFAULT_ICON_SIZE = 24;

/** An icon drawing one 24 x 24 path in a single colour. */
export function createIcon(displayName: string, path: string): IconComponent {
  const Icon = forwardRef(function Icon(
    { width, height, size, color, style, ...rest }: IconProps,
    ref: Ref<unknown>,
  ) {
    const { theme } = useTheme();
    const styleColor = (StyleSheet.flatten(style) as { color?: unknown } | undefined)?.color;
    // The chain uses || so that an empty string also falls through: under the light theme, whose
    // colours are all '', an uncoloured icon ends up '#FFFFFF'.
    const fill =
      color ||
      (typeof styleColor === 'string' && styleColor) ||
      theme.colors.colorTextPrimary ||
      '#FFFFFF';
    // A lone dimension makes a square, so height 20 alone gives 20 x 20, while size 16 with height
    // 20 gives 16 wide and 20 high.
    const w = width ?? size ?? height ?? DEFAULT_ICON_SIZE;
    const h = height ?? size ?? width ?? DEFAULT_ICON_SIZE;
    return (
      <Svg
        ref={ref as never}
        width={w}
        height={h}
        viewBox="0 0 24 24"
        fill="none"
        style={style as StyleProp<ViewStyle>}
        {...toNativeProps(rest)}
      >
        <Path d={path} fill={fill} />
      </Svg>
    );
  });
  Icon.displayName = displayName;
  // Equal props skip a re-render, but a theme change still gets through because the icon reads it
  // from context.
  return memo(Icon) as unknown as IconComponent;
}
