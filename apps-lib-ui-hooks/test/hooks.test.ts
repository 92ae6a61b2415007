/*
 * Exercises the four hooks through renderHook, with fake timers in place so that seconds pass
 * without waiting. Calls that change state are wrapped in act, which makes React render before
 * result.current is read again. Countdown, debounce and throttle cases move the clock by hand,
 * while the form cases call the returned functions as an input or a submit button would.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useCountDown, useDebounce, useForm, useThrottle } from '../src/index.ts';

// Vitest's fake timers also replace Date, so advancing them moves the Date.now that useThrottle
// reads.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useCountDown', () => {
  // Read before any tick, so these rows check only the formatting of the start value.
  test.each([
    [120, '2:00'],
    [59, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    const { result } = renderHook(() => useCountDown({ initialSeconds: seconds }));
    expect(result.current).toBe(text);
  });

  test('reaches 0:00 with onFinish after N seconds', () => {
    const onFinish = vi.fn();
    const { result } = renderHook(() => useCountDown({ initialSeconds: 2, onFinish }));
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe('0:01');
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe('0:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Five more seconds show that the interval was cleared: neither a further tick nor a second
    // callback follows.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The callback waits for the first tick even though nothing is left to count.
  test('from 0 finishes after one second', () => {
    const onFinish = vi.fn();
    renderHook(() => useCountDown({ initialSeconds: 0, onFinish }));
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('a new initialSeconds restarts; a new onFinish alone does not', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook((p: { s: number; f: () => void }) => useCountDown({ initialSeconds: p.s, onFinish: p.f }), {
      initialProps: { s: 5, f: first },
    });
    // Two ticks take 5 down to 3, so the rerender below happens in the middle of a count.
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current).toBe('0:03');
    // Only the callback differs, so the effect does not run again and the text stays at 0:03.
    rerender({ s: 5, f: second });
    expect(result.current).toBe('0:03');
    rerender({ s: 10, f: second });
    expect(result.current).toBe('0:10');
    // Ten ticks finish the restarted count. Only `second` is called, since the ref had dropped
    // `first` by then.
    act(() => vi.advanceTimersByTime(10000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('unmounting stops without onFinish', () => {
    const onFinish = vi.fn();
    const { unmount } = renderHook(() => useCountDown({ initialSeconds: 1, onFinish }));
    // Unmounting clears the interval one tick before it would have finished.
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('useDebounce and useThrottle', () => {
  test('debounce takes the value over after the delay', () => {
    const { result, rerender } = renderHook((p: { v: string }) => useDebounce({ value: p.v, delay: 100 }), {
      initialProps: { v: 'a' },
    });
    // Starts a 100 ms timer for 'b'; until it fires, the hook still returns 'a'.
    rerender({ v: 'b' });
    expect(result.current.debouncedValue).toBe('a');
    act(() => vi.advanceTimersByTime(100));
    expect(result.current.debouncedValue).toBe('b');
  });

  test('debounce returns a cancel', () => {
    const { result } = renderHook(() => useDebounce());
    const fn = vi.fn();
    const cancel = result.current.debounce(fn);
    cancel();
    // Well beyond the default delay of 200 ms, so an uncancelled callback would have run.
    vi.advanceTimersByTime(500);
    expect(fn).not.toHaveBeenCalled();
  });

  test('throttle runs at once, then schedules within the interval', () => {
    // Mounting runs the hook's own value through the throttle, which records 10000 as the last
    // run.
    vi.setSystemTime(10_000);
    const { result } = renderHook(() => useThrottle({ value: 1, interval: 100 }));
    const fn = vi.fn();
    // Exactly one interval passes since that run; 100 >= 100 lets the next call through at once.
    vi.advanceTimersByTime(100);
    expect(result.current.throttle(fn)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    // No time has passed since the previous call, so this one waits the full 100 ms and returns a
    // cancel function.
    const cancel = result.current.throttle(fn);
    expect(typeof cancel).toBe('function');
    act(() => vi.advanceTimersByTime(100));
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('useForm', () => {
  const validate = (v: { password: string }) => (v.password ? null : { password: 'Password is required' });

  test('register, change and validated submit', async () => {
    const onSubmit = vi.fn();
    const { result } = renderHook(() => useForm({ initialValues: { password: '' }, validate }));
    // The empty password fails validation, so the handler is skipped and the message shows up
    // through register.
    await act(() => result.current.handleSubmit(onSubmit)());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(result.current.register('password').error).toBe('Password is required');
    act(() => result.current.register('password').onChange('secret'));
    expect(result.current.values.password).toBe('secret');
    await act(() => result.current.handleSubmit(onSubmit)());
    expect(onSubmit).toHaveBeenCalledWith({ password: 'secret' });
  });

  test('several setValue calls in one event all apply', () => {
    const { result } = renderHook(() => useForm({ initialValues: { a: '', b: '' } }));
    // Both calls share one act and therefore come from the same render; the second must not
    // overwrite the first.
    act(() => {
      result.current.setValue('a', '1');
      result.current.setValue('b', '2');
    });
    expect(result.current.values).toEqual({ a: '1', b: '2' });
  });

  test('submit right after a change sees the change', async () => {
    const onSubmit = vi.fn();
    const { result } = renderHook(() => useForm({ initialValues: { password: '' }, validate }));
    // The submit function comes from the render before the change, so it can pass 'x' only by
    // reading the ref.
    await act(async () => {
      result.current.setValue('password', 'x');
      await result.current.handleSubmit(onSubmit)();
    });
    expect(onSubmit).toHaveBeenCalledWith({ password: 'x' });
  });

  test('array fields and their item errors', () => {
    const { result } = renderHook(() => useForm({ initialValues: { websites: [{ website: 'a' }] as { website: string }[] } }));
    act(() => result.current.registerArray('websites').addItem({ website: 'b' }));
    act(() => result.current.registerArray('websites').registerItem('website', 0).onChange('c'));
    expect(result.current.values.websites).toEqual([{ website: 'c' }, { website: 'b' }]);
    // The entry names index 1, so only the second item shows the message.
    act(() => result.current.setErrors({ websites: [{ index: 1, error: { website: 'Bad' } }] }));
    expect(result.current.registerArray('websites').registerItem('website', 1).error).toBe('Bad');
    expect(result.current.registerArray('websites').registerItem('website', 0).error).toBeUndefined();
    act(() => result.current.registerArray('websites').removeItem(0));
    expect(result.current.values.websites).toEqual([{ website: 'b' }]);
    // A null for one field is stored as given; only a null for the whole error object turns into
    // an empty one.
    act(() => result.current.setErrors((prev) => ({ ...prev, websites: null })));
    expect(result.current.errors.websites).toBeNull();
  });
});
