/*
 * Renders the vault modal with the vault library, toast and modal provider mocked, and drives it
 * through its inputs and save button. The hoisted lib object is the state shared by mocks and
 * tests: a test sets lib.isProtected before calling show, since the component asks for it on
 * mount, then saves and reads the spies. The hook before each test restores the flag and clears
 * the spies, so no test sees calls left by an earlier one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../../screens/testing/mocks.tsx';

/**
 * vi.mock calls are moved to the top of the module, so the object their factories use has to be
 * hoisted too; a plain const might not be initialised when a factory runs.
 */
const lib = vi.hoisted(() => ({
  isProtected: false,
  updateProtectedVault: vi.fn(async (_id: string, _v: object) => undefined),
  updateUnprotectedVault: vi.fn(async (_id: string, _v: object) => undefined),
  refetch: vi.fn(),
  toast: vi.fn(),
  closeModal: vi.fn(),
}));

vi.mock('../../toast/index.ts', () => ({ Toast: { show: lib.toast }, TOAST_CONFIG: { BOTTOM_OFFSET: 100 } }));
vi.mock('../../providers/ModalProvider.tsx', () => ({ useModal: () => ({ openModal: vi.fn(), closeModal: lib.closeModal }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({
    // Reads the flag at call time, so a test can change it after the mock has been set up but
    // before it renders.
    isVaultProtected: async () => lib.isProtected,
    updateProtectedVault: lib.updateProtectedVault,
    updateUnprotectedVault: lib.updateUnprotectedVault,
    refetch: lib.refetch,
  }),
  stringToBuffer: (s: string) => new TextEncoder().encode(s),
  // Zeroes the same array the update spy was given, so after a save the recorded password bytes
  // are all 0 and only the other arguments are worth asserting.
  clearBuffer: (b: Uint8Array) => b.fill(0),
}));

const { ModifyVaultModalContentV2, VAULT_ACTION, isModifyVaultModalV2Enabled } = await import('./ModifyVaultModalContentV2.tsx');

/**
 * The test id sits on a wrapper, so the input is looked up inside it. A change event replaces the
 * whole value rather than appending to it.
 */
const type = (id: string, value: string) =>
  fireEvent.change(screen.getByTestId(id).querySelector('input')!, { target: { value } });
/**
 * The click does not wait for the async handler, so two flushes give its awaits time to settle.
 */
const save = async () => {
  fireEvent.click(screen.getByTestId('modify-vault-modal-v2-save-button'));
  await flush();
  await flush();
};
const show = async (action: 'name' | 'password') => {
  render(
    <Providers>
      <ModifyVaultModalContentV2 vaultId="v1" vaultName="Main" action={action} />
    </Providers>,
  );
  // Lets the protection check made on mount answer first, so the current-password field is in
  // place before a test types.
  await flush();
};

beforeEach(() => {
  lib.isProtected = false;
  // mockClear drops the recorded calls but keeps the implementations, so the update spies go on
  // resolving.
  for (const fn of [lib.updateProtectedVault, lib.updateUnprotectedVault, lib.refetch, lib.toast, lib.closeModal]) fn.mockClear();
});

test('never enabled in this build', () => {
  expect(isModifyVaultModalV2Enabled()).toBe(false);
});

describe('password mode', () => {
  // Both rows get past the empty-field check. Abcdefg1 has upper case, lower case and a digit but
  // no symbol; the second pair differs only in its last character.
  test.each([
    ['Abcdefg1', 'Abcdefg1', 'Password must contain at least one special character'],
    ['Abcdef1!', 'Abcdef1?', 'Passwords do not match'],
  ])('new %j, repeat %j is refused: %s', async (next, repeat, message) => {
    await show(VAULT_ACTION.PASSWORD);
    type('modify-vault-modal-v2-new-password-input', next);
    type('modify-vault-modal-v2-repeat-password-input', repeat);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(lib.updateUnprotectedVault).not.toHaveBeenCalled();
  });

  test('a protected vault: the current password is required and must differ; a failed save marks it invalid', async () => {
    lib.isProtected = true;
    await show(VAULT_ACTION.PASSWORD);
    expect(await screen.findByText('Update Vault Password')).toBeTruthy();
    type('modify-vault-modal-v2-new-password-input', 'Abcdef1!');
    type('modify-vault-modal-v2-repeat-password-input', 'Abcdef1!');
    // Both new fields are filled, so the empty current password is the one thing that stops this
    // save, before the two passwords are compared.
    await save();
    expect(await screen.findByText('Current password is required')).toBeTruthy();
    type('modify-vault-modal-v2-current-password-input', 'Abcdef1!');
    await save();
    expect(await screen.findByText('New password must be different from the current password')).toBeTruthy();
    type('modify-vault-modal-v2-current-password-input', 'Old-pass1');
    // The rejection covers one call only, so the next save with the same input succeeds.
    lib.updateProtectedVault.mockRejectedValueOnce(new Error('Error updating vault'));
    await save();
    expect(await screen.findByText('Invalid password')).toBeTruthy();
    expect(lib.closeModal).not.toHaveBeenCalled();
    // The typed values survive a failed save, which lets this click retry without typing them
    // again.
    await save();
    await waitFor(() => expect(lib.closeModal).toHaveBeenCalled());
    expect(lib.updateProtectedVault).toHaveBeenLastCalledWith('v1', expect.objectContaining({ name: 'Main' }));
    expect(lib.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Vault password updated' }));
    expect(lib.closeModal).toHaveBeenCalled();
  });
});

test('name mode on an unprotected vault: no current-password field; renames and refreshes', async () => {
  await show(VAULT_ACTION.NAME);
  expect(screen.queryByTestId('modify-vault-modal-v2-current-password-input')).toBeNull();
  type('modify-vault-modal-v2-name-input', '');
  await save();
  expect(await screen.findByText('Name is required')).toBeTruthy();
  type('modify-vault-modal-v2-name-input', 'Home');
  await save();
  await waitFor(() => expect(lib.refetch).toHaveBeenCalled());
  // A rename passes the password as null instead of leaving the key out.
  expect(lib.updateUnprotectedVault).toHaveBeenCalledWith('v1', { name: 'Home', password: null });
  expect(lib.refetch).toHaveBeenCalledWith('v1');
  expect(lib.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Vault renamed' }));
});
