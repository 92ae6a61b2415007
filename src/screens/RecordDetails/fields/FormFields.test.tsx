/*
 * Checks the shared form pieces by rendering them in jsdom and reading the text, props and calls
 * that result. The vault, navigation, sharing and file system modules are replaced first, and only
 * then is FormFields loaded with a dynamic import, so it picks up the replacements. A press on a
 * row therefore ends in a recorded navigate or shareAsync call. Those recorders are shared by the
 * tests and are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../../testing/mocks.tsx';
import { nav, resetDetailsMocks } from '../testing.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({
  ...(await original()),
  // The id returns as the v1 folder in the shared file's path, which the document test compares in
  // full.
  getCurrentVault: async () => ({ id: 'v1' }),
}));
vi.mock('@react-navigation/native', async (original) => (await import('../testing.tsx')).navigationModule(original));
const shareAsync = vi.fn(async () => undefined);
// This factory reads shareAsync when the sharing module is first loaded. The awaited import of
// FormFields comes after that constant is set; a static import would run too early and fail.
vi.mock('../../../platform/sharing.ts', () => ({ default: { shareAsync } }));
vi.mock('../../../platform/fileSystem.ts', async (original) => ({
  ...(await original()),
  // Start of the path that shareAsync is expected to receive. Creating the folder and writing the
  // file do nothing, so no disk is touched.
  getCacheDirectoryAsync: async () => 'file:///cache/',
  makeDirectoryAsync: async () => undefined,
  writeAsStringAsync: async () => undefined,
}));

const { AttachmentField, CustomFields, FormGroup, isImageFile, truncateFileName } = await import('./FormFields.tsx');
const { FileSizeWarning } = await import('../../../sheets/BottomSheetUploadFileContent/BottomSheetUploadFileContent.tsx');

/**
 * Sharing passes through several awaited steps, so one flush may not reach the end. Running the
 * rounds inside act also applies any state updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

beforeEach(() => {
  resetDetailsMocks();
  shareAsync.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('file names', () => {
  // A name of exactly 20 units stays whole, and so does a longer one without a dot. In the last
  // row the 19-unit extension leaves no room for the stem, so only the dots and the extension
  // remain.
  test.each([
    ['a.pdf', 'a.pdf'],
    ['abcdefghijklmnop.txt', 'abcdefghijklmnop.txt'],
    ['verylongfilename_document.pdf', 'verylongfilen...pdf'],
    ['averyveryverylongnamewithoutdot', 'averyveryverylongnamewithoutdot'],
    ['a.abcdefghijklmnopqrs', '...abcdefghijklmnopqrs'],
  ])('%s shows as %s', (name, shown) => {
    expect(truncateFileName(name)).toBe(shown);
  });

  test.each([
    ['png', true],
    ['SCAN.JPG', true],
    ['photo.heic', false],
  ])('%s is a picture: %s', (name, expected) => {
    expect(isImageFile(name)).toBe(expected);
  });
});

describe('form group', () => {
  test('the first shown child gets isFirst; a title without isCollapse is hidden; folding shows only the title', () => {
    const seen: Array<Record<string, unknown>> = [];
    const Probe = (props: Record<string, unknown>) => {
      seen.push(props);
      return <span>{String(props.name)}</span>;
    };
    const { rerender } = render(
      <FormGroup title="Hidden">
        {false}
        <Probe name="a" />
        <Probe name="b" />
      </FormGroup>,
      { wrapper: Providers },
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    // The first two recorded entries come from the first render, in child order. The leading false
    // is not counted, so a is first.
    expect(seen.slice(0, 2).map((p) => [p.name, p.isFirst, p.isLast])).toEqual([
      ['a', true, false],
      ['b', false, true],
    ]);
    const onToggle = vi.fn();
    // Rerendering keeps the mounted group and its open state of true, which is why the click below
    // reports false.
    rerender(
      <FormGroup title="Group" isCollapse onToggle={onToggle}>
        <Probe name="a" />
      </FormGroup>,
    );
    fireEvent.click(screen.getByText('Group'));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('earlier attachment row', () => {
  // The name "png" has no dot, so the whole name is taken as the extension and the row counts as a
  // picture.
  test('a picture without bytes opens the preview without an image; a document is shared', async () => {
    render(<AttachmentField attachment={{ id: '1', name: 'png' }} inputTestID="row" />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('row'));
    expect(nav.navigate).toHaveBeenCalledWith('ImagePreview', { imageName: 'png' });
    // This adds a second row beside the first, hence its own test id. The extension heic is not in
    // the picture list, so the press shares the file.
    render(<AttachmentField attachment={{ id: '2', name: 'x.heic', base64: 'QQ==' }} inputTestID="row2" />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('row2'));
    await settle();
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/x.heic', { mimeType: 'image/heic', dialogTitle: 'Share file' });
  });

  test('on an upload row a tap on the text does nothing', () => {
    render(<AttachmentField onUpload={vi.fn()} inputTestID="row" />, { wrapper: Providers });
    expect(screen.getByText('Add file')).toBeTruthy();
    fireEvent.click(screen.getByTestId('row'));
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

describe('size note and hidden messages', () => {
  test.each([
    [false, 'Maximum file size: 6 MB.'],
    [true, 'Your file is too large. Please upload one that’s 6 MB or smaller.'],
  ])('warning %s reads %s', (flag, text) => {
    render(<FileSizeWarning isFileSizeWarning={flag} />, { wrapper: Providers });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The note sits at index 1 behind an item that is not drawn. Both register and removeItem must
  // get 1, its place in the full list, not 0, its place among the notes.
  test('only notes are listed and removal counts every item', () => {
    const removeItem = vi.fn();
    render(
      <CustomFields
        customFields={[{ type: 'other' }, { type: 'note', note: 'n' }]}
        register={(_f, index) => ({ value: index === 1 ? 'n' : '' })}
        removeItem={removeItem}
      />,
      { wrapper: Providers },
    );
    expect(screen.getAllByTestId('new-comment-input-field')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('delete-new-comment-field-button'));
    expect(removeItem).toHaveBeenCalledWith(1);
  });
});
