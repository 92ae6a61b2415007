/*
 * Drives the invite-code screen through typing, scanning, failing and cancelling, with pairing,
 * the bottom sheet and auto-lock replaced by fakes. The fakes sit in one hoisted object, so a test
 * arranges an outcome there before it renders and reads the recorded calls afterwards. Pairing
 * keeps real React state, which is why the spinner and the buttons swap as they would in the app.
 * Work started by a click is asynchronous, so the tests let it settle before they check the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks } from '../testing/mocks.tsx';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories read has to be
 * created through vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  pair: vi.fn(),
  cancel: vi.fn(),
  refetch: vi.fn(),
  addDevice: vi.fn(),
  setLoading: null as null | ((v: boolean) => void),
  sheet: { expand: vi.fn(), collapse: vi.fn() },
  bypass: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', async () => {
  const { useState } = await import('react');
  return {
    // A hook with its own useState: changing the flag re-renders the screen, which a plain mocked
    // return value would not do.
    usePair: () => {
      const [isLoading, setLoading] = useState(false);
      h.setLoading = setLoading;
      return {
        isLoading,
        // Cancelling only lowers the flag and records the call. The promise from h.pair stays
        // pending, so a test can make it fail later.
        cancelPairActiveVault: async () => {
          setLoading(false);
          h.cancel();
        },
        pairActiveVault: async (code: string) => {
          setLoading(true);
          try {
            return await h.pair(code);
          } finally {
            // Runs on success and on failure alike, so the flag cannot stay true once h.pair
            // settles.
            setLoading(false);
          }
        },
      };
    },
    useVault: () => ({ refetch: h.refetch, addDevice: h.addDevice }),
  };
});
vi.mock('../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => h.sheet }));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({
  useAutoLockContext: () => ({ setShouldBypassAutoLock: h.bypass }),
}));
// Stands in for the camera: a click on this button delivers a fixed code through the same
// onScanned callback.
vi.mock('../../sheets/BottomSheetQrScannerContent/BottomSheetQrScannerContent.tsx', () => ({
  BottomSheetQrScannerContent: ({ onScanned }: { onScanned: (t: string) => void }) => (
    <button data-testid="fake-scan" onClick={() => onScanned('scanned-code')} />
  ),
}));

/**
 * Loaded with a dynamic import after the mocks are registered, so the screen picks up the fakes.
 */
const { LoadVault } = await import('./LoadVault.tsx');

const settle = () =>
  act(async () => {
    // Joining awaits several steps in a row, pairing, reloading the vault and adding the device,
    // so one flush would not reach the end of the chain.
    for (let i = 0; i < 5; i++) await flush();
  });
const input = () => screen.getByTestId('load-vault-invite-code-input-field') as HTMLInputElement;
const ERROR = 'Something went wrong, please check invite code';

// mockReset drops implementations as well as recorded calls. A rejection arranged by one test
// therefore cannot leak into the next, and the successful defaults have to be set again here.
beforeEach(() => {
  resetMocks();
  for (const fn of [
    h.pair,
    h.cancel,
    h.refetch,
    h.addDevice,
    h.sheet.expand,
    h.sheet.collapse,
    h.bypass,
  ])
    fn.mockReset();
  h.pair.mockResolvedValue('vault-2');
  h.refetch.mockResolvedValue({ id: 'vault-2', name: 'Shared' });
  h.addDevice.mockResolvedValue(undefined);
});

describe('LoadVault', () => {
  // The empty field disables the button first. The blanks around abc must reach pairing unchanged,
  // so trimming the input anywhere on the way would break this test.
  test('joins with the code as typed, blanks included, and moves to the main tabs', async () => {
    render(<LoadVault />, { wrapper: Providers });
    expect(
      (screen.getByTestId('load-vault-open-button') as HTMLElement).getAttribute('aria-disabled'),
    ).toBe('true');
    fireEvent.change(input(), { target: { value: '  abc ' } });
    fireEvent.click(screen.getByTestId('load-vault-open-button'));
    await settle();
    expect(h.pair).toHaveBeenCalledWith('  abc ');
    expect(h.refetch).toHaveBeenCalledWith('vault-2');
    expect(h.addDevice).toHaveBeenCalledTimes(1);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });

  // Each row breaks a different stage of joining while the stages before it succeed. All three
  // must end in the same text, hide the underlying message and leave the typed code in place for
  // another try.
  test.each([
    ['the pairing fails', () => h.pair.mockRejectedValue(new Error('Request timed out'))],
    [
      'the vault cannot be loaded',
      () => h.refetch.mockRejectedValue(new Error('Error fetching vault')),
    ],
    [
      'this device cannot be entered',
      () => h.addDevice.mockRejectedValue(new Error('Error adding device')),
    ],
  ])('shows the one error text when %s', async (_name, arrange) => {
    arrange();
    render(<LoadVault />, { wrapper: Providers });
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('load-vault-open-button'));
    await settle();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.queryByText('Request timed out')).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(input().value).toBe('abc');
  });

  test('cancel brings the buttons back at once; the late failure still shows its text', async () => {
    let fail: (e: Error) => void = () => undefined;
    // Keeps the reject function of a pending promise, so the test decides when pairing fails: here
    // only after the cancel button has already restored the screen.
    h.pair.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    render(<LoadVault />, { wrapper: Providers });
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('load-vault-open-button'));
    await settle();
    expect(screen.getByTestId('load-vault-pairing-spinner')).toBeTruthy();
    expect(h.bypass).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByTestId('load-vault-cancel-pairing-button'));
    await settle();
    expect(h.cancel).toHaveBeenCalled();
    expect(screen.getByTestId('load-vault-open-button')).toBeTruthy();
    expect(h.bypass).toHaveBeenLastCalledWith(false);
    // The join call is still awaiting the old promise and the screen is still mounted, so this
    // late rejection reaches its catch block and sets the error.
    await act(async () => fail(new Error('Pairing was cancelled')));
    await settle();
    expect(screen.getByText(ERROR)).toBeTruthy();
  });

  test('a scanned code joins at once without touching the field; Select Vaults goes back to the choice', async () => {
    render(<LoadVault />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('load-vault-scan-qr-button'));
    const request = h.sheet.expand.mock.calls[0]?.[0] as {
      snapPoints: string[];
      children: ReactNode;
    };
    expect(request.snapPoints).toEqual(['10%', '75%', '75%']);
    // The mocked sheet renders nothing itself. The content handed to expand is taken from the
    // recorded call and rendered separately, next to the screen.
    render(<>{request.children}</>);
    fireEvent.click(screen.getByTestId('fake-scan'));
    await settle();
    expect(h.sheet.collapse).toHaveBeenCalled();
    expect(h.pair).toHaveBeenCalledWith('scanned-code');
    expect(input().value).toBe('');

    fireEvent.click(screen.getByTestId('load-vault-select-vaults-button'));
    expect(nav.navigate).toHaveBeenCalledWith('Welcome', { state: 'selectOrLoad' });
  });
});
