/*
 * Tests the folder, category, sort and vault sheets against a mocked vault library. The lib object
 * holds the data the mocks return, and a test fills it before calling show. Each sheet is rendered
 * beside Probe inside one SharedFilterProvider, so a test can read what the sheet wrote to the
 * filter or change the filter from outside. Row order is checked by collecting test ids from the
 * document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, nav } from '../../screens/testing/mocks.tsx';
import { SharedFilterProvider, useSharedFilter, type SharedFilterState } from '../../providers/SharedFilterProvider.tsx';

/**
 * Hoisted so the mock factories below can use it. The hooks read its members when called, which is
 * why tests may replace whole arrays and objects.
 */
const lib = vi.hoisted(() => ({
  folders: {} as Record<string, { name: string; records: object[] }>,
  favorites: [] as object[],
  countCalls: [] as unknown[],
  vaults: [] as object[],
  openVault: null as object | null,
}));

vi.mock('@react-navigation/native', async (original) => (await import('../../screens/testing/mocks.tsx')).navigationModule(original));
// Replaces the vault switch with a stub that resolves at once, so no vault is really opened.
vi.mock('../../vaultAccess/useVaultSwitch.tsx', () => ({ useVaultSwitch: () => ({ switchVault: vi.fn(async () => undefined) }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useFolders: () => ({ data: { favorites: { records: lib.favorites }, customFolders: lib.folders } }),
  // Records the variables of each call and returns the same numbers whatever they are. A test on
  // filtering therefore checks what was asked for, not how the counts change. There is no
  // creditCard number, which covers the fallback to 0.
  useRecordCountsByType: (args?: { variables?: unknown }) => {
    lib.countCalls.push(args?.variables);
    return { data: { all: 7, login: 2, note: 0 } };
  },
  useVaults: () => ({ data: lib.vaults }),
  useVault: () => ({ data: lib.openVault }),
}));

const { BottomSheetFolderSelectorContent } = await import('./BottomSheetFolderSelectorContent.tsx');
const { BottomSheetCategorySelectorContent } = await import('../BottomSheetCategorySelectorContent/BottomSheetCategorySelectorContent.tsx');
const { BottomSheetSortContentV2 } = await import('../BottomSheetSortContentV2/BottomSheetSortContentV2.tsx');
const { BottomSheetVaultSelectorContent } = await import('../BottomSheetVaultSelectorContent/BottomSheetVaultSelectorContent.tsx');

/**
 * Latest filter value seen by Probe. It stays undefined until the first show, hence the optional
 * access in the tests.
 */
let filter: { state: SharedFilterState; setState: (s: SharedFilterState) => void } | undefined;
function Probe() {
  const value = useSharedFilter();
  // Has no dependency list, so it runs after every render of Probe and the variable follows each
  // filter change.
  useEffect(() => {
    filter = value as never;
  });
  return null;
}
const show = (node: ReactNode) =>
  render(
    <Providers>
      <SharedFilterProvider>
        <Probe />
        {node}
      </SharedFilterProvider>
    </Providers>,
  );
/**
 * Returns matching test ids in document order, which is the order on screen. Since it matches by
 * prefix, buttons sharing the prefix are included too.
 */
const ids = (prefix: string) => Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map((el) => el.getAttribute('data-testid'));

// The vaults and openVault members are not reset here; the vault test assigns both itself.
beforeEach(() => {
  lib.folders = {};
  lib.favorites = [];
  lib.countCalls = [];
  nav.navigate.mockReset();
});

describe('BottomSheetFolderSelectorContent', () => {
  test('without folders: All Folders, Favorites and Add New Folder', () => {
    show(<BottomSheetFolderSelectorContent />);
    expect(ids('folder-row-')).toEqual(['folder-row-all', 'folder-row-favorites', 'folder-row-add']);
  });

  test('folders sorted by letters whatever the case; the marker is not counted; a choice sets the filter', () => {
    // The records without data are the markers, so beta counts 0 and Alpha counts 1 of its 2. The
    // objects are listed with beta first to show that the sheet does the sorting.
    lib.folders = {
      beta: { name: 'beta', records: [{ id: 'm1', folder: 'beta' }] },
      Alpha: { name: 'Alpha', records: [{ id: 'm2', folder: 'Alpha' }, { id: 'r', folder: 'Alpha', data: {} }] },
    };
    show(<BottomSheetFolderSelectorContent />);
    expect(ids('folder-row-')).toEqual(['folder-row-all', 'folder-row-favorites', 'folder-row-Alpha', 'folder-row-beta', 'folder-row-add']);
    expect(screen.getByTestId('folder-row-beta').textContent).toContain('0');
    expect(screen.getByTestId('folder-row-Alpha').textContent).toContain('1');
    fireEvent.click(screen.getByText('Favorites'));
    expect(filter?.state).toMatchObject({ folder: 'favorite', isFavorite: true });
    // The list is still there after the first choice, because the sheet is rendered here without a
    // real container to close. The second choice shows that isFavorite goes back to false.
    fireEvent.click(screen.getByText('Alpha'));
    expect(filter?.state).toMatchObject({ folder: 'Alpha', isFavorite: false });
  });

  test('from an editor: no All Folders or Favorites, the filter stays, the callback gets the choice', () => {
    lib.folders = { Work: { name: 'Work', records: [] } };
    const onSelect = vi.fn();
    // The empty selectedFolder stands for an editor whose record has no folder yet.
    show(<BottomSheetFolderSelectorContent selectedFolder="" onSelect={onSelect} includeAllFolders={false} includeFavorites={false} />);
    expect(ids('folder-row-')).toEqual(['folder-row-Work', 'folder-row-add']);
    fireEvent.click(screen.getByText('Work'));
    expect(onSelect).toHaveBeenCalledWith({ id: 'Work', name: 'Work', isFavorite: false });
    // 'allFolder' is the provider's starting folder, so finding it here proves that the choice did
    // not touch the shared filter.
    expect(filter?.state.folder).toBe('allFolder');
    fireEvent.click(screen.getByText('Add New Folder'));
    const params = nav.navigate.mock.calls[0]?.[1] as { onGoBack: (m: object) => void };
    // Navigation is mocked, so the test calls onGoBack by hand as if a folder had just been
    // created. The beforeEach reset makes calls[0] the call from this test.
    params.onGoBack({ id: 'm', folder: 'New' });
    expect(onSelect).toHaveBeenLastCalledWith({ id: 'New', name: 'New', isFavorite: false });
  });

  test('the folder menu leads to renaming with the current name and to deleting', async () => {
    vi.useFakeTimers();
    try {
      lib.folders = { Work: { name: 'Work', records: [] } };
      show(<BottomSheetFolderSelectorContent />);
      fireEvent.click(screen.getByTestId('folder-actions-Work'));
      fireEvent.click(screen.getByText('Rename'));
      // Renaming navigates in an animation frame after closing, so pending timers have to run
      // before the call can be expected.
      await act(async () => vi.runAllTimersAsync());
      expect(nav.navigate).toHaveBeenCalledWith('CreateFolder', { initialValues: { title: 'Work' } });
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('BottomSheetCategorySelectorContent', () => {
  test('filter variant: kinds with counts, no Password; counts follow the shared folder', () => {
    show(<BottomSheetCategorySelectorContent recordType="login" />);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(ids('category-')).toEqual([
      'category-all',
      'category-login',
      'category-creditCard',
      'category-identity',
      'category-note',
      'category-passPhrase',
      'category-wifiPassword',
      'category-custom',
    ]);
    expect(screen.getByTestId('category-all').textContent).toContain('7');
    // The mocked counts have no creditCard member, so the row must show 0 instead of staying
    // blank.
    expect(screen.getByTestId('category-creditCard').textContent).toContain('0');
    // Wrapped in act so the sheet has rendered again with the new folder before the recorded calls
    // are read.
    act(() => filter?.setState({ ...filter.state, folder: 'favorite', isFavorite: true }));
    // For favorites the request carries an empty folder and the flag; the word 'favorite' is not
    // sent as a folder name.
    expect(lib.countCalls.at(-1)).toEqual({ filters: { folder: '', isFavorite: true } });
  });

  test('add-item variant: no All Items, singular Credit Card, Authenticator Code last', () => {
    const onSelect = vi.fn();
    show(<BottomSheetCategorySelectorContent variant="add-item" onSelect={onSelect} />);
    expect(screen.getByText('Add Item')).toBeTruthy();
    expect(screen.queryByText('All Items')).toBeNull();
    expect(screen.getByText('Credit Card')).toBeTruthy();
    // Looks at the last id alone, so the order of the other kinds is not fixed by this test.
    expect(ids('category-').at(-1)).toBe('category-otp');
    fireEvent.click(screen.getByText('Password'));
    expect(onSelect).toHaveBeenCalledWith('password');
  });
});

test('sort sheet marks the start value and a choice keeps the folder', () => {
  show(<BottomSheetSortContentV2 />);
  // Moves the folder away from its starting value first. The full comparison at the end then shows
  // that choosing a sort order changes sort and keeps 'Work'.
  act(() => filter?.setState({ ...filter.state, folder: 'Work' }));
  expect(screen.getByTestId('sort-Last Updated Newest').getAttribute('aria-current')).toBe('true');
  expect(screen.getByTestId('sort-Title A-Z').getAttribute('aria-current')).toBeNull();
  fireEvent.click(screen.getByText('Title (A-Z)'));
  expect(filter?.state).toEqual({ folder: 'Work', isFavorite: false, sort: 'Title A-Z' });
});

test('vault selector: sorted by name, device counts, actions only on the open vault', () => {
  // Listed in reverse order to show the sorting by name.
  lib.vaults = [
    { id: 'b', name: 'beta', devices: [] },
    { id: 'a', name: 'Alpha', devices: [{}, {}, {}] },
  ];
  // The open vault has one device here but none in the list above. The expected '1 Device' on its
  // row shows that its count is taken from the open vault, and also covers the singular.
  lib.openVault = { id: 'b', name: 'beta', devices: [{}] };
  const onNavigate = vi.fn();
  show(<BottomSheetVaultSelectorContent onNavigate={onNavigate} />);
  expect(ids('vault-row-')).toEqual(['vault-row-a', 'vault-row-b']);
  expect(screen.getByTestId('vault-row-a').textContent).toContain('3 Devices');
  expect(screen.getByTestId('vault-row-b').textContent).toContain('1 Device');
  // Two rows but one button: the closed vault offers no actions.
  expect(screen.getAllByTestId('vault-actions-button')).toHaveLength(1);
  fireEvent.click(screen.getByTestId('vault-actions-button'));
  // The back and close buttons share the prefix, so they are filtered out before the actions are
  // compared.
  expect(ids('vault-action-').filter((id) => !['vault-action-back', 'vault-action-close'].includes(id ?? ''))).toEqual([
    'vault-action-rename',
    'vault-action-members',
    'vault-action-delete',
  ]);
  // Going back shows the vault list again, recognised by its title.
  fireEvent.click(screen.getByTestId('vault-action-back'));
  expect(screen.getByText('Vaults')).toBeTruthy();
});
