/*
 * Tests the "Your Vaults" screen: which vaults it lists and where, how it counts records and
 * devices, and which route or call each action leads to. The vault hooks are mocked to read h.open
 * and h.list, so a test shapes the screen by setting these before it renders. Navigation and vault
 * switching are spies, and the checks look at their arguments rather than at a resulting screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks } from '../testing/mocks.tsx';

/**
 * Hoisted so that the vi.mock factories, which run ahead of the module body, can use it.
 */
const h = vi.hoisted(() => ({
  open: null as null | { id: string; name?: string; records?: unknown[]; devices?: unknown[] },
  list: null as null | { id: string; name?: string; records?: unknown[]; devices?: unknown[] }[],
  refetch: vi.fn(),
  switchVault: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({ data: h.open, refetch: h.refetch }),
  useVaults: () => ({ data: h.list }),
}));
vi.mock('../../vaultAccess/useVaultSwitch.tsx', () => ({
  useVaultSwitch: () => ({ switchVault: h.switchVault }),
}));
// No modal is available in these tests; the screen must cope with that through its optional call.
vi.mock('../../providers/ModalProvider.tsx', () => ({ useModal: () => undefined }));
vi.mock('../../sheets/BottomSheetVaultSelectorContent/ModifyVaultModalContentV2.tsx', () => ({
  ModifyVaultModalContentV2: () => null,
  VAULT_ACTION: { NAME: 'name', PASSWORD: 'password' },
}));

const { VaultsV2 } = await import('./VaultsV2.tsx');
/**
 * Has a data field, which is what makes an entry count as an item.
 */
const record = (id: string) => ({ id, type: 'note', vaultId: 'v1', data: { title: id }, folder: null, isFavorite: false });
/**
 * The same kind of entry without data, as a folder leaves it in the record list; it must not be
 * counted.
 */
const marker = (folder: string) => ({ id: `m-${folder}`, vaultId: 'v1', folder, createdAt: 1, updatedAt: 1 });
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

beforeEach(() => {
  resetMocks();
  h.refetch.mockReset();
  // Must resolve to something: the screen calls catch directly on the returned promise, so a bare
  // spy returning undefined would throw. The same holds for switchVault.
  h.refetch.mockResolvedValue(undefined);
  h.switchVault.mockReset();
  h.switchVault.mockResolvedValue(undefined);
  h.open = { id: 'v1', name: 'Personal', records: [record('r1')], devices: [{}] };
  // Each entry covers a case: v1 is also the open vault, v2 has no name but has devices, and v3
  // has neither records nor devices.
  h.list = [
    { id: 'v1', name: 'Personal' },
    { id: 'v2', records: [], devices: [{}, {}, {}] },
    { id: 'v3', name: 'Empty' },
  ];
});

describe('VaultsV2', () => {
  test('shows the open vault and the others with their counts; a tap on another vault switches to it', async () => {
    render(<VaultsV2 />, { wrapper: Providers });
    // Exactly one reload per opening, not one per render.
    expect(h.refetch).toHaveBeenCalledTimes(1);
    const current = screen.getByTestId('vaults-current');
    expect(within(current).getByText('Personal')).toBeTruthy();
    expect(within(current).getByText('1 Item')).toBeTruthy();
    expect(within(current).getByText('1 Device')).toBeTruthy();

    const others = screen.getByTestId('vaults-others');
    // The open vault is in h.list too, so this checks that it is filtered out of the second
    // section.
    expect(within(others).queryByText('Personal')).toBeNull();
    const untitled = screen.getByTestId('vaults-row-v2');
    expect(within(untitled).getByText('v2')).toBeTruthy();
    // Zero is spelled out here because the three devices make the subtitle appear, and a subtitle
    // shows both counts.
    expect(within(untitled).getByText('0 Items')).toBeTruthy();
    expect(within(untitled).getByText('3 Devices')).toBeTruthy();
    // The full text is just the name, which proves that a vault without records and devices gets
    // no subtitle at all.
    expect(screen.getByTestId('vaults-row-v3').textContent).toBe('Empty');
    expect(within(others).queryByTestId('vaults-add-member-button')).toBeNull();

    fireEvent.click(within(untitled).getByText('v2'));
    await settle();
    // The missing name is passed on as undefined; the id shown in its place is not handed over as
    // a name.
    expect(h.switchVault).toHaveBeenCalledWith({ id: 'v2', name: undefined });
    fireEvent.click(within(current).getByText('Personal'));
    // Still one call, the one made for v2: the open vault's row has no tap handler.
    expect(h.switchVault).toHaveBeenCalledTimes(1);
  });

  // The same entries in both shapes a record list can have. The second object has a length of 10
  // but is no array, so reading its length would give the wrong count.
  test.each([
    ['a plain list', (entries: object[]) => entries],
    ['the store\'s record list', (entries: object[]) => ({ length: entries.length, toArray: () => entries })],
  ])('the item count in %s counts records, as Home does, not the folders\' markers', (_name, listOf) => {
    // Eight records and two markers make ten entries, of which eight must be counted.
    const entries = [...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(record), marker('Work'), marker('Home')];
    h.open = { id: 'v1', name: 'Personal', records: listOf(entries) as unknown[], devices: [{}] };
    render(<VaultsV2 />, { wrapper: Providers });
    expect(within(screen.getByTestId('vaults-current')).getByText('8 Items')).toBeTruthy();
  });

  test('no open vault: only the other vaults; one vault only: no other section', () => {
    // With nothing open there is no id to filter by, so v1 moves into the list of other vaults.
    h.open = null;
    const view = render(<VaultsV2 />, { wrapper: Providers });
    expect(screen.queryByTestId('vaults-current')).toBeNull();
    expect(within(screen.getByTestId('vaults-others')).getByText('Personal')).toBeTruthy();
    // Needed before the second render; otherwise screen would still find the first one's elements.
    view.unmount();
    h.open = { id: 'v1', name: 'Personal' };
    h.list = [{ id: 'v1', name: 'Personal' }];
    render(<VaultsV2 />, { wrapper: Providers });
    expect(screen.queryByTestId('vaults-others')).toBeNull();
  });

  test('the open vault actions navigate with its params; create goes to the new-vault wizard', async () => {
    render(<VaultsV2 />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('vaults-add-member-button'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ShareVault');

    // Opens the menu anew for each choice, because choosing an entry closes it.
    const pick = async (key: string) => {
      fireEvent.click(screen.getByTestId('vaults-actions-menu-button'));
      await settle();
      fireEvent.click(await screen.findByTestId(`vaults-action-${key}`));
      await settle();
    };
    await pick('rename');
    expect(nav.navigate).toHaveBeenLastCalledWith('VaultRenameScreen', {
      vaultId: 'v1',
      vaultName: 'Personal',
    });
    expect(screen.queryByTestId('vaults-action-password')).toBeNull();
    await pick('members');
    expect(nav.navigate).toHaveBeenLastCalledWith('PairedDevicesScreen');
    await pick('delete');
    expect(nav.navigate).toHaveBeenLastCalledWith('VaultDeleteScreenV2', {
      vaultId: 'v1',
      vaultName: 'Personal',
    });

    fireEvent.click(screen.getByTestId('vaults-create-button'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Welcome', { state: 'credentials' });
  });
});
