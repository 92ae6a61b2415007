/*
 * Checks the folder list in filter and select mode, and with it the confirmation card and a sort
 * menu row. Navigation and the vault library are mocked, so the folders come from the shared lib
 * object, which is refilled before each test. Nothing really navigates: the tests read the
 * recorded navigate call and play the other screen's part themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, nav } from '../../screens/testing/mocks.tsx';
import { SharedFilterProvider } from '../../providers/SharedFilterProvider.tsx';

/**
 * Created with vi.hoisted because vi.mock factories are moved above the ordinary declarations and
 * could not use a plain const from here.
 */
const lib = vi.hoisted(() => ({ folders: {} as Record<string, { name: string; records: object[] }> }));

vi.mock('@react-navigation/native', async (original) => (await import('../../screens/testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  // Reads lib.folders at each call, so the new object assigned in beforeEach is what the next
  // render sees.
  useFolders: () => ({ data: { favorites: { records: [] }, customFolders: lib.folders } }),
  useRecordCountsByType: () => ({ data: { all: 0 } }),
}));

const { FolderList } = await import('./FolderList.tsx');
const { BottomSheetFolderListContent } = await import('./BottomSheetFolderListContent.tsx');
const { ConfirmModalContent } = await import('../ConfirmModalContent/ConfirmModalContent.tsx');
const { MenuActionItem } = await import('../../screens/Home/MenuActionItem.tsx');

const show = (node: ReactNode) =>
  render(
    <Providers>
      <SharedFilterProvider>{node}</SharedFilterProvider>
    </Providers>,
  );

beforeEach(() => {
  // Two entries, of which only 'r' has data, so the expected count is 1.
  lib.folders = { Work: { name: 'Work', records: [{ id: 'm' }, { id: 'r', data: {} }] } };
  // The nav mock is shared between tests. Without the reset, calls[0] further down could be a call
  // from an earlier test.
  nav.navigate.mockReset();
});

describe('design-1 folder list', () => {
  test('filter mode: All Items with 0 in an empty vault, "1 items", the active mark', () => {
    // 'allFolder' is an id and not the visible name, so this covers the id half of the active
    // comparison.
    show(<FolderList isFilter selectedFolder="allFolder" />);
    expect(screen.getByTestId('sidebar-all-folders-count').textContent).toBe('0 items');
    expect(screen.getByTestId('sidebar-all-folders-active')).toBeTruthy();
    // The word is the same for any number, hence '1 items'.
    expect(screen.getByTestId('sidebar-folder-Work').textContent).toContain('1 items');
    // This row exists only while AUTHENTICATOR_ENABLED is true, so the expectation depends on that
    // constant.
    expect(screen.getByTestId('sidebar-authenticator')).toBeTruthy();
  });

  test('select mode: no built-in entries; Create new hands the new folder to the caller', () => {
    const onFolderSelect = vi.fn();
    show(<BottomSheetFolderListContent onFolderSelect={onFolderSelect} />);
    expect(screen.queryByTestId('sidebar-all-folders')).toBeNull();
    expect(screen.queryByTestId('sidebar-favorites')).toBeNull();
    expect(screen.queryByTestId('sidebar-authenticator')).toBeNull();
    fireEvent.click(screen.getByTestId('sidebar-create-new'));
    // Takes the callback out of the route parameters and calls it as the creation screen would on
    // its way back.
    const params = nav.navigate.mock.calls[0]?.[1] as { onGoBack: (m: object) => void };
    params.onGoBack({ id: 'x', folder: 'New' });
    // Matches loosely because the entry also carries a null icon.
    expect(onFolderSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'New' }));
  });
});

test('confirmation card: defaults and both actions', () => {
  const primaryAction = vi.fn();
  const secondaryAction = vi.fn();
  // No texts are passed, so the question and both button labels must come from the card's own
  // defaults.
  show(<ConfirmModalContent primaryAction={primaryAction} secondaryAction={secondaryAction} />);
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  fireEvent.click(screen.getByText('Confirm'));
  fireEvent.click(screen.getByText('Cancel'));
  expect(primaryAction).toHaveBeenCalled();
  expect(secondaryAction).toHaveBeenCalled();
});

// The test sets no sort order itself; the row for the newest update is expected to be current from
// the start.
test('menu row marks the current order', () => {
  const onPress = vi.fn();
  show(
    <>
      <MenuActionItem item={{ name: 'Last Updated (Newest first)', type: 'sort' }} onPress={onPress} disableHaptics />
    </>,
  );
  expect(screen.getByTestId('menu-action-current')).toBeTruthy();
  fireEvent.click(screen.getByText('Last Updated (Newest first)'));
  expect(onPress).toHaveBeenCalled();
});
