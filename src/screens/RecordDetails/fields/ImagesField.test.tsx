/*
 * Checks the picture grid and the sheet that supplies its pictures, from a press to the
 * navigation, alert or file that results. Camera, navigation, sheet provider and the Image view
 * are replaced, and files live in an in-memory host, so a test can place a photo's contents and
 * later see whether the file is still there. The modules under test are loaded with dynamic
 * imports after these replacements. The camera, host and sheet objects are shared, so the setup
 * before each test puts them back to a known state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CACHE, installMemoryHost } from '../../../platform/testing/memoryHost.ts';
import { Providers, flush } from '../../testing/mocks.tsx';
import { nav, resetDetailsMocks } from '../testing.tsx';

/**
 * vi.mock calls are moved above ordinary declarations, so the object their factories read has to
 * be created with vi.hoisted. By default permission is granted but there is no back camera.
 */
const camera = vi.hoisted(() => ({
  getCameraPermissionStatus: vi.fn(async (): Promise<string> => 'granted'),
  requestCameraPermission: vi.fn(async (): Promise<string> => 'granted'),
  getBackCamera: vi.fn((): { id: string; position: 'back' } | undefined => undefined),
  CameraAlert: { alert: vi.fn() },
  /** What the live view's shutter gives: a path of the cache's camera folder. */
  takePhoto: vi.fn(async () => ({ path: '/data/cache/camera/p.jpg', width: 4, height: 3 })),
}));
vi.mock('../../../platform/camera/camera.ts', async (original) => ({ ...(await original<object>()), ...camera }));
vi.mock('../../../platform/camera/CameraView.tsx', () => ({
  // The fake live view draws an empty element and offers takePhoto through the ref, so a test
  // controls which photo path comes back.
  CameraView: ({ ref, testID }: { ref?: Ref<unknown>; testID?: string }) => {
    useImperativeHandle(ref, () => ({ takePhoto: camera.takePhoto }));
    return <div data-testid={testID} />;
  },
}));
// A picture of several megabytes as a data address costs jsdom seconds to style; a plain element
// stands in for the picture view here.
vi.mock('react-native', async (original) => ({
  ...(await original<object>()),
  Image: ({ testID }: { testID?: string }) => <img data-testid={testID} alt="" />,
}));
const host = installMemoryHost();

vi.mock('@react-navigation/native', async (original) => (await import('../testing.tsx')).navigationModule(original));
const sheet = { expand: vi.fn(), collapse: vi.fn() };
// Every useBottomSheet call returns this same object, so the tests can check expand and collapse
// directly. The inner function reads it at render time, when the constant above is already set.
vi.mock('../../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => sheet }));

const { ImagesField } = await import('./ImagesField.tsx');
const { BottomSheetUploadImageContent } = await import('../../../sheets/BottomSheetUploadImageContent/BottomSheetUploadImageContent.tsx');
const { filePicker } = await import('../../../utils/filePicker.ts');

/**
 * Permission checks, picking and reading a photo are asynchronous; several flushes inside act let
 * the chain finish and the new state render before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

beforeEach(() => {
  host.reset();
  // One test sets a back camera with mockReturnValue, which lasts beyond a single call; without
  // this line it would carry over to the tests after it.
  camera.getBackCamera.mockReturnValue(undefined);
  camera.CameraAlert.alert.mockClear();
  camera.requestCameraPermission.mockClear();
  resetDetailsMocks();
  sheet.expand.mockClear();
  sheet.collapse.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('picture grid', () => {
  // No onAdd is passed, so the add tile is missing. The picture has no base64, so the navigation
  // parameters hold only the name.
  test('a read-only grid shows only its thumbnails; a picture without bytes opens the preview without an image', () => {
    render(<ImagesField title="Passport" pictures={[{ id: 'p', name: 'scan.jpg' }]} />, { wrapper: Providers });
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.queryByLabelText('Add picture')).toBeNull();
    fireEvent.click(screen.getByTestId('images-field-picture-0'));
    expect(nav.navigate).toHaveBeenCalledWith('ImagePreview', { imageName: 'scan.jpg' });
  });

  test('with the permission denied the add tile shows the alert every time and never asks', async () => {
    const alert = camera.CameraAlert.alert;
    // Set for all calls rather than once, because the tile is pressed twice and both presses must
    // find the permission denied.
    camera.getCameraPermissionStatus.mockResolvedValue('denied');
    const request = camera.requestCameraPermission;
    render(<ImagesField title="ID" onAdd={vi.fn()} />, { wrapper: Providers });
    fireEvent.click(screen.getByLabelText('Add picture'));
    await settle();
    fireEvent.click(screen.getByLabelText('Add picture'));
    await settle();
    // Two presses give two alerts, so the alert is not limited to the first refusal. A denied
    // status must lead neither to a permission request nor to the sheet.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[0]?.[0]).toBe('Permission Required');
    expect(request).not.toHaveBeenCalled();
    expect(sheet.expand).not.toHaveBeenCalled();
  });

  test('a granted answer opens the picture sheet at 80 %', async () => {
    // An undecided status is the case in which the user is asked; the answer granted then lets the
    // same press go on to open the sheet.
    camera.getCameraPermissionStatus.mockResolvedValue('not-determined');
    camera.requestCameraPermission.mockResolvedValue('granted');
    render(<ImagesField title="ID" onAdd={vi.fn()} />, { wrapper: Providers });
    fireEvent.click(screen.getByLabelText('Add picture'));
    await settle();
    expect(sheet.expand).toHaveBeenCalledWith(expect.objectContaining({ snapPoints: ['65%', '65%', '80%'] }));
  });
});

describe('picture sheet', () => {
  test('a library picture over 6 MB shows the warning; one within the limit is handed over', async () => {
    const pick = vi.spyOn(filePicker, 'pickDocument');
    const onFileSelect = vi.fn();
    render(<BottomSheetUploadImageContent onFileSelect={onFileSelect} />, { wrapper: Providers });
    // Four base64 characters hold three bytes, so 8,388,612 characters are 6,291,459 bytes, three
    // more than the limit of 6 × 1024 × 1024 = 6,291,456.
    pick.mockResolvedValueOnce({ name: 'big.jpg', base64: 'A'.repeat(8_388_612) });
    fireEvent.click(screen.getByText('Choose from Library'));
    await settle();
    expect(pick).toHaveBeenCalledWith(true);
    expect(screen.getByText('Your file is too large. Please upload one that’s 6 MB or smaller.')).toBeTruthy();
    expect(onFileSelect).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce({ name: 'ok.jpg', base64: 'QQ==' });
    fireEvent.click(screen.getByText('Choose from Library'));
    await settle();
    expect(onFileSelect).toHaveBeenCalledWith({ name: 'ok.jpg', base64: 'QQ==' });
    expect(sheet.collapse).toHaveBeenCalled();
    // The accepted pick also clears the warning left by the first one, so the ordinary size note
    // is back.
    expect(screen.getByText('Maximum file size: 6 MB.')).toBeTruthy();
  });

  // The setup before each test leaves getBackCamera returning undefined, so there is no live view
  // to take a photo with. Choosing from the library must still be offered.
  test('without a back camera the area stays empty and Take Photo does nothing', async () => {
    render(<BottomSheetUploadImageContent onFileSelect={vi.fn()} />, { wrapper: Providers });
    expect(screen.queryByTestId('upload-image-camera')).toBeNull();
    fireEvent.click(screen.getByText('Take Photo'));
    await settle();
    expect(screen.queryByTestId('upload-image-photo')).toBeNull();
    expect(screen.getByText('Choose from Library')).toBeTruthy();
  });

  test('a photo over 6 MB is previewed but not selected; after delete a smaller one is handed over; no photo file stays', async () => {
    camera.getBackCamera.mockReturnValue({ id: 'back', position: 'back' });
    // Has to name the same file as the path takePhoto returns, or the sheet would find no contents
    // to read.
    const shot = `${CACHE}camera/p.jpg`;
    const onFileSelect = vi.fn();
    render(<BottomSheetUploadImageContent onFileSelect={onFileSelect} />, { wrapper: Providers });
    expect(screen.getByTestId('upload-image-camera')).toBeTruthy();

    // One byte per character makes this 6,291,457 bytes, a single byte over the limit.
    host.files.set(shot, 'x'.repeat(6 * 1024 * 1024 + 1));
    fireEvent.click(screen.getByText('Take Photo'));
    await settle();
    expect(screen.getByTestId('upload-image-photo')).toBeTruthy();
    expect(screen.queryByTestId('upload-image-camera')).toBeNull();
    // The file is already gone while the photo is on show, so the preview cannot depend on it and
    // nothing is left in the cache if the sheet is closed here.
    expect(host.files.has(shot)).toBe(false);
    // The size is judged on Select, not when the photo is taken: the large photo is previewed
    // first and refused only now.
    fireEvent.click(screen.getByText('Select'));
    expect(screen.getByText('Your file is too large. Please upload one that’s 6 MB or smaller.')).toBeTruthy();
    expect(onFileSelect).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText('Delete photo'));
    expect(screen.getByTestId('upload-image-camera')).toBeTruthy();
    // The first photo's file was removed after it was read, so the same path needs new contents
    // before the second shot.
    host.files.set(shot, 'small');
    fireEvent.click(screen.getByText('Take Photo'));
    await settle();
    expect(screen.getByText('Maximum file size: 6 MB.')).toBeTruthy();
    fireEvent.click(screen.getByText('Select'));
    // The digits in the name vary from run to run, so only the pattern is compared. The contents
    // must be the base64 of the file's text, c21hbGw= for "small".
    expect(onFileSelect).toHaveBeenCalledWith({ name: expect.stringMatching(/^photo-\d+\.jpg$/), base64: btoa('small') });
    expect(sheet.collapse).toHaveBeenCalled();
  });
});
