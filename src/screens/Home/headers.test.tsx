/*
 * Renders the two parts of the home header with real filter and vault selector providers, while
 * navigation and the vault library are mocked. A small probe component inside the providers hands
 * their current values to the tests, which can then change the filter or open the selector from
 * outside. The checks cover where the add and import buttons lead, what the pills say and what the
 * kind sheet reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, nav } from '../testing/mocks.tsx';
import { SharedFilterProvider, useSharedFilter, type SharedFilterState } from '../../providers/SharedFilterProvider.tsx';
import { VaultSelectorProvider, useVaultSelector } from '../../providers/VaultSelectorProvider.tsx';

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be created with
 * `vi.hoisted`.
 */
const lib = vi.hoisted(() => ({ vault: { id: 'v1', name: '' } as object | null }));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../vaultAccess/useVaultSwitch.tsx', () => ({ useVaultSwitch: () => ({ switchVault: vi.fn() }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  // Reads `lib.vault` at each call, so a test can swap the vault before it renders.
  useVault: () => ({ data: lib.vault }),
  useVaults: () => ({ data: lib.vault ? [lib.vault] : [] }),
  useRecordCountsByType: () => ({ data: { all: 0 } }),
  useFolders: () => ({ data: { favorites: { records: [] }, customFolders: {} } }),
}));

/**
 * Imported once the mocks are registered, so that the headers pick up the mocked modules.
 */
const { HeaderV2 } = await import('./Header.tsx');
const { ContentHeader } = await import('./ContentHeader.tsx');

/**
 * Filled by `Probe` after a render; they are undefined until `show` has run, hence the optional
 * calls in the tests.
 */
let filter: { state: SharedFilterState; setState: (s: SharedFilterState) => void } | undefined;
let opener: (() => void) | undefined;
function Probe() {
  const value = useSharedFilter();
  const { openVaultSelector } = useVaultSelector();
  // Has no dependency list, so it runs after every render of `Probe` and the tests do not hold on
  // to an outdated state or setter.
  useEffect(() => {
    filter = value as never;
    opener = openVaultSelector;
  });
  return null;
}
/**
 * `Probe` must sit inside the same providers as the node, or it would report another filter than
 * the one on screen.
 */
const show = (node: ReactNode) =>
  render(
    <Providers>
      <SharedFilterProvider>
        <VaultSelectorProvider>
          <Probe />
          {node}
        </VaultSelectorProvider>
      </SharedFilterProvider>
    </Providers>,
  );

// Both objects are shared by the whole file: without this, calls to `navigate` and a vault set by
// one test would carry over into the next.
beforeEach(() => {
  nav.navigate.mockReset();
  lib.vault = { id: 'v1', name: '' };
});

describe('HeaderV2', () => {
  test.each([
    ['note', 'CreateRecord', { recordType: 'note' }],
    ['custom', 'CreateRecord', { recordType: 'custom' }],
  ])('with the kind %s, Add opens its editor at once', (kind, routeName, params) => {
    // A single chosen kind leaves nothing to ask, so no menu is awaited before the check.
    show(<HeaderV2 searchValue="" setSearchValue={vi.fn()} recordType={kind} />);
    fireEvent.click(screen.getByTestId('header-add-button'));
    expect(nav.navigate).toHaveBeenCalledWith(routeName, params);
  });

  test('with all kinds, Add opens the add menu; Password leads to the generator; Import to joining a vault', async () => {
    show(<HeaderV2 searchValue="" setSearchValue={vi.fn()} recordType="all" />);
    expect(screen.getByPlaceholderText('Search in All Items')).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-add-button'));
    // The menu appears after the press, so its entry is awaited with `findByText`.
    fireEvent.click(await screen.findByText('Password'));
    expect(nav.navigate).toHaveBeenCalledWith('CreatePasswordItem');
    fireEvent.click(screen.getByTestId('header-import-button'));
    expect(nav.navigate).toHaveBeenCalledWith('ImportVault');
  });
});

describe('ContentHeader', () => {
  test('labels follow the vault, kind and shared folder', () => {
    show(<ContentHeader isMultiSelectOn={false} recordType="login" onCategoryChange={vi.fn()} />);
    // The mocked vault has an empty name, for which the pill shows Personal.
    expect(screen.getByTestId('content-header-vault-pill').textContent).toContain('Personal');
    expect(screen.getByTestId('content-header-kind-pill').textContent).toContain('Logins');
    expect(screen.getByTestId('content-header-folder-pill').textContent).toContain('All Folders');
    // The state is set from outside React's own events, so `act` is needed to have the pill
    // updated before it is read. 'favorite' is a reserved folder value with its own label, whereas
    // 'Work' is shown as it is.
    act(() => filter?.setState({ ...filter.state, folder: 'favorite' }));
    expect(screen.getByTestId('content-header-folder-pill').textContent).toContain('Favorites');
    act(() => filter?.setState({ ...filter.state, folder: 'Work' }));
    expect(screen.getByTestId('content-header-folder-pill').textContent).toContain('Work');
  });

  test('multi-select shows plain kind and folder texts without the vault pill', () => {
    show(<ContentHeader isMultiSelectOn recordType="all" onCategoryChange={vi.fn()} />);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('content-header-vault-pill')).toBeNull();
    expect(screen.getByTestId('content-header-kind-text').textContent).toBe('All Items');
    expect(screen.getByTestId('content-header-sort-button')).toBeTruthy();
  });

  test('the registered opener opens the vault selector', async () => {
    lib.vault = { id: 'v1', name: 'Main' };
    show(<ContentHeader isMultiSelectOn={false} recordType="all" onCategoryChange={vi.fn()} />);
    // Shows that the selector starts closed, so the texts found later are there because of the
    // opener.
    expect(screen.queryByText('Vaults')).toBeNull();
    act(() => opener?.());
    expect(await screen.findByText('Vaults')).toBeTruthy();
    expect(screen.getByText('Create New Vault')).toBeTruthy();
  });

  test('the kind sheet hands the choice to onCategoryChange', async () => {
    const onCategoryChange = vi.fn();
    show(<ContentHeader isMultiSelectOn={false} recordType="all" onCategoryChange={onCategoryChange} />);
    fireEvent.click(screen.getByTestId('content-header-kind-pill'));
    fireEvent.click(await screen.findByText('Notes'));
    // The sheet shows the label Notes but reports the kind's key.
    expect(onCategoryChange).toHaveBeenCalledWith('note');
  });
});
