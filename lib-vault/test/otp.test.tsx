// The one-time-password poller, its aligned ticker, the code hooks and the display helpers.
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetState } from '../src/actions/resetState.ts';
import { getVaultById } from '../src/actions/vault.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import type { VaultRecord } from '../src/models/types.ts';
import { createAlignedInterval, formatOtpCode, groupOtpRecords, isExpiring } from '../src/otp/codes.ts';
import { useFindOtpDuplicates, useOtp, useTimerAnimation } from '../src/otp/hooks.ts';
import { OtpRefreshProvider } from '../src/otp/OtpRefreshProvider.tsx';
import { updateOtpCodes } from '../src/slices/otpSlice.ts';
import type { OpenVault } from '../src/slices/vaultState.ts';
import { createVaultStore } from '../src/store.ts';

// Fake timers and the client outlive a single test, so leaving them behind would change the next
// one; several tests below need real timers.
afterEach(() => {
  vi.useRealTimers();
  setZentrovaVaultClient(null);
});

const record = (id: string, otpPublic?: VaultRecord['otpPublic']): VaultRecord => ({
  id,
  version: 1,
  type: 'login',
  vaultId: 'v',
  data: { title: id },
  folder: null,
  isFavorite: false,
  createdAt: 1,
  updatedAt: 1,
  ...(otpPublic ? { otpPublic } : {}),
});
const TOTP = { type: 'TOTP', digits: 6, period: 30 };

/**
 * Puts an open vault into the store by dispatching the fulfilled action itself, so no engine call
 * is involved. Calling it again replaces the open vault, which is how the tests switch vaults or
 * drop codes.
 */
function showVault(store: ReturnType<typeof createVaultStore>, id: string, records: VaultRecord[]) {
  const vault: OpenVault = { id, name: id, version: 1, records, devices: [], createdAt: 1, updatedAt: 1 };
  store.dispatch(getVaultById.fulfilled(vault, 'test', { vaultId: id }));
}

/**
 * Installs a fake client with just the three calls these tests reach. `answer` runs inside an
 * async function, so it may return a promise to keep a request pending or throw to make it reject;
 * by default every id gets the same code with 20 seconds left.
 */
function engine(answer: (ids: string[]) => unknown = (ids) => ids.map((recordId) => ({ recordId, code: '123456', timeRemaining: 20 }))) {
  const client = {
    generateOtpCodesByIds: vi.fn(async (ids: string[]) => answer(ids)),
    generateHotpNext: vi.fn(async () => ({ code: '999999' })),
    findOtpDuplicates: vi.fn(async ({ secret }: { secret: string }) => [{ title: secret }]),
  };
  setZentrovaVaultClient(client as never);
  return client;
}

function mountPoller(records: VaultRecord[]) {
  const store = createVaultStore();
  showVault(store, 'v1', records);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={store}>
      <OtpRefreshProvider>{children}</OtpRefreshProvider>
    </Provider>
  );
  render(<div />, { wrapper });
  return { store, wrapper };
}

/**
 * Advances the fake clock inside act so that React applies the resulting state. The async form
 * also lets promises settle between timers, so flush() with 0 ms still completes a request that is
 * answered at once.
 */
const flush = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('aligned ticker', () => {
  // The wait is what is left of the current second: at .250 that is 1000 - 250 = 750 ms. On an
  // exact second it is a full 1000 ms, not 0, so no tick fires at once.
  test.each([
    ['a quarter second past', '2027-01-01T12:00:00.250Z', 750],
    ['an exact whole second', '2027-01-01T12:00:00.000Z', 1000],
  ])('at %s the first tick waits for the next whole second', (_name, now, wait) => {
    vi.useFakeTimers({ now: new Date(now) });
    const tick = vi.fn();
    const cancel = createAlignedInterval(tick);
    vi.advanceTimersByTime(wait - 1);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(4);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(4);
  });
});

describe('refresh poller', () => {
  test('an open vault without one-time passwords sends no request at all', async () => {
    vi.useFakeTimers();
    const client = engine();
    mountPoller([record('a'), record('b')]);
    await flush(5000);
    expect(client.generateOtpCodesByIds).not.toHaveBeenCalled();
  });

  test('asks once at once and then at every whole second; the codes reach the store', async () => {
    // Starting half past a second separates the request on mount from the first aligned one: mount
    // asks at 0.5, the ticks ask at 1, 2, 3 and 4, which makes five requests after 3500 ms.
    vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00.500Z') });
    const client = engine();
    const { store } = mountPoller([record('a', TOTP), record('plain'), record('b', { type: 'HOTP', digits: 6 })]);
    await flush();
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(1);
    // The record without a summary is left out, while the counter-based one is polled like the
    // time-based one.
    expect(client.generateOtpCodesByIds).toHaveBeenLastCalledWith(['a', 'b']);
    await flush(500);
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(2);
    await flush(3000);
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(5);
    expect(store.getState().otp.codes).toEqual({ a: { code: '123456', timeRemaining: 20 }, b: { code: '123456', timeRemaining: 20 } });
  });

  test('a slow engine gets one request at a time, and ticks resume when it answers', async () => {
    vi.useFakeTimers();
    let answer: (codes: unknown) => void = () => undefined;
    const client = engine(() => new Promise((resolve) => (answer = resolve)));
    mountPoller([record('a', TOTP)]);
    await flush(5000);
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(1);
    answer([]);
    // The fake clock starts at the real time, so its offset within the second is unknown, but a
    // span of 1000 ms holds exactly one whole second and so one tick.
    await flush(1000);
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(2);
    answer([]);
    await flush();
  });

  test('a failed refresh keeps the last codes', async () => {
    vi.useFakeTimers();
    let fail = false;
    engine((ids) => {
      if (fail) throw new Error('engine busy');
      return ids.map((recordId) => ({ recordId, code: '111111', timeRemaining: 9 }));
    });
    const { store } = mountPoller([record('a', TOTP)]);
    await flush();
    fail = true;
    await flush(2000);
    expect(store.getState().otp.codes.a).toEqual({ code: '111111', timeRemaining: 9 });
  });

  test('removing the last code stops the requests; a vault with as many codes restarts nothing', async () => {
    vi.useFakeTimers();
    const client = engine();
    const { store } = mountPoller([record('a', TOTP), record('b', TOTP)]);
    await flush();
    act(() => showVault(store, 'v2', [record('c', TOTP), record('d', TOTP)]));
    // Both vaults have two codes, so the switch sends nothing by itself and the count stays at 1;
    // the next tick picks up the new ids c and d.
    await flush();
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(1);
    await flush(1000);
    expect(client.generateOtpCodesByIds).toHaveBeenLastCalledWith(['c', 'd']);
    const count = client.generateOtpCodesByIds.mock.calls.length;
    act(() => showVault(store, 'v2', [record('c')]));
    await flush(3000);
    expect(client.generateOtpCodesByIds).toHaveBeenCalledTimes(count);
    // Codes of the earlier vault stay in the store after the switch and after the requests stop;
    // resetState is what empties them.
    expect(store.getState().otp.codes.a).toBeDefined();
    act(() => void store.dispatch(resetState.fulfilled(true, 'r')));
    expect(store.getState().otp.codes).toEqual({});
  });

  test('the next counter-based code lands with no time left, and a full refresh follows at once', async () => {
    vi.useFakeTimers();
    let current = '000000';
    const client = engine((ids) => ids.map((recordId) => ({ recordId, code: current })));
    // The new code is stored in `current` in the same step, so the full refresh that follows
    // answers 999999 too. With the old value it would overwrite the new code with 000000.
    client.generateHotpNext.mockImplementation(async () => ({ code: (current = '999999') }));
    const store = createVaultStore();
    showVault(store, 'v1', [record('h', { type: 'HOTP', digits: 6 })]);
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <Provider store={store}>
        <OtpRefreshProvider>{children}</OtpRefreshProvider>
      </Provider>
    );
    const { result } = renderHook(() => useOtp({ recordId: 'h', otpPublic: { type: 'HOTP', digits: 6 } }), { wrapper });
    await flush();
    // The hook takes its code from the otpPublic it is given, and this one has no currentCode, so
    // `code` is null although the store holds 000000.
    expect(result.current).toMatchObject({ type: 'HOTP', code: null, period: null, isLoading: false });
    expect(store.getState().otp.codes.h).toEqual({ code: '000000', timeRemaining: null });
    const before = client.generateOtpCodesByIds.mock.calls.length;
    await act(async () => {
      await result.current.generateNext?.();
    });
    expect(client.generateHotpNext).toHaveBeenCalledWith('h');
    expect(store.getState().otp.codes.h).toEqual({ code: '999999', timeRemaining: null });
    // No fake time passes between the two counts, so the one extra request comes from generateNext
    // and not from a tick.
    expect(client.generateOtpCodesByIds.mock.calls.length).toBe(before + 1);
    expect(result.current.isLoading).toBe(false);
  });

  test('a failing next code reaches the caller after isLoading is cleared', async () => {
    const client = engine();
    client.generateHotpNext.mockRejectedValueOnce(new Error('Record not found'));
    const store = createVaultStore();
    const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useOtp({ recordId: 'h', otpPublic: { type: 'HOTP', digits: 6 } }), { wrapper });
    await act(async () => {
      await expect(result.current.generateNext?.()).rejects.toThrow('Record not found');
    });
    expect(result.current.isLoading).toBe(false);
  });
});

describe('code hooks', () => {
  test('useOtp without a summary gives nothing; a time-based code has no next operation', () => {
    const store = createVaultStore();
    const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
    expect(renderHook(() => useOtp({ recordId: 'x' }), { wrapper }).result.current).toEqual({
      code: null,
      timeRemaining: null,
      type: null,
      period: null,
      generateNext: null,
      isLoading: false,
    });
    const timed = renderHook(() => useOtp({ recordId: 'x', otpPublic: { ...TOTP, currentCode: '123456', timeRemaining: 4 } }), { wrapper });
    expect(timed.result.current).toMatchObject({ code: '123456', timeRemaining: 4, period: 30, generateNext: null });
  });

  test('useTimerAnimation shows a first value and a jump at once, then eases between ticks', async () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ t }) => useTimerAnimation(t, 30), { initialProps: { t: 17 } });
    // 17 is first shown as it is, without a transition. After 50 ms the target is 16, so the
    // display glides toward the value the next tick will bring, and on that tick the target moves
    // on to 15.
    expect(result.current).toEqual({ noTransition: true, expiring: false, targetTime: 17 });
    await flush(50);
    expect(result.current).toMatchObject({ noTransition: false, targetTime: 16 });
    rerender({ t: 16 });
    expect(result.current).toMatchObject({ noTransition: false, targetTime: 15 });
    // Falling from 16 to 1 is more than one second's step, so it counts as a jump and is shown
    // without a transition; 1 is also within the expiring range.
    rerender({ t: 1 });
    expect(result.current).toMatchObject({ noTransition: true, targetTime: 1, expiring: true });
    await flush(50);
    expect(result.current).toMatchObject({ noTransition: false, targetTime: 0 });
    // A new period raises the value from 1 to 30, which is treated as a jump too, so the display
    // does not glide backwards.
    rerender({ t: 30 });
    expect(result.current).toMatchObject({ noTransition: true, targetTime: 30 });
    await flush(50);
    expect(result.current).toMatchObject({ noTransition: false, targetTime: 29 });
    const still = renderHook(() => useTimerAnimation(12, 30, false));
    await flush(50);
    expect(still.result.current).toEqual({ noTransition: true, expiring: false, targetTime: 12 });
  });

  test('useFindOtpDuplicates keeps only the answer for the latest secret', async () => {
    const client = engine();
    let release: () => void = () => undefined;
    // The first search is held open, and the second one falls back to the default answer. When the
    // old answer is released after the switch to BBBB, it must not replace the newer result.
    client.findOtpDuplicates.mockImplementationOnce(
      ({ secret }) => new Promise((resolve) => (release = () => resolve([{ title: `old ${secret}` }]))),
    );
    const { result, rerender } = renderHook(({ secret }) => useFindOtpDuplicates({ secret }), { initialProps: { secret: 'AAAA' } });
    rerender({ secret: 'BBBB' });
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(result.current).toEqual({ data: [{ title: 'BBBB' }], isLoading: false }));
    rerender({ secret: '' });
    // Checked without waiting: an empty secret clears the earlier result during the rerender
    // itself.
    expect(result.current).toEqual({ data: [], isLoading: false });
  });
});

describe('display helpers', () => {
  // The limit is 5 seconds inclusive, and a missing time is not expiring.
  test.each([
    [null, false],
    [6, false],
    [5, true],
    [0, true],
  ])('isExpiring(%s) is %s', (value, expected) => expect(isExpiring(value)).toBe(expected));

  // The space goes after the larger half: 5 digits split into 3 and 2, 7 digits into 4 and 3. A
  // missing code gives an empty string.
  test.each([
    ['', ''],
    [undefined, ''],
    ['123456', '123 456'],
    ['12345', '123 45'],
    ['1234567', '1234 567'],
    ['12345678', '1234 5678'],
  ])('formatOtpCode(%s) is "%s"', (code, shown) => expect(formatOtpCode(code)).toBe(shown));

  test('groupOtpRecords groups time-based codes by period, ascending, beside the counter-based ones', () => {
    const sixty = record('sixty', { type: 'TOTP', digits: 6, period: 60 });
    const none = record('none', { type: 'TOTP', digits: 6 });
    const thirty = record('thirty', TOTP);
    const counter = record('counter', { type: 'HOTP', digits: 6 });
    // A time-based record without a period falls into the 30-second group. Groups are sorted by
    // period, while records inside a group keep their input order.
    expect(groupOtpRecords([sixty, none, thirty, counter])).toEqual({
      totpGroups: [
        { period: 30, records: [none, thirty] },
        { period: 60, records: [sixty] },
      ],
      hotpRecords: [counter],
    });
  });

  test('updateOtpCodes stores a missing time as null and lets a later entry win', () => {
    const store = createVaultStore();
    store.dispatch(updateOtpCodes([{ recordId: 'a', code: '1' }, { recordId: 'b', code: '2', timeRemaining: 3 }, { recordId: 'a', code: '4', timeRemaining: 5 }]));
    store.dispatch(updateOtpCodes([]));
    expect(store.getState().otp.codes).toEqual({ a: { code: '4', timeRemaining: 5 }, b: { code: '2', timeRemaining: 3 } });
  });

  test('updateOtpCodes keeps the objects of unchanged codes and the whole slice when nothing changed', () => {
    const store = createVaultStore();
    store.dispatch(updateOtpCodes([{ recordId: 'a', code: '1', timeRemaining: 9 }, { recordId: 'b', code: '2', timeRemaining: 9 }]));
    const first = store.getState().otp;
    store.dispatch(updateOtpCodes([{ recordId: 'a', code: '1', timeRemaining: 9 }, { recordId: 'b', code: '2', timeRemaining: 9 }]));
    // Identity matters here, not just equality: a subscriber that compares by reference sees no
    // change and need not render again.
    expect(store.getState().otp).toBe(first);
    store.dispatch(updateOtpCodes([{ recordId: 'a', code: '1', timeRemaining: 9 }, { recordId: 'b', code: '3', timeRemaining: 30 }]));
    const next = store.getState().otp;
    expect(next.codes.a).toBe(first.codes.a);
    expect(next.codes.b).toEqual({ code: '3', timeRemaining: 30 });
    // The earlier state still holds 2 with 9 seconds, so an update builds new objects instead of
    // changing the old ones.
    expect(first.codes.b).toEqual({ code: '2', timeRemaining: 9 });
  });
});
