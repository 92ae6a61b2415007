/*
 * Draws a padlock in the theme's primary colour as an SVG, with a rounded shackle, a body and a
 * dark keyhole.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { colors } from '@halvexio/zentrova-ui-components/theme';

/** The padlock logo, scaled to the given size. */
export function LogoLock({ width = 30, height = 40 }: { width?: number; height?: number }) {
  // The viewBox stays 30 by 40, so other sizes scale the drawing.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 40" testID="logo-lock-image">
      <Path d="M7 17V11a8 8 0 0 1 16 0v6" stroke={colors.primary400.mode1} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Rect x="1" y="17" width="28" height="22" rx="5" fill={colors.primary400.mode1} />
      <Rect x="13" y="23" width="4" height="9" rx="2" fill={colors.black.mode1} />
    </Svg>
  );
}
