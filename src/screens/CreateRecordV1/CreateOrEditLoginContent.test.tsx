/*
 * Drives the login editor through CreateRecordV1 against a mocked vault. The tests cover how
 * websites and the authenticator secret are normalised on save, what an edit carries over from the
 * stored record, and the way from the password generator into the form. Creations are read back
 * with savedData, the edit from the updateRecords call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { storedRecord, vault, inputOf, openEditor, resetEditorsEachTest, saveV1 as save } from '../CreateRecord/testing.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('../CreateRecord/testing.tsx')).libVaultModule(original));
vi.mock('@halvexio/zentrova-lib-vault/instances', async (original) => (await import('../CreateRecord/testing.tsx')).instancesModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { CreateRecordV1 } = await import('./CreateRecordV1.tsx');

const open = (params: object) => openEditor(CreateRecordV1, params, { sheets: true });
/**
 * Website rows share one test id, so the index picks the row, counted from 0.
 */
const type = (testID: string, value: string, index = 0) =>
  fireEvent.change(inputOf(screen.getAllByTestId(testID)[index]!), { target: { value } });
/**
 * Reads the first createRecord call. If no save took place, reading data from undefined throws and
 * the test fails.
 */
const savedData = () => (vault.createRecord.mock.calls[0]?.[0] as { data: Record<string, unknown> }).data;

resetEditorsEachTest();

describe('login', () => {
  test('a title and one empty website row save no websites and no secret', async () => {
    open({ recordType: 'login' });
    type('title-field', 'Mail');
    // Three spaces trim to nothing, so the saved data must have no otpInput key at all, not an
    // empty one.
    type('otp-secret-field', '   ');
    await save();
    expect(savedData()).toMatchObject({ title: 'Mail', websites: [], customFields: [], attachments: [] });
    expect(savedData()).not.toHaveProperty('otpInput');
  });

  test('websites get a scheme and a lower-case host; a secret is saved trimmed', async () => {
    open({ recordType: 'login' });
    type('title-field', 'Mail');
    type('website-field', 'Example.COM/Inbox');
    fireEvent.click(screen.getByTestId('add-website-field-button'));
    type('website-field', 'http://old.example.org', 1);
    type('otp-secret-field', '  JBSWY3DPEHPK3PXP  ');
    await save();
    expect(savedData()).toMatchObject({
      websites: ['https://example.com/Inbox', 'http://old.example.org'],
      otpInput: 'JBSWY3DPEHPK3PXP',
    });
  });

  test('a host without a dot is refused', async () => {
    open({ recordType: 'login' });
    type('title-field', 'Router');
    // The website rule refuses this value, so validation fails and the vault is not called.
    type('website-field', 'localhost');
    await save();
    expect(screen.getByText('Wrong format of website')).toBeTruthy();
    expect(vault.createRecord).not.toHaveBeenCalled();
  });

  test('an edit keeps the passkey and the fields the form does not show', async () => {
    // The credential, its creation time and passwordUpdatedAt have no editable input in the form,
    // so they survive only if the save merges them from the stored record. Only the title is
    // edited, so passwordUpdatedAt has to stay 5.
    const record = storedRecord(
      'login',
      { title: 'Bank', username: 'me', password: 'pw', websites: ['https://bank.example'], credential: { id: 'cred-1' }, passkeyCreatedAt: 1700000000000, passwordUpdatedAt: 5 },
      { isFavorite: true },
    );
    open({ recordType: 'login', record });
    type('title-field', 'My bank');
    await save();
    const [[updated]] = vault.updateRecords.mock.calls[0] as [[{ isFavorite: boolean; data: Record<string, unknown> }]];
    expect(updated.isFavorite).toBe(true);
    expect(updated.data).toMatchObject({
      title: 'My bank',
      credential: { id: 'cred-1' },
      passkeyCreatedAt: 1700000000000,
      passwordUpdatedAt: 5,
      websites: ['https://bank.example'],
    });
  });

  test('the generator sheet puts its value into the password', async () => {
    open({ recordType: 'login' });
    fireEvent.click(screen.getByTestId('password-generator-button'));
    // Five zero-delay timer turns inside act let the sheet's pending promises and state updates
    // settle before Confirm is looked up.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.click(screen.getByText('Confirm'));
    type('title-field', 'Mail');
    await save();
    // The test does not fix the generated value, so it checks only that the password is not empty.
    expect(String(savedData().password).length).toBeGreaterThan(0);
  });
});
