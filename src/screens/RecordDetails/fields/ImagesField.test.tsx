import { act, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../../testing/mocks.tsx';
import { nav, resetDetailsMocks } from '../testing.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../testing.tsx')).navigationModule(original));
const sheet = { expand: vi.fn(), collapse: vi.fn() };
vi.mock('../../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => sheet }));

const { ImagesField } = await import('./ImagesField.tsx');
const { BottomSheetUploadImageContent } = await import('../../../sheets/BottomSheetUploadImageContent/BottomSheetUploadImageContent.tsx');
const { camera } = await import('../../../utils/camera.ts');
const { filePicker } = await import('../../../utils/filePicker.ts');

const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

beforeEach(() => {
  resetDetailsMocks();
  sheet.expand.mockClear();
  sheet.collapse.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('picture grid', () => {
  test('a read-only grid shows only its thumbnails; a picture without bytes opens the preview without an image', () => {
    render(<ImagesField title="Passport" pictures={[{ id: 'p', name: 'scan.jpg' }]} />, { wrapper: Providers });
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.queryByLabelText('Add picture')).toBeNull();
    fireEvent.click(screen.getByTestId('images-field-picture-0'));
    expect(nav.navigate).toHaveBeenCalledWith('ImagePreview', { imageName: 'scan.jpg' });
  });

  test('with the permission denied the add tile shows the alert every time and never asks', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    vi.spyOn(camera, 'getCameraPermissionStatus').mockResolvedValue('denied');
    const request = vi.spyOn(camera, 'requestCameraPermission');
    render(<ImagesField title="ID" onAdd={vi.fn()} />, { wrapper: Providers });
    fireEvent.click(screen.getByLabelText('Add picture'));
    await settle();
    fireEvent.click(screen.getByLabelText('Add picture'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[0]?.[0]).toBe('Permission Required');
    expect(request).not.toHaveBeenCalled();
    expect(sheet.expand).not.toHaveBeenCalled();
  });

  test('a granted answer opens the picture sheet at 80 %', async () => {
    vi.spyOn(camera, 'getCameraPermissionStatus').mockResolvedValue('not-determined');
    vi.spyOn(camera, 'requestCameraPermission').mockResolvedValue('granted');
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
    expect(screen.getByText('Maximum file size: 6 MB.')).toBeTruthy();
  });
});
