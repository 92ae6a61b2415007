import { useMemo, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { BottomSheetContext, type BottomSheetExpandRequest } from '../../providers/BottomSheetProvider.tsx';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

const h = vi.hoisted(() => ({
  createRecord: vi.fn(),
  decryptExportData: vi.fn(),
  setBypass: vi.fn(),
  pick: vi.fn(),
  text: vi.fn(),
  bytes: vi.fn(),
  expands: [] as string[][],
  collapse: vi.fn(),
  toasts: [] as string[],
  kdbx: vi.fn(),
}));

// The database reader cannot run on this test page's typed arrays; its own tests read real files.
vi.mock('@halvexio/zentrova-lib-data-import', async (original) => ({
  ...(await original<typeof import('@halvexio/zentrova-lib-data-import')>()),
  decryptKeePassKdbx: h.kdbx,
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', async () => {
  const { checkNewRecord } = await import('../../../lib-vault/src/models/newRecord.ts');
  return {
    // The batch store operation over the per-record stand-in.
    useCreateRecords: () => ({
      showRecords: () => undefined,
      writeRecords: async (records: unknown[]) => {
        for (const record of records) await h.createRecord(record);
        return { stored: records, failure: null };
      },
    }),
    checkNewRecord,
    decryptExportData: h.decryptExportData,
  };
});
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: h.setBypass }) }));
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn() }) }));
vi.mock('../ImportItems/documentPicker.ts', () => ({
  documentAccess: { pickDocument: h.pick, readText: h.text, readBytes: h.bytes },
}));

const { ImportSection } = await import('./ImportSection.tsx');

function SheetHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<BottomSheetExpandRequest | null>(null);
  const value = useMemo(
    () => ({
      expand: (r: BottomSheetExpandRequest) => {
        h.expands.push(r.snapPoints ?? []);
        setRequest(r);
      },
      collapse: () => {
        h.collapse();
        setRequest(null);
      },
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

const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
const buttonIn = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
const pressIn = (id: string) => settle(() => fireEvent.click(buttonIn(id)));
const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
const pickFile = (name: string, content: string) => {
  h.pick.mockResolvedValueOnce({ name, size: content.length, uri: 'u' });
  h.text.mockResolvedValueOnce(content);
  return pressIn('import-vault-browse-button');
};
const typePassword = (value: string) =>
  settle(() =>
    fireEvent.change(screen.getByTestId('import-vault-password-input').querySelector('input') as HTMLInputElement, { target: { value } }),
  );
const note = (title: string) => ({ type: 'note', data: { title, customFields: [] }, folder: null, isFavorite: false });

let unsubscribe = () => undefined as unknown;
afterEach(() => unsubscribe());
beforeEach(() => {
  resetMocks();
  Toast.hide();
  for (const fn of [h.createRecord, h.decryptExportData, h.setBypass, h.pick, h.text, h.bytes, h.collapse, h.kdbx]) fn.mockReset();
  h.expands = [];
  h.toasts = [];
  unsubscribe = Toast.subscribe((t) => void (t && h.toasts.push([t.text1, t.text2].filter(Boolean).join(' | '))));
  h.createRecord.mockResolvedValue(undefined);
  render(
    <SheetHost>
      <ImportSection />
    </SheetHost>,
    { wrapper: Providers },
  );
});

describe('design-1 import', () => {
  test('shows the nine sources with their extensions', () => {
    expect(screen.getByText('Import Vault')).toBeTruthy();
    const tiles = ['1password', 'bitwarden', 'keepass', 'keepassxc', 'lastpass', 'nordpass', 'protonpass', 'encrypted', 'unencrypted'];
    for (const id of tiles) expect(screen.getByTestId(`import-source-${id}`)).toBeTruthy();
    expect(screen.getByTestId('import-source-keepass').textContent).toBe('KeePass.kdbx, .csv, .xml');
    expect(screen.getByTestId('import-source-encrypted').textContent).toBe('Zentrova Encrypted File.json');
  });

  test('an unencrypted own file imports from step 1 and the sheet follows the steps', async () => {
    await press('import-source-unencrypted');
    expect(screen.getByText('Drop here the Zentrova file')).toBeTruthy();
    await pickFile('vault.json', JSON.stringify([note('a'), note('b')]));
    expect(screen.getByTestId('import-vault-file-name').textContent).toBe('vault.json');
    expect(within(screen.getByTestId('import-vault-continue-button')).getByText('Import')).toBeTruthy();
    await pressIn('import-vault-continue-button');
    expect(h.createRecord).toHaveBeenCalledTimes(2);
    expect(h.toasts.slice(-2)).toEqual(['Importing... 2/2 (100%)', 'Vaults imported successfully! | Records stored: 2. Items skipped: 0.']);
    expect(h.collapse).toHaveBeenCalled();
    expect(h.expands).toEqual([['10%', '25%'], ['10%', '25%'], ['20%', '35%']]);
    // Auto-lock is held off while the picker is open and again while the import runs.
    expect(h.setBypass.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  test('a .csv picked for the encrypted own file is refused and the sheet stays on browse', async () => {
    await press('import-source-encrypted');
    await pickFile('vault.csv', 'a,b');
    expect(h.toasts).toEqual(['File selection failed!', 'Failed to select file | Invalid file type']);
    expect(screen.getByTestId('import-vault-step-0').getAttribute('aria-hidden')).not.toBe('true');
    expect(screen.getByTestId('import-vault-file-name').textContent).toBe('');
  });

  test('an encrypted own export asks for the password; a wrong one shows the fixed text and keeps the step', async () => {
    const file = { encrypted: true, payload: 'x' };
    await press('import-source-encrypted');
    await pickFile('backup.json', JSON.stringify(file));
    expect(within(screen.getByTestId('import-vault-continue-button')).getByText('Continue')).toBeTruthy();
    await pressIn('import-vault-continue-button');
    expect(buttonIn('import-vault-import-button').getAttribute('aria-disabled')).toBe('true');
    h.decryptExportData.mockRejectedValueOnce(new Error('incorrect password'));
    await typePassword('wrong');
    await pressIn('import-vault-import-button');
    expect(
      screen.getByText("The password entered doesn't match the one used to encrypt your file. Please check your credentials and try again."),
    ).toBeTruthy();
    expect(h.collapse).not.toHaveBeenCalled();
    h.decryptExportData.mockResolvedValueOnce(JSON.stringify([note('kept')]));
    await typePassword('right');
    await pressIn('import-vault-import-button');
    expect(h.decryptExportData).toHaveBeenLastCalledWith(file, 'right');
    expect(h.createRecord).toHaveBeenCalledTimes(1);
    expect(h.collapse).toHaveBeenCalled();
  });

  test('a KeePass database whose key is refused says the password is wrong or a key file is needed', async () => {
    await press('import-source-keepass');
    h.pick.mockResolvedValueOnce({ name: 'db.kdbx', size: 4, uri: 'u' });
    h.bytes.mockResolvedValueOnce(new Uint8Array([1, 2, 3, 4]));
    await pressIn('import-vault-browse-button');
    await pressIn('import-vault-continue-button');
    h.kdbx.mockRejectedValueOnce(new Error('Incorrect password'));
    await typePassword('right one');
    await pressIn('import-vault-import-button');
    expect(
      screen.getByText(
        'The password is wrong, or the database also needs a key file or a hardware key, which this import cannot take. Check the password, or export the database from KeePass as XML and import that file.',
      ),
    ).toBeTruthy();
    expect(h.collapse).not.toHaveBeenCalled();
  });

  test('removing the picked file returns to browse', async () => {
    await press('import-source-bitwarden');
    await pickFile('bw.csv', 'name\n');
    await press('import-vault-remove-file');
    expect(screen.getByTestId('import-vault-file-name').textContent).toBe('');
    expect(screen.getByTestId('import-vault-step-1').getAttribute('aria-hidden')).toBe('true');
    expect(h.expands.at(-1)).toEqual(['10%', '25%']);
  });
});
