/*
 * Tests the design-1 Vaults page and the rename and password dialogs reached from it, with the
 * real components rendered against a mocked vault library. The object h holds the vault the page
 * sees and the library's spies, and it is reset before each test, so a test sets h.vault and its
 * replies first and mounts afterwards. SheetHost renders whatever the page puts in a bottom sheet,
 * which lets a test walk from the vault row through the action sheet into the dialog. Each
 * interaction goes through settle, because the dialogs wait on promises before they change.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BottomSheetContext, type BottomSheetExpandRequest } from '../../providers/BottomSheetProvider.tsx';
import { ModalProvider } from '../../providers/ModalProvider.tsx';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';
import { deviceKind, getDeviceDisplayName } from './devices.ts';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant. Being one shared object, it can have its fields replaced by a test and the mocks read
 * the new ones.
 */
const h = vi.hoisted(() => ({
  vault: null as null | Record<string, unknown>,
  refetch: vi.fn(),
  isVaultProtected: vi.fn(),
  updateUnprotectedVault: vi.fn(),
  updateProtectedVault: vi.fn(),
  snaps: [] as string[][],
}));

// Imports the helper inside the factory, since the factory can run before this module's own
// imports are ready.
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn(), hapticButtonPrimary: vi.fn() }) }));
// The import and export cards render nothing, which keeps these tests to the vault and device
// cards.
vi.mock('../ImportSection/ImportSection.tsx', () => ({ ImportSection: () => null }));
vi.mock('../ExportSection/ExportSection.tsx', () => ({ ExportSection: () => null }));
vi.mock('../../sheets/BottomSheetAddDeviceContent/BottomSheetAddDeviceContent.tsx', () => ({ BottomSheetAddDeviceContent: () => 'add-device' }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  // Reads h at every call, so a render sees the vault set most recently; changing h.vault does not
  // by itself cause a render.
  useVault: () => ({
    data: h.vault,
    refetch: h.refetch,
    isVaultProtected: h.isVaultProtected,
    updateUnprotectedVault: h.updateUnprotectedVault,
    updateProtectedVault: h.updateProtectedVault,
  }),
  stringToBuffer: (text: string) => new TextEncoder().encode(text),
  // Zeroes the bytes in place, so a buffer passed to a spy may be blank by the time a test looks
  // at it. Its length does not change.
  clearBuffer: (buffer: Uint8Array) => buffer.fill(0),
}));

/**
 * Loaded dynamically, after the mocks are registered, so both components get the mocked modules.
 */
const { Vaults } = await import('./Vaults.tsx');
const { VaultActionSheet } = await import('../../sheets/VaultActionSheet/VaultActionSheet.tsx');

/**
 * Takes the place of the bottom sheet provider: expand records the snap points and renders the
 * requested children at once, without any gestures or animation, and collapse removes them.
 */
function SheetHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<BottomSheetExpandRequest | null>(null);
  // Empty dependencies are enough, as setRequest is stable and h is read at call time; the context
  // value then keeps its identity between renders.
  const value = useMemo(
    () => ({
      expand: (r: BottomSheetExpandRequest) => {
        // A request without snap points is recorded as an empty list, so h.snaps holds one entry
        // per expand call.
        h.snaps.push(r.snapPoints ?? []);
        setRequest(r);
      },
      collapse: () => setRequest(null),
    }),
    [],
  );
  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {request ? <div data-testid="sheet">{request.children}</div> : null}
    </BottomSheetContext.Provider>
  );
}

/**
 * Runs the action inside act and then flushes eight times, which leaves room for chains of
 * promises that each trigger another render. Called without an action it just lets pending work
 * finish.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
/**
 * Clicks the first child because the test id sits on a wrapper around the element that takes the
 * press.
 */
const pressIn = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id).firstElementChild as HTMLElement));
/**
 * ModalProvider encloses SheetHost, so content shown in the sheet can open a dialog too.
 */
const mount = () =>
  settle(() =>
    render(
      <ModalProvider>
        <SheetHost>
          <Vaults />
        </SheetHost>
      </ModalProvider>,
      { wrapper: Providers },
    ),
  );
/**
 * The path of a user: the button in the vault row opens the sheet, and its first choice opens the
 * rename dialog. getByRole throws unless the row has exactly one button, so a second one would
 * break this helper.
 */
const openRename = async () => {
  await settle(() => fireEvent.click(within(screen.getByTestId('vault-item')).getByRole('button')));
  expect(screen.getByText('What would you like to modify?')).toBeTruthy();
  await pressIn('vault-action-change-name');
};
/**
 * The test id marks a container; the change event has to go to the input inside it.
 */
const type = (id: string, value: string) =>
  settle(() => fireEvent.change(screen.getByTestId(id).querySelector('input') as HTMLInputElement, { target: { value } }));

beforeEach(() => {
  resetMocks();
  // mockReset drops replies as well as calls, so a rejection set by one test cannot reach the
  // next. It also removes defaults, hence the new reply for isVaultProtected below.
  for (const fn of [h.refetch, h.isVaultProtected, h.updateUnprotectedVault, h.updateProtectedVault]) fn.mockReset();
  h.isVaultProtected.mockResolvedValue(false);
  h.snaps = [];
  // The baseline has an empty name and no devices; tests that need more replace the whole object
  // before mounting.
  h.vault = { id: 'v-1', name: '', createdAt: Date.UTC(2026, 0, 2), devices: [] };
});

describe('device names', () => {
  // Covers the differing results of the two functions: for 'ios 17' the shown name is 'Iphone' but
  // the kind is 'iOS', and a missing name shows as '' while its kind is 'Unknown'. The mixed case
  // of the inputs checks that matching ignores case.
  test.each([
    ['ANDROID 34', 'Android', 'Android'],
    ['ios 17', 'Iphone', 'iOS'],
    ['Laptop', 'Laptop', 'Laptop'],
    ['', '', 'Unknown'],
    [undefined, '', 'Unknown'],
  ])('%j shows as %j with the kind %j', (name, shown, kind) => {
    expect(getDeviceDisplayName(name)).toBe(shown);
    expect(deviceKind(name)).toBe(kind);
  });
});

describe('design-1 vaults page', () => {
  // Uses the baseline vault, whose name is '' rather than missing, so it also covers the
  // empty-string case of the fallback to the id.
  test('without devices hides the linked-devices card; a vault without a name shows its id', async () => {
    await mount();
    expect(h.refetch).toHaveBeenCalled();
    expect(screen.queryByText('Linked devices')).toBeNull();
    expect(screen.getByTestId('vault-name').textContent).toBe('v-1');
  });

  test('shows each device row with its kind test id and opens the add-device sheet', async () => {
    // The lower-case 'android 34' must still give the test id 'Android Linked Device', as the id
    // is built from the kind and not from the raw name.
    h.vault = { id: 'v-1', name: 'Home', createdAt: 1, devices: [{ name: 'android 34', createdAt: 2 }, { name: 'iOS 17', createdAt: 3 }] };
    await mount();
    expect(screen.getByTestId('Android Linked Device').textContent).toContain('Android');
    expect(screen.getByTestId('iOS Linked Device').textContent).toContain('Iphone');
    await settle(() => fireEvent.click(screen.getByTestId('linked-devices-add')));
    // The last recorded request is the one made by the add button.
    expect(h.snaps.at(-1)).toEqual(['10%', '50%', '90%']);
  });

  test('renaming an unprotected vault sends only the name and closes the dialog', async () => {
    h.vault = { id: 'v-1', name: 'Home', createdAt: 1, devices: [] };
    await mount();
    await openRename();
    // The first entry is the action sheet's request, with the heights used while
    // PROTECTED_VAULT_ENABLED is off.
    expect(h.snaps[0]).toEqual(['20%', '90%']);
    expect(screen.queryByText('Change vault password')).toBeNull();
    expect(screen.queryByTestId('change-vault-current-password-input')).toBeNull();
    // Saving an empty name first shows that validation keeps the dialog open; the same dialog then
    // accepts 'Work'.
    await type('change-vault-name-input', '');
    await pressIn('modify-vault-save');
    expect(screen.getByText('Name is required')).toBeTruthy();
    await type('change-vault-name-input', 'Work');
    await pressIn('modify-vault-save');
    expect(h.updateUnprotectedVault).toHaveBeenCalledWith('v-1', { name: 'Work' });
    expect(screen.queryByTestId('modify-vault-modal')).toBeNull();
  });

  test('a protected vault needs its current password; a refusal keeps the dialog open', async () => {
    h.vault = { id: 'v-1', name: 'Home', createdAt: 1, devices: [] };
    // Set before mounting so the dialog finds the vault protected and asks for the current
    // password.
    h.isVaultProtected.mockResolvedValue(true);
    // The rejection stands for a refused password; the dialog turns it into its own message.
    h.updateProtectedVault.mockRejectedValue(new Error('Error updating vault'));
    await mount();
    await openRename();
    // Saved with the password still empty: the required-field message appears before any password
    // has been typed.
    await pressIn('modify-vault-save');
    expect(screen.getByText('Current password is required')).toBeTruthy();
    await type('change-vault-current-password-input', 'pw');
    await pressIn('modify-vault-save');
    // The unchanged name 'Home' is sent along. objectContaining leaves the other fields open, so
    // this line checks nothing about the password.
    expect(h.updateProtectedVault).toHaveBeenCalledWith('v-1', expect.objectContaining({ name: 'Home' }));
    expect(screen.getByText('Invalid password')).toBeTruthy();
    expect(screen.getByTestId('modify-vault-modal')).toBeTruthy();
  });

  test('with vault passwords switched on, a new password must be repeated and keeps the current name', async () => {
    // Renders the action sheet directly, because the page does not pass protectedVaultEnabled and
    // the password choice would not be reachable through it.
    await settle(() =>
      render(
        <ModalProvider>
          <SheetHost>
            <VaultActionSheet vaultId="v-1" vaultName="Home" protectedVaultEnabled />
          </SheetHost>
        </ModalProvider>,
        { wrapper: Providers },
      ),
    );
    await pressIn('vault-action-change-password');
    expect(screen.getByText('Change Vault Password')).toBeTruthy();
    expect(screen.queryByTestId('change-vault-name-input')).toBeNull();
    await type('change-vault-new-password-input', 'new-one');
    await type('change-vault-repeat-password-input', 'new-two');
    await pressIn('modify-vault-save');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // Proves that the mismatch stopped the save, and so that the first recorded call below belongs
    // to the corrected attempt.
    expect(h.updateUnprotectedVault).not.toHaveBeenCalled();
    await type('change-vault-repeat-password-input', 'new-one');
    await pressIn('modify-vault-save');
    // The vault counts as unprotected here (isVaultProtected gives false), so even a first
    // password goes through updateUnprotectedVault.
    const [vaultId, change] = h.updateUnprotectedVault.mock.calls[0] as [string, { name: string; password: { byteLength: number } }];
    // 'new-one' is seven ASCII characters and so seven bytes. Checking the length and not the
    // content works even if the buffer has been zeroed after the call.
    expect([vaultId, change.name, change.password.byteLength]).toEqual(['v-1', 'Home', 7]);
    expect(screen.queryByTestId('modify-vault-modal')).toBeNull();
  });
});
