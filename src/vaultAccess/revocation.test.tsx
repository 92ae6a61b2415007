/*
 * Tests what happens on this device when access to a vault is revoked. The vault library is mocked
 * with shared state: the tests set the listed and open vaults, mount the hook in the real
 * providers and fire the event through the stored listener. They then check the removal, the vault
 * that takes its place, the notice and the entry kept for a retry. The memory host keeps stored
 * values across two mounts within a test, which is how a restart is imitated.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../platform/testing/memoryHost.ts';
import { ModalProvider } from '../providers/ModalProvider.tsx';
import { LoadingProvider } from '../providers/LoadingProvider.tsx';
import { Toast } from '../toast/toast.ts';
import { activateCatalog, I18nProvider } from '../locales/index.ts';

/**
 * `vaults` and `open` are replaced by the tests; the mocks below read them on every call, so a
 * change made before mounting is seen by the hook.
 */
const state = vi.hoisted(() => ({
  listeners: new Map<string, (p: unknown) => void>(),
  vaults: [] as { id: string; name?: string; devices?: { id: string; name: string }[] }[],
  open: null as { id: string } | null,
  deleteVaultLocal: vi.fn(),
  createVault: vi.fn(),
  addDevice: vi.fn(),
  refetch: vi.fn(),
  isVaultProtected: vi.fn(),
  refetchVaults: vi.fn(),
}));

vi.mock('@halvexio/zentrova-lib-vault/instances', () => ({
  zentrovaVaultClient: {
    on: (name: string, l: (p: unknown) => void) => state.listeners.set(name, l),
    off: (name: string) => state.listeners.delete(name),
  },
}));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVaults: () => ({ data: state.vaults, refetch: state.refetchVaults }),
  getCurrentVault: async () => state.open,
  useVault: () => ({
    data: state.open,
    deleteVaultLocal: state.deleteVaultLocal,
    addDevice: state.addDevice,
    isVaultProtected: state.isVaultProtected,
    refetch: state.refetch,
  }),
  useCreateVault: () => ({ createVault: state.createVault }),
}));

const { useVaultAccessRevoked } = await import('./useVaultAccessRevoked.tsx');
const host = installMemoryHost();

function Harness() {
  useVaultAccessRevoked();
  return null;
}

/**
 * The empty async act lets effects and already resolved promises finish, so the hook has
 * subscribed before a test fires the event.
 */
async function mount() {
  render(
    <I18nProvider i18n={activateCatalog()}>
      <LoadingProvider>
        <ModalProvider>
          <Harness />
        </ModalProvider>
      </LoadingProvider>
    </I18nProvider>,
  );
  await act(async () => undefined);
}

/**
 * The listener's result is not awaited, so a short real delay gives the removal, the vault switch
 * and the notice time to finish inside act.
 */
async function revoke(payload: unknown) {
  await act(async () => {
    state.listeners.get('vault-access-revoked')?.(payload);
    await new Promise((r) => setTimeout(r, 50));
  });
}

// The defaults describe one open vault, "Work", whose listed device d2 is "Pixel", with a removal
// that succeeds and no password protection.
beforeEach(() => {
  host.reset();
  Toast.hide();
  state.vaults = [{ id: 'v1', name: 'Work', devices: [{ id: 'd2', name: 'Pixel' }] }];
  state.open = { id: 'v1' };
  // mockReset also removes the implementations, so the default answers have to be set after it.
  for (const fn of [state.deleteVaultLocal, state.createVault, state.addDevice, state.refetch, state.isVaultProtected, state.refetchVaults]) fn.mockReset();
  state.deleteVaultLocal.mockResolvedValue([]);
  state.refetchVaults.mockResolvedValue(undefined);
  state.refetch.mockResolvedValue({ id: 'v2' });
  state.isVaultProtected.mockResolvedValue(false);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('vault-access revocation', () => {
  test('an unknown vault does nothing', async () => {
    await mount();
    await revoke({ vaultId: 'nope', actor: 'd2' });
    expect(state.deleteVaultLocal).not.toHaveBeenCalled();
    expect(screen.queryByTestId('access-removed-modal')).toBeNull();
  });

  test('the only open vault: removed, a Personal vault made, toast, then the notice naming the device', async () => {
    await mount();
    await revoke({ vaultId: 'v1', actor: 'd2' });
    expect(state.deleteVaultLocal).toHaveBeenCalledWith('v1');
    // With no other vault left to open, a new one has to be made.
    expect(state.createVault).toHaveBeenCalledWith({ name: 'Personal' });
    expect(Toast.current()?.text1).toBe('A new "Personal" vault was created');
    expect(screen.getByTestId('access-removed-modal-lead').textContent).toBe('Your access to Work has been removed by Pixel.');
    expect(screen.getByTestId('access-removed-modal-status').textContent).toBe('This vault will no longer be available on this device.');
  });

  test('a revocation before the vault list is shown reads the list afresh', async () => {
    const listed = state.vaults;
    // The hook sees an empty list while refetchVaults returns the real one, so both the removal
    // and the names in the notice depend on the fresh read.
    state.vaults = [];
    state.refetchVaults.mockResolvedValue(listed);
    await mount();
    await revoke({ vaultId: 'v1', actor: 'd2' });
    expect(state.deleteVaultLocal).toHaveBeenCalledWith('v1');
    expect(screen.getByTestId('access-removed-modal-lead').textContent).toBe('Your access to Work has been removed by Pixel.');
  });

  test('the open vault with another one listed switches to it', async () => {
    state.vaults.push({ id: 'v2', name: 'Home' });
    await mount();
    // This actor matches no device in the vault's list, so the notice uses the sentence without a
    // name.
    await revoke({ vaultId: 'v1', actor: 'someone' });
    expect(state.refetch).toHaveBeenCalledWith('v2');
    expect(screen.getByTestId('access-removed-modal-lead').textContent).toBe('Your access to Work has been removed.');
  });

  test('a failed removal says so and is kept for a retry', async () => {
    // Fails once; the next call falls back to the default success, which the retry below relies
    // on.
    state.deleteVaultLocal.mockRejectedValueOnce(new Error('disk'));
    await mount();
    await revoke({ vaultId: 'v1', actor: 'd2' });
    expect(screen.getByTestId('access-removed-modal-status').textContent).toBe(
      'This vault could not be removed from this device yet. Zentrova will try again.',
    );
    // The vault is still on the device, so no replacement is made yet.
    expect(state.createVault).not.toHaveBeenCalled();
    expect(JSON.parse(host.plain.get('pendingVaultRevocations') ?? '[]')).toEqual([{ vaultId: 'v1', actor: 'd2' }]);
    // The next start retries it.
    await act(async () => screen.getByTestId('access-removed-modal-understood-button').click());
    // A second mount stands for the next start: it finds the stored entry without a new event. Two
    // removal calls in total mean one failure and one retry, and the entry is cleared after the
    // success.
    await mount();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(state.deleteVaultLocal).toHaveBeenCalledTimes(2);
    expect(host.plain.has('pendingVaultRevocations')).toBe(false);
  });

  test('a protected next vault asks for its password before anything is removed', async () => {
    state.vaults.push({ id: 'v2', name: 'Home' });
    state.isVaultProtected.mockResolvedValue(true);
    await mount();
    await revoke({ vaultId: 'v1' });
    expect(screen.getByTestId('vault-password-form')).toBeTruthy();
    expect(state.deleteVaultLocal).not.toHaveBeenCalled();
    // Closing the form without a password does not cancel the revocation: the revoked vault is
    // still removed and the notice follows. The password step decides the order, not whether the
    // removal happens.
    await act(async () => screen.getByTestId('vault-password-form-close').click());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(state.deleteVaultLocal).toHaveBeenCalledWith('v1');
    expect(screen.getByTestId('access-removed-modal')).toBeTruthy();
  });
});
