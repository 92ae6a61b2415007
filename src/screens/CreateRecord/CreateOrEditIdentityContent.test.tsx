/*
 * Covers the identity editor in two ways: through the rendered create screen with a fake vault,
 * and by calling the function that joins the file lists directly. The screen tests open a new or
 * stored identity, act on it and compare what the vault mocks were given. The direct tests fix the
 * rule the screen relies on for deletion: each displayed file remembers its list and its index
 * there.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { storedRecord, vault, openEditor, resetEditorsEachTest, settle, type } from './testing.tsx';

// The factory imports its helper inside because Vitest runs this call ahead of the file's own
// imports.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).libVaultModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { CreateRecord } = await import('./CreateRecord.tsx');
const { buildIdentityAttachmentSources } = await import('./CreateOrEditIdentityContent.tsx');

const open = (params: object) => openEditor(CreateRecord, params);
/**
 * Reads the data of the first record in the first update call. It throws when no update took
 * place, so it belongs after a save that is expected to succeed.
 */
const saved = () => vault.updateRecords.mock.calls[0]![0][0].data;

resetEditorsEachTest();

describe('identity editor', () => {
  test('a new identity saves every text as typed and empty picture lists', async () => {
    open({ recordType: 'identity' });
    expect(screen.getByText('New Identity Item')).toBeTruthy();
    type('title-field-input', 'Me');
    // The surrounding blanks must come back in the saved value, which shows that names are not
    // trimmed.
    type('full-name-input-field', ' Ann Lee ');
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    const { data } = vault.createRecord.mock.calls[0]![0];
    expect(data).toMatchObject({ title: 'Me', fullName: ' Ann Lee ', email: '', passportDob: '', attachments: [], passportPicture: [], idCardPicture: [], drivingLicensePicture: [] });
    // toMatchObject ignores additional keys, so the count catches a field that was added to or
    // lost from the saved data.
    expect(Object.keys(data)).toHaveLength(31);
  });

  // An empty email passes, which makes the field optional. The refused ones lack a dot after the
  // @, contain a blank, or end in a single letter.
  test.each([
    ['', true],
    ['ann@example.com', true],
    ['ann@example', false],
    ['ann lee@example.com', false],
    ['ann@example.c', false],
  ])('email %j accepted: %s', async (email, ok) => {
    open({ recordType: 'identity' });
    type('title-field-input', 'Me');
    type('email-input-field', email);
    fireEvent.click(screen.getByText('Add Item'));
    await settle();
    // Checks both sides: a refused email must show its message and must also keep the vault from
    // being called.
    expect(vault.createRecord).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(!!screen.queryByText('Invalid email format')).toBe(!ok);
  });

  test('files of every list show as one list; deleting a picture removes it only from its own list', async () => {
    // The stored record has no drivingLicensePicture at all, yet the save below is expected to
    // contain it as an empty list.
    const record = storedRecord('identity', {
      title: 'Me',
      passportDob: '1990-01-02',
      attachments: [{ id: 'a1', name: 'notes.txt' }],
      passportPicture: [{ id: 'p1', name: 'passport.JPG' }],
      idCardPicture: [{ id: 'i1', name: 'card.png' }],
    });
    open({ recordType: 'identity', record });
    expect(screen.getByTestId('attachment-field-0').textContent).toContain('notes.txt');
    expect(screen.getByTestId('attachment-field-1').textContent).toContain('passport.JPG');
    expect(screen.getByTestId('passport-date-of-birth-input-field').textContent).toContain('1990-01-02');

    // The buttons follow the joined list: 0 is notes.txt, 1 is passport.JPG and 2 is card.png.
    // Button 1 therefore has to reach index 0 of passportPicture, not index 1 of some list.
    const deletes = screen.getAllByLabelText('Delete attachment');
    fireEvent.click(deletes[1]!);
    await settle();
    // The text appears twice once the dialog is open, and the last occurrence is the one that
    // confirms. The upper-case JPG ending still gets the image wording.
    expect(screen.getAllByText('Delete Image')).toHaveLength(2);
    fireEvent.click(screen.getAllByText('Delete Image').at(-1)!);
    await settle();
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    // Only passportPicture is emptied. The neighbouring lists and the date keep their stored
    // values.
    expect(saved()).toMatchObject({
      attachments: [{ id: 'a1', name: 'notes.txt' }],
      passportPicture: [],
      idCardPicture: [{ id: 'i1', name: 'card.png' }],
      drivingLicensePicture: [],
      passportDob: '1990-01-02',
    });
  });

  test('"Discard" keeps the file', async () => {
    // A name without an extension gets the wording for a file, unlike the picture in the test
    // above.
    const record = storedRecord('identity', { title: 'Me', attachments: [{ id: 'a1', name: 'notes' }] });
    open({ recordType: 'identity', record });
    fireEvent.click(screen.getByLabelText('Delete attachment'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete this file?')).toBeTruthy();
    fireEvent.click(screen.getByText('Discard'));
    await settle();
    fireEvent.click(screen.getByText('Save Changes'));
    await settle();
    expect(saved().attachments).toEqual([{ id: 'a1', name: 'notes' }]);
  });
});

describe('buildIdentityAttachmentSources', () => {
  test('a repeated stored file (same id) shows once, taking the bytes of the copy that has them', () => {
    // The id x occurs in two lists, the second time with bytes. One entry is expected, at the
    // place of the first copy but carrying the bytes of the second. The b.png entries have no id,
    // so both stay, as do the entries with an empty name.
    const sources = buildIdentityAttachmentSources({
      attachments: [{ id: 'x', name: 'a.png' }, { name: '' }],
      passportPicture: [{ id: 'x', name: 'a.png', base64: 'AA==' }, { name: 'b.png' }],
      idCardPicture: [{ name: 'b.png' }, { name: '' }],
    });
    // Each index counts within the entry's own list, including skipped repeats: b.png keeps index
    // 1 in passportPicture although the x before it is not shown there.
    expect(sources).toEqual([
      { attachment: { id: 'x', name: 'a.png', base64: 'AA==' }, fieldName: 'attachments', index: 0 },
      { attachment: { name: '' }, fieldName: 'attachments', index: 1 },
      { attachment: { name: 'b.png' }, fieldName: 'passportPicture', index: 1 },
      { attachment: { name: 'b.png' }, fieldName: 'idCardPicture', index: 0 },
      { attachment: { name: '' }, fieldName: 'idCardPicture', index: 1 },
    ]);
  });

  test('two new files of one name both show, each at its own place (so each can be removed)', () => {
    // The pictures share a name but have no id, so nothing marks them as the same file, and the
    // stored s1 of that name is not merged either. The attachments are passed second and still
    // come first, so the order does not depend on the order of the keys.
    const sources = buildIdentityAttachmentSources({
      passportPicture: [{ name: 'scan.jpg', base64: 'AA==' }, { name: 'scan.jpg', base64: 'AQ==' }],
      attachments: [{ id: 's1', name: 'scan.jpg' }],
    });
    expect(sources.map((s) => [s.fieldName, s.index, s.attachment.base64])).toEqual([
      ['attachments', 0, undefined],
      ['passportPicture', 0, 'AA=='],
      ['passportPicture', 1, 'AQ=='],
    ]);
  });
});
