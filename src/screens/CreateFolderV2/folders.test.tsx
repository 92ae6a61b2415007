/*
 * Tests the create, rename and delete folder screens against an in-memory vault and a mocked
 * navigation. Behaviour that both designs share runs over FOLDER_SCREENS, and what differs has its
 * own tests. show() puts the parameters on the mocked route and mounts the screen beside Probe,
 * which exposes the shared filter to the test. The cases then press buttons, flush the pending
 * promises and compare vault calls, toasts, filter and navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, route } from '../testing/mocks.tsx';
import { SharedFilterProvider, useSharedFilter, type SharedFilterState } from '../../providers/SharedFilterProvider.tsx';

/**
 * The mock factories read these fields when they are called, not when they are set up. That is why
 * beforeEach and single tests can assign a new set or list and the screens see it.
 */
const lib = vi.hoisted(() => ({
  existing: new Set<string>(),
  created: [] as string[],
  renameFolder: vi.fn(async (_a: string, _b: string) => undefined),
  deleteFolder: vi.fn(async (_name: string) => undefined),
  updateRecords: vi.fn(async (_r: unknown[]) => undefined),
  deleteRecords: vi.fn(async (_ids: string[]) => undefined),
  entries: [] as object[],
  toast: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../toast/index.ts', () => ({ Toast: { show: lib.toast }, TOAST_CONFIG: { BOTTOM_OFFSET: 100 } }));
// A taken name is reported through onError with a code and not by a rejection. The comparison is
// exact: with "Work" in the set, " work " is still created.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useCreateFolder: ({ onCompleted, onError }: { onCompleted: (m: object) => void; onError: (e: string) => void }) => ({
    createFolder: async (name: string) => {
      if (lib.existing.has(name)) return onError('folder_name_exists');
      lib.created.push(name);
      onCompleted({ id: 'm', folder: name });
    },
  }),
  // Without entries the folder does not exist at all. Otherwise "Work" holds marker and records in
  // one list, and the screen has to tell them apart.
  useFolders: () => ({
    data: { customFolders: lib.entries.length ? { Work: { name: 'Work', records: lib.entries } } : {} },
    renameFolder: lib.renameFolder,
    deleteFolder: lib.deleteFolder,
  }),
  useRecords: () => ({ updateRecords: lib.updateRecords, deleteRecords: lib.deleteRecords }),
}));

const { CreateFolderV2 } = await import('./CreateFolderV2.tsx');
const { CreateFolder } = await import('../CreateFolderV1/CreateFolder.tsx');
const { DeleteFolderV2 } = await import('../DeleteFolderV2/DeleteFolderV2.tsx');

/**
 * Written by Probe and read by the tests, which have no other way to reach the provider's state.
 */
let filter: { state: SharedFilterState; setState: (s: SharedFilterState) => void } | undefined;
function Probe() {
  const value = useSharedFilter();
  // With no dependency list the effect runs after every render of Probe, so filter holds the
  // latest state and not the one from mounting.
  useEffect(() => {
    filter = value as never;
  });
  return null;
}
/**
 * The parameters must be on the route before rendering. Probe and the screen share one
 * SharedFilterProvider, so a change made by either is visible to the other.
 */
function show(Screen: () => React.ReactElement, params: object) {
  route.params = params;
  return render(
    <Providers>
      <SharedFilterProvider>
        <Probe />
        <Screen />
      </SharedFilterProvider>
    </Providers>,
  );
}
const input = () => screen.getByTestId('create-folder-title-input').querySelector('input')!;
// The create and rename screen of each design, for the behaviour they share.
const FOLDER_SCREENS = [
  { design: 2, Screen: CreateFolderV2, renameTitle: 'Rename Folder' },
  { design: 1, Screen: CreateFolder, renameTitle: 'Save' },
] as const;
/**
 * The marker has no type or data; it stands for the folder itself and is not counted as an item. A
 * folder with marker and record therefore contains 1 item.
 */
const marker = { id: 'mk', folder: 'Work', vaultId: 'v' };
const record = { id: 'r1', type: 'note', folder: 'Work', data: { title: 'n' } };

// mockClear drops recorded calls but keeps the implementations. canGoBack is set again because one
// case below turns it to false.
beforeEach(() => {
  lib.existing = new Set(['Work']);
  lib.created = [];
  lib.entries = [];
  for (const fn of [lib.renameFolder, lib.deleteFolder, lib.updateRecords, lib.deleteRecords, lib.toast, nav.goBack]) fn.mockClear();
  nav.canGoBack.mockReturnValue(true);
});

describe('CreateFolderV2', () => {
  // Goes through the three states of the field: empty, only spaces, and a name with outer spaces.
  // The first two keep the button disabled, and the third reaches the vault untrimmed.
  test('creates the name as typed, goes back and hands the marker to onGoBack', async () => {
    const onGoBack = vi.fn();
    show(CreateFolderV2, { onGoBack });
    expect(screen.getByTestId('create-folder-submit').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(screen.getByTestId('create-folder-submit').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input(), { target: { value: ' work ' } });
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    await flush();
    expect(lib.created).toEqual([' work ']);
    expect(nav.goBack).toHaveBeenCalled();
    expect(onGoBack).toHaveBeenCalledWith({ id: 'm', folder: ' work ' });
  });

  // "Work" is in the existing set from beforeEach, so the mocked vault answers with its error
  // code, which must appear as a readable text.
  test.each(FOLDER_SCREENS)('design $design: an existing name is refused with a toast and the screen stays', async ({ Screen }) => {
    show(Screen, {});
    fireEvent.change(input(), { target: { value: 'Work' } });
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    await flush();
    expect(lib.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'ERROR: Folder with this name already exists' }));
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // The filter is set after mounting, since Probe fills it only then. It starts on the folder
  // being renamed, so it has to follow from "Work" to "Job".
  test.each(FOLDER_SCREENS)('design $design: renaming the shown folder renames it in the shared filter too', async ({ Screen, renameTitle }) => {
    show(Screen, { initialValues: { title: 'Work' } });
    act(() => filter?.setState({ ...filter.state, folder: 'Work' }));
    // The two designs show the rename mode in different places: design 2 in its header, design 1
    // on its submit button.
    expect(screen.getByText(renameTitle)).toBeTruthy();
    expect(input().value).toBe('Work');
    fireEvent.change(input(), { target: { value: 'Job' } });
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    await act(flush);
    expect(lib.renameFolder).toHaveBeenCalledWith('Work', 'Job');
    expect(filter?.state.folder).toBe('Job');
    expect(nav.goBack).toHaveBeenCalled();
  });

  // "Work" also counts as an existing name here, so the test would see a toast if an unchanged
  // name were treated as a duplicate.
  test.each(FOLDER_SCREENS)('design $design: renaming to the same name changes nothing, shows nothing and goes back', async ({ Screen }) => {
    show(Screen, { initialValues: { title: 'Work' } });
    act(() => filter?.setState({ ...filter.state, folder: 'Work' }));
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    await act(flush);
    expect(lib.renameFolder).not.toHaveBeenCalled();
    expect(lib.toast).not.toHaveBeenCalled();
    expect(filter?.state.folder).toBe('Work');
    expect(nav.goBack).toHaveBeenCalled();
  });

  // The toast carries the error's own message. The filter must still say "Work", because pointing
  // it at "Job" would select a folder that does not exist.
  test.each(FOLDER_SCREENS)('design $design: a failed rename is shown; the screen and the shared filter stay', async ({ Screen }) => {
    lib.renameFolder.mockRejectedValueOnce(new Error('Folder not found'));
    show(Screen, { initialValues: { title: 'Work' } });
    act(() => filter?.setState({ ...filter.state, folder: 'Work' }));
    fireEvent.change(input(), { target: { value: 'Job' } });
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    await act(flush);
    expect(lib.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Folder not found' }));
    expect(filter?.state.folder).toBe('Work');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('CreateFolder (design 1)', () => {
  test('the button is never disabled: a blank name shows "Title is required"; a name is created as typed', async () => {
    const onGoBack = vi.fn();
    show(CreateFolder, { onGoBack });
    expect(screen.getByTestId('create-folder-submit').textContent).toBe('Create new folder');
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    // Checked without a flush: the blank name is refused during the click itself, before anything
    // asynchronous starts.
    expect(screen.getByText('Title is required')).toBeTruthy();
    expect(lib.created).toEqual([]);
    fireEvent.change(input(), { target: { value: ' work ' } });
    fireEvent.click(screen.getByTestId('create-folder-submit'));
    await flush();
    expect(lib.created).toEqual([' work ']);
    expect(nav.goBack).toHaveBeenCalled();
    expect(onGoBack).toHaveBeenCalledWith({ id: 'm', folder: ' work ' });
  });

  // The second column decides the target: with a screen underneath the button goes back, with or
  // without an onGoBack callback, and with none it opens the main tabs.
  test.each([
    [{ onGoBack: () => undefined }, true, 'goBack'],
    [{}, true, 'goBack'],
    [{}, false, 'MainTabNavigator'],
  ])('the close button with params %j and a screen to go back to (%s) leads to %s', (params, canGoBack, target) => {
    // beforeEach does not clear navigate, and two of the rows assert that it was not called.
    nav.navigate.mockClear();
    nav.canGoBack.mockReturnValue(canGoBack);
    show(CreateFolder, params);
    fireEvent.click(screen.getByTestId('create-folder-close'));
    if (target === 'goBack') {
      expect(nav.goBack).toHaveBeenCalled();
      expect(nav.navigate).not.toHaveBeenCalled();
    } else {
      expect(nav.goBack).not.toHaveBeenCalled();
      expect(nav.navigate).toHaveBeenCalledWith('MainTabNavigator');
    }
  });
});

describe('DeleteFolderV2', () => {
  // Zero takes the plural, "0 items". With no records to move out, updateRecords is skipped and
  // only the marker's ID goes to deleteRecords.
  test('an empty folder: plural caption with 0, only "Delete Folder", which deletes the markers', async () => {
    lib.entries = [marker];
    show(DeleteFolderV2, { folderName: 'Work' });
    expect(screen.getByTestId('delete-folder-caption').textContent).toBe('"Work" folder contains 0 items.');
    expect(screen.queryByText('Delete folder and items')).toBeNull();
    fireEvent.click(screen.getByTestId('delete-folder-submit'));
    await flush();
    expect(lib.updateRecords).not.toHaveBeenCalled();
    expect(lib.deleteRecords).toHaveBeenCalledWith(['mk']);
  });

  test('one record: singular texts, folder and items chosen, deleteFolder and the filter reset', async () => {
    lib.entries = [marker, record];
    show(DeleteFolderV2, { folderName: 'Work' });
    act(() => filter?.setState({ folder: 'Work', isFavorite: false, sort: 'Title A-Z' }));
    expect(screen.getByTestId('delete-folder-caption').textContent).toBe('"Work" folder contains 1 item.');
    expect(screen.getByText(/remove the folder and 1 item inside/)).toBeTruthy();
    // This is the submit button's label, not the option's. No option is pressed before it, which
    // shows that deleting folder and items is preselected.
    fireEvent.click(screen.getByText('Delete folders and items'));
    await act(flush);
    expect(lib.deleteFolder).toHaveBeenCalledWith('Work');
    // Only the folder goes back to "allFolder", since "Work" is gone; the favourite flag and the
    // sort order are kept.
    expect(filter?.state).toEqual({ folder: 'allFolder', isFavorite: false, sort: 'Title A-Z' });
    expect(nav.goBack).toHaveBeenCalled();
  });

  // The order protects the records: they get folder null first, and the marker is deleted only
  // after that succeeded. The second press on the same screen shows that a failed move can be
  // repeated.
  test('"Delete Folder" moves the records out first; a failed move keeps the screen', async () => {
    lib.entries = [marker, record];
    show(DeleteFolderV2, { folderName: 'Work' });
    // The same words appear more than once on the screen, so the match inside a radio element is
    // taken.
    fireEvent.click(screen.getAllByText('Delete Folder').find((el) => el.closest('[role="radio"]'))!);
    lib.updateRecords.mockRejectedValueOnce(new Error('x'));
    fireEvent.click(screen.getByTestId('delete-folder-submit'));
    await flush();
    expect(lib.deleteRecords).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delete-folder-submit'));
    await flush();
    expect(lib.updateRecords).toHaveBeenLastCalledWith([{ ...record, folder: null }]);
    expect(lib.deleteRecords).toHaveBeenCalledWith(['mk']);
    expect(nav.goBack).toHaveBeenCalled();
  });

  // The last column names the mocked vault function that rejects. Deleting folder and items goes
  // through deleteFolder, while deleting only the folder ends in deleteRecords.
  test.each([
    ['folder and items', 'Delete folders and items', 'deleteFolder'],
    ['folder only, markers', 'Delete Folder', 'deleteRecords'],
  ] as const)('a failed delete (%s) is shown and the screen stays', async (_name, button, failing) => {
    lib.entries = [marker, record];
    show(DeleteFolderV2, { folderName: 'Work' });
    // Only the second row has to choose an option, because the first one tests the preselected
    // choice.
    if (failing === 'deleteRecords') fireEvent.click(screen.getAllByText('Delete Folder').find((el) => el.closest('[role="radio"]'))!);
    lib[failing].mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(screen.getByTestId('delete-folder-submit'));
    await act(flush);
    // The selector limits the search to the submit button, whose label must be back after the
    // failure.
    expect(screen.getByText(button, { selector: '[data-testid="delete-folder-submit"] *' })).toBeTruthy();
    expect(lib.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'disk full' }));
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
