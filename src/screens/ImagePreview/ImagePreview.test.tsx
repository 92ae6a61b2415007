/*
 * Renders both designs of the image preview with navigation, sharing and file writing replaced by
 * mocks, then drives them through their buttons. Route params are set on a shared route object
 * before rendering, and results are read from the mocks' calls, the current toast and the title on
 * screen. Sharing and the menus work asynchronously, so most steps are followed by settle before
 * anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Share as TextShare } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { Providers, flush } from '../testing/mocks.tsx';
import { nav, resetDetailsMocks, route } from '../RecordDetails/testing.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../RecordDetails/testing.tsx')).navigationModule(original));
const shareAsync = vi.fn(async () => undefined);
const writeAsStringAsync = vi.fn(async () => undefined);
vi.mock('../../platform/sharing.ts', () => ({ default: { shareAsync } }));
vi.mock('../../platform/fileSystem.ts', async (original) => ({
  ...(await original()),
  getCacheDirectoryAsync: async () => 'file:///cache/',
  makeDirectoryAsync: async () => undefined,
  writeAsStringAsync,
}));
// Decrypted copies go into the open vault's own cache folder.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({
  ...(await original()),
  getCurrentVault: async () => ({ id: 'v1' }),
}));

/**
 * Imported only here because the mock factories read shareAsync and writeAsStringAsync when the
 * mocked modules load; both constants must exist by then.
 */
const { ImagePreviewV2, convertDataUriToFileUri } = await import('./ImagePreview.tsx');

/**
 * A share passes through several awaits in turn (finding the folder, writing, sharing) before its
 * toast appears, so the queue is flushed four times, inside act so that state updates are applied.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

/**
 * The params must be in place before the render, since the screen takes its first title from them.
 */
function open(params: object) {
  route.params = params;
  render(<ImagePreviewV2 />, { wrapper: Providers });
}

// The two mocks and the toast outlive a single test; without this, calls or a message left by one
// test could satisfy the checks of the next.
beforeEach(() => {
  resetDetailsMocks();
  shareAsync.mockClear();
  writeAsStringAsync.mockClear();
  Toast.hide();
});
// Puts back TextShare.share, which one test spies on.
afterEach(() => vi.restoreAllMocks());

describe('image preview', () => {
  test('opened from the details forms it offers sharing only', async () => {
    open({ imageUri: 'data:image/jpeg;base64,QQ==', imageName: 'cat.png' });
    await settle();
    expect(screen.getByText('cat.png')).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(screen.queryByLabelText('More options')).toBeNull();
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    expect(writeAsStringAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/cat.png', 'QQ==', { encoding: 'base64' });
    // The type follows the name, not the data URI: the URI says image/jpeg, but cat.png is shared
    // as image/png.
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/cat.png', { mimeType: 'image/png', dialogTitle: 'Share Image' });
    expect(Toast.current()?.text1).toBe('Shared successfully!');
  });

  test('an empty title shares image.jpg as an unknown type', async () => {
    open({ imageUri: 'data:image/jpeg;base64,QQ==' });
    await settle();
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    // The fallback name is used for the file only. The type is worked out from the empty title,
    // hence application/octet-stream despite the .jpg ending.
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/image.jpg', { mimeType: 'application/octet-stream', dialogTitle: 'Share Image' });
  });

  test('a missing picture is shared as text', async () => {
    const share = vi.spyOn(TextShare, 'share').mockResolvedValue({ action: 'sharedAction' } as never);
    open({ imageName: 'x.jpg' });
    await settle();
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    // With no URI the text branch runs, and the message ends in the two line breaks that would
    // come before the address.
    expect(share).toHaveBeenCalledWith({ title: 'x.jpg', message: 'x.jpg\n\n' });
  });

  test('a data URI without bytes fails with the failure toast', async () => {
    await expect(convertDataUriToFileUri('data:image/png;base64,')).rejects.toThrow('Invalid data URI format');
    // Called directly, the conversion rejects; through the Share button the same error is caught
    // and ends as a toast.
    open({ imageUri: 'data:image/png;base64,', imageName: 'a.png' });
    await settle();
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    expect(Toast.current()?.text1).toBe('Failed to share image. Please try again.');
  });

  test('deleting calls onDelete once and goes back', async () => {
    const onDelete = vi.fn();
    open({ imageUri: '', imageName: 'a.png', onDelete });
    await settle();
    fireEvent.click(screen.getByLabelText('More options'));
    await settle();
    fireEvent.click(screen.getByText('Delete'));
    expect(screen.getByText('Are you sure you want to delete this image?')).toBeTruthy();
    // The word Delete can be on screen more than once by now; the last one belongs to the
    // confirmation.
    fireEvent.click(screen.getAllByText('Delete').at(-1)!);
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('with only onDelete, Save in the rename view changes nothing', async () => {
    open({ imageUri: '', imageName: 'a.png', onDelete: vi.fn() });
    await settle();
    fireEvent.click(screen.getByLabelText('More options'));
    await settle();
    fireEvent.click(screen.getByText('Rename'));
    fireEvent.input(screen.getByTestId('file-rename-input').querySelector('input')!, { target: { value: 'b.pdf' } });
    fireEvent.click(screen.getByText('Save'));
    await settle();
    // Without onRename the handler returns before it sets the title, so the old name stays.
    expect(screen.getByText('a.png')).toBeTruthy();
  });

  test('renaming to report.pdf changes the title, the wording and the next share type', async () => {
    const onRename = vi.fn();
    open({ imageUri: 'data:image/jpeg;base64,QQ==', imageName: 'a.png', onRename });
    await settle();
    fireEvent.click(screen.getByLabelText('More options'));
    await settle();
    fireEvent.click(screen.getByText('Rename'));
    expect(screen.getByText('Rename Image')).toBeTruthy();
    fireEvent.input(screen.getByTestId('file-rename-input').querySelector('input')!, { target: { value: 'report.pdf' } });
    fireEvent.click(screen.getByText('Save'));
    await settle();
    expect(onRename).toHaveBeenCalledWith('report.pdf');
    expect(screen.getByText('report.pdf')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('More options'));
    await settle();
    fireEvent.click(screen.getByText('Rename'));
    // The menu is given the current title as its file name, so after the rename to a .pdf it
    // speaks of a file instead of an image.
    expect(screen.getByText('Rename File')).toBeTruthy();
    fireEvent.click(screen.getByText('Discard'));
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    // Sharing reads the renamed title as well: both the path and the type change, while the bytes
    // are still those of the original data URI.
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/report.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share Image' });
  });
});

describe('earlier image preview', () => {
  test('shows "Image Preview" without a name, shares, and deletes then goes back', async () => {
    const { ImagePreview } = await import('./ImagePreview.tsx');
    const onDelete = vi.fn();
    // Set by hand because open renders the newer design.
    route.params = { imageUri: 'data:image/jpeg;base64,QQ==', onDelete };
    render(<ImagePreview />, { wrapper: Providers });
    expect(screen.getByText('Image Preview')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/image.jpg', { mimeType: 'application/octet-stream', dialogTitle: 'Share Image' });
    // This design has no confirmation step: one click runs onDelete and goBack synchronously, so
    // no settle is needed.
    fireEvent.click(screen.getByLabelText('Delete image'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
