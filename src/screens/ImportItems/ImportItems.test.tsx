import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, nav, Providers, resetMocks } from '../testing/mocks.tsx';

const h = vi.hoisted(() => ({
  createRecord: vi.fn(),
  decryptExportData: vi.fn(),
  decryptBitwardenExport: vi.fn(),
  setBypass: vi.fn(),
  pick: vi.fn(),
  text: vi.fn(),
  bytes: vi.fn(),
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
    // The batch store operation over the per-record stand-in: what it stored and its first failure.
    useCreateRecords: () => ({
      showRecords: () => undefined,
      writeRecords: async (records: unknown[]) => {
        const stored: unknown[] = [];
        let failure: string | null = null;
        for (const record of records) {
          let error: Error | null = null;
          await h.createRecord(record, (e: Error) => (error = e));
          if (error) failure ??= (error as Error).message;
          else stored.push(record);
        }
        return { stored, failure };
      },
    }),
    checkNewRecord,
    decryptExportData: h.decryptExportData,
  };
});
vi.mock('@halvexio/zentrova-lib-vault/instances', () => ({ zentrovaVaultClient: { decryptBitwardenExport: h.decryptBitwardenExport } }));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: h.setBypass }) }));
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn() }) }));
vi.mock('./documentPicker.ts', () => ({
  documentAccess: { pickDocument: h.pick, readText: h.text, readBytes: h.bytes },
}));

const { ImportItems } = await import('./ImportItems.tsx');

const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
const lastToast = () => Toast.current()?.text1;
const pickFile = (name: string, content: string, size = content.length) => {
  h.pick.mockResolvedValueOnce({ name, size, uri: 'u' });
  h.text.mockResolvedValueOnce(content);
  return press('import-upload-file-button');
};
const typePassword = (value: string) =>
  settle(() =>
    fireEvent.change(screen.getByTestId('import-file-password-field').querySelector('input') as HTMLInputElement, { target: { value } }),
  );

const bitwardenItem = { id: '1', type: 2, name: 'Secure note', notes: 'n', secureNote: { type: 0 }, folderId: null, favorite: false };

beforeEach(() => {
  resetMocks();
  Toast.hide();
  for (const fn of Object.values(h)) fn.mockReset();
  h.createRecord.mockResolvedValue(undefined);
  render(<ImportItems />, { wrapper: Providers });
});

describe('import screen', () => {
  test('lists the nine sources with their formats; a source opens its upload step with its help link', async () => {
    for (const id of ['1password', 'bitwarden', 'keepass', 'keepassxc', 'lastpass', 'nordpass', 'protonpass', 'encrypted', 'unencrypted'])
      expect(screen.getByTestId(`settings-import-${id}`)).toBeTruthy();
    expect(screen.getAllByText('Required Format: .JSON, .CSV')).toHaveLength(2);
    expect(screen.getByText('Required Format: .KDBX, .CSV, .XML')).toBeTruthy();
    await press('settings-import-bitwarden');
    expect(screen.getByText('Import from Bitwarden')).toBeTruthy();
    expect(screen.getByTestId('import-support-link').textContent).toBe('Learn more about exporting data from Bitwarden');
    await press('import-back-button');
    expect(screen.getByTestId('settings-import-keepass')).toBeTruthy();
  });

  test('an unencrypted Bitwarden export imports straight from Import and the screen goes back', async () => {
    await press('settings-import-bitwarden');
    await pickFile('export.json', JSON.stringify({ encrypted: false, folders: [], items: [bitwardenItem] }));
    expect(h.setBypass.mock.calls).toEqual([[true], [false]]);
    await press('import-continue-button');
    expect(h.createRecord).toHaveBeenCalledTimes(1);
    expect(h.createRecord.mock.calls[0]?.[0]).toMatchObject({ type: 'note', data: { title: 'Secure note' } });
    expect(lastToast()).toBe('Vaults imported successfully!');
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a protected Argon2 Bitwarden export asks for its password, warns, and maps a wrong password to the password error', async () => {
    await press('settings-import-bitwarden');
    await pickFile('export.json', JSON.stringify({ encrypted: true, passwordProtected: true, kdfType: 1, salt: 's', kdfIterations: 3, kdfMemory: 64, kdfParallelism: 4, encKeyValidation_DO_NOT_EDIT: '2.a|b|c', data: '2.a|b|c' }));
    await press('import-continue-button');
    expect(screen.getByTestId('import-argon2-warning')).toBeTruthy();
    expect(screen.getByTestId('import-submit-button').getAttribute('aria-disabled')).toBe('true');
    h.decryptBitwardenExport.mockRejectedValue(new Error('Invalid password'));
    await typePassword('wrong');
    await press('import-submit-button');
    expect(h.decryptBitwardenExport).toHaveBeenCalled();
    expect(
      screen.getByText("The password entered doesn't match the one used to encrypt your file. Please check your credentials and try again."),
    ).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['Incorrect password', 'The password is wrong, or the database also needs a key file or a hardware key, which this import cannot take. Check the password, or export the database from KeePass as XML and import that file.', false],
    ['Failed to open database: the file is damaged or incomplete. Export or copy it again and import the new file.', null, true],
  ])('a KeePass database (any case of extension) asks for its password; "%s" shows its own text', async (failure, fieldError, toasted) => {
    await press('settings-import-keepass');
    h.pick.mockResolvedValueOnce({ name: 'Vault.KDBX', size: 4, uri: 'u' });
    h.bytes.mockResolvedValueOnce(new Uint8Array([1, 2, 3, 4]));
    h.kdbx.mockRejectedValue(new Error(failure));
    await press('import-upload-file-button');
    await press('import-continue-button');
    expect(screen.queryByTestId('import-argon2-warning')).toBeNull();
    await typePassword('nope');
    await press('import-submit-button');
    expect(h.kdbx).toHaveBeenCalledWith(new Uint8Array([1, 2, 3, 4]), 'nope');
    const wrongPassword = "The password entered doesn't match the one used to encrypt your file. Please check your credentials and try again.";
    if (fieldError) expect(screen.getByText(fieldError)).toBeTruthy();
    else expect(screen.queryByText(wrongPassword)).toBeNull();
    expect(lastToast() === failure).toBe(toasted);
  });

  test('the own encrypted source always asks for a password and decrypts through the engine', async () => {
    await press('settings-import-unencrypted');
    await press('import-back-button');
    await press('settings-import-encrypted');
    await pickFile('backup.json', JSON.stringify({ encrypted: true, payload: 'x' }));
    await press('import-continue-button');
    h.decryptExportData.mockResolvedValue(JSON.stringify([{ type: 'note', data: { title: 'kept', customFields: [] }, folder: null, isFavorite: false }]));
    await typePassword('pw');
    await press('import-submit-button');
    expect(h.decryptExportData).toHaveBeenCalledWith({ encrypted: true, payload: 'x' }, 'pw');
    expect(h.createRecord.mock.calls[0]?.[0]).toMatchObject({ data: { title: 'kept' } });
    expect(nav.goBack).toHaveBeenCalled();
  });

  test.each([
    ['notes.txt', 'hello', 5, 'Import from LastPass takes .CSV files, not .TXT.'],
    ['big.csv', 'a', 6291457, 'File too large. Maximum size is 6 MB.'],
  ])('picking %s shows "%s" and keeps the upload button', async (name, content, size, message) => {
    await press('settings-import-lastpass');
    await pickFile(name, content, size);
    expect(lastToast()).toBe(message);
    expect(screen.getByTestId('import-upload-file-button')).toBeTruthy();
  });

  test('a cancelled pick says so; a parse failure shows the reader message and stays on the step', async () => {
    await press('settings-import-keepassxc');
    h.pick.mockResolvedValueOnce(null);
    await press('import-upload-file-button');
    expect(lastToast()).toBe('File selection failed!');
    await pickFile('db.xml', '<notkeepass/>');
    await press('import-continue-button');
    expect(lastToast()).toMatch(/KeePass/);
    expect(screen.getByTestId('import-continue-button')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('one import at a time: the Import button is busy until the end and a second press starts nothing', async () => {
    let release: () => void = () => undefined;
    h.createRecord.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await press('settings-import-unencrypted');
    await pickFile('v.json', JSON.stringify([{ type: 'note', data: { title: 'once', customFields: [] }, folder: null, isFavorite: false }]));
    await press('import-continue-button');
    expect(screen.getByTestId('import-continue-button').getAttribute('aria-disabled')).toBe('true');
    await press('import-continue-button');
    expect(h.createRecord).toHaveBeenCalledTimes(1);
    expect(h.setBypass.mock.calls.at(-1)).toEqual([true]);
    await settle(() => release());
    expect(h.setBypass.mock.calls.at(-1)).toEqual([false]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a LastPass file with unnamed items and notes whose lines broke its rows: the rest is stored, the end message counts both', async () => {
    const csv = readFileSync(join(import.meta.dirname, '../../../lib-data-import/src/lastpass/fixtures/lastpass-untitled-broken.csv'), 'utf8');
    await press('settings-import-lastpass');
    await pickFile('lastpass.csv', csv);
    await press('import-continue-button');
    expect(h.createRecord.mock.calls.map(([record]) => (record as { data: { title: string } }).data.title)).toEqual(['Mail', 'carol', 'accounts.example.org']);
    expect(Toast.current()).toMatchObject({
      text1: 'Vaults imported successfully!',
      text2: "Records stored: 3. Items skipped: 6 (rows that do not fit the file's header: 6). Records without a title, named after their website, user name or kind: 2.",
    });
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a locked vault stops the import and says how many records were stored', async () => {
    h.createRecord.mockImplementation(async (_record: unknown, onError?: (e: Error) => void) => onError?.(new Error('ELOCKED')));
    await press('settings-import-unencrypted');
    await pickFile('v.json', JSON.stringify([{ type: 'note', data: { title: 'a', customFields: [] }, folder: null, isFavorite: false }]));
    await press('import-continue-button');
    expect(lastToast()).toBe('The import stopped: 0 of 1 records were stored. The vault was locked.');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
