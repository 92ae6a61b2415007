/*
 * Tests the share screen with the vault library and the clipboard replaced but the real sharing
 * hook in place, so the countdown, the invite's life cycle and the copy guard are covered through
 * the UI. The mocks read from one shared object: a test changes a field there and rerenders to
 * imitate new data arriving. Intervals and the date are faked, which lets two minutes pass at once
 * and lets the clock jump without a tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppState } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, nav, resetMocks } from '../testing/mocks.tsx';

/**
 * vi.hoisted creates this object before the hoisted vi.mock factories need it. The hooks below
 * read its fields at each call, so a changed value shows up on the next render.
 */
const h = vi.hoisted(() => ({
  invite: null as { publicKey: string } | null,
  vaultName: 'Family' as string | undefined,
  createInvite: vi.fn(),
  deleteInvite: vi.fn(),
  copy: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useInvite: () => ({
    data: h.invite,
    isLoading: false,
    createInvite: h.createInvite,
    deleteInvite: h.deleteInvite,
  }),
  useVault: () => ({ data: { id: 'v1', name: h.vaultName } }),
}));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({
  useCopyToClipboard: () => ({ copyToClipboard: h.copy, isCopied: false }),
}));

const { ShareVault } = await import('./ShareVault.tsx');

beforeEach(() => {
  resetMocks();
  // Date is faked along with the intervals because the countdown follows the wall clock.
  // setTimeout is not in the list and stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
  h.invite = null;
  h.vaultName = 'Family';
  // Clears the calls recorded by the previous test; the counts asserted below rely on starting
  // from zero.
  for (const fn of [h.createInvite, h.deleteInvite, h.copy]) fn.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('share vault', () => {
  test('asks for an invite, counts down by the wall clock, goes back at 0 and withdraws the invite', async () => {
    // Captures the handler the hook registers with AppState, so the test can play a return to the
    // foreground itself.
    const foreground: { current?: (state: string) => void } = {};
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      foreground.current = handler as (state: string) => void;
      return { remove: vi.fn() } as never;
    });
    const view = render(<ShareVault />, { wrapper: Providers });
    // Mounting without an invite requests exactly one.
    expect(h.createInvite).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Share Family')).toBeTruthy();
    expect(screen.getByTestId('share-vault-time').textContent).toBe('2:00s');
    expect(screen.getByTestId('share-vault-link').textContent).toBe('Generating link...');

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('share-vault-time').textContent).toBe('1:59s');

    // Time in the background counts: the clock jumps, the return to the foreground recomputes.
    vi.setSystemTime(Date.now() + 50_000);
    // One second ticked and 50 jumped make 51 elapsed, and 120 - 51 = 69 seconds, shown as 1:09.
    // Setting the system time fires no interval, so this update comes from the handler alone.
    act(() => foreground.current?.('active'));
    expect(screen.getByTestId('share-vault-time').textContent).toBe('1:09s');

    // Uses up the remaining 69 seconds and lands exactly on zero.
    act(() => vi.advanceTimersByTime(69_000));
    expect(screen.getByText('Code expired')).toBeTruthy();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Expiry only navigates back. The invite is withdrawn by the unmount below, and just once.
    expect(h.deleteInvite).not.toHaveBeenCalled();
    view.unmount();
    expect(h.deleteInvite).toHaveBeenCalledTimes(1);
  });

  test('shows the code as a QR code and text; copy and expand work only once there is one', async () => {
    // Without a vault name the title falls back to the translated word "Vault".
    h.vaultName = undefined;
    const view = render(<ShareVault />, { wrapper: Providers });
    expect(screen.getByText('Share Vault')).toBeTruthy();
    // There is no invite yet, so the press must not reach the clipboard.
    fireEvent.click(screen.getByTestId('share-vault-copy-button'));
    expect(h.copy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-vault-qr-code')).toBeNull();

    h.invite = { publicKey: 'invite-code-123' };
    view.rerender(<ShareVault />);
    // The picture is produced asynchronously after the code arrives, so it has to be waited for.
    await vi.waitFor(() => expect(screen.getByTestId('share-vault-qr-code')).toBeTruthy());
    // The code's picture arrives outside a test step, and a pressable takes its new state (here:
    // enabled) in an effect that may still be pending when the picture shows; a render runs
    // pending effects first.
    view.rerender(<ShareVault />);
    expect(screen.getByTestId('share-vault-link').textContent).toBe('invite-code-123');
    fireEvent.click(screen.getByTestId('share-vault-copy-button'));
    expect(h.copy).toHaveBeenCalledWith('invite-code-123');

    fireEvent.click(screen.getByTestId('share-vault-qr-expand'));
    await vi.waitFor(() => expect(screen.getByTestId('share-vault-qr-fullscreen')).toBeTruthy());
    fireEvent.click(screen.getByTestId('share-vault-qr-fullscreen-close'));
    await vi.waitFor(() => expect(screen.queryByTestId('share-vault-qr-fullscreen')).toBeNull());
    // Checks just the opening sentence of the longer disclaimer.
    expect(screen.getByTestId('pairing-disclaimer').textContent).toContain(
      'Keep your vault private.',
    );
  });
});
