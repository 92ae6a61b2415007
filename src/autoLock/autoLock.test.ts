/*
 * Drives the auto-lock controller with fake timers and stubbed dependencies, and checks when it
 * locks, what it does when a step fails, and a few helpers around it. The stubs share the
 * module-level `route` and `stored` with the tests, so a lock moves the pretend app to an unlock
 * screen just as a real navigation reset would. A countdown test configures the controller, lets
 * its pending promises run, and then moves the clock up to and over the expected moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AutoLockController, type AutoLockDeps } from './controller.ts';
import { isMasterPasswordScreen, type RouteLike } from './routeHelper.ts';
import { parseStoredTimeout } from './AutoLockProvider.tsx';
import { withAutoLockBypass } from './withAutoLockBypass.tsx';

let route: RouteLike = { name: 'MainTabNavigator' };
let stored: number | null = null;

function setup(overrides: Partial<AutoLockDeps> = {}) {
  const deps: AutoLockDeps = {
    now: () => Date.now(),
    getCurrentRoute: () => route,
    isUnlockScreen: isMasterPasswordScreen,
    getLastActivityAt: vi.fn(async () => stored),
    setLastActivityAt: vi.fn(async (t: number) => {
      // Kept so that a return from the background can read back what the controller wrote.
      stored = t;
    }),
    refetchUser: vi.fn(async () => ({ hasPasswordSet: true })),
    collapseSheet: vi.fn(),
    closeModal: vi.fn(),
    closeAllInstances: vi.fn(async () => undefined),
    clearFileCache: vi.fn(),
    resetNavigation: vi.fn(() => {
      // Landing on an unlock screen matters: from here on the controller refuses to schedule or
      // lock again, as it would in the app.
      route = { name: 'AuthV2MasterPassword' };
    }),
    resetStore: vi.fn(),
    logError: vi.fn(),
    ...overrides,
  };
  const c = new AutoLockController(deps);
  return { c, deps };
}

/**
 * `configure` schedules a second time once its activity write resolves. Advancing by 0 ms lets
 * that callback run without using up any of the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  route = { name: 'MainTabNavigator' };
  stored = null;
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  test('30 s after the last touch the app locks, in order', async () => {
    const { c, deps } = setup();
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: false });
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    // Activity at 20 s moves the deadline from 30 s to 50 s. The next two advances stop at 49.999
    // s and then reach it.
    c.onInteraction(Date.now());
    await vi.advanceTimersByTimeAsync(29_999);
    expect(deps.resetNavigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const order = ['collapseSheet', 'closeModal', 'closeAllInstances', 'clearFileCache', 'resetNavigation', 'resetStore'] as const;
    // The call order is counted across all mocks together, starting at 1, so the numbers of
    // different steps can be compared. A step that was not called gives 0 and fails the next
    // check.
    const calls = order.map((name) => (deps[name] as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0] ?? 0);
    expect(calls.every((n) => n > 0)).toBe(true);
    expect([...calls].sort((a, b) => a - b)).toEqual(calls);
    expect(route.name).toBe('AuthV2MasterPassword');
  });

  test('the keyboard pauses the count while someone types; closing it restarts a full time-out', async () => {
    const { c, deps } = setup();
    c.configure({ hasPasswordSet: true, timeout: 60_000, bypass: false });
    await settle();
    c.onKeyboardShown();
    // Twenty rounds of 30 s make ten minutes, far beyond the 60 s time-out, yet the gap since the
    // last input never exceeds 30 s. With the keyboard up the count runs from that last input, so
    // each round pushes the deadline on.
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(30_000);
      c.onInteraction(Date.now());
      // Navigation during the pause does not count as activity.
      c.onNavigation();
    }
    expect(deps.resetNavigation).not.toHaveBeenCalled();
    // Closing the keyboard counts from now, so the lock is due exactly 60 s later.
    c.onKeyboardHidden();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(deps.resetNavigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.resetNavigation).toHaveBeenCalledTimes(1);
  });

  test('a keyboard left open with nobody typing locks a time-out after the last activity', async () => {
    const { c, deps } = setup();
    c.configure({ hasPasswordSet: true, timeout: 60_000, bypass: false });
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    c.onInteraction(Date.now());
    await vi.advanceTimersByTimeAsync(5_000);
    c.onKeyboardShown();
    c.onNavigation();
    // The last input was at 10 s, so the deadline is 70 s. Showing the keyboard and navigating at
    // 15 s do not move it, which leaves 55 s: 54,999 ms without a lock, then 1 ms more.
    await vi.advanceTimersByTimeAsync(54_999);
    expect(deps.resetNavigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.resetNavigation).toHaveBeenCalledTimes(1);
  });

  test.each([
    [120_000, 0],
    [20_000, 40_000],
  ])('back from %i ms in the background locks after %i ms', async (away, after) => {
    const { c, deps } = setup();
    c.configure({ hasPasswordSet: true, timeout: 60_000, bypass: false });
    await settle();
    c.onInteraction(Date.now());
    // The controller does not store interactions itself. In the app the touch capture does, so the
    // test sets the value by hand.
    stored = Date.now();
    await c.onAppStateChange('background');
    // Timers of a page in the background may not run; the return counts from the stored time.
    vi.setSystemTime(Date.now() + away);
    // The remaining time is the time-out less the time away: 60 - 120 s is below zero and locks at
    // once, while 60 - 20 s leaves a 40 s timer.
    await c.onAppStateChange('active');
    // An overdue lock runs through several awaited steps, which need this turn to finish before
    // the mock is checked.
    await settle();
    if (after > 0) {
      expect(deps.resetNavigation).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(after);
    }
    expect(deps.resetNavigation).toHaveBeenCalledTimes(1);
  });

  test('bypass, never and unlock screens keep the lock away', async () => {
    const { c, deps } = setup();
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: true });
    // Twice the time-out passes in each of the three cases, so a timer started by mistake would
    // have fired.
    await vi.advanceTimersByTimeAsync(60_000);
    c.configure({ hasPasswordSet: true, timeout: null, bypass: false });
    await vi.advanceTimersByTimeAsync(60_000);
    route = { name: 'Welcome', params: { state: 'screenLocked' } };
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.resetNavigation).not.toHaveBeenCalled();
    // Ending the bypass counts a full time-out from that moment.
    route = { name: 'Welcome', params: { state: 'selectOrLoad' } };
    // The controller is already active with this time-out, and passing the same settings again
    // would not restart the count. Turning the bypass on and off makes it inactive and then
    // active, which does.
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: true });
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: false });
    await vi.advanceTimersByTimeAsync(29_000);
    expect(deps.resetNavigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(deps.resetNavigation).toHaveBeenCalledTimes(1);
  });
});

describe('the lock fails closed', () => {
  test('an engine that fails to close still leaves the app locked and the store reset', async () => {
    // Closing the vaults is the third of the lock steps, so the later ones prove that a rejection
    // does not end the procedure.
    const { c, deps } = setup({ closeAllInstances: vi.fn(async () => Promise.reject(new Error('engine gone'))) });
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: false });
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.clearFileCache).toHaveBeenCalled();
    expect(deps.resetNavigation).toHaveBeenCalled();
    expect(deps.resetStore).toHaveBeenCalled();
    expect(deps.logError).toHaveBeenCalledWith('Auto-lock: closing the vaults failed:', expect.any(Error));
    // The flag must be cleared even after a failure, since a lock that finds it set returns
    // without doing anything.
    expect(c.isLocking).toBe(false);
  });

  // Both cases leave the controller without an answer, so it falls back on the settings from
  // `configure`, which say that a password is set.
  test.each([
    ['throws', vi.fn(async () => Promise.reject(new Error('read failed')))],
    ['gives nothing', vi.fn(async () => undefined)],
  ])('a user-data read that %s does not abandon the lock', async (_name, refetchUser) => {
    const { c, deps } = setup({ refetchUser });
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: false });
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.resetNavigation).toHaveBeenCalledTimes(1);
    expect(c.isLocking).toBe(false);
  });

  test('data that says no master password is set stops the lock', async () => {
    // Unlike a missing answer, an explicit false overrides the configured settings, and the lock
    // stops before its first step.
    const { c, deps } = setup({ refetchUser: vi.fn(async () => ({ hasPasswordSet: false })) });
    c.configure({ hasPasswordSet: true, timeout: 30_000, bypass: false });
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.resetNavigation).not.toHaveBeenCalled();
  });
});

describe('pieces', () => {
  // For 'Welcome' the params decide: none or an empty object counts as an unlock screen, and
  // otherwise the state must be one of the two locked ones.
  test.each([
    [{ name: 'AuthV2MasterPassword' }, true],
    [{ name: 'AuthV2Pin' }, true],
    [{ name: 'Welcome' }, true],
    [{ name: 'Welcome', params: {} }, true],
    [{ name: 'Welcome', params: { state: 'enterMasterPassword' } }, true],
    [{ name: 'Welcome', params: { state: 'screenLocked' } }, true],
    [{ name: 'Welcome', params: { state: 'selectOrLoad' } }, false],
    [{ name: 'RecordDetails', params: { recordId: 'x' } }, false],
  ])('%j is an unlock screen: %s', (r, expected) => {
    expect(isMasterPasswordScreen(r)).toBe(expected);
  });

  // Nothing stored and unreadable text both give the default, 30,000 ms. Only the text 'null'
  // switches the lock off.
  test.each([
    [null, 30_000],
    ['null', null],
    ['60000', 60_000],
    ['garbage', 30_000],
  ])('stored time-out %j reads as %j', (value, expected) => {
    expect(parseStoredTimeout(value)).toBe(expected);
  });

  test('the bypass wrapper names itself after the wrapped component', () => {
    function ImagePreviewV2() {
      return null;
    }
    expect(withAutoLockBypass(ImagePreviewV2).displayName).toBe('WithAutoLockBypass(ImagePreviewV2)');
    // An arrow function passed straight as an argument has an empty name, so the fallback is used.
    expect(withAutoLockBypass(() => null).displayName).toBe('WithAutoLockBypass(Component)');
  });
});
