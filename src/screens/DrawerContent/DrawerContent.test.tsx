/*
 * Tests the side drawer with a mocked vault library, bottom sheet and navigation, but with the
 * real shared filter provider. A probe component rendered beside the drawer exposes the filter, so
 * tests can set it and read what a press did to it. The calls that close and reset the vault are
 * logged in one list, which makes their order checkable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { pressWhileBusy } from '../testing/busyPress.ts';
import { Providers, flush, nav } from '../testing/mocks.tsx';
import { SharedFilterProvider, useSharedFilter, type SharedFilterState } from '../../providers/SharedFilterProvider.tsx';

const lib = vi.hoisted(() => ({
  vaults: [] as object[],
  calls: [] as string[],
  refetch: vi.fn(async () => ({})),
  expand: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => ({ expand: lib.expand, collapse: vi.fn() }) }));
// The open vault is v1 and no vault is protected, so switching takes the path without a password.
// Close and reset write to lib.calls; the other functions are plain stubs.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({ data: { id: 'v1', name: 'Main' }, isVaultProtected: async () => false, refetch: lib.refetch }),
  useVaults: () => ({ data: lib.vaults, resetState: () => lib.calls.push('reset') }),
  useFolders: () => ({ data: { favorites: { records: [] }, customFolders: { Work: { name: 'Work', records: [] } } }, deleteFolder: vi.fn() }),
  useFolderActions: () => ({ deleteFolder: vi.fn() }),
  useRecordCountsByType: () => ({ data: { all: 0 } }),
  closeAllInstances: async () => {
    lib.calls.push('close');
  },
  stringToBuffer: (s: string) => new TextEncoder().encode(s),
  clearBuffer: vi.fn(),
}));

/**
 * Imported here, after the mocks are declared, so the drawer and its sheets load with the mocked
 * modules.
 */
const { BottomSheetFolderMenuContent, DrawerContent } = await import('./DrawerContent.tsx');
const { BottomSheetAddDeviceContent } = await import('../../sheets/BottomSheetAddDeviceContent/BottomSheetAddDeviceContent.tsx');

let filter: { state: SharedFilterState; setState: (s: SharedFilterState) => void } | undefined;
function Probe() {
  const value = useSharedFilter();
  // No dependency list: the effect runs after each render of the probe, so filter holds the latest
  // state and not the one from the first render.
  useEffect(() => {
    filter = value as never;
  });
  return null;
}
/**
 * Stands for the navigation the drawer receives as a prop; the root navigation is the separate nav
 * mock, used when the vault is closed.
 */
const drawer = { navigate: vi.fn(), closeDrawer: vi.fn() };
const show = () =>
  render(
    <Providers>
      <SharedFilterProvider>
        <Probe />
        <DrawerContent navigation={drawer} />
      </SharedFilterProvider>
    </Providers>,
  );

beforeEach(() => {
  lib.vaults = [{ id: 'v1', name: 'Main' }];
  lib.calls = [];
  lib.expand.mockClear();
  lib.refetch.mockClear();
  drawer.navigate.mockClear();
  drawer.closeDrawer.mockClear();
  nav.replace.mockReset();
});

describe('DrawerContent', () => {
  test('a custom folder filters Home and resets the sort; Authenticator opens its screen', () => {
    show();
    // Sets a sort other than the default first, or the reset by the folder press would not be
    // visible.
    act(() => filter?.setState({ folder: 'allFolder', isFavorite: false, sort: 'Title A-Z' }));
    fireEvent.click(screen.getByTestId('sidebar-folder-Work'));
    expect(filter?.state).toEqual({ folder: 'Work', isFavorite: false, sort: 'Last Updated Newest' });
    expect(drawer.navigate).toHaveBeenCalledWith('Home');
    fireEvent.click(screen.getByTestId('sidebar-authenticator'));
    expect(filter?.state.folder).toBe('authenticator');
    expect(drawer.navigate).toHaveBeenLastCalledWith('Authenticator');
    // One close for each of the two choices.
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(2);
  });

  // The two hold times lie on either side of the long-press limit.
  test.each([
    [600, 'a long press: the folder menu opens', true],
    [200, 'a tap: the folder filters Home', false],
  ])('a folder row held %d ms on a busy page is %s', (heldMs, _kind, menu) => {
    show();
    pressWhileBusy(screen.getByTestId('sidebar-folder-Work'), heldMs);
    // Undefined when no sheet was opened, which is what a tap should lead to.
    const sheet = lib.expand.mock.calls[0]?.[0] as { children: { type: unknown; props: object } } | undefined;
    expect(sheet ? [sheet.children.type, sheet.children.props] : null).toEqual(
      menu ? [BottomSheetFolderMenuContent, { folderName: 'Work' }] : null,
    );
    // A long press leaves the filter at its initial folder and the drawer open; a tap sets the
    // folder and closes the drawer once.
    expect([filter?.state.folder, drawer.closeDrawer.mock.calls.length]).toEqual(menu ? ['allFolder', 0] : ['Work', 1]);
  });

  test('with one vault there is no vault switch; with two the list holds the other and switching opens it', async () => {
    const { unmount } = show();
    expect(screen.queryByTestId('dropdown-swap-vault')).toBeNull();
    // The first drawer has to go before the second is rendered, or the queries would see both.
    unmount();
    lib.vaults = [{ id: 'v1', name: 'Main' }, { id: 'v2', name: 'Other' }];
    show();
    // The open vault is left out of the list, so v1 has no row although two vaults exist.
    expect(screen.queryByTestId('dropdown-swap-vault-v1')).toBeNull();
    fireEvent.click(screen.getByTestId('dropdown-swap-vault-v2'));
    // Waits in real time, as the switch first awaits the protection check and then the refetch
    // before it closes the drawer.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(lib.refetch).toHaveBeenCalledWith('v2');
    expect(drawer.closeDrawer).toHaveBeenCalled();
  });

  test('Add Device closes the drawer and opens the add-device sheet at its snap points', () => {
    show();
    expect(screen.getByTestId('sidebar-add-device-text').textContent).toBe('Add Device');
    fireEvent.click(screen.getByTestId('sidebar-add-device-button'));
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
    expect(lib.expand).toHaveBeenCalledTimes(1);
    const [{ children, snapPoints }] = lib.expand.mock.calls[0] as [{ children: { type: unknown }; snapPoints: string[] }];
    expect(snapPoints).toEqual(['10%', '85%', '85%']);
    // Compares the component itself, since the mocked expand renders nothing.
    expect(children.type).toBe(BottomSheetAddDeviceContent);
  });

  test('Close Vault closes the engine stores, leaves for Welcome and resets the store', async () => {
    show();
    fireEvent.click(screen.getByTestId('sidebar-close-vault-button'));
    await act(flush);
    // The order matters: the stores are closed before the vault state is reset.
    expect(lib.calls).toEqual(['close', 'reset']);
    expect(nav.replace).toHaveBeenCalledWith('Welcome');
  });
});
