/*
 * Runs the scanner hook, and then the sheet content that shows the camera, against a fake camera
 * platform. The fake's answers live in one mutable object, cam, which its functions read at call
 * time, so a test steers the next step by changing a field. A typical test renders, lets the
 * permission check at mount settle, then feeds frames or pictures and looks at what was reported
 * or alerted. Since cam is shared by all tests here, it is put back to its starting values before
 * each one.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../screens/testing/mocks.tsx';

/**
 * Made with vi.hoisted because vi.mock factories are moved to the top of the module and could not
 * reach an ordinary constant. statusAfter is the status in force once the prompt has been
 * answered, with null leaving it unchanged; asked counts the prompts.
 */
const cam = vi.hoisted(() => ({
  status: 'not-determined' as string,
  answer: 'granted' as string,
  statusAfter: null as string | null,
  asked: 0,
  frameCodes: [] as { text: string; format: string }[],
  pictureCodes: [] as { text: string; format: string }[],
  picked: { base64: 'AAAA', mimeType: 'image/png' } as { base64: string; mimeType: string } | null,
  alert: vi.fn(),
  pick: vi.fn(),
}));

vi.mock('../platform/camera/camera.ts', () => ({
  CameraAlert: { alert: cam.alert },
  getCameraPermissionStatus: async () => cam.status,
  requestCameraPermission: async () => {
    cam.asked++;
    // The status changes before the answer is returned, because the hook reads it again after the
    // prompt to tell a block from a dismissal.
    if (cam.statusAfter) cam.status = cam.statusAfter;
    return cam.answer;
  },
  getBackCamera: () => ({ id: 'back', position: 'back' }),
  decodeFrame: () => cam.frameCodes,
  decodeImageBase64: async () => cam.pictureCodes,
  requestMediaLibraryPermission: async () => ({ granted: true, canAskAgain: true }),
  pickImage: async () => {
    cam.pick();
    return cam.picked;
  },
  openAppSettings: async () => {
    throw new Error('no settings');
  },
}));
vi.mock('../platform/camera/CameraView.tsx', () => ({
  CameraView: () => <div data-testid="camera-view" />,
}));

const { useQRScanner } = await import('./useQRScanner.ts');
const { BottomSheetQrScannerContent } =
  await import('../sheets/BottomSheetQrScannerContent/BottomSheetQrScannerContent.tsx');

/**
 * One pixel of four bytes. Its content plays no part, as the fake decodeFrame ignores its argument
 * and returns cam.frameCodes.
 */
const FRAME = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
/**
 * Several rounds of flush, because one action can be a chain of awaited steps, such as permission,
 * picking, decoding and reporting, whose state updates must land inside act.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

beforeEach(() => {
  // Undoes the fake Date of the first test, which would otherwise stay in force for the tests
  // after it.
  vi.useRealTimers();
  cam.status = 'not-determined';
  cam.answer = 'granted';
  cam.statusAfter = null;
  cam.asked = 0;
  cam.frameCodes = [{ text: 'code-a', format: 'QR_CODE' }];
  cam.pictureCodes = [];
  cam.picked = { base64: 'AAAA', mimeType: 'image/png' };
  cam.alert.mockReset();
  cam.pick.mockReset();
});

describe('useQRScanner', () => {
  test('accepts the first code at once, then only after more than the delay and only while scanning', async () => {
    // Only Date is faked; timers stay real, so that settle can still run to its end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The hook starts from a last accepted time of 0, so at 1,000,000 the first code is far beyond
    // the 1500 ms delay and passes.
    vi.setSystemTime(1_000_000);
    const onScanned = vi.fn();
    const { result } = renderHook(() => useQRScanner({ onScanned, scanDelay: 1500 }));
    await settle();
    act(() => result.current.frameProcessor(FRAME));
    expect(onScanned).toHaveBeenCalledWith('code-a', 'qr');

    cam.frameCodes = [{ text: 'code-b', format: 'QR_CODE' }];
    // Exactly 1500 ms after the first code. The hook needs more than the delay, so code-b is still
    // dropped.
    vi.setSystemTime(1_001_500);
    act(() => result.current.frameProcessor(FRAME));
    expect(onScanned).toHaveBeenCalledTimes(1);

    act(() => result.current.pauseScanning());
    // 5000 ms have passed since code-a, so the delay no longer holds anything back and only the
    // pause can.
    vi.setSystemTime(1_005_000);
    act(() => result.current.frameProcessor(FRAME));
    expect(onScanned).toHaveBeenCalledTimes(1);
    expect(result.current.isScanning).toBe(false);

    act(() => result.current.resumeScanning());
    // The clock has not moved since the refused frame. The code passes because a refused scan does
    // not restart the delay: it is still measured from code-a.
    act(() => result.current.frameProcessor(FRAME));
    expect(onScanned).toHaveBeenLastCalledWith('code-b', 'qr');
  });

  test('ignores an unknown kind on the camera but takes it from a picture, even while paused', async () => {
    const onScanned = vi.fn();
    const { result } = renderHook(() => useQRScanner({ onScanned }));
    await settle();
    // This format has no entry in the hook's table, so its kind becomes 'maxicode', which is not
    // among the default supported types.
    cam.frameCodes = [{ text: 'x', format: 'MAXICODE' }];
    act(() => result.current.frameProcessor(FRAME));
    expect(onScanned).not.toHaveBeenCalled();

    act(() => result.current.pauseScanning());
    // Two codes in one picture: the hook reports the first one and leaves the second aside,
    // although only the second is of a supported kind.
    cam.pictureCodes = [
      { text: 'first', format: 'MAXICODE' },
      { text: 'second', format: 'QR_CODE' },
    ];
    await act(() => result.current.pickImageForScan());
    // pickImageForScan resolves without waiting for the decoding, so the report arrives only after
    // this extra wait.
    await settle();
    expect(onScanned).toHaveBeenCalledWith('first', 'maxicode');
  });

  test('a picture without a code shows its alert; with the gallery off nothing is picked', async () => {
    const { result } = renderHook(() => useQRScanner({ onScanned: vi.fn() }));
    await act(() => result.current.pickImageForScan());
    await settle();
    expect(cam.alert).toHaveBeenCalledWith('Error', 'No QR code found in the image', [
      { text: 'OK' },
    ]);

    const off = renderHook(() => useQRScanner({ enableGallery: false }));
    // Forgets the pick made by the first half of the test, so that the check below counts only the
    // hook with the gallery off.
    cam.pick.mockReset();
    await act(() => off.result.current.pickImageForScan());
    expect(cam.pick).not.toHaveBeenCalled();
  });

  const DENIED_TEXT =
    "You've previously denied Camera access. Please enable it in your device settings to use this feature.";
  // Columns: name, status before the request, answer of the prompt, status after it, number of
  // prompts expected, and the alert's title and text, or null for no alert.
  test.each([
    ['the user blocks the camera on the prompt', 'not-determined', 'denied', 'denied', 1, ['Permission Required', DENIED_TEXT]],
    ['the user dismisses the prompt', 'not-determined', 'denied', 'not-determined', 1, null],
    ['the browser remembers a denial', 'denied', 'denied', 'denied', 0, ['Permission Required', DENIED_TEXT]],
    ['the device has no camera', 'not-determined', 'restricted', 'not-determined', 1, ['Error', 'No camera was found on this device.']],
  ])('%s', async (_name, before, answer, after, asked, alert) => {
    cam.status = before;
    cam.answer = answer;
    cam.statusAfter = after;
    const { result } = renderHook(() => useQRScanner());
    // Starts as true, so the false checked below must have come from the hook.
    let granted = true;
    await act(async () => {
      granted = await result.current.requestPermission();
    });
    expect(granted).toBe(false);
    expect(result.current.hasPermission).toBe(false);
    expect(cam.asked).toBe(asked);
    // The settings alert is called with a third argument, its buttons, while the missing camera
    // alert has none; the matcher compares the whole argument list, so the array is added for the
    // first kind only.
    if (alert) expect(cam.alert).toHaveBeenCalledWith(...alert, ...(alert[1] === DENIED_TEXT ? [expect.any(Array)] : []));
    else expect(cam.alert).not.toHaveBeenCalled();
  });
});

describe('BottomSheetQrScannerContent', () => {
  test('asks for the camera on mount and hands a picked code on', async () => {
    // The status stays 'not-determined', which makes this a dismissed prompt. A status of 'denied'
    // would stop the second request below before it reached the prompt.
    cam.answer = 'denied';
    const onScanned = vi.fn();
    render(<BottomSheetQrScannerContent onScanned={onScanned} />, { wrapper: Providers });
    await settle();
    expect(screen.getByText('We need your permission to show the camera')).toBeTruthy();

    cam.answer = 'granted';
    fireEvent.click(screen.getByTestId('qr-scanner-grant-permission'));
    await settle();
    expect(screen.getByText('Join Vault from QR code')).toBeTruthy();
    expect(screen.getByTestId('camera-view')).toBeTruthy();

    cam.pictureCodes = [{ text: 'invite-xyz', format: 'QR_CODE' }];
    fireEvent.click(screen.getByTestId('qr-scanner-choose-image'));
    await settle();
    // The sheet passes on the text alone; the kind that the hook reports beside it is not handed
    // to the caller.
    expect(onScanned).toHaveBeenCalledWith('invite-xyz');
  });
});
