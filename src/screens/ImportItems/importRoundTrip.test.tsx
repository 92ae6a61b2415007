// The import screen on the real store and an in-memory engine: the app's own export reads back.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseDataToJson } from '@halvexio/zentrova-lib-data-export';
import { createVault, getVaultById } from '../../../lib-vault/src/actions/vault.ts';
import { initializeVaults } from '../../../lib-vault/src/actions/vaults.ts';
import { selectEntries } from '../../../lib-vault/src/selectors/records.ts';
import { setup } from '../../../lib-vault/test/support/setup.ts';
import { Toast } from '../../toast/toast.ts';
import { flush, nav, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Vitest moves vi.mock calls above the rest of the module, where an ordinary constant would not be
 * initialised yet. vi.hoisted moves these two functions up with them, so the picker mock can refer
 * to them.
 */
const h = vi.hoisted(() => ({ pick: vi.fn(), text: vi.fn() }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: vi.fn() }) }));
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn() }) }));
// Only picking and reading text are steered by the test. A JSON file is read as text, so readBytes
// is a bare stub.
vi.mock('./documentPicker.ts', () => ({ documentAccess: { pickDocument: h.pick, readText: h.text, readBytes: vi.fn() } }));

/**
 * Loaded after the mocks are registered, so that the screen and what it imports receive the mocked
 * modules.
 */
const { ImportItems } = await import('./ImportItems.tsx');

/**
 * Runs the action and then flushes 30 times inside act, because the import goes through many
 * chained promises before the screen is at rest. A longer chain of awaits may need a higher count,
 * or assertions would run too early.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 30; i++) await flush();
  });
};
const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  resetMocks();
  // Toast is shared by the whole module, so a toast left by one test would still be showing in the
  // next.
  Toast.hide();
  h.pick.mockReset();
  h.text.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('import into the open vault', () => {
  test('an own JSON export of 150 records is stored in two chunks with progress toasts', async () => {
    const { store } = await setup();
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    const vault = (await store.dispatch(createVault({ name: 'Main' }))).payload as { id: string };
    // Creating a vault is followed by opening it: the import writes into the open vault, so this
    // has to come before the screen is used.
    await store.dispatch(getVaultById({ vaultId: vault.id }));

    // One login plus 149 notes make 150 records, enough for a full chunk of 100 and a partial one
    // of 50. The quotes in the login's password check the escaping on the way out and back.
    const records = [
      { type: 'login', data: { title: 'Mail', username: 'me', password: 'pw "q"', websites: ['https://mail.example'], customFields: [] }, folder: 'Work', isFavorite: true },
      ...Array.from({ length: 149 }, (_, i) => ({ type: 'note', data: { title: `note ${i}`, note: 'x', customFields: [] }, folder: null, isFavorite: false })),
    ];
    const [file] = parseDataToJson([{ name: 'Old', records }]);
    h.pick.mockResolvedValueOnce({ name: 'backup.json', size: file?.data.length, uri: 'u' });
    h.text.mockResolvedValueOnce(file?.data);
    const toasts: string[] = [];
    // Subscribed before the first press so that no progress toast is missed. Calls without a
    // text1, such as an empty toast, are left out of the list.
    const unsubscribe = Toast.subscribe((t) => t?.text1 && toasts.push(t.text1));

    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <Providers>{children}</Providers>
      </Provider>
    );
    render(<ImportItems />, { wrapper });
    // The three presses follow the screen's own order: choose the source, pick the file, start the
    // import. Each one settles first, since the next button depends on its result.
    await press('settings-import-unencrypted');
    await press('import-upload-file-button');
    await press('import-continue-button');
    unsubscribe();

    // The percentage is rounded: 100 of 150 is 66.7, shown as 67. The exact list also proves that
    // there is one toast per chunk and one at the end.
    expect(toasts).toEqual(['Importing... 100/150 (67%)', 'Importing... 150/150 (100%)', 'Vaults imported successfully!']);
    const stored = selectEntries(store.getState()) as unknown as { type: string; data: Record<string, unknown>; folder: string | null; isFavorite: boolean }[];
    expect(stored).toHaveLength(150);
    expect(stored.find((r) => r.type === 'login')).toMatchObject({
      folder: 'Work',
      isFavorite: true,
      data: { title: 'Mail', username: 'me', password: 'pw "q"', websites: ['https://mail.example'] },
    });
    expect(nav.goBack).toHaveBeenCalled();
  });
});
