/*
 * Drives the vault share screen with the navigation, invite and clipboard hooks replaced by mocks,
 * and checks what it shows and which invite calls it makes. The shared object h carries the fake
 * invite and the spies; a test sets h.invite before rendering to decide whether there is a link.
 * Only intervals are faked, so promises settle by themselves and drain is awaited after rendering
 * and after moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Created through vi.hoisted because vi.mock calls are lifted above ordinary code, and their
 * factories need h to exist.
 */
const h = vi.hoisted(() => ({
  invite: null as { publicKey: string } | null,
  createInvite: vi.fn(),
  deleteInvite: vi.fn(),
  copy: vi.fn(),
}));
vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  // Reads h.invite on each call, so the value set by a test is picked up at render.
  useInvite: () => ({ data: h.invite, createInvite: h.createInvite, deleteInvite: h.deleteInvite }),
}));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({
  useCopyToClipboard: () => ({ copyToClipboard: h.copy, isCopied: false }),
}));

const { VaultShareScreen, parseCountdownSeconds } = await import('./VaultShareScreen.tsx');

/**
 * Lets a few rounds of promise callbacks run inside act, enough for the mocked request to resolve
 * and the new count-down to be rendered.
 */
const drain = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  resetMocks();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  h.invite = null;
  for (const fn of [h.createInvite, h.deleteInvite, h.copy]) fn.mockReset();
  h.createInvite.mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('VaultShareScreen', () => {
  test.each([
    ['2:00', 120],
    ['0:07', 7],
    ['', 0],
    ['3', 180],
  ])('parses %s as %d seconds', (text, seconds) =>
    expect(parseCountdownSeconds(text)).toBe(seconds),
  );

  test('requests a code, renews it when the bar runs out, and deletes it on leaving', async () => {
    const view = render(<VaultShareScreen />, { wrapper: Providers });
    await drain();
    expect(h.createInvite).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vault-share-link').textContent).toBe('Generating vault link');
    expect(screen.queryByTestId('vault-share-qr-code')).toBeNull();
    expect(screen.getByTestId('vault-share-expiry-label').textContent).toBe('Code expires in 2:00');

    // Runs the full 120 seconds, which ends the first count-down and triggers the second request.
    act(() => vi.advanceTimersByTime(120_000));
    await drain();
    expect(h.createInvite).toHaveBeenCalledTimes(2);
    expect(h.deleteInvite).not.toHaveBeenCalled();
    expect(screen.getByTestId('vault-share-expiry-label').textContent).toBe('Code expires in 2:00');

    view.unmount();
    expect(h.deleteInvite).toHaveBeenCalledTimes(1);
  });

  test('the options stay on screen and change nothing of the invite; copy sends the link', async () => {
    h.invite = { publicKey: 'code-9' };
    render(<VaultShareScreen />, { wrapper: Providers });
    await drain();
    fireEvent.click(screen.getByTestId('vault-share-permission-admin'));
    expect(screen.getByTestId('vault-share-permission-admin').getAttribute('aria-checked')).toBe(
      'true',
    );
    // The choice starts at 'Never', so four presses pass through the other three and wrap round.
    for (const label of ['15 minutes', '1 hour', '24 hours', 'Never']) {
      fireEvent.click(screen.getByTestId('vault-share-access-expires-button'));
      expect(screen.getByTestId('vault-share-expiry-value').textContent).toBe(label);
    }
    fireEvent.click(screen.getByTestId('vault-share-copy-link-button'));
    expect(h.copy).toHaveBeenCalledWith('code-9');
    expect(h.createInvite).toHaveBeenCalledTimes(1);
    expect(h.createInvite).toHaveBeenCalledWith();
  });
});
