/*
 * Drives the onboarding steps one screen at a time and checks where each one sends the user.
 * Navigation, the vault library and biometrics are mocks shared through the testing module, so a
 * test sets route params, store or biometric state before it renders. Steps that finish through
 * promises are driven with settle, and the delayed biometrics step with fake timers. Several tests
 * count the navigation calls, because a step can be left by more than one trigger and must still
 * move on once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppState } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { setAutofillModule } from '../../hooks/useAutofill.ts';
import { bio, flush, lib, nav, Providers, resetMocks, route, store } from '../testing/mocks.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useBiometricsAuthentication.ts', async () => (await import('../testing/mocks.tsx')).biometricsModule);

const { OnboardingV2DataLocal, OnboardingV2Sync, OnboardingV2Autofill, OnboardingV2Biometrics } = await import('./index.ts');

/**
 * Runs the action inside act and then awaits flush six times, so that chains of promises and the
 * state updates they cause are done before the assertions. Called without an action, it only lets
 * work already started by the render finish.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};

beforeEach(() => {
  resetMocks();
  bio.reset();
  Toast.hide();
  // The module is set globally, so one installed by an earlier test has to be removed; null stands
  // for a device without autofill support.
  setAutofillModule(null);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  lib.openVault.mockResolvedValue({});
});
afterEach(() => {
  // Some tests below switch to fake timers, which would otherwise stay on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('information steps', () => {
  test('Continue replaces step 1 with step 2 and step 2 with the password step', () => {
    render(<OnboardingV2DataLocal />, { wrapper: Providers });
    expect(screen.getByTestId('onboarding-v2-data-local-title').textContent).toBe('Your data stays on your devices');
    fireEvent.click(screen.getByTestId('onboarding-v2-data-local-continue'));
    expect(nav.replace).toHaveBeenCalledWith('OnboardingV2Sync');
    // The first screen is still mounted here. The lookups stay unambiguous because each step has
    // its own test ids.
    render(<OnboardingV2Sync />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('onboarding-v2-sync-continue'));
    expect(nav.replace).toHaveBeenCalledWith('OnboardingV2CreatePassword');
  });
});

describe('autofill step', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the shared reset can't wipe these params. The steps are
    // expected to pass the flag on to the biometrics screen.
    route.params = { passwordCreated: true };
  });

  test('without an autofill module "Turn on Autofill" moves on once, as the settings never opened', async () => {
    render(<OnboardingV2Autofill />, { wrapper: Providers });
    await settle(() => fireEvent.click(screen.getByTestId('onboarding-v2-autofill-enable')));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('OnboardingV2Biometrics', { passwordCreated: true });
  });

  test('an already enabled service moves on by itself', async () => {
    setAutofillModule({
      isAutofillEnabled: async () => true,
      openAutofillSettings: async () => ({ success: true }),
      requestToEnableAutofill: async () => true,
    });
    render(<OnboardingV2Autofill />, { wrapper: Providers });
    // There is no click in this test: the check made when the screen appears has to trigger the
    // move.
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('OnboardingV2Biometrics', { passwordCreated: true });
  });

  test('"Not now" moves on without asking', () => {
    render(<OnboardingV2Autofill />, { wrapper: Providers });
    // Checked straight after the click, without settle, so the move must not wait for a promise.
    fireEvent.click(screen.getByTestId('onboarding-v2-right-action'));
    expect(nav.navigate).toHaveBeenCalledWith('OnboardingV2Biometrics', { passwordCreated: true });
  });

  test('coming back from the system settings moves on once', async () => {
    // Captures the handler the screen registers, so the test can play the part of the system and
    // report state changes itself.
    let listener: (state: string) => void = () => undefined;
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    setAutofillModule({
      isAutofillEnabled: async () => false,
      openAutofillSettings: async () => {
        // Opening the settings puts the app in the background, and the screen must see that before
        // it can recognise a return. The property is configurable so that it can be redefined as
        // active further down.
        Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
        return { success: true };
      },
      requestToEnableAutofill: async () => true,
    });
    render(<OnboardingV2Autofill />, { wrapper: Providers });
    await settle(() => fireEvent.click(screen.getByTestId('onboarding-v2-autofill-enable')));
    // As long as the app is in the background, the step has to wait.
    expect(nav.navigate).not.toHaveBeenCalled();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    // The active event is sent twice on purpose: the second must not navigate again.
    await settle(() => {
      listener('active');
      listener('active');
    });
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('biometrics step', () => {
  test('without biometric support it enters the first vault by itself after 500 ms', async () => {
    vi.useFakeTimers();
    route.params = { passwordCreated: true };
    store.set({ vaults: [{ id: 'personal', name: 'Personal' }] });
    render(<OnboardingV2Biometrics />, { wrapper: Providers });
    // The two advances check both sides of the 500 ms delay: nothing may happen at 400 ms, and at
    // 600 ms the vault must be open and the stack reset.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(nav.reset).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(lib.openVault).toHaveBeenCalledWith('personal');
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });

  test('with support it waits for the user', async () => {
    vi.useFakeTimers();
    route.params = { passwordCreated: true };
    bio.state = { isBiometricsEnabled: false, isBiometricsSupported: true, biometricTypes: null };
    render(<OnboardingV2Biometrics />, { wrapper: Providers });
    await act(async () => {
      // Four times the automatic delay, so a timer started by mistake would have fired by now.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(nav.reset).not.toHaveBeenCalled();
  });

  // A result without an error counts as the user's own choice and shows no toast. With an error,
  // the toast has a fixed text and not the raw message.
  test.each([
    ['a declined prompt', { success: false }, undefined],
    ['a failed activation', { success: false, error: 'Error: storage' }, 'Failed to enable biometric authentication.'],
  ])('%s still enters the app, with the right toast', async (_name, result, toast) => {
    route.params = { passwordCreated: true };
    bio.state = { isBiometricsEnabled: false, isBiometricsSupported: true, biometricTypes: null };
    bio.enableBiometrics.mockResolvedValue(result);
    render(<OnboardingV2Biometrics />, { wrapper: Providers });
    await settle(() => fireEvent.click(screen.getByTestId('onboarding-v2-biometrics-enable')));
    expect(Toast.current()?.text1).toBe(toast);
    // No vault is put in the store here, so the app opens on the Welcome screen and not on the
    // main tabs as in the test with a vault.
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Welcome', params: { state: 'selectOrLoad' } }] });
  });

  test('reached without a created password it neither finishes by itself nor enables anything', async () => {
    // The fake clock also moves along with real time, so that waits based on timers inside settle
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<OnboardingV2Biometrics />, { wrapper: Providers });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(nav.reset).not.toHaveBeenCalled();
    await settle(() => fireEvent.click(screen.getByTestId('onboarding-v2-biometrics-enable')));
    expect(bio.enableBiometrics).not.toHaveBeenCalled();
    // The button still leads out of onboarding, exactly once, though biometrics are left
    // untouched.
    expect(nav.reset).toHaveBeenCalledTimes(1);
  });
});
