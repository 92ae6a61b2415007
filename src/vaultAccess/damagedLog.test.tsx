/*
 * Tests the damaged-vault notice from the client event through to the rebuild. The vault library
 * is mocked: its client stores listeners in a shared map, and the tests fire the event by calling
 * the stored listener. The hook runs inside the real modal and locale providers, so the assertions
 * read the final English text, the toast and whether the notice is still open.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { ModalProvider } from '../providers/ModalProvider.tsx';
import { Toast } from '../toast/toast.ts';
import { activateCatalog, I18nProvider } from '../locales/index.ts';

/**
 * vi.mock factories are moved above the imports, so what they refer to has to be created through
 * vi.hoisted to exist by then.
 */
const state = vi.hoisted(() => ({
  listeners: new Map<string, (p: unknown) => void>(),
  rebuild: vi.fn(),
  refetch: vi.fn(),
  status: vi.fn(),
}));

vi.mock('@halvexio/zentrova-lib-vault/instances', () => ({
  zentrovaVaultClient: {
    // Holds one listener per event name: a later subscription replaces the earlier one.
    on: (name: string, l: (p: unknown) => void) => state.listeners.set(name, l),
    off: (name: string) => state.listeners.delete(name),
  },
}));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  DAMAGED_LOG_EVENT: 'vault-log-damaged',
  rebuildVaultLog: state.rebuild,
  vaultLogStatus: state.status,
  useVaults: () => ({ data: [{ id: 'v1', name: 'Work' }] }),
  useVault: () => ({ refetch: state.refetch }),
}));

/**
 * Imported dynamically, after `state` and the mocks are in place, so the hook gets the mocked
 * vault library.
 */
const { useDamagedVaultLog } = await import('./useDamagedVaultLog.tsx');

/**
 * A hook needs a component to run in; this one renders nothing, so what appears on screen comes
 * from the providers.
 */
function Harness() {
  useDamagedVaultLog();
  return null;
}

// The toast is held outside the rendered tree, so it would carry over between tests. mockReset
// also drops queued one-time results, not just recorded calls.
beforeEach(() => {
  Toast.hide();
  state.rebuild.mockReset();
  state.refetch.mockReset();
  state.status.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});


/** Renders the app's notice host and tells it of a damaged log with `report`. */
async function showNotice(report: Record<string, unknown>) {
  render(
    <I18nProvider i18n={activateCatalog()}>
      <ModalProvider>
        <Harness />
      </ModalProvider>
    </I18nProvider>,
  );
  // If the hook did not subscribe, the optional call does nothing and the test fails at its first
  // lookup of the notice.
  await act(async () => state.listeners.get('vault-log-damaged')?.(report));
}

test('tells that nothing can restore the vault; a failed rebuild says so and can be tried again, a rebuild reloads it', async () => {
  // The report names no devices or mirrors, so the notice takes its "nothing else holds it" branch
  // and the rebuild goes out with `othersLost: false`.
  await showNotice({ vaultId: 'v1', records: 12 });
  expect(screen.getByTestId('damaged-vault-modal-lead').textContent).toBe(
    'Some of this vault\'s history on this device is damaged, and no other device or blind mirror holds Work to restore it from. Its 12 records can still be read and exported.',
  );
  // No status answer is queued here, so `state.status` returns undefined; the failure is then
  // reported as such and the notice stays open for the second click.
  state.rebuild.mockRejectedValueOnce(new Error('disk full'));
  await act(async () => screen.getByTestId('damaged-vault-modal-rebuild-button').click());
  expect(Toast.current()?.text1).toBe("Couldn't rebuild the vault. Its records can still be read and exported.");
  expect(screen.getByTestId('damaged-vault-modal')).toBeTruthy();
  // The resolved number is the record count that the success toast repeats.
  state.rebuild.mockResolvedValueOnce(12);
  await act(async () => screen.getByTestId('damaged-vault-modal-rebuild-button').click());
  expect(state.rebuild).toHaveBeenLastCalledWith({ othersLost: false });
  expect(state.refetch).toHaveBeenCalledWith('v1');
  expect(Toast.current()?.text1).toBe('"Work" was rebuilt with 12 records');
  expect(screen.queryByTestId('damaged-vault-modal')).toBeNull();
});

// Covers devices alone, mirrors alone and both. One of the two counts above zero is enough to
// switch the notice to its "held elsewhere" wording, but each line appears only for its own count.
test.each([
  { devices: 1, mirrors: 0, shown: ['damaged-vault-modal-devices'], hidden: ['damaged-vault-modal-mirrors'] },
  { devices: 0, mirrors: 2, shown: ['damaged-vault-modal-mirrors'], hidden: ['damaged-vault-modal-devices'] },
  { devices: 1, mirrors: 1, shown: ['damaged-vault-modal-devices', 'damaged-vault-modal-mirrors'], hidden: [] },
])('held by $devices other devices and $mirrors mirrors: names what restores it, and rebuilds only as their loss', async ({ devices, mirrors, shown, hidden }) => {
  await showNotice({ vaultId: 'v1', records: 3, devices, mirrors });
  expect(screen.getByTestId('damaged-vault-modal-lead').textContent).toBe(
    "Some of this vault's history on this device is damaged. It is restored from another device or blind mirror that holds Work once this device reaches one; until then its 3 records can be read and exported, but not changed.",
  );
  const texts: Record<string, string> = {
    'damaged-vault-modal-devices': `Other devices named in this vault: ${devices}. Open Work on one of them while this device is online.`,
    'damaged-vault-modal-mirrors': `Blind mirrors in the list: ${mirrors}. One that no longer exists can be removed under Settings, Syncing, Blind Peering.`,
  };
  for (const id of shown) expect(screen.getByTestId(id).textContent).toBe(texts[id]);
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.getByTestId('damaged-vault-modal-rebuild-text').textContent).toBe(
    'If they are all lost, rebuild the vault on this device: every record it still reads stays and it can be changed again, but those devices and mirrors no longer sync with it.',
  );
  const button = screen.getByTestId('damaged-vault-modal-rebuild-button');
  expect(button.textContent).toBe('They Are Lost: Rebuild Vault');
  state.rebuild.mockResolvedValueOnce(3);
  await act(async () => button.click());
  // The same button now sends `othersLost: true`, because its label has the user state that the
  // other holders are lost.
  expect(state.rebuild).toHaveBeenCalledWith({ othersLost: true });
  expect(screen.queryByTestId('damaged-vault-modal')).toBeNull();
});

test('restored while the notice was open: the rebuild finds nothing to mend, and the notice says it was restored', async () => {
  await showNotice({ vaultId: 'v1', records: 3, devices: 1, mirrors: 0 });
  state.rebuild.mockRejectedValueOnce(new Error("this vault's log is not damaged"));
  // The rebuild fails as in the first test, but the status now says the log is no longer damaged.
  // That turns the failure into a good outcome: the vault is reloaded, the toast says it was
  // restored and the notice closes.
  state.status.mockResolvedValueOnce({ damaged: false, alone: false, records: 3, devices: 1, mirrors: 0 });
  await act(async () => screen.getByTestId('damaged-vault-modal-rebuild-button').click());
  expect(state.refetch).toHaveBeenCalledWith('v1');
  expect(Toast.current()?.text1).toBe('The history of "Work" was restored: it can be changed again');
  expect(screen.queryByTestId('damaged-vault-modal')).toBeNull();
});
