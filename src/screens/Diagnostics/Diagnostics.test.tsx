/*
 * Tests the diagnostics screen against a mocked logger, whose level, sizes and share result each
 * test sets through the shared object h. The screen is mounted inside the common providers, and
 * its pending promises are drained before anything is checked. Covered are the hints, the polling
 * while logging is on, the toasts after sharing and the size format.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Hoisted because the vi.mock factories run before the ordinary statements of this module and need
 * these functions.
 */
const h = vi.hoisted(() => ({
  level: { value: 'off' },
  setLevel: vi.fn(),
  stats: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
// The level is kept twice: in React state so that the screen renders again, and in h so that a
// later mount starts from it.
vi.mock('../../utils/logger/index.ts', async () => {
  const { useState } = await import('react');
  return {
    useLogLevel: () => {
      const [level, set] = useState(h.level.value);
      return [
        level,
        async (next: string) => {
          h.setLevel(next);
          h.level.value = next;
          set(next);
        },
      ];
    },
    getLogFileStats: h.stats,
    shareAllLogs: h.share,
  };
});

const { Diagnostics, formatBytes } = await import('./Diagnostics.tsx');

/**
 * One flush would not be enough for a chain such as set level, read sizes, set state; six rounds
 * inside act let it finish.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};
const stats = (core: number, main: number) => ({ core, main, totalBytes: core + main });
const mount = () => settle(() => render(<Diagnostics />, { wrapper: Providers }));
const toggle = () => settle(() => fireEvent.click(within(screen.getByTestId('diagnostics-log-toggle')).getByRole('switch')));
const shareDisabled = () => screen.getByTestId('diagnostics-share-all').getAttribute('aria-disabled') === 'true';

// The mocked setter writes to h.level, so without this reset one test's level would leak into the
// next. mockReset also drops the resolved values, which is why each test sets its own sizes.
beforeEach(() => {
  resetMocks();
  Toast.hide();
  h.level.value = 'off';
  for (const fn of [h.setLevel, h.stats, h.share]) fn.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('diagnostics', () => {
  test('logging off without logs: sharing disabled and the enable hint', async () => {
    h.stats.mockResolvedValue(stats(0, 0));
    await mount();
    expect(shareDisabled()).toBe(true);
    expect(screen.getByTestId('diagnostics-hint').textContent).toBe('Enable diagnostic logs to start capturing.');
  });

  test('turning logs on sets "debug" and polls every two seconds; turning them off stops it and keeps the sizes', async () => {
    // Only the interval functions are faked; promises and the other timers keep running for
    // settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    h.stats.mockResolvedValue(stats(0, 0));
    await mount();
    await toggle();
    expect(h.setLevel).toHaveBeenCalledWith('debug');
    expect(screen.getByTestId('diagnostics-hint').textContent).toBe('No logs captured yet. Reproduce the issue, then return here.');
    h.stats.mockResolvedValue(stats(2048, 1023));
    // One full polling period brings the new sizes: 2048 / 1024 shows as 2.0 KB, while 1023 is
    // still below the KB limit.
    await settle(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('diagnostics-stats-core').textContent).toBe('2.0 KB');
    expect(screen.getByTestId('diagnostics-stats-main').textContent).toBe('1023 B');
    await toggle();
    expect(h.setLevel).toHaveBeenLastCalledWith('off');
    // Counted after the toggle, whose own refresh is included. The 6000 ms that follow would hold
    // three polls if the interval were still running.
    const reads = h.stats.mock.calls.length;
    h.stats.mockResolvedValue(stats(9999, 9999));
    await settle(() => vi.advanceTimersByTime(6000));
    expect(h.stats.mock.calls.length).toBe(reads);
    expect(shareDisabled()).toBe(false);
  });

  test.each([
    [{ shared: false, reason: 'no-logs' }, 'No logs captured yet — reproduce the issue first.'],
    [{ shared: false, reason: 'sharing-unavailable' }, "Sharing isn't available on this device."],
    [{ shared: true }, undefined],
  ])('sharing answering %o shows %s', async (result, text) => {
    h.level.value = 'debug';
    h.stats.mockResolvedValue(stats(10, 0));
    h.share.mockResolvedValue(result);
    await mount();
    await settle(() => fireEvent.click(screen.getByTestId('diagnostics-share-all')));
    expect(h.share).toHaveBeenCalledWith(expect.objectContaining({ appVersion: '2.1.0', platform: 'android', logLevel: 'debug' }));
    // A successful share shows no toast, so the expected text is undefined; the hide in beforeEach
    // keeps an earlier toast out.
    expect(Toast.current()?.text1).toBe(text);
  });

  test('sizes', () => {
    expect([formatBytes(1023), formatBytes(1024), formatBytes(1.5 * 1048576)]).toEqual(['1023 B', '1.0 KB', '1.5 MB']);
  });
});
