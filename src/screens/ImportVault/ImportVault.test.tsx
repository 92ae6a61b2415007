/*
 * Renders the screen for joining a vault by invite code and drives it through typing, pasting and
 * scanning up to the preview. The vault library, clipboard, camera hook and auto-lock wrapper are
 * replaced by mocks that read one shared object, h. A test sets fields of h before it renders or
 * acts, and beforeEach puts the defaults back. Pairing runs over several promises, so a test calls
 * settle after an action before it looks at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks } from '../testing/mocks.tsx';

/**
 * The mock factories run before the module's ordinary code, so the state they read has to be
 * hoisted with them.
 */
const h = vi.hoisted(() => ({
  pair: vi.fn(),
  refetch: vi.fn(),
  addDevice: vi.fn(),
  clip: '',
  vault: { id: 'v2', name: '' } as { id: string; name?: string },
  records: [] as object[],
  status: 'granted',
  scanned: null as null | ((text: string, kind: string) => void),
}));

// The helper is imported inside the factory because the factory can run before the imports at the
// top are ready.
vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
// The hooks read h whenever the screen renders, so setting h.vault or h.records before render is
// enough to shape the preview.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  usePair: () => ({ isLoading: false, pairActiveVault: h.pair, cancelPairActiveVault: vi.fn() }),
  useVault: () => ({ data: h.vault, refetch: h.refetch, addDevice: h.addDevice }),
  useRecords: () => ({ data: h.records }),
  // Gives an icon only for a record with a website, so the login in the first test has one.
  useFavicon: ({ url }: { url?: string | null }) => ({
    faviconSrc: url ? `https://icons.example/${url}.png` : null,
    isLoading: false,
    hasError: false,
  }),
}));
vi.mock('../../platform/clipboard.ts', () => ({ getStringAsync: async () => h.clip }));
// Returns the component as it is, so the screen renders without the auto-lock wrapper.
vi.mock('../../autoLock/withAutoLockBypass.tsx', () => ({ withAutoLockBypass: <T,>(c: T) => c }));
vi.mock('../../hooks/useQRScanner.ts', () => ({
  useQRScanner: ({ onScanned }: { onScanned: (text: string, kind: string) => void }) => {
    // Keeps the newest callback, which lets a test play a scan by calling h.scanned without a
    // camera.
    h.scanned = onScanned;
    return {
      hasPermission: h.status === 'granted',
      device: undefined,
      frameProcessor: () => undefined,
      codeScanner: undefined,
      pauseScanning: vi.fn(),
      requestPermission: vi.fn(),
    };
  },
}));

/**
 * Loaded only after the mocks are registered, so the screen and the hooks it uses pick up the
 * replaced modules.
 */
const { ImportVault } = await import('./ImportVault.tsx');

/**
 * Flushes five times because pairing, refetching and adding the device each wait on a promise.
 * Running inside act lets React apply the state changes in between.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });
/**
 * The test id sits on a wrapper, while the value and change events belong to the input inside it.
 */
const field = () =>
  screen.getByTestId('import-vault-code-input').querySelector('input') as HTMLInputElement;
const cont = () => screen.getByTestId('import-vault-continue-button');

beforeEach(() => {
  resetMocks();
  // mockReset removes return values as well as recorded calls, so the successful defaults have to
  // be set again right after it.
  for (const fn of [h.pair, h.refetch, h.addDevice]) fn.mockReset();
  h.pair.mockResolvedValue('v2');
  h.refetch.mockResolvedValue({ id: 'v2' });
  h.addDevice.mockResolvedValue(undefined);
  h.clip = '';
  h.vault = { id: 'v2', name: '' };
  h.records = [];
  h.status = 'granted';
});

describe('ImportVault', () => {
  test('sends a typed code trimmed; blanks alone keep Continue disabled; success shows the preview', async () => {
    h.records = [
      {
        id: 'r1',
        type: 'login',
        isFavorite: true,
        data: { title: 'Mail', websites: [{ website: 'mail.example' }] },
      },
      { id: 'r2', type: 'note', data: { title: '', username: '' } },
    ];
    render(<ImportVault />, { wrapper: Providers });
    fireEvent.change(field(), { target: { value: '   ' } });
    // Three blanks trim to an empty string, which disables Continue just as an empty field does.
    expect(cont().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field(), { target: { value: '  code-1  ' } });
    fireEvent.click(cont());
    await settle();
    // The field held two blanks on either side of the code; the call shows that typed input is
    // trimmed before it is sent.
    expect(h.pair).toHaveBeenCalledWith('code-1');
    expect(h.addDevice).toHaveBeenCalled();

    const card = screen.getByTestId('import-vault-preview-card');
    // The vault's name is empty here, so the preview falls back to a general name.
    expect(within(card).getByText('Shared Vault')).toBeTruthy();
    expect(within(card).getByText('2 Items')).toBeTruthy();
    expect(within(card).getByText('mail.example')).toBeTruthy();
    // The second record has an empty title and takes the fallback as well.
    expect(within(card).getByText('Untitled')).toBeTruthy();
    expect(screen.getByTestId('import-vault-preview-avatar-r1-favorite')).toBeTruthy();
    expect(screen.getByTestId('import-vault-preview-avatar-r1-favicon')).toBeTruthy();
    // The note is not marked as a favourite, so the badge must be missing for it and not merely
    // present for the login.
    expect(screen.queryByTestId('import-vault-preview-avatar-r2-favorite')).toBeNull();

    fireEvent.click(screen.getByTestId('import-vault-toggle-expand'));
    // The list starts expanded, so the first press of the toggle hides it.
    expect(screen.queryByTestId('import-vault-preview-list')).toBeNull();
    fireEvent.click(screen.getByTestId('import-vault-save-button'));
    // A reset rather than a push leaves no import screen in the history to go back to.
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });

  test('a scanned code goes into the field and is sent as read; a failure shows the error and keeps the step', async () => {
    h.pair.mockRejectedValue(new Error('Request timed out'));
    render(<ImportVault />, { wrapper: Providers });
    // The blanks around the code are deliberate: a scanned code is sent without the trimming that
    // typed input gets.
    await act(async () => h.scanned?.(' scanned ', 'qr'));
    await settle();
    expect(h.pair).toHaveBeenCalledWith(' scanned ');
    expect(field().value).toBe(' scanned ');
    // The timeout's own message is not shown; the user gets one general text for it.
    expect(screen.getByTestId('import-vault-scan-error').textContent).toBe(
      'Something went wrong, please check invite code',
    );
    expect(screen.queryByTestId('import-vault-preview-card')).toBeNull();
  });

  test('paste fills the field only with a non-empty clipboard; no camera permission shows Allow Access', async () => {
    h.status = 'denied';
    render(<ImportVault />, { wrapper: Providers });
    expect(screen.getByTestId('import-vault-allow-camera')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByTestId('import-vault-paste-button'));
    await settle();
    // The clipboard is empty at this point, so the typed text must survive the paste.
    expect(field().value).toBe('typed');
    h.clip = 'pasted-code';
    fireEvent.click(screen.getByTestId('import-vault-paste-button'));
    await settle();
    expect(field().value).toBe('pasted-code');
    // Pasting only fills the field; pairing waits for Continue.
    expect(h.pair).not.toHaveBeenCalled();
  });

  // Covers the singular form of the count, and a vault that has a name of its own.
  test('one record reads 1 Item', async () => {
    h.vault = { id: 'v2', name: 'Team' };
    h.records = [{ id: 'r1', type: 'note', data: { title: 'Note' } }];
    render(<ImportVault />, { wrapper: Providers });
    fireEvent.change(field(), { target: { value: 'c' } });
    fireEvent.click(cont());
    await settle();
    expect(screen.getByText('1 Item')).toBeTruthy();
    expect(screen.getByText('Team')).toBeTruthy();
  });

  test('a large vault shows its count at once and draws only the records near the screen', async () => {
    h.records = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, type: 'note', data: { title: `Note ${i}` } }));
    render(<ImportVault />, { wrapper: Providers });
    fireEvent.change(field(), { target: { value: 'c' } });
    fireEvent.click(cont());
    await settle();
    expect(screen.getByText('2000 Items')).toBeTruthy();
    expect(screen.getByText('Note 0')).toBeTruthy();
    // The pattern ends right after the digits, so favourite and favicon elements of the same
    // avatar are not counted as further records.
    const drawn = screen.getAllByTestId(/^import-vault-preview-avatar-r\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose: the exact number depends on the list's window, but drawing
    // all 2000 would fail clearly.
    expect(drawn).toBeLessThan(100);
  });
});
