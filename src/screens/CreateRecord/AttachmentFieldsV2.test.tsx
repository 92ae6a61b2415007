/*
 * Exercises the attachment list together with its upload sheet, and checks the size limit of the
 * file reader on its own. `Harness` plays the parent form by holding the list, and the two file
 * pickers are replaced by mocks whose results each test queues. Timers are faked, so a test must
 * advance the clock past the sheet's opening delay before it can press anything in the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MAX_FILE_SIZE_BYTES } from '@halvexio/zentrova-lib-constants';
import { resetMocks } from '../testing/mocks.tsx';
import { EditorProviders } from './testing.tsx';
import type { AttachmentFormItem } from './editorCore.ts';

/**
 * Hoisted so that the mock factory below can refer to these functions when vitest runs it ahead of
 * the imports.
 */
const pick = vi.hoisted(() => ({ file: vi.fn(), media: vi.fn() }));
// Only the two pickers are replaced. The rest of the module is spread in unchanged, which is why
// `readPickedFile` can be tested for real at the end.
vi.mock('../../sheets/BottomSheetUploadFileContentV2/pickers.ts', async (original) => ({
  ...(await original<object>()),
  handleChooseFile: pick.file,
  handleChooseMedia: pick.media,
}));

const { AttachmentFieldsV2 } = await import('./AttachmentFieldsV2.tsx');
const { readPickedFile } = await import('../../sheets/BottomSheetUploadFileContentV2/pickers.ts');

/**
 * Mirrors the list from the latest `Harness` render, so a test can compare the data itself and not
 * only the rows on screen.
 */
let current: AttachmentFormItem[] = [];
/**
 * The component under test never changes its list by itself; these three callbacks apply its
 * requests the way a form would.
 */
function Harness({ initial, isEditing }: { initial: AttachmentFormItem[]; isEditing: boolean }) {
  const [list, setList] = useState(initial);
  current = list;
  return (
    <AttachmentFieldsV2
      attachments={list}
      isEditing={isEditing}
      onAdd={(file) => setList((l) => [...l, file])}
      onReplace={(index, file) => setList((l) => l.map((e, i) => (i === index ? file : e)))}
      onDelete={(index) => setList((l) => l.filter((_, i) => i !== index))}
    />
  );
}

const show = (initial: AttachmentFormItem[], isEditing = false) =>
  render(<Harness initial={initial} isEditing={isEditing} />, { wrapper: ({ children }) => <EditorProviders>{children}</EditorProviders> });
/**
 * The pattern also matches ids ending in `-input`, which belong to elements other than the rows,
 * so those are dropped. What remains is in display order.
 */
const rowIds = () =>
  screen.getAllByTestId(/^attachment-field-/).map((el) => el.getAttribute('data-testid')).filter((id) => !id!.endsWith('-input'));
/**
 * Advancing inside `act` lets React apply the state changes set off by the timers before the next
 * check.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The result is queued before the press because the press is what calls the picker. The short wait
 * then lets the promise settle and the list update.
 */
const chooseFile = async (result: object) => {
  pick.file.mockResolvedValueOnce(result);
  fireEvent.click(screen.getByText('Choose File'));
  await wait(50);
};

beforeEach(() => {
  resetMocks();
  // Only these three functions are faked; other clocks, such as `Date`, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  pick.file.mockReset();
  pick.media.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('attachment list', () => {
  test('a new list shows one empty row; a chosen file replaces it with a row that deletes at once', async () => {
    show([]);
    expect(rowIds()).toEqual(['attachment-field-empty']);
    fireEvent.click(screen.getByLabelText('Upload attachment'));
    // Checks that the sheet does not open at once. With the 300 ms wait in the next test, this
    // holds the delay above 249 ms and to no more than 300.
    await wait(249);
    expect(screen.queryByText('Choose File')).toBeNull();
    await wait(400);
    await chooseFile({ kind: 'picked', file: { name: 'a.pdf', base64: 'AA==' } });
    expect(rowIds()).toEqual(['attachment-field-0']);
    expect(current).toEqual([{ name: 'a.pdf', base64: 'AA==' }]);
    // Outside editing the button deletes directly, with no action menu in between.
    fireEvent.click(screen.getByLabelText('Delete attachment'));
    expect(current).toEqual([]);
  });

  test('"Add Another Attachment" on a new list opens the upload sheet for its empty row', async () => {
    show([]);
    fireEvent.click(screen.getByText('Add Another Attachment'));
    await wait(300);
    expect(screen.getByText('Choose File')).toBeTruthy();
    await chooseFile({ kind: 'picked', file: { name: 'a.pdf', base64: 'AA==' } });
    expect(rowIds()).toEqual(['attachment-field-0']);
  });

  test('placeholders stand above the files; filling one leaves the other', async () => {
    show([{ id: 'f1', name: 'one.txt' }]);
    fireEvent.click(screen.getByText('Add Another Attachment'));
    fireEvent.click(screen.getByText('Add Another Attachment'));
    // The two presses give placeholders 0 and 1, both listed ahead of the existing file.
    expect(rowIds()).toEqual(['attachment-field-empty-0', 'attachment-field-empty-1', 'attachment-field-0']);
    fireEvent.click(screen.getByTestId('attachment-field-empty-1').querySelector('[role="button"]')!);
    await wait(700);
    await chooseFile({ kind: 'picked', file: { name: 'two.txt', base64: 'AA==' } });
    // Filling placeholder 1 removes it alone. The new file joins the end of the list as number 1,
    // not the spot where the placeholder stood.
    expect(rowIds()).toEqual(['attachment-field-empty-0', 'attachment-field-0', 'attachment-field-1']);
  });

  test('when editing, tapping a file replaces it in place; when creating, the tap does nothing', async () => {
    const { unmount } = show([{ id: 'f1', name: 'one.txt' }], true);
    fireEvent.click(screen.getByTestId('attachment-field-0').querySelector('[role="button"]')!);
    await wait(700);
    await chooseFile({ kind: 'picked', file: { name: 'new.txt', base64: 'AA==' } });
    // The whole entry is replaced, so the old id `f1` is gone as well.
    expect(current).toEqual([{ name: 'new.txt', base64: 'AA==' }]);
    unmount();

    show([{ id: 'f1', name: 'one.txt' }], false);
    // A row that cannot be tapped may not render a button at all, so the press is conditional; in
    // both cases no sheet may open.
    const row = screen.getByTestId('attachment-field-0').querySelector('[role="button"]');
    if (row) fireEvent.click(row);
    await wait(700);
    expect(screen.queryByText('Choose File')).toBeNull();
  });

  test('a file over the limit keeps the sheet open with the note; the next one within it closes the sheet', async () => {
    show([]);
    fireEvent.click(screen.getByLabelText('Upload attachment'));
    await wait(700);
    expect(screen.getByText('Maximum file size: 6MB')).toBeTruthy();
    await chooseFile({ kind: 'tooLarge' });
    expect(screen.getByText('Your file is too large. Please upload one that’s 6MB or smaller.')).toBeTruthy();
    await chooseFile({ kind: 'picked', file: { name: 'ok.txt', base64: 'AA==' } });
    await wait(700);
    expect(screen.queryByText('Choose File')).toBeNull();
    expect(current).toHaveLength(1);
  });
});

describe('readPickedFile', () => {
  test('refuses a file over 6 MB before reading it and encodes one within it', async () => {
    // Yields two bytes, matching the `size: 2` below, which encode to four base64 characters
    // including one `=` of padding.
    const arrayBuffer = vi.fn(async () => new Uint8Array([104, 105]).buffer);
    // One byte above the limit is enough to be refused, judged by the declared size alone: the
    // content is never requested.
    expect(await readPickedFile({ name: 'big', size: MAX_FILE_SIZE_BYTES + 1, arrayBuffer })).toEqual({ kind: 'tooLarge' });
    expect(arrayBuffer).not.toHaveBeenCalled();
    expect(await readPickedFile({ name: 'hi.txt', size: 2, arrayBuffer })).toEqual({ kind: 'picked', file: { name: 'hi.txt', base64: 'aGk=' } });
  });
});
