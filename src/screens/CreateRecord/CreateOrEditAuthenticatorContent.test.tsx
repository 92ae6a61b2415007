/*
 * Drives the authenticator form through the create screen, using the fake vault and navigation
 * from the testing helpers. Each test fills the vault's logins or duplicates, opens the screen
 * with record type otp, then types, links and saves as a user would. The outcome is read from the
 * rendered fields or from the arguments the vault's create and update mocks received. The vault
 * must be filled before the form opens, so that the first render already works with those records.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { nav } from '../testing/mocks.tsx';
import { storedRecord, vault, input, isDisabled, openEditor, resetEditorsEachTest, saveButton as save, settle, type } from './testing.tsx';

// Vitest moves this call above the imports, so the factory loads the helper module itself instead
// of using a binding imported at the top.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({
  ...(await (await import('./testing.tsx')).libVaultModule(original)),
  // Stands after the spread so that it wins over an entry of the same name. The answer is fixed:
  // no icon, nothing loading, no error.
  useFavicon: () => ({ faviconSrc: null, isLoading: false, hasError: false }),
}));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Loaded once the mocks are registered, so the screen and what it imports receive the replaced
 * modules.
 */
const { CreateRecord } = await import('./CreateRecord.tsx');

const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * With label ann the path reads Example:ann, and Example is repeated as issuer. The create test
 * below depends on the label being read back as plain ann, without the issuer prefix.
 */
const uri = (label: string, issuer = 'Example') => `otpauth://totp/${issuer}:${label}?secret=${SECRET}&issuer=${issuer}`;
/**
 * The attachment is there to show that linking keeps data this form does not display. The extra
 * values are spread last, so they can override the id and the folder.
 */
const login = (id: string, title: string, username: string, websites: string[] = [], extra = {}) =>
  storedRecord('login', { title, username, websites, attachments: [{ id: 'f', name: 'x' }] }, { id, folder: 'Work', ...extra });

const open = (selectedFolder?: string) => openEditor(CreateRecord, { recordType: 'otp', selectedFolder });
const openPicker = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Link to Existing Login' }));
  await settle();
};

resetEditorsEachTest();

describe('authenticator item form', () => {
  test('a bare secret offers nothing until the user searches', async () => {
    vault.logins = [login('b', 'Bank', 'ann')];
    open();
    expect(screen.getByText('New Authenticator Code Item')).toBeTruthy();
    // A bare secret carries neither label nor issuer, so there is nothing to match a login against
    // and the picker starts empty.
    type('otp-secret-field', SECRET);
    await openPicker();
    expect(screen.getByText('No matching login items')).toBeTruthy();
    // The search goes over the whole login list, not just the matches, and ignores case: BAN is
    // lowered to ban, which Bank contains.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'BAN' } });
    expect(screen.getByTestId('combobox-item-b')).toBeTruthy();
  });

  test('matches come by reasons, then by id; linking fills the disabled title and adds the secret to that login', async () => {
    // Login z fits by site and by user name, m by site alone and a by user name alone. Two reasons
    // put z first, and the tie between a and m falls to the id. The list is given as z, m, a, so
    // keeping the input order would fail. The www prefix and the port do not prevent a site match.
    vault.logins = [
      login('z', 'Both', 'ann', ['https://www.example.com']),
      login('m', 'Site', 'bob', ['https://example.com:8443']),
      login('a', 'Name', 'ann'),
    ];
    open();
    type('otp-secret-field', uri('ann@example.com'));
    await openPicker();
    const ids = screen.getAllByTestId(/^combobox-item-/).map((el) => el.getAttribute('data-testid'));
    expect(ids).toEqual(['combobox-item-z', 'combobox-item-a', 'combobox-item-m']);
    fireEvent.click(screen.getByTestId('combobox-item-m'));
    await settle();
    expect(input('title-field').value).toBe('Site');
    expect(input('title-field').disabled).toBe(true);
    expect(isDisabled(save())).toBe(false);
    fireEvent.click(save());
    await settle();
    // Takes the first record of the first update call, since the vault receives an array of
    // records.
    const [saved] = vault.updateRecords.mock.calls[0]![0];
    expect(saved).toMatchObject({ id: 'm', folder: 'Work', type: 'login' });
    // Exact equality shows that the login's own data survives and that the secret is the one key
    // added.
    expect(saved.data).toEqual({
      title: 'Site',
      username: 'bob',
      websites: ['https://example.com:8443'],
      attachments: [{ id: 'f', name: 'x' }],
      otpInput: uri('ann@example.com'),
    });
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('clearing the link makes the title editable again with the login title kept', async () => {
    vault.logins = [login('a', 'Name', 'ann')];
    open();
    type('otp-secret-field', uri('ann'));
    await openPicker();
    fireEvent.click(screen.getByTestId('combobox-item-a'));
    await settle();
    // Clearing resets just the linked id. The title was copied into the form when the login was
    // picked, so Name stays and can now be edited.
    fireEvent.click(screen.getByLabelText('Clear linked login'));
    expect(input('title-field').disabled).toBe(false);
    expect(input('title-field').value).toBe('Name');
  });

  test('without a link it creates a login in the default folder with the label as user name', async () => {
    open('Home');
    expect(isDisabled(save())).toBe(true);
    type('title-field', 'GitHub');
    // The blanks around the link are typed on purpose: the expected otpInput below has none,
    // because submitting trims the secret.
    type('otp-secret-field', `  ${uri('ann')}  `);
    fireEvent.click(save());
    await settle();
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'login',
      folder: 'Home',
      data: { title: 'GitHub', otpInput: uri('ann'), username: 'ann' },
    });
  });

  test('a refused secret keeps Save disabled; a duplicate is named in a warning', () => {
    vault.otpDuplicates = [{ id: 'd', title: '' }] as never;
    open();
    // With the title filled in, the refused secret is the one thing left that can disable Save.
    type('title-field', 'X');
    type('otp-secret-field', 'not a secret!');
    expect(screen.getByText('Invalid one-time password secret or link')).toBeTruthy();
    expect(isDisabled(save())).toBe(true);
    type('otp-secret-field', SECRET);
    expect(screen.getByTestId('otp-duplicate-warning').textContent).toContain('Potential code duplicate');
    expect(screen.getByTestId('otp-duplicate-warning').textContent).toContain('An item with this secret key or URL already exists: Untitled');
  });
});
