/*
 * Turns a horizontal drag or a key press into a number and hands it to the caller, who owns the
 * value and passes it back in. Both inputs end in the same report step, which snaps the number and
 * drops it if nothing changed since the last report. What is drawn comes from the value prop
 * alone, so the thumb stays put if the caller ignores a report. A ref remembers the last reported
 * number during a drag, since several moves can arrive before the new value comes back.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider.tsx';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  /**
   * Defaults to 1. A step of 0 turns snapping off for dragging, leaving only the bounds.
   */
  step?: number;
  value: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  onValueChange?: (value: number) => void;
  testID?: string;
  'aria-label'?: string;
}

const THUMB = 20;
const TRACK = 4;

/** The nearest allowed value: within the bounds and on a whole number of steps from the minimum. */
export function snapSliderValue(raw: number, min: number, max: number, step: number): number {
  // Written as a negation so that equal, reversed and NaN bounds all end here, before any division
  // by the range.
  if (!(max > min)) return min;
  const clamped = Math.min(max, Math.max(min, raw));
  if (!(step > 0)) return clamped;
  // Steps are counted from min, not from zero: with min 1 and step 2 the allowed values are 1, 3,
  // 5 and so on.
  const steps = Math.round((clamped - min) / step);
  // Rounding can pass max when the range is not a whole number of steps. With 0 to 10 and step 4,
  // raw 10 gives 2.5, rounded to 3, so 12; taking one step back gives 8. One step is enough
  // because rounding adds at most half a step.
  const snapped = min + steps * step;
  const inRange = snapped > max ? snapped - step : snapped;
  // Keep whole-number steps free of binary fractions.
  return Number(inRange.toFixed(10));
}

/** A value slider: drag the thumb or use the arrow keys; reports only allowed values. */
export function Slider({
  minimumValue,
  maximumValue,
  step = 1,
  value,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  onValueChange,
  testID,
  'aria-label': ariaLabel,
}: SliderProps) {
  const { colors } = useTheme().theme;
  const trackRef = useRef<HostInstance | null>(null);
  // Laid-out width, 0 until the first layout. It places the thumb and stands in when the pointer
  // code can't measure the element.
  const [width, setWidth] = useState(0);
  // Last number reported in the current drag. Null between drags, in which case the shown value is
  // used for comparison.
  const last = useRef<number | null>(null);
  // The incoming value is snapped too, so a prop that is out of bounds or off the step grid is
  // still drawn at an allowed place.
  const shown = snapSliderValue(value, minimumValue, maximumValue, step);
  const span = maximumValue - minimumValue;
  const fraction = span > 0 ? (shown - minimumValue) / span : 0;

  const report = (next: number) => {
    const snapped = snapSliderValue(next, minimumValue, maximumValue, step);
    // Many pointer moves fall on the same step; without this test the caller would be told the
    // same number over and over.
    if (snapped === (last.current ?? shown)) return;
    last.current = snapped;
    onValueChange?.(snapped);
  };

  const fromPointer = (event: GestureResponderEvent) => {
    const node = trackRef.current as unknown as { getBoundingClientRect?: () => DOMRect } | null;
    const rect = node?.getBoundingClientRect?.();
    const left = rect?.left ?? 0;
    const trackWidth = rect?.width || width;
    if (!trackWidth) return;
    // Half the thumb is taken off so that its centre, not its left edge, lands under the pointer.
    // On a 220 wide track starting at 0, pageX 110 gives 100, and 100 of the 200 units of travel
    // is the middle of the range. Positions past either end are clamped later by the snapping.
    const x = event.nativeEvent.pageX - left - THUMB / 2;
    report(minimumValue + (x / Math.max(1, trackWidth - THUMB)) * span);
  };

  const onKeyDown = (event: { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void }) => {
    const key = event.key ?? event.nativeEvent?.key;
    const by: Record<string, number> = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step };
    let next: number | undefined;
    if (key && key in by) next = shown + by[key]!;
    else if (key === 'Home') next = minimumValue;
    else if (key === 'End') next = maximumValue;
    // Unhandled keys leave before preventDefault, so Tab and the like keep their normal effect.
    if (next === undefined) return;
    event.preventDefault?.();
    // Each key press is compared with the value on screen, so a press the caller ignored is
    // reported again next time.
    last.current = shown;
    report(next);
  };

  // The thumb's left edge can move only the width less one thumb. At width 220 and fraction 0.5
  // the thumb starts at 100 and the fill is 110 wide, ending under its centre.
  const travel = Math.max(0, width - THUMB);
  return (
    <View
      ref={trackRef}
      testID={testID}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={shown}
      focusable
      onKeyDown={onKeyDown}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Must come before the first pointer report, so that a press on the current value reports
        // nothing.
        last.current = shown;
        fromPointer(e);
      }}
      onResponderMove={fromPointer}
      onResponderRelease={() => {
        last.current = null;
      }}
      style={styles.root}
    >
      <View style={[styles.track, { backgroundColor: maximumTrackTintColor ?? colors.colorSurfaceElevatedOnInteraction }]} />
      <View
        style={[
          styles.fill,
          { width: THUMB / 2 + fraction * travel, backgroundColor: minimumTrackTintColor ?? colors.colorPrimary },
        ]}
      />
      <View
        testID={testID ? `${testID}-thumb` : undefined}
        style={[styles.thumb, { left: fraction * travel, backgroundColor: thumbTintColor ?? colors.colorPrimary }]}
      />
    </View>
  );
}

/**
 * The thumb's top of 2 centres it: a root 24 high less a thumb of 20 leaves 2 above and 2 below.
 */
const styles = StyleSheet.create({
  root: { width: '100%', height: 24, justifyContent: 'center', ...({ cursor: 'pointer', touchAction: 'none' } as object) },
  track: { position: 'absolute', left: 0, right: 0, height: TRACK, borderRadius: TRACK / 2 },
  fill: { position: 'absolute', left: 0, height: TRACK, borderRadius: TRACK / 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 2 },
});
