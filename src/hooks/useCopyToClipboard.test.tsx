/*
 * Runs the copy hook against an in-memory clipboard under fake timers. `board` holds the clipboard
 * text: the fake placed on `navigator.clipboard` reads and writes it, and the tests inspect or
 * overwrite it directly, so it is emptied before each test. Settings go into the host's secure
 * store before mounting, because the hook picks up the stored setting from its mount effect. The
 * nested group forces the timer-based clear by making the native module report itself unavailable.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../platform/testing/memoryHost.ts';
import { Toast } from '../toast/toast.ts';
import { NativeClipboard } from '../utils/nativeClipboard.ts';
import { useCopyToClipboard } from './useCopyToClipboard.tsx';

const host = installMemoryHost();
let board = '';
const clipboard = {
  writeText: vi.fn(async (text: string) => {
    board = text;
  }),
  readText: vi.fn(async () => board),
};

beforeEach(() => {
  host.reset();
  board = '';
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The toast lives outside the hook, so one left showing would reach the next test's
  // `Toast.current()` check.
  Toast.hide();
});

async function mounted() {
  const hook = renderHook(() => useCopyToClipboard());
  // Advancing by 0 ms lets pending promises settle, so the stored setting has arrived; until then
  // the hook counts copying as off and returns false.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return hook;
}

describe('useCopyToClipboard', () => {
  test('copying turned off: nothing happens', async () => {
    host.secure.set('copyToClipboard', 'false');
    const { result } = await mounted();
    expect(result.current.isCopyToClipboardEnabled).toBe(false);
    expect(await result.current.copyToClipboard('secret')).toBe(false);
    expect(board).toBe('');
    expect(Toast.current()).toBeNull();
  });

  test('an empty text does nothing', async () => {
    const { result } = await mounted();
    expect(await result.current.copyToClipboard('')).toBe(false);
  });

  test('with the native module the entry expires after the delay; "Copied!" shows', async () => {
    const { result } = await mounted();
    let ok = false;
    await act(async () => {
      ok = await result.current.copyToClipboard('secret');
    });
    expect(ok).toBe(true);
    expect(board).toBe('secret');
    expect(Toast.current()?.text1).toBe('Copied!');
    expect(result.current.isCopied).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(result.current.isCopied).toBe(false);
    // Nothing is stored, so the default delay applies: 2,000 + 28,000 ms puts the clock at 30 s
    // after the copy.
    await act(() => vi.advanceTimersByTimeAsync(28_000));
    expect(board).toBe('');
  });

  test('stored "null" leaves the text on the clipboard', async () => {
    // The string 'null' means never: the hook then sets neither an expiry nor a timer.
    host.secure.set('clipboardClearTimeout', 'null');
    const { result } = await mounted();
    await act(() => result.current.copyToClipboard('keep'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(board).toBe('keep');
  });

  describe('fallback timer', () => {
    beforeEach(() => {
      vi.spyOn(NativeClipboard, 'isAvailable').mockResolvedValue(false);
    });

    test('two copies 10 s apart leave one clear, 30 s after the second', async () => {
      const { result } = await mounted();
      await act(() => result.current.copyToClipboard('one'));
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      await act(() => result.current.copyToClipboard('two'));
      // The clock stands at 39 s here and the clear falls due at 40 s. A first timer left alive
      // would have fired at 30 s.
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(board).toBe('two');
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(board).toBe('');
    });

    test('a text copied by someone else in between stays', async () => {
      const { result } = await mounted();
      await act(() => result.current.copyToClipboard('secret'));
      // Changed behind the hook's back, so the timer finds a text other than the one it was set
      // for and writes nothing.
      board = 'other app';
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(board).toBe('other app');
    });

    test('leaving the screen that copied, or any other, does not keep the secret', async () => {
      const copier = await mounted();
      const bystander = await mounted();
      await act(() => copier.result.current.copyToClipboard('secret'));
      // Unmounting stops only each hook's `isCopied` timer; the pending clear belongs to the
      // module and survives both.
      bystander.unmount();
      copier.unmount();
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(board).toBe('');
    });
  });
});
