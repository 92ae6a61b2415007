/*
 * Checks the password rating helpers on their own, then drives the rendered creation step through
 * its two inputs and its Continue button. The vault library, navigation and the directory clean-up
 * are replaced by mocks, so a run is judged by which library calls it made, with what arguments
 * and how often. Each test starts from mocks that let every step succeed and overrides just the
 * one it wants to fail or hold open. The retry tests depend on the component staying mounted
 * between presses, because the progress of a run lives in the hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, lib, nav, Providers, resetMocks } from '../testing/mocks.tsx';

// Vitest hoists these calls above the imports, so the factories can't use the names imported at
// the top and load the mock module themselves.
vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../utils/clearStaleVaultsDir.ts', () => ({ clearStaleVaultsDir: vi.fn(async () => undefined) }));

/**
 * Loaded dynamically once the mocks are registered, so the screen binds to the mocked modules.
 */
const { getPasswordIndicatorVariant, getPasswordStrengthMeta, getPasswordValidationMessages, getPasswordsMatch, PASSWORD_VALIDATION_MESSAGES } =
  await import('./passwordStrength.ts');
const { OnboardingV2CreatePassword } = await import('../OnboardingV2/OnboardingV2Screens.tsx');

/**
 * Exactly eight characters with a capital, small letters, a digit and a symbol: the shortest
 * password that meets all five rules.
 */
const STRONG = 'Abcdef1!';
const input = (testID: string) => screen.getByTestId(testID).querySelector('input') as HTMLInputElement;
const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });
const continueButton = () => screen.getByTestId('onboarding-v2-create-password-continue');
/**
 * The button may show its state through the ARIA attribute or the native property, so either one
 * counts.
 */
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled;

// The toast is hidden because it is shared state that would otherwise carry over into the next
// test's assertions.
beforeEach(() => {
  resetMocks();
  Toast.hide();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  lib.createMasterPassword.mockResolvedValue({});
  lib.logIn.mockResolvedValue(true);
  lib.initVaults.mockResolvedValue(undefined);
  lib.createVault.mockResolvedValue({ id: 'v1', name: 'Personal' });
  lib.addDevice.mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('password strength', () => {
  // "abcdefg1!" lacks only a capital and "Abcde1!" only an eighth character, so one broken rule
  // still rates decent; "abcdefghij" breaks three and rates vulnerable. In the row with umlauts
  // and Arabic digits the first message asks for a lowercase letter, which shows that "äöü"
  // doesn't count as one. An empty password has no result at all, hence the undefined message.
  test.each([
    ['', null, undefined],
    ['abcdefg1!', 'decent', PASSWORD_VALIDATION_MESSAGES.hasUpperCase],
    ['Abcde1!', 'decent', PASSWORD_VALIDATION_MESSAGES.minLength],
    ['abcdefghij', 'vulnerable', PASSWORD_VALIDATION_MESSAGES.hasUpperCase],
    ['ÄÖÜäöü١٢ €', 'vulnerable', PASSWORD_VALIDATION_MESSAGES.hasLowerCase],
    [STRONG, 'strong', undefined],
  ])('%j rates %j, first message %j', (password, indicator, first) => {
    const meta = getPasswordStrengthMeta(password, PASSWORD_VALIDATION_MESSAGES);
    expect(meta.indicator).toBe(indicator);
    expect(meta.result?.errors[0]).toBe(first);
    expect(getPasswordIndicatorVariant(password)).toBe(indicator);
  });

  // Two empty strings are not a match, and case matters.
  test.each([
    ['', '', false],
    ['Secret', 'secret', false],
    ['Secret', 'Secret', true],
  ])('match of %j and %j is %j', (a, b, expected) => expect(getPasswordsMatch(a, b)).toBe(expected));

  test('messages fall back to the built-in texts when the catalogue has none', () => {
    expect(getPasswordValidationMessages()).toEqual(PASSWORD_VALIDATION_MESSAGES);
    // A translator that returns the id itself counts as having no text for it.
    expect(getPasswordValidationMessages(({ id }) => id)).toEqual(PASSWORD_VALIDATION_MESSAGES);
  });
});

describe('master-password creation step', () => {
  const mount = () => render(<OnboardingV2CreatePassword />, { wrapper: Providers });

  test('Continue is enabled only for a strong, repeated password; the warning shows while they match', () => {
    mount();
    expect(isDisabled(continueButton())).toBe(true);
    type('onboarding-v2-password-input', 'abcdefg1!');
    type('onboarding-v2-password-confirm-input', 'abcdefg1!');
    expect(isDisabled(continueButton())).toBe(true);
    type('onboarding-v2-password-input', STRONG);
    type('onboarding-v2-password-confirm-input', STRONG);
    expect(isDisabled(continueButton())).toBe(false);
    expect(screen.getByTestId('onboarding-v2-password-warning')).toBeTruthy();
    // Changing the password turns the match off without a mismatch message.
    type('onboarding-v2-password-input', `${STRONG}x`);
    // "Abcdef1!x" still meets every rule, so the button is turned off by the lost match alone.
    expect(isDisabled(continueButton())).toBe(true);
    expect(screen.queryByTestId('onboarding-v2-password-warning')).toBeNull();
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    // Editing the repetition to differ shows it; emptying it removes it.
    type('onboarding-v2-password-confirm-input', 'other');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type('onboarding-v2-password-confirm-input', '');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  test('typing the repetition first shows no error', () => {
    mount();
    type('onboarding-v2-password-confirm-input', STRONG);
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(isDisabled(continueButton())).toBe(true);
  });

  // The flush sits inside `act` so that the state updates of the asynchronous run are applied
  // before a test asserts on them.
  async function fillAndSubmit() {
    type('onboarding-v2-password-input', STRONG);
    type('onboarding-v2-password-confirm-input', STRONG);
    await act(async () => {
      fireEvent.click(continueButton());
      await flush();
    });
  }

  test('a run creates the master password, loads the vaults on it, makes "Personal", adds the device and moves on', async () => {
    mount();
    await fillAndSubmit();
    expect(lib.createMasterPassword).toHaveBeenCalledTimes(1);
    // The mock recorded a reference, not a copy, so the bytes read at the end of the test are
    // those the hook has since overwritten.
    const [buffer] = lib.createMasterPassword.mock.calls[0] as [Uint8Array];
    // The creation opened the master vault: one key derivation, no second unlock.
    expect(lib.logIn).not.toHaveBeenCalled();
    expect(lib.initVaults).toHaveBeenCalledWith({ unlocked: true });
    expect(lib.createVault).toHaveBeenCalledWith({ name: 'Personal' });
    expect(lib.addDevice).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('OnboardingV2Autofill', { passwordCreated: true });
    // The password buffer is wiped.
    expect([...buffer].every((b) => b === 0)).toBe(true);
  });

  test('two quick presses start one run', async () => {
    // `release` is assigned only when the mocked creation is called; until then the promise stays
    // pending, and the second press lands while the first run is still in flight.
    let release!: () => void;
    lib.createMasterPassword.mockImplementation(() => new Promise<void>((r) => (release = r)));
    mount();
    type('onboarding-v2-password-input', STRONG);
    type('onboarding-v2-password-confirm-input', STRONG);
    await act(async () => {
      fireEvent.click(continueButton());
      fireEvent.click(continueButton());
      await flush();
    });
    await act(async () => {
      release();
      await flush();
    });
    expect(lib.createMasterPassword).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  test('a retry after a late failure picks up where the failed run stopped', async () => {
    // Only the first call rejects. The second falls back to the resolved value from `beforeEach`,
    // so the retry gets through and `addDevice` ends at two calls while the earlier steps stay at
    // one.
    lib.addDevice.mockRejectedValueOnce(new Error('Error adding device to device list in vault'));
    mount();
    await fillAndSubmit();
    expect(Toast.current()?.text1).toBe("Couldn't create your Master password. Please try again.");
    expect(nav.navigate).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(continueButton());
      await flush();
    });
    expect(lib.createMasterPassword).toHaveBeenCalledTimes(1);
    expect(lib.createVault).toHaveBeenCalledTimes(1);
    expect(lib.addDevice).toHaveBeenCalledTimes(2);
    expect(nav.navigate).toHaveBeenCalledWith('OnboardingV2Autofill', { passwordCreated: true });
  });

  test('a vault creation that failed after making the vault adopts it instead of making another', async () => {
    // The first answer is the list before the attempt, the second the list after the failure. "v9"
    // appears only in the second and bears the requested name, so it is opened and the run goes on
    // without a toast.
    lib.refetchVaults.mockResolvedValueOnce([]).mockResolvedValueOnce([{ id: 'v9', name: 'Personal' }]);
    lib.createVault.mockRejectedValueOnce(new Error('Failed to create vault'));
    mount();
    await fillAndSubmit();
    expect(lib.openVault).toHaveBeenCalledWith('v9');
    expect(lib.addDevice).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('OnboardingV2Autofill', { passwordCreated: true });
    expect(Toast.current()).toBeNull();
  });
});
