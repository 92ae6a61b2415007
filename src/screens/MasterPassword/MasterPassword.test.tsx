/*
 * Exercises the master-password form from filling it in to the engine's answer, with the vault,
 * biometrics and auto-lock faked. The screen is rendered before each test, so tests only arrange
 * the fakes, fill the fields and submit. Rule violations must stop before the engine is called,
 * whereas engine failures are worded with the help of a fresh lockout status. Password buffers are
 * recorded as they are wiped, so both outcomes can be checked for leftovers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * bio is an object so that a test can flip its flag and the mocked hook reads the new value on its
 * next call.
 */
const h = vi.hoisted(() => ({
  update: vi.fn(),
  status: vi.fn(),
  enable: vi.fn(),
  disable: vi.fn(),
  bypass: vi.fn(),
  cleared: [] as Uint8Array[],
  bio: { on: false },
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useUserData: () => ({ updateMasterPassword: h.update, refreshMasterPasswordStatus: h.status }),
  stringToBuffer: (s: string) => new TextEncoder().encode(s),
  // Zeroes the buffer in place and keeps the same reference, so a test can inspect the very array
  // that was handed to the engine.
  clearBuffer: (b: Uint8Array) => {
    b.fill(0);
    h.cleared.push(b);
  },
}));
vi.mock('../../hooks/useBiometricsAuthentication.ts', () => ({
  useBiometricsAuthentication: () => ({ isBiometricsEnabled: h.bio.on, enableBiometrics: h.enable, disableBiometrics: h.disable }),
}));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: h.bypass }) }));

const { MasterPassword, getPasswordStrength } = await import('./MasterPassword.tsx');

/**
 * Runs the action and then flushes repeatedly inside act, because a submit passes through several
 * awaits before the screen reaches its final state.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
/**
 * The test id sits on a wrapper around the field, so the actual input has to be looked up inside
 * it.
 */
const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
/**
 * The repeat field defaults to the new password, so a test gets a matching pair unless it passes a
 * third value.
 */
const fill = (current: string, next: string, repeat = next) =>
  settle(() => {
    fireEvent.change(input('master-password-current'), { target: { value: current } });
    fireEvent.change(input('master-password-new'), { target: { value: next } });
    fireEvent.change(input('master-password-repeat'), { target: { value: repeat } });
  });
const submit = () => settle(() => fireEvent.click(screen.getByTestId('master-password-change-button')));

beforeEach(() => {
  resetMocks();
  Toast.hide();
  for (const fn of [h.update, h.status, h.enable, h.disable, h.bypass]) fn.mockReset();
  h.status.mockResolvedValue({ isLocked: false, remainingAttempts: 5, lockoutRemainingMs: 0 });
  h.cleared.length = 0;
  h.bio.on = false;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Rendering happens here, before the test body. Fakes changed in a test take effect on a later
  // render or call; filling the fields is enough to trigger one.
  render(<MasterPassword />, { wrapper: Providers });
});

describe('master-password change', () => {
  // Abcde1! satisfies every character rule but has only 7 characters. Eight blanks pass the length
  // rule and fail the other four, which shows that a blank is not a special character and that
  // messages are joined with commas. The last row repeats the current password.
  test.each([
    ['Abcde1!', 'Password must be at least 8 characters long'],
    [
      '        ',
      'Password must contain at least one lowercase letter, Password must contain at least one uppercase letter, Password must contain at least one number, Password must contain at least one special character',
    ],
    ['Current1!', 'New password must be different from the current password'],
  ])('new password "%s" shows "%s" and empties the repeat field', async (next, message) => {
    await fill('Current1!', next);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(input('master-password-repeat').value).toBe('');
    expect(h.update).not.toHaveBeenCalled();
  });

  test('a successful change without biometrics empties the fields, says so and wipes both buffers', async () => {
    h.update.mockResolvedValue(true);
    await fill('Current1!', 'Better2@pass');
    await submit();
    const arg = h.update.mock.calls[0]?.[0] as { newPassword: Uint8Array; currentPassword: Uint8Array };
    // Both arrays are already zeroed at this point, so the comparison tells them apart by length:
    // 12 bytes for the new password, 9 for the current one. This also fixes the order of wiping.
    expect(h.cleared).toEqual([arg.newPassword, arg.currentPassword]);
    expect(arg.newPassword.every((b) => b === 0)).toBe(true);
    expect(Toast.current()?.text1).toBe('Master password updated successfully');
    expect(input('master-password-new').value).toBe('');
    // Auto-lock is held off once and released once; a missing second call would leave it bypassed
    // after the change.
    expect(h.bypass.mock.calls).toEqual([[true], [false]]);
  });

  // The error alone does not choose the text. For an incorrect password the refreshed status does:
  // 3 attempts left gives the warning, and a lock with 59,000 ms left gives 0:59. Any other
  // failure falls back to the general message. Both buffers are wiped here too, so clearing must
  // not depend on success.
  test.each([
    ['a wrong current password', new Error('incorrect password'), { isLocked: false, remainingAttempts: 3, lockoutRemainingMs: 0 }, 'Incorrect password. You have 3 attempts before the app will be temporarily locked.'],
    ['the try that starts the lockout', new Error('incorrect password'), { isLocked: true, remainingAttempts: 0, lockoutRemainingMs: 59_000 }, 'Too many failed attempts. Try again in 0:59.'],
    ['another engine failure', new Error('engine says no'), { isLocked: false, remainingAttempts: 5, lockoutRemainingMs: 0 }, 'Invalid password'],
  ])('%s shows its message under the current password and keeps the values', async (_name, failure, status, message) => {
    h.update.mockRejectedValue(failure);
    h.status.mockResolvedValue(status);
    await fill('Wrong1!xx', 'Better2@pass');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(input('master-password-new').value).toBe('Better2@pass');
    expect(h.cleared).toHaveLength(2);
  });

  // abc would be graded vulnerable, so a missing badge on the current field shows that no grading
  // is applied there, not that the grade was empty.
  test('the current password gets no strength badge, the new one does; the current field says that a wrong one counts', async () => {
    await fill('abc', 'abcdefgH1!');
    expect(screen.queryByTestId('master-password-current-indicator')).toBeNull();
    expect(screen.getByTestId('master-password-new-indicator')).toBeTruthy();
    await settle(() => fireEvent.focus(input('master-password-current')));
    expect(screen.getByTestId('password-field-info-box').textContent).toBe(
      'A wrong current password counts as a failed unlock attempt: too many in a row lock the app for a while.',
    );
  });

  test('with biometrics on, the change turns them off and offers them again without a toast', async () => {
    // The form is already on screen with biometrics off. The field changes made by fill re-render
    // it, and the hook then reports them as on.
    h.bio.on = true;
    h.update.mockResolvedValue(true);
    h.disable.mockResolvedValue({ success: true });
    h.enable.mockResolvedValue({ success: false, error: 'no key' });
    await fill('Current1!', 'Better2@pass');
    await submit();
    expect(h.disable).toHaveBeenCalled();
    // The offer to turn biometrics on again takes the place of the success toast. After the failed
    // enable, the toast shows a fixed text and not the returned reason.
    expect(Toast.current()).toBeNull();
    expect(screen.getByText('Continue using Biometric Access')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByTestId('biometrics-prompt-enable')));
    expect(h.enable).toHaveBeenCalled();
    expect(Toast.current()?.text1).toBe('Failed to enable biometric authentication.');
  });

  // An empty password gets no grade at all, so no badge is due. abcdefgH1 lacks only a special
  // character and is decent; adding the exclamation mark makes it strong.
  test('the strength indicator maps the rule grades', () => {
    expect([getPasswordStrength(''), getPasswordStrength('abc'), getPasswordStrength('abcdefgH1'), getPasswordStrength('abcdefgH1!')]).toEqual([
      '',
      'vulnerable',
      'decent',
      'strong',
    ]);
  });
});
