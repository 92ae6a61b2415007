// A press held past the long-press delay is a long press, also when the page was too busy to run
// the press target's timer before the release came: the release then arrives as a plain press,
// and the time from the pointer going down to the click tells the two apart.
import { useRef } from 'react';

/** The press target waits this long before a press starts, then the long-press delay. */
const PRESS_START_MS = 50;
/** The press target's long-press delay when none is given. */
const DEFAULT_LONG_PRESS_MS = 450;
/** How far the pointer may move and the press still count (the press target's own bound). */
const SLOP_PX = 10;

type PointerFacts = { type?: string; timeStamp?: number; clientX?: number; clientY?: number };

/** The browser event under a press target's event. */
const nativeOf = (event: unknown): PointerFacts | undefined => (event as { nativeEvent?: PointerFacts } | undefined)?.nativeEvent;

export interface HeldPressHandlers {
  onPointerDown?: (event: unknown) => void;
  onPress?: (event?: unknown) => void;
  onLongPress?: () => void;
}

export function useHeldPress({
  onPress,
  onLongPress,
  delayLongPress,
}: {
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
}): HeldPressHandlers {
  const down = useRef<{ at: number; x: number; y: number } | null>(null);
  if (!onLongPress) return { onPress: onPress ? () => onPress() : undefined };
  const longAfter = Math.max(10, delayLongPress ?? DEFAULT_LONG_PRESS_MS) + PRESS_START_MS;
  return {
    onPointerDown: (event) => {
      const e = nativeOf(event);
      down.current = typeof e?.timeStamp === 'number' ? { at: e.timeStamp, x: e.clientX ?? 0, y: e.clientY ?? 0 } : null;
    },
    onLongPress: () => {
      down.current = null;
      onLongPress();
    },
    onPress: (event) => {
      const start = down.current;
      down.current = null;
      const e = nativeOf(event);
      const held =
        start !== null &&
        e?.type === 'click' &&
        typeof e.timeStamp === 'number' &&
        e.timeStamp - start.at >= longAfter &&
        Math.hypot((e.clientX ?? 0) - start.x, (e.clientY ?? 0) - start.y) <= SLOP_PX;
      if (held) onLongPress();
      else onPress?.();
    },
  };
}
