/*
 * Mounts the export card with its vault, export and auto-lock calls mocked, then drives it through
 * clicks and typed text as a user would. The mocks live in one shared object, which is reset and
 * given defaults before each test: an unprotected vault with one record and exports that succeed.
 * A test changes those answers after the card is mounted but before it presses export. Checks then
 * look at the arguments that reached the exporters and at the toast or sheet on display.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { BottomSheetContext, type BottomSheetExpandRequest } from '../../providers/BottomSheetProvider.tsx';
import { ModalProvider } from '../../providers/ModalProvider.tsx';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and would
 * otherwise run before this object exists. Besides the mock functions it holds submitError, a
 * plain string that needs its own reset.
 */
const h = vi.hoisted(() => ({
  refetch: vi.fn(),
  isVaultProtected: vi.fn(),
  logIn: vi.fn(),
  initVaults: vi.fn(),
  getVaultById: vi.fn(),
  listRecords: vi.fn(),
  getMasterEncryption: vi.fn(),
  getCurrentProtectedVaultEncryption: vi.fn(),
  authorise: vi.fn(),
  json: vi.fn(),
  csv: vi.fn(),
  bypass: vi.fn(),
  submitError: '' as string,
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn(), hapticButtonPrimary: vi.fn(), hapticToggle: vi.fn() }) }));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: h.bypass }) }));
vi.mock('../BiometricLogin/BiometricLogin.tsx', () => ({ ButtonBiometricLogin: () => null }));
// With both exporters mocked no file is produced; a test picks the outcome, true, false or a
// rejection, and inspects the list and password passed in.
vi.mock('../../utils/export/index.ts', () => ({ handleExportJsonPerVault: h.json, handleExportCSVPerVault: h.csv }));
// Reduces the vault password form to one button that submits 'vault-pw'. A rejected submit is
// caught and its message kept in submitError, which is how a test sees that onSubmit passed the
// error back to the form.
vi.mock('../../vaultAccess/VaultPasswordFormModalContent.tsx', () => ({
  VaultPasswordFormModalContent: ({ onSubmit }: { onSubmit: (p: string) => Promise<unknown> }) => (
    <button data-testid="vault-password-submit" onClick={() => void onSubmit('vault-pw').catch((e: Error) => (h.submitError = e.message))} />
  ),
}));
// Hooks and plain functions both lead to the shared mocks, so a test can change an answer after
// the card has rendered and the next call will use it.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({ data: { id: 'v-1', name: 'Home' }, refetch: h.refetch, isVaultProtected: h.isVaultProtected }),
  useUserData: () => ({ logIn: h.logIn }),
  useVaults: () => ({ initVaults: h.initVaults }),
  getVaultById: h.getVaultById,
  listRecords: h.listRecords,
  getMasterEncryption: h.getMasterEncryption,
  getCurrentProtectedVaultEncryption: h.getCurrentProtectedVaultEncryption,
  authoriseCurrentProtectedVault: h.authorise,
  stringToBuffer: (text: string) => new TextEncoder().encode(text),
  clearBuffer: (buffer: Uint8Array) => buffer.fill(0),
}));

/**
 * Loaded dynamically so that the card's own imports resolve once the mocks above are in place.
 */
const { ExportSection } = await import('./ExportSection.tsx');

/**
 * A minimal bottom sheet: expand stores the request and shows its content, collapse removes it.
 * Only one request is held, so a second expand replaces the first, and snap points have no effect
 * here.
 */
function SheetHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<BottomSheetExpandRequest | null>(null);
  // Memoised without dependencies so that the context value stays the same while the request
  // changes.
  const value = useMemo(() => ({ expand: (r: BottomSheetExpandRequest) => setRequest(r), collapse: () => setRequest(null) }), []);
  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {request ? <div data-testid="sheet">{request.children}</div> : null}
    </BottomSheetContext.Provider>
  );
}

/**
 * Runs an action and then flushes eight times inside act. Export handlers chain several awaits and
 * aren't awaited by the press itself, so a single flush could check the screen too early. A longer
 * chain in the card may need a higher count.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
/**
 * The test id sits on a wrapper, and the element that takes the press is its first child; wrapping
 * the button once more would break this lookup.
 */
const buttonIn = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
const pressIn = (id: string) => settle(() => fireEvent.click(buttonIn(id)));
const type = (id: string, value: string) =>
  settle(() => fireEvent.change(screen.getByTestId(id).querySelector('input') as HTMLInputElement, { target: { value } }));
/**
 * Works from the off state only, since it looks for the id that the switch carries while off.
 */
const toggleEncryption = () => settle(() => fireEvent.click(screen.getByTestId('encryption-toggle-off')));
/**
 * Opens the master password sheet and confirms it, checking on the way that the confirm button is
 * disabled while the field is empty.
 */
const confirmMaster = async () => {
  await pressIn('export-section-button');
  expect(buttonIn('export-master-password-confirm').getAttribute('aria-disabled')).toBe('true');
  await type('export-vault-modal-password-input', 'master');
  await pressIn('export-master-password-confirm');
};

beforeEach(() => {
  resetMocks();
  Toast.hide();
  // Drops recorded calls and per-test answers alike. Functions given no default below, such as
  // refetch and logIn, then return undefined.
  for (const fn of Object.values(h)) if (typeof fn === 'function') fn.mockReset();
  h.submitError = '';
  h.isVaultProtected.mockResolvedValue(false);
  h.getMasterEncryption.mockResolvedValue({ ciphertext: 'c', nonce: 'n', hashedPassword: 'h' });
  h.getVaultById.mockResolvedValue({ id: 'v-1', name: 'Home' });
  h.listRecords.mockResolvedValue([{ id: 'r1', type: 'note', data: { title: 'a' } }]);
  h.json.mockResolvedValue(true);
  h.csv.mockResolvedValue(true);
  // Rendering comes after the defaults because the card calls refetch as soon as it mounts.
  render(
    <ModalProvider>
      <SheetHost>
        <ExportSection />
      </SheetHost>
    </ModalProvider>,
    { wrapper: Providers },
  );
});

describe('design-1 export', () => {
  // Going back to JSON must show the switch off, which proves that the choice was reset and not
  // just hidden.
  test('choosing CSV hides the protection switch and turns it off', async () => {
    await toggleEncryption();
    expect(screen.getByTestId('encryption-toggle-on')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByText('CSV')));
    expect(screen.queryByTestId('encryption-toggle-on')).toBeNull();
    expect(screen.queryByTestId('encryption-toggle-off')).toBeNull();
    await settle(() => fireEvent.click(screen.getByText('JSON (Recommended)')));
    expect(screen.getByTestId('encryption-toggle-off')).toBeTruthy();
  });

  test('without protection the vault is exported right after the master password', async () => {
    await confirmMaster();
    expect(h.logIn).toHaveBeenCalledTimes(1);
    // The null is the exporter's signal for a file without a password.
    expect(h.json).toHaveBeenCalledWith([expect.objectContaining({ id: 'v-1', records: [expect.objectContaining({ id: 'r1' })] })], null);
    expect(screen.queryByTestId('encrypt-file-sheet')).toBeNull();
    expect(Toast.current()).toMatchObject({ type: 'success', text1: 'Export successful' });
    // Matches any one of the calls; the reload on mount passes no arguments and so can't satisfy
    // it.
    expect(h.refetch).toHaveBeenCalledWith('v-1', { ciphertext: 'c', nonce: 'n', hashedPassword: 'h' });
  });

  test('a wrong master password exports nothing', async () => {
    h.logIn.mockRejectedValue(new Error('bad'));
    await confirmMaster();
    expect(screen.getByText('Invalid password')).toBeTruthy();
    // No vault read means that the confirmation step stopped the flow before any data was
    // gathered.
    expect(h.getVaultById).not.toHaveBeenCalled();
  });

  test('a file password and a different repetition never reach the builder', async () => {
    await toggleEncryption();
    await confirmMaster();
    expect(buttonIn('encrypt-file-confirm').getAttribute('aria-disabled')).toBe('true');
    await type('encrypt-file-modal-password-input', 'one');
    await type('encrypt-file-modal-confirmPassword-input', 'two');
    await pressIn('encrypt-file-confirm');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(h.json).not.toHaveBeenCalled();
    // Only the repetition is corrected, so the sheet must have stayed open with 'one' still in the
    // first field.
    await type('encrypt-file-modal-confirmPassword-input', 'one');
    await pressIn('encrypt-file-confirm');
    expect(h.json).toHaveBeenCalledWith(expect.any(Array), 'one');
  });

  test('a protected vault exports after its own password, without the master-password sheet', async () => {
    h.isVaultProtected.mockResolvedValue(true);
    h.getCurrentProtectedVaultEncryption.mockResolvedValue({ salt: 's' });
    // Rejects once only: the first submit fails, and the later one gets the answer set after it.
    h.authorise.mockRejectedValueOnce(new Error('Invalid password'));
    await pressIn('export-section-button');
    expect(screen.queryByTestId('export-master-password-sheet')).toBeNull();
    await settle(() => fireEvent.click(screen.getByTestId('vault-password-submit')));
    expect(h.submitError).toBe('Invalid password');
    expect(h.json).not.toHaveBeenCalled();
    h.authorise.mockResolvedValue(true);
    // Pressing the same button again works only if the modal stayed open after the failed attempt.
    await settle(() => fireEvent.click(screen.getByTestId('vault-password-submit')));
    expect(h.getVaultById).toHaveBeenCalledWith('v-1', { password: 'vault-pw' });
    expect(h.json).toHaveBeenCalledTimes(1);
    // Checks the last call, since the mount has already reloaded without arguments; the final
    // reload must carry the vault's own encryption data.
    expect(h.refetch).toHaveBeenLastCalledWith('v-1', { salt: 's' });
  });

  // Covers the two outcomes other than success: false stands for nothing to export, and a
  // rejection for a failed delivery.
  test.each([
    [false, 'info', 'No data to export'],
    [new Error('Sharing is not available on this platform'), 'error', 'Export failed'],
  ])('delivery result %s shows a %s toast', async (result, type, title) => {
    if (result instanceof Error) h.json.mockRejectedValue(result);
    else h.json.mockResolvedValue(result);
    await confirmMaster();
    expect(Toast.current()).toMatchObject({ type, text1: title });
  });
});
