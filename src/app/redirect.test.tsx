/*
 * Tests how the first route is chosen, both by calling `chooseFirstRoute` with user data and by
 * rendering `useRedirect` around a mocked `refetch`. An in-memory host stands in for the disk, and
 * the mocked splash screen records when it is hidden. Host and mocks are reset before each test,
 * so no case sees another's files or calls.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DOCS, installMemoryHost } from '../platform/testing/memoryHost.ts';

/**
 * Vitest moves `vi.mock` above the other code; `vi.hoisted` moves these objects along, so the
 * factories can use them.
 */
const user = vi.hoisted(() => ({ refetch: vi.fn() }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({ useUserData: () => ({ refetch: user.refetch }) }));
const splash = vi.hoisted(() => ({ hideAsync: vi.fn(async () => true) }));
vi.mock('../utils/startup/splashScreen.ts', () => splash);

const { chooseFirstRoute, useRedirect } = await import('./useRedirect.ts');
const host = installMemoryHost();

beforeEach(() => {
  host.reset();
  // Reset also drops queued results and implementations, while the clear below forgets just the
  // calls and keeps the splash's resolving function.
  user.refetch.mockReset();
  splash.hideAsync.mockClear();
  // Keeps expected errors out of the output and lets the tests assert on them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first route', () => {
  test.each([
    [{ hasPasswordSet: true, masterPasswordStatus: { isLocked: true } }, 'Welcome'],
    [{ hasPasswordSet: true, masterPasswordStatus: { isLocked: false } }, 'AuthV2MasterPassword'],
    [{ hasPasswordSet: false }, 'OnboardingV2'],
    [undefined, 'OnboardingV2'],
  ])('%j leads to %s', async (data, route) => {
    expect(await chooseFirstRoute(data)).toBe(route);
  });

  test.each([['vault'], ['vaults']])(
    'files in "zentrova/%s" without a master password lead to "Error"; an empty folder does not',
    async (name) => {
      const VAULT_DIR = `${DOCS}zentrova/${name}`;
      // The folder alone must not count as vault data; the file added below turns the same input
      // from "OnboardingV2" to "Error".
      host.dirs.add(VAULT_DIR);
      expect(await chooseFirstRoute({ hasPasswordSet: false })).toBe('OnboardingV2');
      host.files.set(`${VAULT_DIR}/abc`, 'x');
      expect(await chooseFirstRoute({ hasPasswordSet: false })).toBe('Error');
      expect(console.error).toHaveBeenCalledWith(
        'Auto-redirect: hasPasswordSet=false but vault data exists on disk',
      );
    },
  );

  test('an empty first read is read again', async () => {
    // Undefined first, then real data: hence the two calls expected at the end.
    user.refetch
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ hasPasswordSet: true, masterPasswordStatus: { isLocked: false } });
    const { result } = renderHook(() => useRedirect());
    await vi.waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.initialRouteName).toBe('AuthV2MasterPassword');
    expect(user.refetch).toHaveBeenCalledTimes(2);
  });

  test('an exception leads to "Error", and the splash goes 1000 ms after the decision', async () => {
    vi.useFakeTimers();
    user.refetch.mockRejectedValue(new Error('engine down'));
    const { result } = renderHook(() => useRedirect());
    // Advancing by 0 ms lets the rejection settle without moving the clock towards the splash's
    // delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current).toEqual({ isLoading: false, initialRouteName: 'Error' });
    expect(console.error).toHaveBeenCalledWith('Auto-redirect error: ', expect.any(Error));
    // 999 ms and then 1 more pin the delay to exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('disabled, it stays loading and reads nothing', async () => {
    const { result } = renderHook(() => useRedirect({ enabled: false }));
    // An empty async `act` flushes effects, so a read started on mount would show up below.
    await act(async () => undefined);
    expect(result.current.isLoading).toBe(true);
    expect(user.refetch).not.toHaveBeenCalled();
  });
});
