/*
 * Exercises the vault password screen with navigation, the vault library and toasts replaced by
 * mocks, while password validation is not mocked here. A test renders the screen, lets the
 * protection lookup settle, types into the inputs, presses Save and then reads the last toast and
 * the recorded update calls. The shared defaults describe an unprotected vault whose update
 * succeeds, so a test overrides just what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks, route } from '../testing/mocks.tsx';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created with vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  isProtected: vi.fn(),
  updateProtected: vi.fn(),
  updateUnprotected: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({
    data: { id: 'v1', name: 'Personal' },
    isVaultProtected: h.isProtected,
    updateProtectedVault: h.updateProtected,
    updateUnprotectedVault: h.updateUnprotected,
  }),
  stringToBuffer: (text: string) => new TextEncoder().encode(text),
  clearBuffer: (b: Uint8Array) => b.fill(0),
}));
vi.mock('../../toast/index.ts', () => ({
  Toast: { show: h.toast },
  TOAST_CONFIG: { BOTTOM_OFFSET: 100 },
}));

/**
 * Loaded dynamically once the mocks and h are in place, so the screen binds to the mocked modules.
 */
const { VaultPasswordScreen } = await import('./VaultPasswordScreen.tsx');
const settle = () =>
  act(async () => {
    // Several flushes inside act let chained promises finish, such as the protection lookup and
    // the state update after it, before anything is asserted.
    for (let i = 0; i < 4; i++) await flush();
  });
const type = (id: string, value: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value } });
const lastToast = () => (h.toast.mock.calls.at(-1)?.[0] as { text1: string } | undefined)?.text1;

beforeEach(() => {
  resetMocks();
  // mockReset drops recorded calls and also the resolved values, which is why the defaults are set
  // again below. updateProtected gets none, so a test using it sets its own.
  for (const fn of [h.isProtected, h.updateProtected, h.updateUnprotected, h.toast]) fn.mockReset();
  h.isProtected.mockResolvedValue(false);
  h.updateUnprotected.mockResolvedValue(undefined);
  route.params = { vaultId: 'v1', vaultName: 'Personal' };
});

describe('VaultPasswordScreen', () => {
  // In the first row the two entries match and contain a lowercase letter, so the four other rules
  // fail and their messages are joined with commas. In the second row the entries differ, and the
  // mismatch is the one message expected.
  test.each([
    [
      'abc',
      'abc',
      'Password must be at least 8 characters long, Password must contain at least one uppercase letter, Password must contain at least one number, Password must contain at least one special character',
    ],
    ['Str0ng!pass', 'Other!pass1', 'Passwords do not match'],
  ])('%s / %s is refused with one toast and no engine call', async (next, repeat, message) => {
    render(<VaultPasswordScreen />, { wrapper: Providers });
    await settle();
    expect(screen.queryByTestId('vault-password-current-input')).toBeNull();
    type('vault-password-new-input', next);
    type('vault-password-repeat-input', repeat);
    fireEvent.click(screen.getByTestId('vault-password-save-button'));
    await settle();
    expect(lastToast()).toBe(message);
    expect(h.updateUnprotected).not.toHaveBeenCalled();
  });

  test('a protected vault asks for its password; a good change saves and goes back', async () => {
    h.isProtected.mockResolvedValue(true);
    h.updateProtected.mockResolvedValue(undefined);
    render(<VaultPasswordScreen />, { wrapper: Providers });
    await settle();
    type('vault-password-new-input', 'Str0ng!pass');
    type('vault-password-repeat-input', 'Str0ng!pass');
    // Both new-password inputs are filled by now, so the empty current password is what must keep
    // Save disabled.
    expect(screen.getByTestId('vault-password-save-button').getAttribute('aria-disabled')).toBe(
      'true',
    );
    type('vault-password-current-input', 'Old!pass1');
    fireEvent.click(screen.getByTestId('vault-password-save-button'));
    await settle();
    // The vault name has to travel with the password change. The matcher checks the id and name
    // and leaves the password buffers uncompared.
    expect(h.updateProtected).toHaveBeenCalledWith(
      'v1',
      expect.objectContaining({ name: 'Personal' }),
    );
    expect(lastToast()).toBe('Vault password updated');
    expect(nav.goBack).toHaveBeenCalled();
  });
});
