/*
 * Drives the rename screen through its inputs and Save button, with navigation, the vault library
 * and toasts mocked. The cases cover how names are trimmed and compared, what remains on screen
 * after a failure, and how the password of a protected vault is passed and wiped. The mocked
 * clearBuffer records each buffer it wipes in shared state, which lets a test match the buffer
 * sent to the update with the one cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks, route } from '../testing/mocks.tsx';

/**
 * Hoisted so that the mock factories can refer to it. The factories read h.cleared at call time,
 * so replacing the array between tests works.
 */
const h = vi.hoisted(() => ({
  isProtected: vi.fn(),
  updateProtected: vi.fn(),
  updateUnprotected: vi.fn(),
  toast: vi.fn(),
  cleared: [] as Uint8Array[],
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
  // Zeroes the bytes in place and stores the same object, not a copy, so tests can check identity
  // as well as content.
  clearBuffer: (buffer: Uint8Array) => {
    buffer.fill(0);
    h.cleared.push(buffer);
  },
}));
vi.mock('../../toast/index.ts', () => ({
  Toast: { show: h.toast },
  TOAST_CONFIG: { BOTTOM_OFFSET: 100 },
}));

const { VaultRenameScreen } = await import('./VaultRenameScreen.tsx');
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });
/**
 * The test id is on an element around the field, so the real input has to be looked up inside it
 * before its value can be read or changed.
 */
const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
const save = () => screen.getByTestId('rename-vault-save-button');
const lastToast = () => (h.toast.mock.calls.at(-1)?.[0] as { text1: string } | undefined)?.text1;

beforeEach(() => {
  resetMocks();
  for (const fn of [h.isProtected, h.updateProtected, h.updateUnprotected, h.toast]) fn.mockReset();
  h.isProtected.mockResolvedValue(false);
  h.updateUnprotected.mockResolvedValue(undefined);
  h.updateProtected.mockResolvedValue(undefined);
  // mockReset does not touch this plain array, so it is emptied separately; otherwise buffers from
  // an earlier test would remain in it.
  h.cleared = [];
  route.params = { vaultId: 'v1', vaultName: 'Personal' };
});

describe('VaultRenameScreen', () => {
  test('starts with the name; Save only for a different trimmed name, which is saved trimmed', async () => {
    render(<VaultRenameScreen />, { wrapper: Providers });
    await settle();
    expect(input('rename-vault-name-input').value).toBe('Personal');
    expect(save().getAttribute('aria-disabled')).toBe('true');
    // Padding alone is not a rename: this trims back to 'Personal', equal to the starting name.
    // The next value trims to an empty string, which must be refused as well.
    fireEvent.change(input('rename-vault-name-input'), { target: { value: '  Personal  ' } });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input('rename-vault-name-input'), { target: { value: '   ' } });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input('rename-vault-name-input'), { target: { value: '  Family ' } });
    fireEvent.click(save());
    await settle();
    // '  Family ' has to arrive without its spaces, and without a current password because the
    // vault is unprotected.
    expect(h.updateUnprotected).toHaveBeenCalledWith('v1', { name: 'Family' });
    expect(lastToast()).toBe('Vault renamed');
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a failed rename stays open with its toast', async () => {
    h.updateUnprotected.mockRejectedValue(new Error('Error updating vault'));
    render(<VaultRenameScreen />, { wrapper: Providers });
    await settle();
    fireEvent.change(input('rename-vault-name-input'), { target: { value: 'Family' } });
    fireEvent.click(save());
    await settle();
    expect(lastToast()).toBe('Could not rename vault');
    expect(nav.goBack).not.toHaveBeenCalled();
    // The typed name must survive the failure so that the user can try again without entering it
    // anew.
    expect(input('rename-vault-name-input').value).toBe('Family');
  });

  test('a protected vault needs its password, sent as a wiped buffer; a wrong one says so', async () => {
    h.isProtected.mockResolvedValue(true);
    // The update is made to fail on purpose, so the wipe is proved on the error path and not just
    // after a success.
    h.updateProtected.mockRejectedValue(new Error('Error updating vault'));
    render(<VaultRenameScreen />, { wrapper: Providers });
    await settle();
    fireEvent.change(input('rename-vault-name-input'), { target: { value: 'Family' } });
    // The new name is already acceptable here, so the missing password is the one thing keeping
    // Save disabled.
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input('rename-vault-current-password-input'), { target: { value: 'secret' } });
    fireEvent.click(save());
    await settle();
    const sent = (h.updateProtected.mock.calls[0]?.[1] as { currentPassword: Uint8Array })
      .currentPassword;
    // toContain compares objects by identity, so a cleared copy of the password would not pass.
    expect(h.cleared).toContain(sent);
    // The mock keeps a reference to its argument, so this sees the bytes as they are after the
    // wipe: the six bytes of 'secret' must all read 0.
    expect(Array.from(sent).every((b) => b === 0)).toBe(true);
    expect(lastToast()).toBe('Invalid vault password');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
