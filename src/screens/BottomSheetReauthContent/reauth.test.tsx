/*
 * Drives the sheet through its password field and its biometric link, with the vault, navigation
 * and biometrics modules replaced by shared mocks. The cases check that the guarded action waits
 * for logIn to accept, and that a refusal or a failing action shows its own message. beforeEach
 * sets up an accepting vault, and single tests override it before mounting. Because a check is a
 * chain of promises, presses go through settle() before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TextInput } from 'react-native';
import { Toast } from '../../toast/toast.ts';
import { bio, CREDS, flush, lib, Providers, resetMocks, status } from '../testing/mocks.tsx';

/**
 * Vitest lifts vi.mock calls above ordinary declarations, so values their factories use are
 * created through vi.hoisted.
 */
const close = vi.hoisted(() => vi.fn());
/**
 * An object rather than a plain number, so that the mocked input and the test share one counter.
 */
const sheetInputs = vi.hoisted(() => ({ rendered: 0 }));
vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useBiometricsAuthentication.ts', async () => (await import('../testing/mocks.tsx')).biometricsModule);
// Spreads the real UI kit and replaces two exports: the close hook, to observe closing, and the
// sheet's text input, to count its renders.
vi.mock('@halvexio/zentrova-lib-ui-kit', async (original) => ({
  ...(await original<object>()),
  useBottomSheetClose: () => close,
  BottomSheetTextInput: (props: Record<string, unknown>) => {
    sheetInputs.rendered += 1;
    return <TextInput {...props} />;
  },
}));

const { BottomSheetReauthContent } = await import('./BottomSheetReauthContent.tsx');

const onConfirm = vi.fn();
const mount = () => render(<BottomSheetReauthContent onConfirm={onConfirm} />, { wrapper: Providers });
/**
 * Runs the action and then flushes six times inside one act, which gives the chain of logIn,
 * status read and state update time to finish before the test looks at the screen.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};
/**
 * The test ID sits on an element around the field, so the real input is looked up inside it.
 */
const submitPassword = (password: string) =>
  settle(() => {
    fireEvent.change(screen.getByTestId('reauth-password-input').querySelector('input') as HTMLInputElement, {
      target: { value: password },
    });
    fireEvent.click(screen.getByTestId('reauth-continue-button'));
  });

// The mocks live as long as the module, so calls left from one test would count in the next. The
// defaults describe a vault that accepts the login and is not locked.
beforeEach(() => {
  resetMocks();
  bio.reset();
  Toast.hide();
  close.mockReset();
  onConfirm.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  lib.logIn.mockResolvedValue(true);
  lib.refreshMasterPasswordStatus.mockResolvedValue(status(3));
});
afterEach(() => vi.restoreAllMocks());

describe('re-authentication sheet, password', () => {
  // The counter is set to zero before mounting, so a count above zero must come from this sheet.
  test("the password field is drawn with the sheet's own text input and still takes the typed text", async () => {
    sheetInputs.rendered = 0;
    mount();
    expect(sheetInputs.rendered).toBeGreaterThan(0);
    await submitPassword('right');
    expect(lib.logIn).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalled();
  });

  test('opens in password mode; a right password runs the action with no argument and closes', async () => {
    mount();
    expect(screen.getByTestId('reauth-password-mode')).toBeTruthy();
    await submitPassword('right');
    expect(onConfirm).toHaveBeenCalledWith();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // getByText compares the whole text, so a message with a number of attempts appended would not
  // match.
  test('a wrong password shows "Invalid password" with no attempt count, every time', async () => {
    lib.logIn.mockRejectedValue(new Error('incorrect password'));
    mount();
    await submitPassword('wrong');
    await submitPassword('wrong again');
    expect(screen.getByText('Invalid password')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // 65,000 ms are 65 seconds, shown as 1:05. logIn only rejects; the remaining time comes from the
  // status read afterwards.
  test('a lockout is named as such, with the time left', async () => {
    lib.logIn.mockRejectedValue(new Error('Too many failed attempts'));
    lib.refreshMasterPasswordStatus.mockResolvedValue(status(0, 65_000));
    mount();
    await submitPassword('any');
    expect(screen.getByText('Too many failed attempts. Try again in 1:05.')).toBeTruthy();
  });

  test('a failing action is shown as what it is, not as a wrong password', async () => {
    onConfirm.mockRejectedValue(new Error('Export failed: disk full'));
    mount();
    await submitPassword('right');
    expect(screen.getByText('The action could not be completed: Export failed: disk full')).toBeTruthy();
    expect(screen.queryByText('Invalid password')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('re-authentication sheet, biometrics', () => {
  const pressRetry = () => settle(() => fireEvent.click(screen.getByTestId('reauth-biometric-retry')));

  // toHaveBeenCalledWith() without arguments passes only for a call that received none, which
  // proves that CREDS stayed inside the sheet.
  test('the engine checks the stored credentials before the action runs, and they are not passed on', async () => {
    bio.offer([1]);
    bio.readBiometricCredentials.mockResolvedValue(CREDS);
    mount();
    await pressRetry();
    expect(lib.logIn).toHaveBeenCalledWith(CREDS);
    expect(onConfirm).toHaveBeenCalledWith();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The protected read succeeds here and logIn alone rejects, so the test fails if the read by
  // itself were enough to run the action.
  test('stale credentials are refused and the action does not run', async () => {
    bio.offer([1]);
    bio.readBiometricCredentials.mockResolvedValue(CREDS);
    lib.logIn.mockRejectedValue(new Error('invalid credentials'));
    mount();
    await pressRetry();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Toast.current()?.text1).toBe('ERROR: Authentication failed');
  });

  test('nothing stored gives its own toast', async () => {
    bio.offer([2]);
    bio.readBiometricCredentials.mockResolvedValue(undefined);
    mount();
    expect(screen.getByTestId('reauth-biometric-retry').textContent).toBe('Try again with Face ID');
    await pressRetry();
    expect(Toast.current()?.text1).toBe('ERROR: No encryption data found');
  });

  test('a second press during a check does nothing', async () => {
    bio.offer([1]);
    // Assigned when the mocked read is called, so it can be used only after a press. Until then
    // the read stays pending, which holds the check open.
    let release!: (v: unknown) => void;
    bio.readBiometricCredentials.mockImplementation(() => new Promise((r) => (release = r)));
    mount();
    await settle(() => {
      fireEvent.click(screen.getByTestId('reauth-biometric-retry'));
      fireEvent.click(screen.getByTestId('reauth-biometric-retry'));
    });
    // One read and one action after the release show that the second press was dropped, not
    // queued.
    await settle(() => release(CREDS));
    expect(bio.readBiometricCredentials).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
