/*
 * Renders the real sign-in layouts, PIN screen, password screens and biometric button against
 * fakes for the vault library, navigation, biometrics and haptics. The mocks are registered first
 * and the components are loaded afterwards with dynamic imports, so they bind to the fakes. Each
 * test sets the fakes up through `bio` and `lib`, renders inside Providers, acts on the page and
 * then reads the DOM and the recorded calls. The fakes are shared by the whole module, so the hook
 * before each test has to reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Text } from 'react-native';
import { Toast } from '../toast/toast.ts';
import { bio, CREDS, flush, lib, nav, Providers, resetMocks, status } from './testing/mocks.tsx';

/**
 * Vitest lifts vi.mock calls to the top of the file, so the spies their factories refer to are
 * made in vi.hoisted, which runs just as early. An ordinary constant might not be initialised yet
 * when a factory needs it.
 */
const haptics = vi.hoisted(() => ({ light: vi.fn(), success: vi.fn(), error: vi.fn() }));
// The factories import mocks.tsx themselves because they can run before this file's static imports
// are ready. Both routes give the same module instance, so the `lib`, `nav` and `bio` spies set up
// in a test are the ones the screens call.
vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('./testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('./testing/mocks.tsx')).navigationModule(original));
vi.mock('../hooks/useBiometricsAuthentication.ts', async () => (await import('./testing/mocks.tsx')).biometricsModule);
// Only the light, success and error spies are shared and can be asserted on. The others are made
// afresh at each hook call, so no test can see whether they ran.
vi.mock('../components/useHapticFeedback.ts', () => ({
  useHapticFeedback: () => ({
    hapticButtonPrimary: vi.fn(),
    hapticButtonSecondary: haptics.light,
    hapticToggle: vi.fn(),
    hapticSuccess: haptics.success,
    hapticError: haptics.error,
    hapticWarning: vi.fn(),
  }),
}));

const { OnboardingLayout } = await import('./AuthLayouts/OnboardingLayout.tsx');
const { AuthFlowFormLayout } = await import('./AuthLayouts/AuthFlowFormLayout.tsx');
const { ErrorScreen } = await import('./ErrorScreen/ErrorScreen.tsx');
const { AuthV2PinScreen } = await import('./AuthV2MasterPassword/index.ts');
const { CreatePassword, EnterPassword } = await import('./EarlierMasterPassword/EarlierMasterPassword.tsx');
const { ButtonBiometricLogin } = await import('./BiometricLogin/BiometricLogin.tsx');

/**
 * Runs the action inside act and then lets six timer turns pass, so that promise chains of several
 * steps and the state updates they cause are done before the assertions. It relies on setTimeout
 * firing by itself, which suits tests on real timers.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};

// resetMocks covers only the library, navigation, route and user state. Biometrics, the toast and
// the haptic spies live in their own module state and would otherwise carry calls or a shown
// message into the next test. console.error is silenced because several tests provoke failures on
// purpose.
beforeEach(() => {
  resetMocks();
  bio.reset();
  Toast.hide();
  for (const fn of Object.values(haptics)) fn.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Real timers come back here and not at the end of the test that fakes them, so a failed assertion
// cannot leave the clock faked for later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('auth layouts', () => {
  test('no logo and no action draw no header; an action alone draws only the button', () => {
    const { rerender } = render(<OnboardingLayout showLogo={false}><Text>x</Text></OnboardingLayout>, { wrapper: Providers });
    expect(screen.queryByTestId('onboarding-v2-logo')).toBeNull();
    expect(screen.queryByTestId('onboarding-v2-right-action')).toBeNull();
    const onPress = vi.fn();
    rerender(<OnboardingLayout showLogo={false} rightAction={{ label: 'Skip', onPress }}><Text>x</Text></OnboardingLayout>);
    fireEvent.click(screen.getByTestId('onboarding-v2-right-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('onboarding-v2-logo')).toBeNull();
  });

  test('a back header replaces the logo unless asked otherwise; no title block without title or subtitle', () => {
    const onBack = vi.fn();
    const { rerender } = render(<AuthFlowFormLayout title="T" titleTestID="t" onBack={onBack} />, { wrapper: Providers });
    expect(screen.queryByTestId('onboarding-v2-logo')).toBeNull();
    fireEvent.click(screen.getByLabelText('Go back'));
    expect(onBack).toHaveBeenCalled();
    // Dropping onBack in the same mounted layout must bring the logo back and remove the back
    // button, which shows that the header follows the current props and not the first ones.
    rerender(<AuthFlowFormLayout title="T" titleTestID="t" />);
    expect(screen.getByTestId('onboarding-v2-logo')).toBeTruthy();
    expect(screen.queryByLabelText('Go back')).toBeNull();
    rerender(<AuthFlowFormLayout title="T" titleTestID="t" showTitle={false} />);
    expect(screen.queryByTestId('t')).toBeNull();
  });

  test('the start-up error screen asks for a restart and offers nothing to press', () => {
    render(<ErrorScreen />, { wrapper: Providers });
    for (const line of ['Something went wrong', 'We hit an unexpected error.', 'Please close and reopen the app to continue.', 'App needs a restart']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PIN screen', () => {
  test('digits fill up to six slots with haptics; backspace empties; the master-password link pushes', () => {
    render(<AuthV2PinScreen />, { wrapper: Providers });
    // Seven digits go into six slots. The seventh must be ignored without a haptic, hence six
    // light calls and not seven.
    for (const d of '1234567') fireEvent.click(screen.getByTestId(`pin-pad-${d}`));
    expect(haptics.light).toHaveBeenCalledTimes(6);
    // Reads a slot drawn either as an input or as plain text. An empty input gives '' and stops
    // there, since ?? falls through only on null or undefined; in the text form a lone "0" counts
    // as an empty slot.
    const slot = (i: number) => {
      const el = screen.getByTestId(`pin-slot-${i}`);
      return (el.querySelector('input') as HTMLInputElement | null)?.value ?? (el.textContent ?? '').replace(/^0$/, '');
    };
    expect([0, 5].map(slot)).toEqual(['•', '•']);
    // One press more than there are digits: backspace on an empty PIN still gives a haptic, so the
    // total is 6 + 7 = 13.
    for (let i = 0; i < 7; i++) fireEvent.click(screen.getByTestId('pin-backspace-button'));
    expect(slot(0)).toBe('');
    expect(haptics.light).toHaveBeenCalledTimes(13);
    expect(screen.queryByTestId('pin-biometric-button')).toBeNull();
    fireEvent.click(screen.getByTestId('pin-master-password-link'));
    expect(nav.push).toHaveBeenCalledWith('AuthV2MasterPassword');
  });

  test('offered biometrics prompt by themselves after 500 ms; a cancel shows the failure toast', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that the
    // test does not drive by hand still finish. The 600 ms advanced below passes the 500 ms delay
    // before the automatic prompt.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The offer has to come before render, because the faked hook copies `bio.state` when it is
    // called and nothing re-renders the screen on a later change.
    bio.offer([2]);
    bio.readBiometricCredentials.mockRejectedValue(new Error('NotAllowedError'));
    render(<AuthV2PinScreen />, { wrapper: Providers });
    expect(screen.getByTestId('pin-biometric-button')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(bio.readBiometricCredentials).toHaveBeenCalledTimes(1);
    expect(haptics.error).toHaveBeenCalled();
    expect(Toast.current()?.text1).toBe('ERROR: Authentication failed');
  });
});

describe('earlier master-password screens', () => {
  test('Continue waits for the terms box; a weak password empties the confirmation', async () => {
    render(<CreatePassword />, { wrapper: Providers });
    // Looked up anew at each use, so the attribute is read from the button as it is now drawn.
    const cont = () => screen.getByTestId('create-password-continue-button');
    expect(cont().getAttribute('aria-disabled')).toBe('true');
    // The box's test id flips with its state, so each click names the state it expects to leave:
    // ticked, cleared, and ticked again by the third click. The form is submitted with the terms
    // accepted.
    fireEvent.click(screen.getByTestId('create-password-terms-checkbox-unchecked'));
    fireEvent.click(screen.getByTestId('create-password-terms-checkbox-checked'));
    expect(screen.getByTestId('create-password-terms-checkbox-unchecked')).toBeTruthy();
    fireEvent.click(screen.getByTestId('create-password-terms-checkbox-unchecked'));
    const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
    // Both fields get the same eight lower-case letters, so a mismatch cannot be the cause of the
    // refusal and the missing capital is what gets reported.
    fireEvent.change(input('create-password-input'), { target: { value: 'abcdefgh' } });
    fireEvent.change(input('create-password-confirm-input'), { target: { value: 'abcdefgh' } });
    await settle(() => fireEvent.click(cont()));
    expect(screen.getByText('Password must contain at least one uppercase letter')).toBeTruthy();
    expect(input('create-password-confirm-input').value).toBe('');
    expect(lib.createMasterPassword).not.toHaveBeenCalled();
  });

  test.each([
    [1, 'Incorrect password. You have 1 attempt before the app will be temporarily locked.'],
    [2, 'Incorrect password. You have 2 attempts before the app will be temporarily locked.'],
  ])('a wrong password with %i left shows the attempts message', async (left, message) => {
    lib.logIn.mockRejectedValue(new Error('incorrect password'));
    // The count in the message comes from the status fetched after the failed login: status(1)
    // reports one attempt left and no lock, giving the singular "attempt", and status(2) the
    // plural.
    lib.refreshMasterPasswordStatus.mockResolvedValue(status(left));
    render(<EnterPassword />, { wrapper: Providers });
    fireEvent.change(screen.getByTestId('enter-password-input').querySelector('input') as HTMLInputElement, { target: { value: 'x' } });
    await settle(() => fireEvent.click(screen.getByTestId('enter-password-continue-button')));
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('the failure that locks attempts out opens the lockout state', async () => {
    lib.logIn.mockRejectedValue(new Error('incorrect password'));
    // status(0, 10_000) sets isLocked, because the remaining lockout time is above zero. That
    // sends the screen to Welcome and not to the attempts message.
    lib.refreshMasterPasswordStatus.mockResolvedValue(status(0, 10_000));
    render(<EnterPassword />, { wrapper: Providers });
    fireEvent.change(screen.getByTestId('enter-password-input').querySelector('input') as HTMLInputElement, { target: { value: 'x' } });
    await settle(() => fireEvent.click(screen.getByTestId('enter-password-continue-button')));
    expect(nav.replace).toHaveBeenCalledWith('Welcome', { state: 'screenLocked' });
  });
});

describe('earlier biometric button', () => {
  // The label depends on the set of kinds: 1 and 2 together give the general text, and either one
  // alone gives its own. The next test shows that kind 3 by itself gives no button.
  test.each([
    [[1, 2], 'Use Biometrics'],
    [[2], 'Use Face ID'],
    [[1], 'Use Fingerprint'],
  ])('kinds %j read %j', (kinds, label) => {
    bio.offer(kinds);
    render(<ButtonBiometricLogin onBiometricLogin={vi.fn()} />, { wrapper: Providers });
    expect(screen.getByTestId('biometric-login-button').textContent).toBe(label);
  });

  test('other kinds only draw nothing', () => {
    bio.offer([3]);
    render(<ButtonBiometricLogin onBiometricLogin={vi.fn()} />, { wrapper: Providers });
    expect(screen.queryByTestId('biometric-login-button')).toBeNull();
  });

  test('a press hands over what is stored, absent included; a second press meanwhile does nothing', async () => {
    bio.offer([1]);
    const onLogin = vi.fn();
    let release!: (v: unknown) => void;
    // The first read stays pending until `release` is called, which keeps the button busy during
    // the second click. The second read, used by the later press, resolves to undefined as if
    // nothing were stored.
    bio.readBiometricCredentials.mockImplementationOnce(() => new Promise((r) => (release = r))).mockResolvedValueOnce(undefined);
    render(<ButtonBiometricLogin onBiometricLogin={onLogin} />, { wrapper: Providers });
    await settle(() => {
      fireEvent.click(screen.getByTestId('biometric-login-button'));
      fireEvent.click(screen.getByTestId('biometric-login-button'));
    });
    await settle(() => release(CREDS));
    expect(onLogin).toHaveBeenCalledWith(CREDS);
    await settle(() => fireEvent.click(screen.getByTestId('biometric-login-button')));
    expect(onLogin).toHaveBeenLastCalledWith(undefined);
    // Three clicks give two successes: the one made while the first read was pending is dropped.
    // Had it got through, it would have added a third.
    expect(haptics.success).toHaveBeenCalledTimes(2);
  });
});
