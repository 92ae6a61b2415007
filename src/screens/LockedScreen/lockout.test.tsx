/*
 * Checks how the lockout screens count down and what they do at zero, using fake timers and a fake
 * engine status. The status lives in a shared store that feeds the displayed time, while the value
 * returned by a refresh decides between unlocking and waiting. A fake refresh therefore has to
 * update the store and return the same status. Tests set the store before rendering and then
 * advance the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { lib, nav, Providers, resetMocks, status, store } from '../testing/mocks.tsx';

// The helper module is imported inside the factory because vi.mock is lifted above the imports at
// the top.
vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { LockedScreen, LockedScreenV2 } = await import('./LockedScreens.tsx');

const count = () => screen.getByTestId('locked-screen-countdown').textContent;
/**
 * The async variant also lets promises run between timers, which is needed because the refresh is
 * awaited before the screen reacts. act applies the resulting state updates.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  resetMocks();
  Toast.hide();
  vi.useFakeTimers();
  // By default the engine reports no time left, so a count that ends leads to the unlock screen
  // unless a test overrides this.
  lib.refreshMasterPasswordStatus.mockImplementation(async () => {
    const next = status(0, 0);
    store.set({ masterPasswordStatus: next });
    return next;
  });
});
afterEach(() => vi.useRealTimers());

describe('lockout count-down', () => {
  // Part seconds round up: 61,500 ms is 61.5 s, becomes 62 and reads 1:02, and 999 ms still shows
  // 0:01. The display therefore does not reach zero while time remains.
  test.each([
    [61_500, '1:02'],
    [60_000, '1:00'],
    [999, '0:01'],
    [0, '0:00'],
  ])('%i ms left starts at %s', (ms, shown) => {
    store.set({ masterPasswordStatus: status(0, ms) });
    render(<LockedScreenV2 />, { wrapper: Providers });
    expect(count()).toBe(shown);
  });

  test('at the end the engine is asked and the unlock screen follows with its toast', async () => {
    store.set({ masterPasswordStatus: status(0, 2000) });
    render(<LockedScreenV2 />, { wrapper: Providers });
    await tick(1000);
    expect(count()).toBe('0:01');
    await tick(1000);
    expect(lib.refreshMasterPasswordStatus).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('AuthV2MasterPassword');
    expect(Toast.current()?.text1).toBe('Now you can enter your master password once again!');
  });

  // A refresh that yields undefined takes the same path as an unlocked status, so a failed read
  // cannot keep the user on this screen.
  test('an unreadable status at the end counts as unlocked', async () => {
    lib.refreshMasterPasswordStatus.mockResolvedValue(undefined);
    store.set({ masterPasswordStatus: status(0, 0) });
    render(<LockedScreen />, { wrapper: Providers });
    await tick(1000);
    expect(nav.replace).toHaveBeenCalledWith('Welcome', { state: 'enterMasterPassword' });
    expect(Toast.current()?.text1).toBe('Now you can enter you master password once again!');
  });

  // The count began at 1 second and the engine now says 5. The changed start value restarts the
  // count-down by itself, so no separate recheck is scheduled.
  test('still locked with a different time left restarts the count from it', async () => {
    store.set({ masterPasswordStatus: status(0, 1000) });
    lib.refreshMasterPasswordStatus.mockImplementationOnce(async () => {
      const next = status(0, 5000);
      store.set({ masterPasswordStatus: next });
      return next;
    });
    render(<LockedScreenV2 />, { wrapper: Providers });
    await tick(1000);
    expect(count()).toBe('0:05');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // 900 ms rounds up to 1 second, equal to the previous start, so the count-down stays at 0:00 and
  // a one-second timer asks again. The first two answers are locked and the third falls back to
  // the unlocked default, hence three refreshes.
  test('still locked with the same seconds left keeps asking until the engine allows a try', async () => {
    store.set({ masterPasswordStatus: status(0, 1000) });
    const locked = async () => {
      const next = status(0, 900);
      store.set({ masterPasswordStatus: next });
      return next;
    };
    lib.refreshMasterPasswordStatus.mockImplementationOnce(locked).mockImplementationOnce(locked);
    render(<LockedScreenV2 />, { wrapper: Providers });
    await tick(1000);
    expect(count()).toBe('0:00');
    expect(nav.replace).not.toHaveBeenCalled();
    await tick(1000);
    expect(nav.replace).not.toHaveBeenCalled();
    await tick(1000);
    expect(lib.refreshMasterPasswordStatus).toHaveBeenCalledTimes(3);
    expect(nav.replace).toHaveBeenCalledWith('AuthV2MasterPassword');
  });
});
