/*
 * Checks the scan button together with the real sheet and the real text reduction, with only the
 * scanner hook and the camera view replaced. The fake hook keeps the options it was last given, so
 * a test plays the camera by calling the stored onScanned itself. Shared state sits in one hoisted
 * object that is set before rendering and put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EditorProviders } from '../../screens/CreateRecord/testing.tsx';

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary constant would
 * not be initialised yet.
 */
const scanner = vi.hoisted(() => ({
  hasPermission: true as boolean | null,
  onScanned: null as ((text: string, type?: string) => void) | null,
  options: null as { scanDelay?: number } | null,
  pauseScanning: vi.fn(),
  requestPermission: vi.fn(),
}));
// Each render stores the newest callback and options, so a test calls the handler the mounted body
// is using; device is always present, leaving hasPermission to choose the view.
vi.mock('../../hooks/useQRScanner.ts', () => ({
  useQRScanner: (options: { onScanned: (text: string) => void; scanDelay?: number }) => {
    scanner.onScanned = options.onScanned;
    scanner.options = options;
    return {
      hasPermission: scanner.hasPermission,
      device: { id: 'back', position: 'back' },
      frameProcessor: undefined,
      codeScanner: undefined,
      pauseScanning: scanner.pauseScanning,
      requestPermission: scanner.requestPermission,
    };
  },
}));
// Draws nothing, so the test needs no real camera.
vi.mock('../../platform/camera/CameraView.tsx', () => ({ CameraView: () => null }));

/**
 * Imported after the mocks are declared, so the button is built on the fake hook and camera.
 */
const { OtpSecretScanButton } = await import('./OtpSecretScanButton.tsx');
const { reduceScannedOtpText } = await import('./scannedSecret.ts');

/**
 * Lets five rounds of zero-delay timers pass inside act, enough for chained promises and the
 * renders they cause to finish before the assertions.
 */
const settle = () => act(async () => { for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0)); });

beforeEach(() => {
  // One test turns permission off, so it is put back here; otherwise the result would depend on
  // test order.
  scanner.hasPermission = true;
  scanner.onScanned = null;
  scanner.pauseScanning.mockReset();
  scanner.requestPermission.mockReset();
});

describe('scanned text', () => {
  // Only white space at the ends goes: the third case loses its leading space and final newline,
  // while the encoded space in the first stays. An address without a secret and a plain web
  // address pass unchanged too.
  test.each([
    ['otpauth://totp/Ex:ann?secret=JBSW%20Y3&issuer=Ex', 'otpauth://totp/Ex:ann?secret=JBSW%20Y3&issuer=Ex'],
    ['otpauth://hotp/Ex:ann?secret=JBSWY3DP&counter=7&digits=8', 'otpauth://hotp/Ex:ann?secret=JBSWY3DP&counter=7&digits=8'],
    [' otpauth://totp/x?secret=ABC&period=60&algorithm=SHA256\n', 'otpauth://totp/x?secret=ABC&period=60&algorithm=SHA256'],
    ['otpauth://totp/Ex:ann?issuer=Ex', 'otpauth://totp/Ex:ann?issuer=Ex'],
    ['JBSWY3DPEHPK3PXP', 'JBSWY3DPEHPK3PXP'],
    ['https://example.com/?secret=x', 'https://example.com/?secret=x'],
  ])('%s gives %s', (scanned, field) => expect(reduceScannedOtpText(scanned)).toBe(field));
});

describe('scan button', () => {
  test('the first accepted code pauses scanning, goes on whole and closes the sheet', async () => {
    const onScanned = vi.fn();
    render(<OtpSecretScanButton onScanned={onScanned} />, { wrapper: ({ children }) => <EditorProviders>{children}</EditorProviders> });
    fireEvent.click(screen.getByLabelText('Scan QR code'));
    await settle();
    expect(screen.getByText('Scan Authenticator QR Code')).toBeTruthy();
    expect(scanner.options?.scanDelay).toBe(1500);
    act(() => scanner.onScanned!('otpauth://totp/Ex:ann?secret=ABC'));
    // The stored callback still belongs to the body that took the first code, so its `done` ref
    // drops this one and the call list below holds a single entry.
    act(() => scanner.onScanned?.('second'));
    await settle();
    expect(onScanned.mock.calls).toEqual([['otpauth://totp/Ex:ann?secret=ABC']]);
    expect(scanner.pauseScanning).toHaveBeenCalled();
    // The body is mounted only while the sheet is open, so its absence shows that the sheet
    // closed.
    expect(screen.queryByTestId('qr-scanner-sheet')).toBeNull();
  });

  test('without the camera permission it asks for it', async () => {
    // Must be set before the render, since the fake hook reads it each time it is called.
    scanner.hasPermission = false;
    render(<OtpSecretScanButton onScanned={vi.fn()} />, { wrapper: ({ children }) => <EditorProviders>{children}</EditorProviders> });
    fireEvent.click(screen.getByLabelText('Scan QR code'));
    await settle();
    expect(screen.getByText('Camera access is required to scan QR codes.')).toBeTruthy();
    fireEvent.click(screen.getByText('Allow Access'));
    expect(scanner.requestPermission).toHaveBeenCalled();
  });
});
