/*
 * Mounts the design-1 editor through openEditor and drives it by test ids, much as a user would
 * press and type. The outcome is then read from the mocked vault, the mocked navigation, the
 * collected toasts and the screen itself. That shared mock state is reset per test, so call counts
 * and recorded calls belong to one test. Handlers finish asynchronously, which is why most cases
 * wait with settle or save before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { nav } from '../testing/mocks.tsx';
import { storedRecord, vault, input, openEditor, resetEditorsEachTest, type } from '../CreateRecord/testing.tsx';

// Vitest lifts vi.mock above the imports, so each factory loads its helper with its own import()
// instead of using a top-level binding that may not be ready.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('../CreateRecord/testing.tsx')).libVaultModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Loaded only once both mocks are registered, so the screen and all it imports get the mocked
 * modules.
 */
const { CreateRecordV1 } = await import('./CreateRecordV1.tsx');

/**
 * The second argument plays the folder filter chosen on the home screen; a folder handed over by
 * the route goes into params as selectedFolder.
 */
const open = (params: object, folder?: string) => openEditor(CreateRecordV1, params, { folder, sheets: true });
/**
 * Waits ms, then gives five zero-delay timer turns, so a chain of promises and the state updates
 * they cause can finish. It all runs in act, so React applies the updates before the next
 * assertion.
 */
const settle = (ms = 0) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Only for saves that can finish: a test that holds the create open has to click and settle by
 * itself.
 */
const save = async () => {
  fireEvent.click(screen.getByTestId('button-little-save'));
  await settle();
};
/**
 * The chip's text is the folder name, or "No Folder" when the form's folder is the empty string.
 */
const chip = () => screen.getByTestId('folder-dropdown-title').textContent;
const addComment = () => {
  fireEvent.click(screen.getByTestId('expand-create-custom-field-button'));
  fireEvent.click(screen.getByTestId('add-new-comment-button'));
};
/**
 * The test id sits on a wrapper, so the text is read from the input or textarea inside it. The
 * result follows the order on screen.
 */
const comments = () => screen.getAllByTestId('new-comment-input-field').map((el) => (el.querySelector('input,textarea') as HTMLInputElement).value);

/**
 * Called at module level so that its reset covers each describe block below. The returned list
 * gathers the toasts a test causes.
 */
const toasts = resetEditorsEachTest();

describe('folder', () => {
  // A real folder name passes through as the default folder, while the three built-in filters are
  // views and not folders, so they must not end up in the record.
  test.each([
    ['Home', 'Home'],
    ['allFolder', 'No Folder'],
    ['favorite', 'No Folder'],
    ['authenticator', 'No Folder'],
  ])('with the home filter on %s the chip shows %s', (filter, shown) => {
    open({ recordType: 'custom' }, filter);
    expect(chip()).toBe(shown);
  });

  // The form starts with "Home"; picking "Home" again runs nextFolder('Home', 'Home'), which gives
  // '', and the record is stored with that empty folder.
  test('picking the folder the chip shows clears it, and the record is saved without one', async () => {
    vault.folders = ['Home', 'Work'];
    open({ recordType: 'custom' }, 'Home');
    fireEvent.click(screen.getByTestId('folder-dropdown'));
    // The sheet opens FOLDER_SHEET_DELAY_MS (500 ms) after the press, so the wait has to be longer
    // than that. Raising the delay past 600 would make the folder entry impossible to find here.
    await settle(600);
    fireEvent.click(screen.getByTestId('sidebar-folder-Home'));
    expect(chip()).toBe('No Folder');
    type('title-input-field', 'Locker');
    await save();
    expect(vault.createRecord).toHaveBeenCalledWith(expect.objectContaining({ type: 'custom', folder: '' }));
  });

  test('a folder made through Create new becomes the form folder', async () => {
    open({ recordType: 'custom' });
    fireEvent.click(screen.getByTestId('folder-dropdown'));
    await settle(600);
    fireEvent.click(screen.getByTestId('sidebar-create-new'));
    // The latest navigate call carries the callback the folder screen would call. The test calls
    // it by hand in that screen's place, in act because it changes form state.
    const [route, params] = nav.navigate.mock.calls.at(-1) as [string, { onGoBack: (m: { folder: string }) => void }];
    expect(route).toBe('CreateFolder');
    act(() => params.onGoBack({ folder: 'Travel' }));
    expect(chip()).toBe('Travel');
  });
});

describe('editing cycle', () => {
  test('an empty comment blocks the save; deleting it lets the save go through', async () => {
    open({ recordType: 'custom' });
    type('title-input-field', 'Locker');
    addComment();
    await save();
    expect(screen.getByText('Comment is required')).toBeTruthy();
    expect(vault.createRecord).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delete-new-comment-field-button'));
    await save();
    // The count covers the whole test, so exactly one call also shows that the first, refused
    // press stored nothing.
    expect(vault.createRecord).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('deleting the second of three comments keeps the first and third with their texts', () => {
    open({ recordType: 'custom' });
    ['one', 'two', 'three'].forEach((note, index) => {
      addComment();
      // A new comment is appended at the end, so the one just added has the same index as its
      // text.
      const field = screen.getAllByTestId('new-comment-input-field')[index]!;
      fireEvent.change(field.querySelector('input,textarea')!, { target: { value: note } });
    });
    // Index 1 is the middle comment. Had the texts stayed at their positions while the list
    // shrank, the result would be "one" and "two".
    fireEvent.click(screen.getAllByTestId('delete-new-comment-field-button')[1]!);
    expect(comments()).toEqual(['one', 'three']);
  });

  test('a second press while a save runs stores the record once', async () => {
    // The starting no-op only gives the variable a value; the mock replaces it with the resolve
    // function of the promise that createRecord returns, and the save hangs until finish() is
    // called.
    let finish: () => void = () => undefined;
    vault.createRecord.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ recordType: 'custom' });
    type('title-input-field', 'Locker');
    fireEvent.click(screen.getByTestId('button-little-save'));
    await settle();
    // getByTestId throws when nothing matches, so this press also needs the Save button to stay
    // mounted while the first save is pending.
    fireEvent.click(screen.getByTestId('button-little-save'));
    await settle();
    // Lets the held save complete inside the test, so the count below also covers what happens
    // once it ends.
    finish();
    await settle();
    expect(vault.createRecord).toHaveBeenCalledTimes(1);
  });

  test('close goes back and stores nothing', async () => {
    open({ recordType: 'custom' });
    type('title-input-field', 'Locker');
    fireEvent.click(screen.getByTestId('button-little'));
    await settle();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(vault.createRecord).not.toHaveBeenCalled();
  });

  test('a failed create shows its message and keeps the values', async () => {
    vault.createRecord.mockRejectedValue(new Error('Disk full'));
    open({ recordType: 'custom' });
    type('title-input-field', 'Locker');
    await save();
    // Comparing the whole list means exactly one toast, so a message reported twice would fail as
    // well.
    expect(toasts).toEqual([expect.objectContaining({ type: 'baseToast', text1: 'Disk full', bottomOffset: 100 })]);
    expect(input('title-input-field').value).toBe('Locker');
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // Only the title is edited; the favourite flag, folder, note and attachment must come back from
  // the stored record untouched.
  test('an edited favourite stays a favourite; its stored comment and files are kept', async () => {
    const record = storedRecord(
      'custom',
      { title: 'Locker', note: 'from import', customFields: [], attachments: [{ id: 'f1', name: 'a.txt' }] },
      { isFavorite: true, folder: 'Work' },
    );
    open({ recordType: 'custom', record, selectedFolder: 'Work' });
    expect(chip()).toBe('Work');
    type('title-input-field', 'Gym locker');
    await save();
    // The vault takes a list of records and an options object; the inner destructuring picks the
    // single record that was updated.
    const [[updated], options] = vault.updateRecords.mock.calls[0] as [[Record<string, unknown>], unknown];
    expect(updated).toMatchObject({
      id: 'rec-1',
      isFavorite: true,
      folder: 'Work',
      data: { title: 'Gym locker', note: 'from import', customFields: [], attachments: [{ id: 'f1', name: 'a.txt' }] },
    });
    // The record the form was filled from goes along, so that only the fields changed here count.
    expect(options).toEqual({ bases: [record] });
  });
});

describe('credit card', () => {
  test('number and expiry are shaped as typed; a stored card keeps the blanks', async () => {
    open({ recordType: 'creditCard' });
    type('title-field-input', 'Visa');
    // Eighteen digits typed with dashes are regrouped in fours by blanks: 4 + 4 + 4 + 4 + 2. The
    // blanks are part of the stored value, as the payload below shows.
    type('number-on-card-input-field', '1234-5678-9012-3456-78');
    expect(input('number-on-card-input-field').value).toBe('1234 5678 9012 3456 78');
    type('date-of-expire-input-field', '123');
    expect(input('date-of-expire-input-field').value).toBe('12 3');
    // The slash is dropped and the fifth digit cut, so "12/345" becomes "12 34": at most four
    // digits, with a blank after the second.
    type('date-of-expire-input-field', '12/345');
    expect(input('date-of-expire-input-field').value).toBe('12 34');
    await save();
    // The object is matched in full, so untouched fields must arrive as empty strings or empty
    // lists and not be left out.
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'creditCard',
      folder: '',
      data: {
        title: 'Visa',
        name: '',
        number: '1234 5678 9012 3456 78',
        expireDate: '12 34',
        securityCode: '',
        pinCode: '',
        note: '',
        customFields: [],
        attachments: [],
      },
    });
  });

  // Both messages have to appear after one press, so validation must not stop at the first bad
  // field.
  test('a security code with a letter is refused; the title is required', async () => {
    open({ recordType: 'creditCard' });
    type('security-code-input-field', '12a');
    await save();
    expect(screen.getByText('Should contain only numbers')).toBeTruthy();
    expect(screen.getByText('Title is required')).toBeTruthy();
    expect(vault.createRecord).not.toHaveBeenCalled();
  });

  test('the security code toggle shows and hides it', () => {
    open({ recordType: 'creditCard' });
    expect(input('security-code-input-field').type).toBe('password');
    fireEvent.click(screen.getByTestId('show-security-code-button'));
    expect(input('security-code-input-field').type).not.toBe('password');
    expect(screen.getByTestId('hide-security-code-button')).toBeTruthy();
  });

  test('a message stays with its comment when an earlier comment is deleted', async () => {
    open({ recordType: 'custom' });
    type('title-input-field', 'Locker');
    addComment();
    addComment();
    // Only the second comment gets text. The save then puts one message at position 0, and
    // deleting that comment moves "kept" into position 0, where a leftover message would wrongly
    // show up.
    fireEvent.change(screen.getAllByTestId('new-comment-input-field')[1]!.querySelector('input,textarea')!, { target: { value: 'kept' } });
    await save();
    expect(screen.getAllByText('Comment is required')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('delete-new-comment-field-button')[0]!);
    expect(comments()).toEqual(['kept']);
    expect(screen.queryByText('Comment is required')).toBeNull();
  });

  test('deleting an attachment from its image preview removes only that one', async () => {
    const record = storedRecord('custom', { title: 'Scans', attachments: [{ id: 'f1', name: 'a.png' }, { id: 'f2', name: 'b.png' }] });
    open({ recordType: 'custom', record });
    fireEvent.click(screen.getByText('b.png'));
    await settle();
    // The preview screen is mocked away, so its onDelete callback is taken from the navigation
    // params and called directly.
    const [route, params] = nav.navigate.mock.calls.at(-1) as [string, { onDelete: () => void }];
    expect(route).toBe('ImagePreview');
    act(() => params.onDelete());
    await save();
    const [[updated]] = vault.updateRecords.mock.calls[0] as [[{ data: Record<string, unknown> }]];
    // The file at index 1 was opened, so f2 has to go and f1 has to stay; the check reads the
    // saved record and not just the screen.
    expect(updated.data.attachments).toEqual([{ id: 'f1', name: 'a.png' }]);
  });
});
