/*
 * Turns a number of seconds into a ticking "m:ss" text for a React component. An interval lowers a
 * local counter and copies it into state for rendering, then stops itself and calls the finish
 * callback.
 */
import { useEffect, useRef, useState } from 'react';

export const MS_PER_SECOND = 1000;
export const SECONDS_PER_MINUTE = 60;

/**
 * Only the seconds are padded: 125 gives 2 minutes and 5 seconds, so "2:05".
 */
export function formatCountDown(seconds: number): string {
  const minutes = Math.floor(seconds / SECONDS_PER_MINUTE);
  const rest = seconds % SECONDS_PER_MINUTE;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** Counts down once a second from `initialSeconds`; returns the remaining time as "m:ss". */
export function useCountDown({ initialSeconds, onFinish }: { initialSeconds: number; onFinish?: () => void }): string {
  const [remaining, setRemaining] = useState(initialSeconds);
  const onFinishRef = useRef(onFinish);
  // Refreshed on each render so that the running interval calls the newest callback; as an effect
  // dependency, a new callback would restart the count.
  onFinishRef.current = onFinish;

  useEffect(() => {
    let left = initialSeconds;
    setRemaining(left);
    const timer = setInterval(() => {
      // From 2, the first tick shows 1 and the second finishes. A start of 0 also finishes on its
      // first tick, one second in.
      if (left > 1) {
        left -= 1;
        setRemaining(left);
        return;
      }
      clearInterval(timer);
      left = 0;
      setRemaining(0);
      onFinishRef.current?.();
    }, MS_PER_SECOND);
    return () => clearInterval(timer);
  }, [initialSeconds]);

  return formatCountDown(remaining);
}
