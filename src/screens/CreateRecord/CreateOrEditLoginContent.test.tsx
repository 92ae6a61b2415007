/*
 * Drives the login editor through the real record screen and checks what reaches a mocked vault.
 * Each test opens the screen with route params, fills inputs by test id, presses buttons by their
 * visible text and lets pending work settle before it looks at the vault calls. The helpers
 * created and updated read the first recorded call, so they only make sense after a save has gone
 * through. Two threads run through the cases: which typed values are normalised or refused, and
 * how the one-time code secret survives, or is dropped by, an edit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { nav } from '../testing/mocks.tsx';
import { storedRecord, vault, input, isDisabled, openEditor, resetEditorsEachTest, saveButton as save, settle, type } from './testing.tsx';

// Vitest hoists these calls above the imports, so each factory imports its helper itself instead
// of using a name from the top of the module.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).libVaultModule(original));
vi.mock('@halvexio/zentrova-lib-vault/instances', async (original) => (await import('./testing.tsx')).instancesModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Imported dynamically, after the mocks are registered, so the screen and what it pulls in get the
 * mocked modules.
 */
const { CreateRecord } = await import('./CreateRecord.tsx');

const open = (params: object) => openEditor(CreateRecord, params);
const created = () => vault.createRecord.mock.calls[0]![0];
/**
 * updateRecords takes a list of records, hence the extra index compared with createRecord. Without
 * a call this throws, which fails the test as well.
 */
const updated = () => vault.updateRecords.mock.calls[0]![0][0];

const SECRET = 'JBSWY3DPEHPK3PXP';
const toasts = resetEditorsEachTest();

describe('login editor', () => {
  test('creates a login with normalised websites, a trimmed secret and no empty rows', async () => {
    open({ recordType: 'login' });
    expect(screen.getByText('New Login Item')).toBeTruthy();
    type('title-field', 'Mail');
    type('credentials-multi-slot-input-slot-0', 'me@example.com');
    type('credentials-multi-slot-input-slot-1', 'Secret!1x');
    type('otp-secret-field', `  ${SECRET}  `);
    type('website-multi-slot-input-slot-0', 'Mail.Example.COM/Inbox  ');
    // Two presses make three rows. The third stays blank, so the saved list holds two websites.
    fireEvent.click(screen.getByText('Add Another Website'));
    fireEvent.click(screen.getByText('Add Another Website'));
    // A scheme that was typed is kept, only lowercased, so http does not turn into https.
    type('website-multi-slot-input-slot-1', 'HTTP://Old.Example.com');
    expect(screen.getAllByLabelText('Delete website')).toHaveLength(3);
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(created()).toEqual({
      type: 'login',
      folder: '',
      data: {
        title: 'Mail',
        username: 'me@example.com',
        password: 'Secret!1x',
        note: '',
        otpInput: SECRET,
        websites: ['https://mail.example.com/Inbox', 'http://old.example.com'],
        customFields: [],
        attachments: [],
      },
    });
    expect(nav.goBack).toHaveBeenCalled();
  });

  // Websites are judged on submit and do not disable Save, so the press goes through and the
  // message appears only afterwards.
  test('a website without a dot is refused and nothing is saved', async () => {
    open({ recordType: 'login' });
    type('title-field', 'Mail');
    type('website-multi-slot-input-slot-0', 'localhost');
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    expect(screen.getByText('Wrong format of website')).toBeTruthy();
    expect(vault.createRecord).not.toHaveBeenCalled();
  });

  // Unlike a website, the secret is judged while typing: no press of Save is needed for the
  // message.
  test('a refused secret shows its message and keeps Save disabled', () => {
    open({ recordType: 'login' });
    type('title-field', 'Mail');
    type('otp-secret-field', 'not a secret!');
    expect(screen.getByText('Invalid one-time password secret or link')).toBeTruthy();
    expect(isDisabled(save())).toBe(true);
  });

  test('an edit keeps the passkey and the password time, and "Remove Authenticator Code" drops the code', async () => {
    const credential = { id: 'cred-1', rawId: 'r' };
    // Opened below under the kind "otp" although its type is login. The route then picks the login
    // editor, and the save must still write type login.
    const record = storedRecord(
      'login',
      {
        title: 'Bank',
        username: 'me',
        password: 'pw',
        otpInput: SECRET,
        otp: { secret: SECRET },
        websites: [],
        credential,
        passkeyCreatedAt: 1700000000000,
        passwordUpdatedAt: 5,
      },
      { isFavorite: true, otpPublic: { type: 'TOTP', digits: 6 } },
    );
    open({ recordType: 'otp', record });
    expect(screen.getByText('Edit Login Item')).toBeTruthy();
    expect(screen.getByTestId('passkey-field')).toBeTruthy();
    // The stored list is empty, yet one blank row is drawn to type into. It must not come back as
    // an empty website, which the empty list below checks.
    expect(input('website-multi-slot-input-slot-0').value).toBe('');
    expect(input('otp-secret-field').value).toBe(SECRET);
    // Clearing counts as an edit of the secret. That mark is what lets the save write nulls
    // instead of treating the blank field as a secret that was not loaded.
    fireEvent.click(screen.getByTestId('otp-secret-clear-button'));
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    const saved = updated();
    expect(saved).toMatchObject({ id: 'rec-1', type: 'login', isFavorite: true });
    expect(saved.data).toMatchObject({ credential, passkeyCreatedAt: 1700000000000, passwordUpdatedAt: 5, websites: [] });
    // Null members remove the code; absent ones would keep the secret the vault holds.
    expect(saved.data).toMatchObject({ otpInput: null, otp: null });
  });

  test('a login created in this run gets its secret from the stored record and keeps it', async () => {
    vault.activeVaultGet.mockResolvedValue({ data: { otpInput: SECRET, otp: { secret: SECRET } } });
    // The record handed over has the public code settings but no secret, so the field can only be
    // filled from the vault read mocked above.
    const record = storedRecord('login', { title: 'New', username: '', password: '' }, { otpPublic: { type: 'TOTP' } });
    open({ recordType: 'login', record });
    await settle();
    expect(vault.activeVaultGet).toHaveBeenCalledWith('record/rec-1');
    expect(input('otp-secret-field').value).toBe(SECRET);
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    // The parsed otp object has to survive along with the typed form; keeping otpInput alone would
    // not be enough.
    expect(updated().data).toMatchObject({ otpInput: SECRET, otp: { secret: SECRET } });
  });

  test('when the stored record cannot be read, saving is refused rather than dropping the code', async () => {
    vault.activeVaultGet.mockRejectedValue(new Error('engine down'));
    const record = storedRecord('login', { title: 'New' }, { otpPublic: { type: 'TOTP' } });
    open({ recordType: 'login', record });
    // The read has failed by now, before Save is pressed. The list compared at the end holds a
    // single toast, so the failed read and the refused save together report once.
    await settle();
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    expect(vault.updateRecords).not.toHaveBeenCalled();
    expect(toasts).toEqual([expect.objectContaining({ text1: 'Could not read the stored login. Please try again.' })]);
  });

  test('"Generate Password" hands a callback whose value replaces the password', async () => {
    open({ recordType: 'login' });
    type('credentials-multi-slot-input-slot-1', 'old');
    fireEvent.click(screen.getByText('Generate Password'));
    expect(nav.navigate).toHaveBeenCalledWith('CreatePasswordItem', expect.objectContaining({ onPasswordInsert: expect.any(Function) }));
    const { onPasswordInsert } = nav.navigate.mock.calls[0]![1] as { onPasswordInsert: (v: string) => void };
    // The mocked navigation opens no password screen, so the test plays its part and calls the
    // callback. It changes form state outside a React event, hence act.
    act(() => onPasswordInsert('Gen3rated!'));
    expect(input('credentials-multi-slot-input-slot-1').value).toBe('Gen3rated!');
  });
});
