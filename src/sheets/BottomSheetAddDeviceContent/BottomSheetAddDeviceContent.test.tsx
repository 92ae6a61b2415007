/*
 * Drives the add-device sheet through its share and import tabs with the library, camera scanner,
 * clipboard and sheet controls faked. The faked hooks read a hoisted object `h`, which tests
 * change before rendering and inspect afterwards. The hook that joins by code is not faked, so a
 * join runs through it to the `h.pair` spy and on to the navigation reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks } from '../../screens/testing/mocks.tsx';

/**
 * Hoisted because the lifted vi.mock factories below refer to it. The hooks read its fields at
 * each call, so a change to `permission` shows at the next render.
 */
const h = vi.hoisted(() => ({
  invite: null as { publicKey: string } | null,
  createInvite: vi.fn(),
  deleteInvite: vi.fn(),
  pair: vi.fn(),
  refetch: vi.fn(),
  addDevice: vi.fn(),
  sheet: { expand: vi.fn(), collapse: vi.fn() },
  scanned: null as null | ((text: string, kind: string) => void),
  permission: false,
  requestPermission: vi.fn(),
}));
vi.mock('@react-navigation/native', async (original) =>
  (await import('../../screens/testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useInvite: () => ({ data: h.invite, createInvite: h.createInvite, deleteInvite: h.deleteInvite }),
  usePair: () => ({ isLoading: false, pairActiveVault: h.pair, cancelPairActiveVault: vi.fn() }),
  useVault: () => ({ refetch: h.refetch, addDevice: h.addDevice }),
}));
vi.mock('../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => h.sheet }));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({
  useCopyToClipboard: () => ({ copyToClipboard: vi.fn(), isCopied: false }),
}));
vi.mock('../../hooks/useQRScanner.ts', () => ({
  // Keeps the latest onScanned callback, so a test can deliver a scan by calling `h.scanned`
  // without a camera.
  useQRScanner: ({ onScanned }: { onScanned: (text: string, kind: string) => void }) => {
    h.scanned = onScanned;
    return {
      hasPermission: h.permission,
      device: undefined,
      frameProcessor: () => undefined,
      pauseScanning: vi.fn(),
      requestPermission: h.requestPermission,
    };
  },
}));

const { BottomSheetAddDeviceContent } = await import('./BottomSheetAddDeviceContent.tsx');
/**
 * Five timer turns inside act let the permission request, or the join and the steps after it,
 * finish before the page is read.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });

// The starting point is camera permission refused and a join that succeeds with vault v2; a test
// overrides only what it needs to differ.
beforeEach(() => {
  resetMocks();
  for (const fn of [
    h.createInvite,
    h.deleteInvite,
    h.pair,
    h.refetch,
    h.addDevice,
    h.sheet.collapse,
    h.requestPermission,
  ])
    fn.mockReset();
  h.invite = null;
  h.permission = false;
  h.requestPermission.mockResolvedValue(false);
  h.pair.mockResolvedValue('v2');
  h.refetch.mockResolvedValue({ id: 'v2' });
  h.addDevice.mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('BottomSheetAddDeviceContent', () => {
  test('the share tab makes an invite, collapses the sheet when the count-down ends, and withdraws it', async () => {
    // The clock is faked before the render, so the countdown's timer is created on the fake clock
    // and two minutes pass at once.
    vi.useFakeTimers();
    const view = render(<BottomSheetAddDeviceContent />, { wrapper: Providers });
    expect(h.createInvite).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-device-countdown').textContent).toBe('2:00');
    act(() => vi.advanceTimersByTime(120_000));
    // The component puts the collapse off with a zero-delay timer. This second advance, in an act
    // of its own, lets that timer run after the countdown's last update.
    act(() => vi.advanceTimersByTime(1));
    expect(h.sheet.collapse).toHaveBeenCalled();
    view.unmount();
    expect(h.deleteInvite).toHaveBeenCalledTimes(1);
  });

  test('import tab: the scanner opens even without permission, a scan fills the field, back closes the scanner first', async () => {
    render(<BottomSheetAddDeviceContent />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('add-device-tab-pairAnother'));
    // Changing tabs unmounts the share panel, and its cleanup withdraws the invite without the
    // sheet being closed.
    expect(h.deleteInvite).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByTestId('add-device-code-input'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByTestId('add-device-qr-button'));
    await settle();
    expect(h.requestPermission).toHaveBeenCalled();
    expect(screen.getByText('We need your permission to show the camera')).toBeTruthy();
    fireEvent.click(screen.getByTestId('add-device-back'));
    expect(h.sheet.collapse).not.toHaveBeenCalled();
    // The typed code survives opening and closing the scanner, because the panel that holds it
    // stays mounted and only its inner view changes.
    expect((screen.getByTestId('add-device-code-input') as HTMLInputElement).value).toBe('typed');

    fireEvent.click(screen.getByTestId('add-device-qr-button'));
    await settle();
    // The blanks around the text show that a scan is stored exactly as read, and the check on
    // `h.pair` that scanning alone does not join: the user still has to press Continue.
    await act(async () => h.scanned?.(' scanned ', 'qr'));
    expect((screen.getByTestId('add-device-code-input') as HTMLInputElement).value).toBe(
      ' scanned ',
    );
    expect(h.pair).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('add-device-continue'));
    await settle();
    expect(h.pair).toHaveBeenCalledWith(' scanned ');
    expect(h.sheet.collapse).toHaveBeenCalled();
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });

  test('a failed join shows the one error text', async () => {
    // The rejection's own message must not reach the page; a timeout shows the same fixed text as
    // any other failed join.
    h.pair.mockRejectedValue(new Error('Request timed out'));
    render(<BottomSheetAddDeviceContent />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('add-device-tab-pairAnother'));
    fireEvent.change(screen.getByTestId('add-device-code-input'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('add-device-continue'));
    await settle();
    expect(screen.getByTestId('add-device-error').textContent).toBe(
      'Something went wrong, please check invite code',
    );
  });
});
