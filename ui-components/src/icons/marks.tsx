/*
 * Draws the status badges and the clipboard icon, which need several shapes or fixed colours. Each
 * badge first fills in its own default colour, then has getIconProps work out the size, and
 * spreads the remaining props on the Svg root before setting width and height. The clipboard icon
 * skips these steps and uses its three props directly.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../theme/colors.ts';
import { getIconProps, type IconProps } from './getIconProps.ts';

/**
 * Must run before getIconProps, which would turn a missing colour into white and let null through.
 * Here undefined, null and '' all give way to the fallback, and the caller's props are copied, not
 * changed.
 */
function withDefaultColor(props: IconProps, fallback: string): IconProps {
  return props.color ? props : { ...props, color: fallback };
}

/**
 * Takes out the props that getIconProps reads, so that the raw values do not reach the Svg root.
 * As fill is dropped too, it has no effect on the badges.
 */
function splitDrawingProps(props: IconProps) {
  const { size: _size, width: _w, height: _h, color: _c, fill: _f, ...rest } = props;
  return rest;
}

/** Round red badge with an exclamation mark; the icon colour draws its outline. */
export function ErrorIcon(props: IconProps) {
  // The colour reaches only the ring; disc and exclamation mark are fixed. At size 14 the 20-unit
  // drawing is scaled by 0.7, so the 1.5 ring comes out about 1.05 wide.
  const given = withDefaultColor(props, colors.errorRed.mode1);
  const { width, height, color } = getIconProps(given);
  return (
    <Svg {...splitDrawingProps(given)} width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Circle cx={10} cy={10} r={9} fill={colors.errorRed.dark} stroke={color ?? undefined} strokeWidth={1.5} />
      <Path d="M10 5.25v6" stroke="#F6F6F6" strokeWidth={2} strokeLinecap="round" />
      <Circle cx={10} cy={14.6} r={1.15} fill="#F6F6F6" />
    </Svg>
  );
}

/** Round badge with a check mark drawn in the icon colour. */
export function OkayIcon(props: IconProps) {
  // Only the check mark follows this colour, while the disc and its ring keep theirs.
  const given = withDefaultColor(props, colors.primary400.mode1);
  const { width, height, color } = getIconProps(given);
  return (
    <Svg {...splitDrawingProps(given)} width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10.5} fill={colors.primary300.mode1} stroke={colors.primary400.mode1} strokeWidth={1.5} />
      <Path
        d="M7.25 12.5l3.25 3.25 6.25-6.75"
        stroke={color ?? undefined}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Warning triangle with rounded corners; the icon colour fills it. */
export function YellowErrorIcon(props: IconProps) {
  // The default is the dark shade, #FFB020, not the mode1 yellow. The view box is 20 by 19, so at
  // size 20 the drawing keeps its scale of 1 and is centred with half a unit free above and below.
  const given = withDefaultColor(props, colors.errorYellow.dark);
  const { width, height, color } = getIconProps(given);
  const paint = color ?? undefined;
  return (
    <Svg {...splitDrawingProps(given)} width={width} height={height} viewBox="0 0 20 19" fill="none">
      <Path
        d="M8.27 1.5a2 2 0 0 1 3.46 0l7.3 12.65a2 2 0 0 1-1.73 3H2.7a2 2 0 0 1-1.73-3L8.27 1.5z"
        fill={paint}
        stroke={paint}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <Path d="M10 5.75v5" stroke={colors.white.mode1} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={10} cy={13.75} r={1.05} fill={colors.white.mode1} />
    </Svg>
  );
}

export interface PasteFromClipboardIconProps {
  width?: number | string;
  height?: number | string;
  color?: string;
}

/** Clipboard outline filled in `color`. Takes only its width, height and colour. */
export function PasteFromClipboardIcon({ width = 25, height = 24, color }: PasteFromClipboardIconProps) {
  // The defaults match the 25 by 24 view box, one unit to one pixel. The even-odd rule makes the
  // inner outlines of the path into holes, which leaves a frame instead of a solid board.
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" fill="none">
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        fill={color}
        d="M7.5 4h2.2a2.9 2.9 0 0 1 5.6 0h2.2A2.5 2.5 0 0 1 20 6.5v13a2.5 2.5 0 0 1-2.5 2.5h-10A2.5 2.5 0 0 1 5 19.5v-13A2.5 2.5 0 0 1 7.5 4zM7.5 5.6a.9.9 0 0 0-.9.9v13c0 .5.4.9.9.9h10c.5 0 .9-.4.9-.9v-13a.9.9 0 0 0-.9-.9h-1.4V7H8.9V5.6H7.5zM12.5 2.7a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z"
      />
    </Svg>
  );
}
