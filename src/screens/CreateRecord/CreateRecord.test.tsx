/*
 * Checks the record screen as a whole: which folder and editor the route leads to, and what the
 * shared frame does around a save. The tests press real buttons against a mocked vault and
 * navigation, then compare the exact records sent. Notes and custom items serve as the plain cases
 * for rules such as dropping blank messages, keeping stored files and ignoring a second press.
 * Tests that involve the folder sheet use fake timers, because it opens and closes with a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { nav } from '../testing/mocks.tsx';
import { storedRecord, vault, input, isDisabled, openEditor, resetEditorsEachTest, saveButton as save, settle, type } from './testing.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).libVaultModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Loaded after the mocks above are set up, as is the editor core, so both work against the mocked
 * vault.
 */
const { CreateRecord, getDefaultFolder } = await import('./CreateRecord.tsx');
const { convertBase64FilesToUint8 } = await import('./editorCore.ts');

/**
 * The second argument is the folder of the home filter, not the route's folder; the route's own
 * goes into params as selectedFolder.
 */
const open = (params: object, folder?: string) => openEditor(CreateRecord, params, { folder });

const toasts = resetEditorsEachTest();

describe('default folder', () => {
  // Null and undefined both mean that the route names no folder. The last three rows are filter
  // values that stand for views, so no folder results.
  test.each([
    ['a named route folder', 'Work', 'Home', 'Work'],
    ['no route folder, a custom filter folder', null, 'Home', 'Home'],
    ['no route folder, all folders', undefined, 'allFolder', undefined],
    ['no route folder, favourites', undefined, 'favorite', undefined],
    ['no route folder, authenticator', undefined, 'authenticator', undefined],
  ])('%s', (_name, routeFolder, filter, expected) => {
    expect(getDefaultFolder(routeFolder, filter)).toBe(expected);
  });
});

describe('route', () => {
  // Folder "Home" comes from the filter alone, as the params name none. A note has no comment row,
  // since its main field already holds that text.
  test('a new note in a custom folder view starts in that folder and saves exactly its keys', async () => {
    open({ recordType: 'note' }, 'Home');
    expect(screen.getByText('New Note Item')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('comments-multi-slot-input-slot-0')).toBeNull();
    expect(isDisabled(save())).toBe(true);
    // A title of spaces still counts as blank, whereas the note below is saved with its outer
    // spaces intact.
    type('title-field', '  ');
    expect(isDisabled(save())).toBe(true);
    type('title-field', 'Groceries');
    type('note-field', '  milk  ');
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'note',
      folder: 'Home',
      data: { title: 'Groceries', note: '  milk  ', customFields: [], attachments: [] },
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The screen container is still drawn, just with nothing inside, instead of throwing on a kind
  // that has no editor.
  test('an unknown kind shows the empty frame', () => {
    open({ recordType: 'spaceship' });
    expect(screen.getByTestId('create-record-screen').textContent).toBe('');
  });
});

describe('editor frame', () => {
  test('hidden messages: the first field becomes the list, blank ones are dropped, deletes show from two', async () => {
    open({ recordType: 'custom' });
    expect(screen.getByText('New Other Item')).toBeTruthy();
    type('title-field', 'Locker');
    type('hidden-messages-multi-slot-input-slot-0', 'code 1234');
    // One row cannot be deleted. Two more presses make three rows, and then each has its button.
    expect(screen.queryByLabelText('Delete hidden message')).toBeNull();
    fireEvent.click(screen.getByText('Add Another Message'));
    fireEvent.click(screen.getByText('Add Another Message'));
    expect(screen.getAllByLabelText('Delete hidden message')).toHaveLength(3);
    // The second row holds only spaces and the third is never filled. Both are dropped, so a
    // single custom field is saved. The comment keeps its spaces.
    type('hidden-messages-multi-slot-input-slot-1', '   ');
    type('comments-multi-slot-input-slot-0', ' left ');
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'custom',
      folder: '',
      data: { title: 'Locker', note: ' left ', customFields: [{ type: 'note', note: 'code 1234' }], attachments: [] },
    });
  });

  // The stored file has an id and a name but no bytes. It must be sent back in that form, because
  // leaving it out would read as a removed file.
  test('an edit keeps id, favourite flag and stored files not yet loaded; a cleared folder is saved as none', async () => {
    const record = storedRecord(
      'custom',
      { title: 'Locker', note: '', customFields: [], attachments: [{ id: 'f1', name: 'scan.pdf' }] },
      { folder: 'Work', isFavorite: true },
    );
    open({ recordType: 'custom', record, selectedFolder: 'Work' });
    expect(screen.getByText('Edit Other Item')).toBeTruthy();
    expect(screen.getByText('scan.pdf')).toBeTruthy();
    vi.useFakeTimers();
    fireEvent.click(screen.getByLabelText('Clear folder'));
    // A full second is run off because the sheet opens late: the folder picking test still finds
    // it closed after 249 ms. With a shorter wait, the check that no folder row appeared could
    // pass too early.
    await act(async () => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(screen.getByText('Choose Folder')).toBeTruthy();
    expect(screen.queryByTestId('folder-row-Work')).toBeNull();
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    // A cleared folder is null on an edit, while a new record without a folder carries an empty
    // string. The untouched record travels along as the base of the change.
    expect(vault.updateRecords).toHaveBeenCalledWith([
      {
        ...record,
        folder: null,
        isFavorite: true,
        data: { title: 'Locker', note: '', customFields: [], attachments: [{ id: 'f1', name: 'scan.pdf' }] },
      },
    ], { bases: [record] });
  });

  test('loaded file bytes are sent back with their id', async () => {
    vault.vaultGetFile.mockResolvedValue(new Uint8Array([104, 105]));
    const record = storedRecord('note', { title: 'N', note: '', attachments: [{ id: 'f1', name: 'a.txt' }] });
    open({ recordType: 'note', record });
    // The bytes are fetched in the background after opening, so the test polls for the request and
    // then settles to let them reach the form. Saving sooner could send the attachment without its
    // buffer.
    await vi.waitFor(() => expect(vault.vaultGetFile).toHaveBeenCalledWith('record/rec-1/file/f1'), { timeout: 3000 });
    await settle();
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    const saved = vault.updateRecords.mock.calls[0]![0][0].data.attachments;
    expect(saved).toEqual([{ id: 'f1', name: 'a.txt', buffer: new Uint8Array([104, 105]) }]);
  });

  test('a failed save shows one toast with the store message, logs it and keeps the form usable', async () => {
    // Rejects once only, so the second press further down meets a working store.
    vault.createRecord.mockRejectedValueOnce(new Error('Invalid note data: {}'));
    open({ recordType: 'note' });
    type('title-field', 'T');
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(toasts).toEqual([expect.objectContaining({ type: 'baseToast', text1: 'Invalid note data: {}', position: 'bottom', bottomOffset: 100 })]);
    expect(console.error).toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    // Save is usable again and the title is still there, so a failure ends the loading state
    // without resetting the form. The second call below confirms that the press is not swallowed.
    expect(isDisabled(save())).toBe(false);
    expect(input('title-field').value).toBe('T');
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(vault.createRecord).toHaveBeenCalledTimes(2);
  });

  test('a second press while saving does nothing', async () => {
    // A placeholder until createRecord is called, when the mock swaps in the promise's resolve.
    // Calling finish before that would do nothing and leave the save pending.
    let finish: () => void = () => undefined;
    vault.createRecord.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ recordType: 'note' });
    type('title-field', 'T');
    // Both presses come before anything settles, so the second one arrives while the first save is
    // still under way.
    fireEvent.click(screen.getByText('Add Item'));
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    finish();
    await settle();
    expect(vault.createRecord).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('picking the folder already set clears it', async () => {
    // Switched on before the screen opens, so that the delays started by the press on the folder
    // button run on the fake clock.
    vi.useFakeTimers();
    vault.folders = ['Work', 'Home'];
    open({ recordType: 'note', selectedFolder: 'Work' });
    fireEvent.click(screen.getByRole('button', { name: 'Folder' }));
    await act(async () => vi.advanceTimersByTime(249));
    expect(screen.queryByTestId('folder-row-Work')).toBeNull();
    // 849 ms have passed in total by now, and the sheet is open. It has no row for all folders,
    // since a record cannot be filed under that view.
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('folder-row-all')).toBeNull();
    // "Work" is the current folder, so choosing it again works as a toggle. The placeholder text
    // at the end shows that the folder is gone.
    fireEvent.click(screen.getByTestId('folder-row-Work'));
    await act(async () => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    expect(screen.getByText('Choose Folder')).toBeTruthy();
  });
});

describe('convertBase64FilesToUint8', () => {
  test('decodes bytes and copies the id only when there is one', () => {
    // Empty base64 still yields an entry, with a buffer of length zero, so an empty file is not
    // lost.
    expect(convertBase64FilesToUint8([{ base64: 'aGk=', name: 'a', id: 'x' }, { base64: '', name: 'b' }])).toEqual([
      { name: 'a', buffer: new Uint8Array([104, 105]), id: 'x' },
      { name: 'b', buffer: new Uint8Array([]) },
    ]);
  });
});
