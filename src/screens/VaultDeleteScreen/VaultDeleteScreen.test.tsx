/*
 * Renders the delete screen with a mocked toast and checks that a press on its button leads to the
 * notice that deletion is not connected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { Providers, resetMocks, route } from '../testing/mocks.tsx';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('../../toast/index.ts', () => ({
  Toast: { show: toast },
  TOAST_CONFIG: { BOTTOM_OFFSET: 100 },
}));

const { VaultDeleteScreen } = await import('./VaultDeleteScreen.tsx');

beforeEach(() => {
  resetMocks();
  toast.mockReset();
});

test('only tells that deletion is not connected; blanks keep the button disabled', () => {
  // Without route params the title has to use the fallback name, which gives "Delete Personal
  // vault".
  route.params = undefined;
  render(<VaultDeleteScreen />, { wrapper: Providers });
  expect(screen.getByText('Delete Personal vault')).toBeTruthy();
  const input = screen
    .getByTestId('vault-delete-master-password-input')
    .querySelector('input') as HTMLInputElement;
  const button = screen.getByTestId('vault-delete-submit-button');
  // Three spaces are a value but trim to nothing, so the button stays disabled; 'pw' then enables
  // it, and only after that can the click reach the toast.
  fireEvent.change(input, { target: { value: '   ' } });
  expect(button.getAttribute('aria-disabled')).toBe('true');
  fireEvent.change(input, { target: { value: 'pw' } });
  fireEvent.click(button);
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ text1: 'Vault deletion is not yet connected on mobile' }),
  );
});
