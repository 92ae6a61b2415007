import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { ModalProvider } from '../providers/ModalProvider.tsx';
import { Toast } from '../toast/toast.ts';
import { activateCatalog, I18nProvider } from '../locales/index.ts';

const state = vi.hoisted(() => ({
  listeners: new Map<string, (p: unknown) => void>(),
  rebuild: vi.fn(),
  refetch: vi.fn(),
}));

vi.mock('@halvexio/zentrova-lib-vault/instances', () => ({
  zentrovaVaultClient: {
    on: (name: string, l: (p: unknown) => void) => state.listeners.set(name, l),
    off: (name: string) => state.listeners.delete(name),
  },
}));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  DAMAGED_LOG_EVENT: 'vault-log-damaged',
  rebuildVaultLog: state.rebuild,
  useVaults: () => ({ data: [{ id: 'v1', name: 'Work' }] }),
  useVault: () => ({ refetch: state.refetch }),
}));

const { useDamagedVaultLog } = await import('./useDamagedVaultLog.tsx');

function Harness() {
  useDamagedVaultLog();
  return null;
}

beforeEach(() => {
  Toast.hide();
  state.rebuild.mockReset();
  state.refetch.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('tells that nothing can restore the vault; a failed rebuild says so and can be tried again, a rebuild reloads it', async () => {
  render(
    <I18nProvider i18n={activateCatalog()}>
      <ModalProvider>
        <Harness />
      </ModalProvider>
    </I18nProvider>,
  );
  await act(async () => state.listeners.get('vault-log-damaged')?.({ vaultId: 'v1', records: 12 }));
  expect(screen.getByTestId('damaged-vault-modal-lead').textContent).toBe(
    'Some of this vault\'s history on this device is damaged, and no other device or blind mirror holds Work to restore it from. Its 12 records can still be read and exported.',
  );
  state.rebuild.mockRejectedValueOnce(new Error('disk full'));
  await act(async () => screen.getByTestId('damaged-vault-modal-rebuild-button').click());
  expect(Toast.current()?.text1).toBe("Couldn't rebuild the vault. Its records can still be read and exported.");
  expect(screen.getByTestId('damaged-vault-modal')).toBeTruthy();
  state.rebuild.mockResolvedValueOnce(12);
  await act(async () => screen.getByTestId('damaged-vault-modal-rebuild-button').click());
  expect(state.refetch).toHaveBeenCalledWith('v1');
  expect(Toast.current()?.text1).toBe('"Work" was rebuilt with 12 records');
  expect(screen.queryByTestId('damaged-vault-modal')).toBeNull();
});
