/*
 * Checks the Wi-Fi, note and recovery-phrase forms through the CreateRecordV1 screen, so the
 * choice of form is exercised too. Each case fills fields by test id, saves, and looks at the
 * mocked vault's createRecord call or the message on screen. The mocks are registered before the
 * screen is imported and are reset for each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { vault, input, openEditor, resetEditorsEachTest, saveV1 as save, type } from '../CreateRecord/testing.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('../CreateRecord/testing.tsx')).libVaultModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { CreateRecordV1 } = await import('./CreateRecordV1.tsx');

/**
 * No home filter is set, which is why the payloads below expect an empty folder.
 */
const open = (params: object) => openEditor(CreateRecordV1, params, { sheets: true });

resetEditorsEachTest();

describe('Wi-Fi', () => {
  // Each row leaves one required field blank and fills the other, so the expected message can only
  // come from the blank one. The first column just names the case.
  test.each([
    ['no name', '', 'secret', 'Name is required'],
    ['no password', 'Home', '', 'Password is required'],
  ])('%s is refused', async (_case, name, password, message) => {
    open({ recordType: 'wifiPassword' });
    type('wifi-name-input-field', name);
    type('wifi-password-input-field', password);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(vault.createRecord).not.toHaveBeenCalled();
  });

  test('a failed save is reported, not only logged, and the form keeps its values', async () => {
    vault.createRecord.mockRejectedValue(new Error('Vault is locked'));
    open({ recordType: 'wifiPassword' });
    type('wifi-name-input-field', 'Home');
    type('wifi-password-input-field', 'hunter22');
    await save();
    // objectContaining leaves layout options such as the offset unchecked; only the toast type and
    // the error's own message matter here.
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'baseToast', text1: 'Vault is locked' }));
    expect(input('wifi-name-input-field').value).toBe('Home');
  });

  test('a network with its password is stored', async () => {
    open({ recordType: 'wifiPassword' });
    type('wifi-name-input-field', 'Home');
    type('wifi-password-input-field', 'hunter22');
    await save();
    // The network name is stored as the title, and the payload has no attachments key, since this
    // form has no files section.
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'wifiPassword',
      folder: '',
      data: { title: 'Home', password: 'hunter22', note: '', customFields: [] },
    });
  });
});

describe('note', () => {
  test('the note text and a comment are stored', async () => {
    open({ recordType: 'note' });
    type('title-input-field', 'Groceries');
    // The line break must reach the vault unchanged.
    type('add-note', 'milk\neggs');
    fireEvent.click(screen.getByTestId('expand-create-custom-field-button'));
    fireEvent.click(screen.getByTestId('add-new-comment-button'));
    // This works by a single test id because only one comment has been added.
    type('new-comment-input-field', 'weekly');
    await save();
    // The comment is stored as type, name and text, with "note" for both type and name.
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'note',
      folder: '',
      data: { title: 'Groceries', note: 'milk\neggs', customFields: [{ type: 'note', name: 'note', note: 'weekly' }], attachments: [] },
    });
  });
});

describe('recovery phrase', () => {
  test('a phrase is required', async () => {
    open({ recordType: 'passPhrase' });
    // The title is filled so that the missing phrase alone blocks the save.
    type('application-name-input-field', 'Wallet');
    await save();
    expect(screen.getByText('Recovery phrase is required')).toBeTruthy();
    expect(vault.createRecord).not.toHaveBeenCalled();
  });
});
