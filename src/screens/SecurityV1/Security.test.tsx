/*
 * Drives the security settings as a user would, with the real modal and bottom-sheet providers
 * around them and fakes for storage, biometrics, the reminder flag and the password update. The
 * hoisted object h holds the in-memory store and the spies; a test changes it before mounting, and
 * beforeEach puts it back. Each interaction goes through settle, which lets the asynchronous steps
 * behind a press finish before anything is asserted. The first group covers the switches and what
 * they store, the second the password form and the biometric offer that follows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, Providers } from '../testing/mocks.tsx';

/**
 * Hoisted together with the vi.mock calls, whose factories refer to it.
 */
const h = vi.hoisted(() => ({
  store: new Map<string, string>(),
  bio: { supported: true, enabled: false },
  toggle: vi.fn(),
  disable: vi.fn(),
  enable: vi.fn(),
  refresh: vi.fn(),
  update: vi.fn(),
  goBack: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) => ({ ...(await original()), useNavigation: () => ({ goBack: h.goBack }) }));
// Backs the secure store with a Map. A missing key reads as null, so a fresh test sees the
// defaults.
vi.mock('../../platform/secureStore.ts', () => ({
  getItemAsync: async (key: string) => h.store.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void h.store.set(key, value),
  deleteItemAsync: async (key: string) => void h.store.delete(key),
}));
// h.bio is read each time the hook runs, but changing it does not cause a render, so tests set it
// before mounting.
vi.mock('../../hooks/useBiometricsAuthentication.ts', () => ({
  useBiometricsAuthentication: () => ({
    isBiometricsSupported: h.bio.supported,
    isBiometricsEnabled: h.bio.enabled,
    toggleBiometrics: h.toggle,
    disableBiometrics: h.disable,
    enableBiometrics: h.enable,
    refreshBiometricEncryption: h.refresh,
  }),
}));
vi.mock('../../hooks/usePasswordChangeReminder.ts', () => ({ usePasswordChangeReminder: () => ({ isPasswordChangeReminderEnabled: true }) }));
// Replaces only useUserData; stringToBuffer and clearBuffer stay the real ones, so the form's
// buffer handling runs as usual.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({ ...(await original()), useUserData: () => ({ updateMasterPassword: h.update }) }));

const { Security } = await import('./Security.tsx');
const { CopyButton } = await import('../../hooks/CopyButton.tsx');
const { ModalProvider } = await import('../../providers/ModalProvider.tsx');
const { BottomSheetProvider } = await import('../../providers/BottomSheetProvider.tsx');

/**
 * Runs the action and then several flushes inside a single act, because one press can start a
 * chain such as a storage read, a state update and a further await. Asserting after the click
 * alone could see the old screen.
 */
const settle = (action: () => void = () => undefined) =>
  act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
/**
 * beside is rendered next to the settings under the same providers, for tests that need other
 * components mounted at the same time.
 */
const mount = (beside?: ReactNode) =>
  settle(() =>
    render(
      <Providers>
        <ModalProvider>
          <BottomSheetProvider>
            <Security />
            {beside}
          </BottomSheetProvider>
        </ModalProvider>
      </Providers>,
    ),
  );
/**
 * The test id names the whole input; the element that can be edited carries the same id with
 * '-field' added.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(`${id}-field`), { target: { value } });
/**
 * Takes the first button inside the vault row, which is expected to be its edit button.
 */
const openModal = () => settle(() => fireEvent.click(screen.getByTestId('security-v1-master-vault').querySelectorAll('[role=button]')[0]!));
const fill = (old: string, next: string, repeat: string) =>
  settle(() => {
    type('insert-old-password-input', old);
    type('create-new-password-input', next);
    type('repeat-new-password-input', repeat);
  });
const save = () => settle(() => fireEvent.click(screen.getByTestId('modify-vaults-modal-save')));

// mockReset also removes the implementations, so the default results of refresh and disable must
// be given after the loop. update and toggle get none; a test that awaits a particular result sets
// it itself.
beforeEach(() => {
  h.store.clear();
  h.bio.supported = true;
  h.bio.enabled = false;
  for (const fn of [h.toggle, h.disable, h.enable, h.refresh, h.update, h.goBack]) fn.mockReset();
  h.refresh.mockResolvedValue({ success: true });
  h.disable.mockResolvedValue({ success: true });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('design-1 security switches', () => {
  test('without enrolled biometrics only two switches show', async () => {
    // Must come before mount, because the list of switches is built from this flag during render.
    h.bio.supported = false;
    await mount();
    expect(screen.getByTestId('reminders-toggle-on')).toBeTruthy();
    expect(screen.getByTestId('copy-to-clipboard-toggle-on')).toBeTruthy();
    expect(screen.queryByTestId('biometrics-toggle-off')).toBeNull();
  });

  test('copying off stores "false"; on again deletes the key', async () => {
    await mount();
    await settle(() => fireEvent.click(screen.getByTestId('copy-to-clipboard-toggle-on')));
    // Only the off state is written. Switching on again removes the key, so no stored value means
    // on.
    expect(h.store.get('copyToClipboard')).toBe('false');
    await settle(() => fireEvent.click(screen.getByTestId('copy-to-clipboard-toggle-off')));
    expect(h.store.has('copyToClipboard')).toBe(false);
  });

  test('the copy buttons already shown follow the switch as it changes', async () => {
    // The design-1 list keeps its rows, and their copy buttons, mounted under the settings.
    await mount(
      <>
        <CopyButton value="123456" />
        <CopyButton value="654321" />
      </>,
    );
    expect(screen.getAllByTestId('copy-button')).toHaveLength(2);
    await settle(() => fireEvent.click(screen.getByTestId('copy-to-clipboard-toggle-on')));
    // queryAllByTestId gives an empty array where getAllByTestId would throw, so zero buttons can
    // be asserted.
    expect(screen.queryAllByTestId('copy-button')).toHaveLength(0);
    await settle(() => fireEvent.click(screen.getByTestId('copy-to-clipboard-toggle-off')));
    expect(screen.getAllByTestId('copy-button')).toHaveLength(2);
  });

  test('a cancelled biometric confirmation leaves the switch off and stores nothing', async () => {
    // Stands for a confirmation that ends without success, which makes the settings return before
    // changing their state.
    h.toggle.mockResolvedValue({ success: false });
    await mount();
    await settle(() => fireEvent.click(screen.getByTestId('biometrics-toggle-off')));
    // The hook is asked for the wanted state, true, and not for a plain flip.
    expect(h.toggle).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('biometrics-toggle-off')).toBeTruthy();
    expect(h.store.size).toBe(0);
  });
});

describe('design-1 master-password change', () => {
  // 'abcdefgh' has eight characters and lower-case letters, so exactly the other three rules
  // remain, joined by commas in their fixed order.
  test('eight lower-case letters list the failed rules in order and empty the repeat', async () => {
    await mount();
    await openModal();
    await fill('Old-pass1', 'abcdefgh', 'abcdefgh');
    await save();
    expect(
      screen.getByText(
        'Password must contain at least one uppercase letter, Password must contain at least one number, Password must contain at least one special character',
      ),
    ).toBeTruthy();
    expect((screen.getByTestId('repeat-new-password-input-field') as HTMLInputElement).value).toBe('');
    expect(h.update).not.toHaveBeenCalled();
  });

  test('a new password equal to the old one is refused', async () => {
    await mount();
    await openModal();
    // 'Strong-pass1' meets every strength rule and matches its repetition, leaving the comparison
    // with the old password as the only check that can fail.
    await fill('Strong-pass1', 'Strong-pass1', 'Strong-pass1');
    await save();
    expect(screen.getByText('New password must be different from the current password')).toBeTruthy();
  });

  test('a wrong old password shows "Invalid password" and keeps the modal open', async () => {
    // The form accepts 'wrong' as an old password because it only has to be non-empty; the refusal
    // comes from this rejected update.
    h.update.mockRejectedValue(new Error('bad'));
    await mount();
    await openModal();
    await fill('wrong', 'Strong-pass1', 'Strong-pass1');
    await save();
    expect(screen.getByText('Invalid password')).toBeTruthy();
    expect(screen.getByTestId('modify-vaults-modal')).toBeTruthy();
  });

  test('after a change with biometrics on, biometrics are turned off and the re-offer opens 100 ms later', async () => {
    // Biometrics are on from the start, which sends the settings down the path that turns them off
    // and offers them again.
    h.bio.enabled = true;
    h.update.mockResolvedValue(undefined);
    await mount();
    await openModal();
    await fill('Old-pass1', 'Strong-pass1', 'Strong-pass1');
    await save();
    expect(h.refresh).toHaveBeenCalled();
    expect(h.disable).toHaveBeenCalled();
    // The modal is already gone at this point, before the delayed offer appears.
    expect(screen.queryByTestId('modify-vaults-modal')).toBeNull();
    // Waits 150 ms of real time, past the 100 ms delay, and does so inside act because the timer
    // updates the sheet's state.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(screen.getByText('Continue using Biometric Access')).toBeTruthy();
  });
});
