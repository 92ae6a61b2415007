/*
 * Checks the delete screen from the master password to what follows a deletion: an optional
 * broadcast to other devices, the local delete, then a switch to a remaining vault or the creation
 * of a new one. The hoisted object h holds the device and vault lists that the mocked hooks read
 * on each render, and the spies that record what the screen does. beforeEach sets up a run in
 * which everything succeeds, so each test changes just the part it is about, and does so before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks, route } from '../testing/mocks.tsx';

const h = vi.hoisted(() => ({
  devices: [{}] as unknown[],
  vaults: [] as { id: string; name?: string }[],
  logIn: vi.fn(),
  broadcast: vi.fn(),
  deleteLocal: vi.fn(),
  addDevice: vi.fn(),
  createVault: vi.fn(),
  switchVault: vi.fn(),
  toast: vi.fn(),
  order: [] as string[],
  cleared: [] as Uint8Array[],
}));

vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({
    data: { id: 'v1', devices: h.devices },
    deleteVaultLocal: h.deleteLocal,
    addDevice: h.addDevice,
    refetch: async () => undefined,
  }),
  useVaults: () => ({ data: h.vaults }),
  useUserData: () => ({ logIn: h.logIn }),
  useCreateVault: () => ({ createVault: h.createVault }),
  broadcastDeleteVault: h.broadcast,
  stringToBuffer: (text: string) => new TextEncoder().encode(text),
  // Really zeroes the bytes, then keeps the buffer, so a test can count how many password buffers
  // were wiped.
  clearBuffer: (b: Uint8Array) => {
    b.fill(0);
    h.cleared.push(b);
  },
}));
vi.mock('../../vaultAccess/useVaultSwitch.tsx', () => ({
  useVaultSwitch: () => ({ switchVault: h.switchVault }),
}));
vi.mock('../../toast/index.ts', () => ({
  Toast: { show: h.toast },
  TOAST_CONFIG: { BOTTOM_OFFSET: 100 },
}));
vi.mock('../../sheets/BottomSheetPairedDevicesContent/BottomSheetPairedDevicesContent.tsx', () => ({
  BottomSheetPairedDevicesContent: ({ open }: { open: boolean }) =>
    open ? <div data-testid="devices-sheet" /> : null,
}));

const { VaultDeleteScreenV2 } = await import('./VaultDeleteScreenV2.tsx');
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await flush();
  });
const password = () =>
  screen.getByTestId('vault-delete-v2-password-input').querySelector('input') as HTMLInputElement;
const submit = () => screen.getByTestId('vault-delete-v2-submit-button');
/**
 * Toast texts in the order they were shown, which lets a test check sequence as well as content.
 */
const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { text1: string }).text1);

/**
 * The change has to come first: the button is disabled while the field is empty, and fireEvent
 * lets React render the enabled button before the click.
 */
async function deleteWith(text: string) {
  fireEvent.change(password(), { target: { value: text } });
  fireEvent.click(submit());
  await settle();
}

beforeEach(() => {
  resetMocks();
  // mockReset also drops the implementations, so the successful results have to be set again after
  // this loop.
  for (const fn of [
    h.logIn,
    h.broadcast,
    h.deleteLocal,
    h.addDevice,
    h.createVault,
    h.switchVault,
    h.toast,
  ])
    fn.mockReset();
  h.logIn.mockResolvedValue(true);
  h.broadcast.mockResolvedValue({ failures: [] });
  h.deleteLocal.mockResolvedValue([]);
  h.createVault.mockResolvedValue({ id: 'new' });
  h.addDevice.mockResolvedValue(undefined);
  h.switchVault.mockResolvedValue(undefined);
  // One device means there is no other place to erase from, so the erase-all toggle is absent
  // unless a test adds devices.
  h.devices = [{}];
  h.vaults = [
    { id: 'v1', name: 'Work' },
    { id: 'v2', name: 'Home' },
  ];
  h.cleared = [];
  route.params = { vaultId: 'v1', vaultName: 'Work' };
});

describe('VaultDeleteScreenV2', () => {
  test('a wrong master password deletes nothing and shows its error until the next keystroke', async () => {
    h.logIn.mockRejectedValue(new Error('bad'));
    render(<VaultDeleteScreenV2 />, { wrapper: Providers });
    expect(screen.getByText('Delete Work')).toBeTruthy();
    expect(screen.queryByTestId('vault-delete-v2-eraseall-toggle')).toBeNull();
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    await deleteWith('wrong');
    expect(screen.getByTestId('vault-delete-v2-error-alert').textContent).toContain(
      'Invalid master password',
    );
    // The password buffer is wiped even though the login was refused.
    expect(h.cleared).toHaveLength(1);
    expect(h.deleteLocal).not.toHaveBeenCalled();
    fireEvent.change(password(), { target: { value: 'wrong2' } });
    expect(screen.queryByTestId('vault-delete-v2-error-alert')).toBeNull();
  });

  test('erase on all devices: a failed broadcast still deletes, and its toast comes first; then the next vault opens', async () => {
    h.devices = [{}, {}, {}];
    // The broadcast resolves and lists the devices it missed instead of rejecting, so the local
    // delete must go ahead and the user is told about both outcomes.
    h.broadcast.mockResolvedValue({ failures: ['d2', 'd3'] });
    render(<VaultDeleteScreenV2 />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('vault-delete-v2-eraseall-link'));
    expect(screen.getByTestId('vault-delete-v2-eraseall-link').textContent).toBe('3 devices');
    expect(screen.getByTestId('devices-sheet')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByTestId('vault-delete-v2-eraseall-alert')).toBeTruthy();
    await deleteWith('right');
    expect(h.broadcast).toHaveBeenCalledWith('v1');
    expect(h.deleteLocal).toHaveBeenCalledWith('v1');
    expect(toasts()).toEqual([
      "Couldn't reach other devices. They will sync next time they come online.",
      '"Work" was deleted from this device',
    ]);
    // With v1 deleted, v2 is the one vault left in the list and so the one to open.
    expect(h.switchVault).toHaveBeenCalledWith({ id: 'v2', name: 'Home' });
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('deleting the last vault makes a Personal vault with this device in it', async () => {
    // The vault being deleted is the only one listed, so there is nothing to switch to and a
    // replacement has to be created.
    h.vaults = [{ id: 'v1', name: 'Work' }];
    render(<VaultDeleteScreenV2 />, { wrapper: Providers });
    await deleteWith('right');
    expect(h.createVault).toHaveBeenCalledWith({ name: 'Personal' });
    expect(h.addDevice).toHaveBeenCalled();
    expect(toasts()).toContain('A new "Personal" vault was created');
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a failed local delete keeps the screen open with its error and toast', async () => {
    // The password is accepted here and only the delete fails. The exact toast list shows that no
    // success message slipped in, and without goBack the user can try again.
    h.deleteLocal.mockRejectedValue(new Error('disk'));
    render(<VaultDeleteScreenV2 />, { wrapper: Providers });
    await deleteWith('right');
    expect(screen.getByTestId('vault-delete-v2-error-alert').textContent).toContain(
      'Failed to delete vault',
    );
    expect(toasts()).toEqual(["Couldn't delete vault files. Please try again."]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
