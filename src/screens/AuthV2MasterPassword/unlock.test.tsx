/*
 * Mounts the real unlock screen and drives it through its password field, its button and its
 * biometric link. The vault library, the navigation and the biometrics hook are replaced by mocks
 * from one shared module, and the tests program and inspect those same objects. Each test first
 * arranges the mock results and the vault list, then mounts, acts inside act, and checks calls,
 * routes, messages or toasts. The setup before each test resets the shared state and makes the
 * vault calls succeed, so a test overrides only what it is about.
 */
import { ATTEMPT_NOT_RECORDED } from '@halvexio/zentrova-lib-vault-core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { bio, CREDS, flush, lib, nav, Providers, resetMocks, status, store } from '../testing/mocks.tsx';

// vi.mock is hoisted above the imports, so its factory cannot use the imported bindings. It
// imports the mocks module itself and gets the same instance the tests hold.
vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useBiometricsAuthentication.ts', async () => (await import('../testing/mocks.tsx')).biometricsModule);

/**
 * Loaded with a dynamic import, after the mocks are registered, so the screen and its hooks pick
 * up the replaced modules.
 */
const { AuthV2MasterPasswordScreen } = await import('./index.ts');

const field = () => screen.getByTestId('auth-v2-master-password-input').querySelector('input') as HTMLInputElement;
/**
 * A click starts a chain of awaited calls: logIn, initVaults, the list, the protection check and
 * openVault. The repeated flushes inside act let that chain and its state updates settle before
 * the test looks at the result.
 */
async function unlockWith(password: string) {
  fireEvent.change(field(), { target: { value: password } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('auth-v2-master-password-continue'));
    for (let i = 0; i < 5; i++) await flush();
  });
}
const mount = () => render(<AuthV2MasterPasswordScreen />, { wrapper: Providers });

// The defaults describe an unlock that succeeds on an unprotected vault. console.error is silenced
// because several tests provoke failures on purpose.
beforeEach(() => {
  resetMocks();
  bio.reset();
  Toast.hide();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  lib.logIn.mockResolvedValue(true);
  lib.initVaults.mockResolvedValue(undefined);
  lib.isVaultProtected.mockResolvedValue(false);
  lib.openVault.mockResolvedValue({});
});
afterEach(() => {
  // Undone here and not in the test that uses fake timers, so that a failed assertion there cannot
  // leave them on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('master-password unlock', () => {
  test('a correct password opens the first listed vault and replaces the route with the home', async () => {
    // The ids are out of alphabetical order on purpose: opening 'b' shows that the position in the
    // list decides, not a sort.
    store.set({ vaults: [{ id: 'b', name: 'B' }, { id: 'a', name: 'A' }] });
    mount();
    await unlockWith('right');
    expect(lib.logIn).toHaveBeenCalledTimes(1);
    // The vaults load on the master vault that logIn opened: the password is derived once.
    expect(lib.initVaults).toHaveBeenCalledWith({ unlocked: true });
    expect(lib.openVault).toHaveBeenCalledWith('b');
    expect(nav.replace).toHaveBeenCalledWith('MainTabNavigator');
    // The mock recorded a reference to the buffer, not a copy. Reading it after the unlock
    // therefore shows what the finally block left: zeros only.
    const [{ password }] = lib.logIn.mock.calls[0] as [{ password: Uint8Array }];
    expect([...password].every((b) => b === 0)).toBe(true);
  });

  test('Enter in the password field unlocks as the button does; on an empty field it does nothing', async () => {
    store.set({ vaults: [{ id: 'b', name: 'B' }] });
    mount();
    const pressEnter = () =>
      act(async () => {
        fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
        for (let i = 0; i < 5; i++) await flush();
      });
    // The empty field comes first, while logIn has no calls yet. The later count of exactly one
    // then belongs to the filled field alone.
    await pressEnter();
    expect(lib.logIn).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: 'right' } });
    await pressEnter();
    expect(lib.logIn).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('MainTabNavigator');
  });

  test('a protected first vault goes to its vault-password page', async () => {
    store.set({ vaults: [{ id: 'p' }, { id: 'u' }] });
    // Only 'p' is protected. The open vault 'u' behind it must not be chosen instead, which the
    // missing openVault call confirms.
    lib.isVaultProtected.mockImplementation(async (id: string) => id === 'p');
    mount();
    await unlockWith('right');
    expect(nav.replace).toHaveBeenCalledWith('Welcome', { state: 'unlock', vaultId: 'p' });
    expect(lib.openVault).not.toHaveBeenCalled();
  });

  test('an empty list is read again after 250 ms, then the vault choice follows', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so other timer-based
    // waits do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    store.set({ vaults: [] });
    mount();
    await unlockWith('right');
    await act(async () => {
      // 300 ms is past the 250 ms pause, so the second read has happened by the time the calls are
      // counted.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(lib.refetchVaults).toHaveBeenCalledTimes(2);
    expect(nav.replace).toHaveBeenCalledWith('Welcome', { state: 'selectOrLoad' });
  });

  // The row with 1 covers the singular wording, the row with 2 the plural.
  test.each([
    [1, 'Incorrect password. You have 1 attempt before the app will be temporarily locked.'],
    [2, 'Incorrect password. You have 2 attempts before the app will be temporarily locked.'],
  ])('a wrong password with %i left shows the attempts message', async (left, message) => {
    lib.logIn.mockRejectedValue(new Error('incorrect password'));
    lib.refreshMasterPasswordStatus.mockResolvedValue(status(left));
    mount();
    await unlockWith('wrong');
    expect(screen.getByText(message)).toBeTruthy();
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    expect(field().value).toBe('wrong');
  });

  test('an unreadable status gives a message without a count', async () => {
    lib.logIn.mockRejectedValue(new Error('incorrect password'));
    // Stands for a status that cannot be read. The message must drop the number, not print the
    // word undefined.
    lib.refreshMasterPasswordStatus.mockResolvedValue(undefined);
    mount();
    await unlockWith('wrong');
    expect(screen.getByText('Incorrect password. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test('the failure that locks attempts out leads to the lockout screen', async () => {
    lib.logIn.mockRejectedValue(new Error('incorrect password'));
    // No attempts are left and a minute of lockout remains. The screen checks the lock before it
    // builds a message, so the user is sent on and never told of 0 attempts.
    lib.refreshMasterPasswordStatus.mockResolvedValue(status(0, 60_000));
    mount();
    await unlockWith('wrong');
    expect(nav.replace).toHaveBeenCalledWith('Welcome', { state: 'screenLocked' });
  });

  test('a try the engine could not count (a full disk) says so, not that the password is wrong', async () => {
    lib.logIn.mockRejectedValue(new Error(ATTEMPT_NOT_RECORDED));
    // A readable status is supplied on purpose: if the error were taken for a wrong password, the
    // attempts message would appear and the last check would fail.
    lib.refreshMasterPasswordStatus.mockResolvedValue(status(5));
    mount();
    await unlockWith('any');
    expect(screen.getByText('This try could not be counted because the device storage is full. Free some space and try again.')).toBeTruthy();
    expect(screen.queryByText(/Incorrect password/)).toBeNull();
  });

  test('a correct password whose vaults fail to open is not reported as wrong', async () => {
    // logIn keeps its successful default, so the failure comes after the password was accepted.
    // The status must then stay unread.
    lib.initVaults.mockRejectedValue(new Error('Failed to initialize vaults'));
    mount();
    await unlockWith('right');
    expect(lib.refreshMasterPasswordStatus).not.toHaveBeenCalled();
    expect(screen.getByText('Your password is correct, but your vaults could not be opened. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/Incorrect password/)).toBeNull();
  });

  test('Continue is disabled while the field is empty', () => {
    mount();
    const button = screen.getByTestId('auth-v2-master-password-continue');
    // Accepts either form, since a button can be disabled through the ARIA attribute or the native
    // property.
    expect(button.getAttribute('aria-disabled') === 'true' || (button as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('biometric unlock from the unlock screen', () => {
  // The third row fixes the precedence: with both kinds available, the link names the fingerprint.
  test.each([
    [[2], 'Try again with Face ID'],
    [[1], 'Try again with Fingerprint'],
    [[1, 2], 'Try again with Fingerprint'],
  ])('kinds %j show %j', (kinds, label) => {
    bio.offer(kinds);
    mount();
    expect(screen.getByTestId('auth-v2-biometric-retry').textContent).toBe(label);
  });

  test('no link without kinds of ours or when switched off', () => {
    // A kind the screen has no wording for gives no link, even though biometrics are offered. The
    // second mount covers the state after a reset, with nothing offered.
    bio.offer([3]);
    const { unmount } = mount();
    expect(screen.queryByTestId('auth-v2-biometric-retry')).toBeNull();
    unmount();
    bio.reset();
    mount();
    expect(screen.queryByTestId('auth-v2-biometric-retry')).toBeNull();
  });

  async function pressRetry() {
    await act(async () => {
      fireEvent.click(screen.getByTestId('auth-v2-biometric-retry'));
      for (let i = 0; i < 5; i++) await flush();
    });
  }

  test('stored credentials unlock without the password and without an attempt count', async () => {
    bio.offer([1]);
    bio.readBiometricCredentials.mockResolvedValue(CREDS);
    store.set({ vaults: [{ id: 'v' }] });
    mount();
    await pressRetry();
    expect(lib.initVaults).toHaveBeenCalledWith(CREDS);
    // Attempts are spent in logIn, so its absence shows that biometrics leave the count untouched.
    expect(lib.logIn).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('MainTabNavigator');
  });

  // The second column holds functions because the table is built before beforeEach runs. Results
  // set directly in the table would be lost to the reset.
  test.each([
    ['nothing is stored', () => bio.readBiometricCredentials.mockResolvedValue(undefined), 'ERROR: No encryption data found'],
    ['the prompt is cancelled', () => bio.readBiometricCredentials.mockRejectedValue(new Error('NotAllowedError')), 'ERROR: Authentication failed'],
    [
      'the credentials are refused',
      () => {
        bio.readBiometricCredentials.mockResolvedValue(CREDS);
        lib.initVaults.mockRejectedValue(new Error('Failed to initialize vaults'));
      },
      'ERROR: Authentication failed',
    ],
  ])('when %s the toast says so', async (_name, arrange, message) => {
    bio.offer([1]);
    arrange();
    mount();
    await pressRetry();
    expect(Toast.current()?.text1).toBe(message);
    // None of these failures is a wrong password, so the attempt status must not be consulted.
    expect(lib.refreshMasterPasswordStatus).not.toHaveBeenCalled();
  });
});
