/*
 * Draws a ring that empties as a countdown runs and calls back when it ends. The hook turns a
 * duration into a progress between 1 and 0, the geometry helper turns a size into a radius and
 * circumference, and the component multiplies progress by circumference to get the visible arc
 * length.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { useTheme } from '../../theme/ThemeProvider.tsx';

export const TTL_SECONDS = 120;
export const RING_SPINNER_DEFAULT_SIZE = 24;
export const RING_SPINNER_STROKE = 2;

export interface RingGeometry {
  r: number;
  circumference: number;
  cx: number;
  cy: number;
}

export function getRingGeometry(size: number): RingGeometry {
  const s = size > 0 ? size : RING_SPINNER_DEFAULT_SIZE;
  // Takes off the full stroke width and 1 more, so the stroke stays inside the box. Size 24 gives
  // 12 - 2 - 1 = 9 and a circumference of about 56.55.
  const r = s / 2 - RING_SPINNER_STROKE - 1;
  return { r, circumference: 2 * Math.PI * r, cx: s / 2, cy: s / 2 };
}

/** Countdown progress from 1 down to 0 over `seconds`, recomputed every display frame. */
export function useRingCountdownProgress(seconds: number, onExpire?: () => void): number {
  const [progress, setProgress] = useState(() => (seconds > 0 ? 1 : 0));
  const onExpireRef = useRef(onExpire);
  // Refreshed on each render so that expiry calls the latest callback. The effect can then depend
  // on seconds alone, and a new inline function does not restart the countdown.
  onExpireRef.current = onExpire;
  const firedRef = useRef(false);

  useEffect(() => {
    const total = Math.max(0, seconds) * 1000;
    const expire = () => {
      setProgress(0);
      // Limits the callback to one call per countdown; starting a new positive duration rearms it.
      if (!firedRef.current) {
        firedRef.current = true;
        onExpireRef.current?.();
      }
    };
    // A zero or negative duration expires at once without scheduling a frame.
    if (total === 0) {
      expire();
      return;
    }
    firedRef.current = false;
    setProgress(1);
    // Measuring against a fixed end time means that slow or skipped frames do not lengthen the
    // countdown.
    const deadline = Date.now() + total;
    let stopped = false;
    let frame: number | undefined;
    const tick = () => {
      if (stopped) return;
      const remaining = deadline - Date.now();
      if (remaining <= 0) {
        frame = undefined;
        expire();
        return;
      }
      // With 30 of 120 seconds left this sets 0.25.
      setProgress(remaining / total);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      // Runs on unmount and before a new duration starts, so an old loop cannot write progress
      // into the new one.
      stopped = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [seconds]);

  return progress;
}

export interface RingSpinnerProps {
  seconds?: number;
  onExpire?: () => void;
  size?: number;
  colors?: { colorBorderSecondary: string; colorPrimary: string };
}

export function RingSpinner({ seconds = TTL_SECONDS, onExpire, size = RING_SPINNER_DEFAULT_SIZE, colors }: RingSpinnerProps) {
  const { theme } = useTheme();
  const progress = useRingCountdownProgress(seconds, onExpire);
  const { r, circumference, cx, cy } = getRingGeometry(size);
  const palette = colors ?? theme.colors;
  // At progress 0.25 and size 24 the dash is about 14.14 long, followed by a gap of a full
  // circumference so that no second dash appears. An SVG circle starts at three o'clock, and the
  // -90 rotation moves that start to the top.
  return (
    <View style={[styles.box, { width: size, height: size }]} aria-hidden>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={cx} cy={cy} r={r} fill="none" stroke={palette.colorBorderSecondary} strokeWidth={RING_SPINNER_STROKE} />
        <G rotation={-90} origin={`${cx}, ${cy}`}>
          <Circle
            testID="ring-spinner-arc"
            cx={cx}
            cy={cy}
            r={r}
            fill="none"
            stroke={palette.colorPrimary}
            strokeWidth={RING_SPINNER_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${progress * circumference} ${circumference}`}
          />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
