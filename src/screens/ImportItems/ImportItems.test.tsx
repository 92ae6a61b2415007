import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useCreateRecord: () => ({ createRecord: h.createRecord, isLoading: false }),
  decryptExportData: h.decryptExportData,
}));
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

  test('a protected Argon2 Bitwarden export asks for its password, warns, and maps any failure to the password error', async () => {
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

  test('a KeePass database (any case of extension) asks for its password; a wrong one shows the password-step error', async () => {
    const kdbx = new Uint8Array(readFileSync(join(import.meta.dirname, '../../../lib-data-import/src/keepass/fixtures/kdbx4-aeskdf-chacha20.kdbx')));
    await press('settings-import-keepass');
    h.pick.mockResolvedValueOnce({ name: 'Vault.KDBX', size: kdbx.length, uri: 'u' });
    h.bytes.mockResolvedValueOnce(kdbx);
    await press('import-upload-file-button');
    await press('import-continue-button');
    expect(screen.queryByTestId('import-argon2-warning')).toBeNull();
    await typePassword('nope');
    await press('import-submit-button');
    expect(
      screen.getByText("The password entered doesn't match the one used to encrypt your file. Please check your credentials and try again."),
    ).toBeTruthy();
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
    ['notes.txt', 'hello', 5, 'File selection failed!'],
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

  test('a rejected record stops the import with its message', async () => {
    h.createRecord.mockImplementation(async (_record: unknown, onError?: (e: Error) => void) => onError?.(new Error('ELOCKED')));
    await press('settings-import-unencrypted');
    await pickFile('v.json', JSON.stringify([{ type: 'note', data: { title: 'a', customFields: [] }, folder: null, isFavorite: false }]));
    await press('import-continue-button');
    expect(lastToast()).toBe('ELOCKED');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
