/*
 * Delays value updates and caller callbacks that come too soon after the last run. The hook's own
 * value goes through the same function it returns, so both share one last-run time. Timers still
 * waiting at unmount are cancelled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Takes `value` over at most once per `interval` ms. */
export function useThrottle<T>({ value, interval }: { value: T; interval: number }) {
  const [throttledValue, setThrottledValue] = useState(value);
  const lastRun = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const throttle = useCallback(
    (fn: () => void): (() => void) | undefined => {
      const now = Date.now();
      const since = now - lastRun.current;
      if (since >= interval) {
        lastRun.current = now;
        fn();
        return undefined;
      }
      // Waits out the rest of the interval: with an interval of 100, a call 30 ms after the last
      // run fires 70 ms later.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        lastRun.current = Date.now();
        fn();
      }, interval - since);
      timers.current.add(timer);
      return () => {
        timers.current.delete(timer);
        clearTimeout(timer);
      };
    },
    [interval],
  );

  // This also runs on mount and sets the last-run time, so a caller's callback right after
  // mounting is delayed.
  useEffect(() => {
    throttle(() => setThrottledValue(value));
  }, [value, throttle]);

  useEffect(() => {
    // The same Set lives as long as the component, so the cleanup also sees timers added later.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  return { throttledValue, throttle };
}
