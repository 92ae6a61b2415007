/*
 * Drives the export screen through its real controls, with the vault library, the export writers,
 * the auto-lock and the re-authentication sheet mocked. Each test starts from a freshly rendered
 * screen with one open vault holding one note, then changes a mock or some fields and exports.
 * Results are read from the arguments given to the JSON or CSV writer, from the current toast and
 * from the fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * vi.mock factories are hoisted above ordinary constants, so the mocks they use must be hoisted as
 * well.
 */
const h = vi.hoisted(() => ({
  refetch: vi.fn(),
  getMasterEncryption: vi.fn(),
  getVaultById: vi.fn(),
  listRecords: vi.fn(),
  json: vi.fn(),
  csv: vi.fn(),
  setBypass: vi.fn(),
  getFile: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({ data: { id: 'v1', name: 'Main' }, refetch: h.refetch }),
  getMasterEncryption: h.getMasterEncryption,
  getVaultById: h.getVaultById,
  listRecords: h.listRecords,
  vaultGetFile: h.getFile,
}));
vi.mock('../../utils/export/index.ts', () => ({ handleExportJsonPerVault: h.json, handleExportCSVPerVault: h.csv }));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: h.setBypass }) }));
// Confirms on a single click, so the tests pass re-authentication without a password or
// biometrics.
vi.mock('../BottomSheetReauthContent/BottomSheetReauthContent.tsx', () => ({
  BottomSheetReauthContent: ({ onConfirm }: { onConfirm: () => void }) => (
    <button data-testid="reauth-confirm" onClick={() => onConfirm()}>
      confirm
    </button>
  ),
}));

/**
 * Imported after the mocks are in place, so the screen is built on them.
 */
const { ExportItems } = await import('./ExportItems.tsx');

/**
 * An export is a chain of awaits, and one flush would not reach its end. Several flushes inside
 * act let the later state updates and the toast land before the test goes on.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
const type = (id: string, value: string) => settle(() => fireEvent.change(input(id), { target: { value } }));
const exportDisabled = () => screen.getByTestId('export-button').getAttribute('aria-disabled') === 'true';
const chooseCsv = () => settle(() => fireEvent.click(screen.getByText('CSV')));
const exportNow = async () => {
  await press('export-button');
  await press('reauth-confirm');
};

const vault = { id: 'v1', name: 'Main', version: 1 };
const records = [{ id: 'r1', type: 'note', data: { title: 'n' } }];

// mockReset drops set results along with recorded calls, so the defaults are given again each
// time. The render comes last because the screen already calls refetch on mount; a mock changed
// inside a test affects only later calls.
beforeEach(() => {
  resetMocks();
  Toast.hide();
  for (const fn of Object.values(h)) fn.mockReset();
  h.refetch.mockResolvedValue(undefined);
  h.getMasterEncryption.mockResolvedValue({ ciphertext: 'c' });
  h.getVaultById.mockResolvedValue(vault);
  h.listRecords.mockResolvedValue(records);
  h.json.mockResolvedValue(true);
  h.csv.mockResolvedValue(true);
  render(<ExportItems />, { wrapper: Providers });
});

describe('export screen', () => {
  test('JSON carries the bytes of each file that fits; one that does not fit is named in the end message', async () => {
    // The bytes 104 and 105 are the text 'hi', which is 'aGk=' in base64. The second file has
    // 7,340,032 bytes and would take about 9.8 million base64 characters.
    const small = new Uint8Array([104, 105]);
    const tooBig = new Uint8Array(7 * 1024 * 1024);
    h.listRecords.mockResolvedValue([
      { id: 'r1', type: 'note', data: { title: 'n', attachments: [{ id: 'a', name: 'hi.txt' }, { id: 'b', name: 'big.bin' }] } },
    ]);
    // Files are looked up by record id and file id, so attachment a of record r1 has the key
    // 'record/r1/file/a'.
    h.getFile.mockImplementation(async (key: string) => (key === 'record/r1/file/a' ? small : tooBig));
    await exportNow();
    const [[sent]] = h.json.mock.calls as [[Array<{ records: Array<{ data: { attachments: unknown[] } }> }>]];
    // The file left out keeps its id and name in the export and merely lacks base64.
    expect(sent[0]!.records[0]!.data.attachments).toEqual([
      { id: 'a', name: 'hi.txt', base64: 'aGk=' },
      { id: 'b', name: 'big.bin' },
    ]);
    expect(Toast.current()).toMatchObject({
      type: 'info',
      text1: 'Export successful',
      text2: '1 attached file did not fit in the export file and was left out.',
    });
  });


  test('reloads the open vault on mount; JSON without protection exports the open vault after re-authentication', async () => {
    // This one call comes from the render in beforeEach.
    expect(h.refetch).toHaveBeenCalledTimes(1);
    await exportNow();
    expect(h.getVaultById).toHaveBeenCalledWith('v1', { ciphertext: 'c' });
    expect(h.json).toHaveBeenCalledWith([{ ...vault, records }], null);
    expect(h.refetch).toHaveBeenLastCalledWith('v1', { ciphertext: 'c' });
    expect(Toast.current()).toMatchObject({ type: 'success', text1: 'Export successful', text2: 'Vault is ready to be exported' });
    // The bypass must be switched on once and then off again, or auto-lock would stay suspended
    // after the export.
    expect(h.setBypass.mock.calls).toEqual([[true], [false]]);
  });

  test('protected JSON: differing passwords block Export, equal ones pass the password on and are emptied after', async () => {
    await settle(() => fireEvent.click(screen.getByRole('switch')));
    expect(exportDisabled()).toBe(true);
    await type('export-password-field', 'secret-1');
    await type('export-password-confirm-field', 'secret-2');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(exportDisabled()).toBe(true);
    await type('export-password-confirm-field', 'secret-1');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(exportDisabled()).toBe(false);
    await exportNow();
    expect(h.json).toHaveBeenCalledWith([{ ...vault, records }], 'secret-1');
    expect(input('export-password-field').value).toBe('');
  });

  // Only the length of the last column is used: it is the number of required messages expected,
  // two when both fields are blank and one when only the repeat is.
  test.each([
    ['spaces in both fields', '   ', '   ', ['password', 'passwordConfirm']],
    ['a tab and a space in the first, spaces in the repeat', '\t ', '  ', ['password', 'passwordConfirm']],
    ['a real first password and blanks in the repeat', 'secret-1', '   ', ['passwordConfirm']],
  ])('protected JSON: %s is no password; Export stays disabled and nothing is exported', async (_label, first, repeat, blankFields) => {
    await settle(() => fireEvent.click(screen.getByRole('switch')));
    await type('export-password-field', first);
    await type('export-password-confirm-field', repeat);
    expect(exportDisabled()).toBe(true);
    expect(screen.getAllByText('Password is required')).toHaveLength(blankFields.length);
    // Pressed even though it is disabled, to prove that the press has no effect.
    await press('export-button');
    expect(h.json).not.toHaveBeenCalled();
  });

  test('switching to CSV hides protection and empties the fields; back on JSON the switch is off', async () => {
    await settle(() => fireEvent.click(screen.getByRole('switch')));
    await type('export-password-field', 'abc');
    await chooseCsv();
    expect(screen.queryByTestId('export-protect-box')).toBeNull();
    await settle(() => fireEvent.click(screen.getByText('JSON (Recommended)')));
    expect(input('export-password-field').value).toBe('');
    // With the switch still on, the empty fields would disable Export, so an enabled button shows
    // that protection is off.
    expect(exportDisabled()).toBe(false);
  });

  test('a CSV export with nothing to export says so', async () => {
    // The writer reports an empty export by resolving to false rather than throwing, which is why
    // an info toast is expected and not an error.
    h.csv.mockResolvedValue(false);
    await chooseCsv();
    await exportNow();
    expect(h.csv).toHaveBeenCalledWith([{ ...vault, records }]);
    expect(Toast.current()).toMatchObject({ type: 'info', text1: 'No data to export', text2: 'The selected vault contain no records to export' });
  });

  // The second row has an empty message, so the general text has to take its place.
  test.each([
    [new Error('Sharing is not available on this platform'), 'Sharing is not available on this platform'],
    [new Error(''), 'An error occurred while exporting your data'],
  ])('a failure shows "Export failed" with its message and keeps the passwords', async (failure, text2) => {
    h.json.mockRejectedValue(failure);
    await settle(() => fireEvent.click(screen.getByRole('switch')));
    await type('export-password-field', 'pw');
    await type('export-password-confirm-field', 'pw');
    await exportNow();
    expect(Toast.current()).toMatchObject({ type: 'error', text1: 'Export failed', text2 });
    // Unlike after a success, the password stays, so the user can try again without retyping it.
    expect(input('export-password-field').value).toBe('pw');
    expect(h.setBypass).toHaveBeenLastCalledWith(false);
  });
});
