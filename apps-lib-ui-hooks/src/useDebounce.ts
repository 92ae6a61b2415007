import { useCallback, useEffect, useState } from 'react';

/** Takes `value` over after `delay` ms; `debounce(fn)` schedules `fn` and returns its cancel. */
export function useDebounce<T>({ value, delay = 200 }: { value?: T; delay?: number } = {}) {
  const [debouncedValue, setDebouncedValue] = useState(value);

  const debounce = useCallback(
    (fn: () => void) => {
      const timer = setTimeout(fn, delay);
      return () => clearTimeout(timer);
    },
    [delay],
  );

  useEffect(() => debounce(() => setDebouncedValue(value)), [value, debounce]);

  return { debouncedValue, debounce };
}
