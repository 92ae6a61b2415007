/*
 * Drives the identity editor through CreateRecordV1 with the vault and navigation modules mocked.
 * The tests check which document groups start open, what reaches createRecord or updateRecords,
 * and how a failed save is reported. They open the editor, act on it by test id or visible text,
 * and then read the screen or the calls recorded by the vault mocks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { storedRecord, vault, openEditor, resetEditorsEachTest, saveV1 as save, type } from '../CreateRecord/testing.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('../CreateRecord/testing.tsx')).libVaultModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Imported dynamically, after the mocks above are registered, so that the editor picks up the
 * mocked vault and navigation.
 */
const { CreateRecordV1 } = await import('./CreateRecordV1.tsx');
const { logger } = await import('../../utils/logger/index.ts');

const open = (params: object) => openEditor(CreateRecordV1, params, { sheets: true });

/**
 * Holds the toasts raised by the editor. The failure test compares the whole list, so a toast left
 * over from an earlier test would break it.
 */
const toasts = resetEditorsEachTest();

describe('identity', () => {
  test('a new identity opens the personal and address groups only; a closed passport group still saves', async () => {
    open({ recordType: 'identity' });
    expect(screen.getByTestId('full-name-input-field')).toBeTruthy();
    expect(screen.getByTestId('address-input-field')).toBeTruthy();
    expect(screen.queryByTestId('passport-number-input-field')).toBeNull();
    expect(screen.queryByText('Passport picture')).toBeNull();
    // A press on the group title toggles it. The second press below hides the number field again,
    // yet the typed X123 must still be saved, because the value lives in the form and not in the
    // mounted input.
    fireEvent.click(screen.getByText('Passport'));
    expect(screen.getByText('Passport picture')).toBeTruthy();
    type('title-input-field', 'Me');
    type('passport-number-input-field', 'X123');
    fireEvent.click(screen.getByText('Passport'));
    expect(screen.queryByTestId('passport-number-input-field')).toBeNull();
    await save();
    expect(vault.createRecord).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'identity',
        data: expect.objectContaining({ title: 'Me', passportNumber: 'X123', passportPicture: [], attachments: [] }),
      }),
    );
  });

  test('an identity holding only a driving-licence picture opens that group alone', () => {
    // The licence's text fields are empty, so the single stored picture is what opens the group;
    // the passport and ID card groups hold nothing and stay closed.
    open({ recordType: 'identity', record: storedRecord('identity', { title: 'Me', drivingLicensePicture: [{ id: 'p1', name: 'dl.jpg' }] }) });
    expect(screen.getByTestId('driving-license-id-number-input-field')).toBeTruthy();
    expect(screen.getByText('Driving license picture')).toBeTruthy();
    expect(screen.queryByTestId('passport-number-input-field')).toBeNull();
    expect(screen.queryByTestId('id-number-input-field')).toBeNull();
  });

  // The address is optional but must be well formed when given: 'me@example' shows the error and
  // makes 0 createRecord calls, an empty one makes 1.
  test.each([
    ['a domain without a dot', 'me@example', true],
    ['no address', '', false],
  ])('e-mail: %s', async (_case, email, refused) => {
    open({ recordType: 'identity' });
    type('title-input-field', 'Me');
    type('email-input-field', email);
    await save();
    expect(!!screen.queryByText('Invalid email format')).toBe(refused);
    expect(vault.createRecord).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  test('an edit keeps stored pictures as references', async () => {
    const record = storedRecord('identity', { title: 'Me', idCardPicture: [{ id: 'p2', name: 'id.jpg' }] });
    open({ recordType: 'identity', record });
    await save();
    // updateRecords takes an array of records, so the nested pattern picks the first record of the
    // first argument.
    const [[updated]] = vault.updateRecords.mock.calls[0] as [[{ data: Record<string, unknown> }]];
    // The picture must go back as its id and name; file bytes added to it would fail this
    // comparison.
    expect(updated.data.idCardPicture).toEqual([{ id: 'p2', name: 'id.jpg' }]);
  });

  test.each([
    ['create', undefined],
    ['update', storedRecord('identity', { title: 'Me' })],
  ])('a failed %s is logged as an identity save and shown', async (_name, record) => {
    const log = vi.spyOn(logger, 'error');
    // Both calls are made to fail so that one body serves both rows: without a record the save
    // goes through createRecord, with one through updateRecords.
    vault.createRecord.mockRejectedValue(new Error('disk full'));
    vault.updateRecords.mockRejectedValue(new Error('disk full'));
    open({ recordType: 'identity', ...(record ? { record } : {}) });
    type('title-input-field', 'Me');
    await save();
    expect(log).toHaveBeenCalledWith('Error creating or updating identity record:', expect.objectContaining({ message: 'disk full' }));
    expect(toasts.map((t) => t.text1)).toEqual(['disk full']);
    // The editor is still on screen after the failure, so the user can try again.
    expect(screen.getByTestId('title-input-field')).toBeTruthy();
  });
});
