/*
 * Runs the credit card, Wi-Fi and recovery phrase editors through the same create screen, with the
 * vault, navigation and clipboard replaced. The card formatters are also called directly with
 * tables of inputs. Editor tests open a new or stored record, type, paste or insert a value, and
 * then check either the exact data handed to the vault or the message that stopped the save. The
 * exact comparisons matter because they also notice keys that should not be saved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { nav } from '../testing/mocks.tsx';
import { storedRecord, vault, input, isDisabled, openEditor, resetEditorsEachTest, saveButton as save, settle, type } from './testing.tsx';

vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).libVaultModule(original));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
/**
 * Created through vi.hoisted so that it exists when the mock factory, which is moved above the
 * imports, refers to it. Tests set its text before pressing a paste button.
 */
const clipboard = vi.hoisted(() => ({ text: '' }));
// Only the clipboard object is swapped and the module's other exports stay real. The text is read
// at the moment of the call, so a value set after loading is still seen.
vi.mock('../../platform/clipboard.ts', async (original) => ({
  ...(await original()),
  Clipboard: { getStringAsync: async () => clipboard.text, setStringAsync: async () => true },
}));

const { CreateRecord } = await import('./CreateRecord.tsx');
const { formatCardNumber, formatExpireDate } = await import('./CreateOrEditCreditCardContent.tsx');

const open = (params: object) => openEditor(CreateRecord, params);
/**
 * Counts from zero: three words give w0 w1 w2. The separator changes how they are joined, not how
 * many there are.
 */
const words = (n: number, sep = ' ') => Array.from({ length: n }, (_, i) => `w${i}`).join(sep);

resetEditorsEachTest();

describe('credit card editor', () => {
  // Non-digits are dropped, at most 19 digits are kept, and they are split into fours. The
  // 23-digit input is therefore cut after 19 and ends in a group of three, 789. A trailing blank
  // does not survive, so 1234 followed by a space gives 1234.
  test.each([
    ['1234-5678-9012-3456', '1234 5678 9012 3456'],
    ['1234567890123456789', '1234 5678 9012 3456 789'],
    ['12345678901234567890123', '1234 5678 9012 3456 789'],
    ['6011 0000 0000 0000 04', '6011 0000 0000 0000 04'],
    ['12ab34 5', '1234 5'],
    ['1234 ', '1234'],
    ['', ''],
  ])('card number %j becomes %j', (typed, shown) => expect(formatCardNumber(typed)).toBe(shown));

  // At most four digits are kept, with a blank after the second once a third exists: 123 gives 12
  // 3, and 12/2599 loses its last two digits. The month is not checked here, so 13 99 passes
  // through.
  test.each([
    ['12/25', '12 25'],
    ['1', '1'],
    ['123', '12 3'],
    ['13 99', '13 99'],
    ['12/2599', '12 25'],
  ])('expiry %j becomes %j', (typed, shown) => expect(formatExpireDate(typed)).toBe(shown));

  test('saves exactly the card keys; a non-numeric code blocks the save', async () => {
    // The legacy key is not one of the card's fields, and the exact comparison at the end shows
    // that saving leaves it out.
    const record = storedRecord('creditCard', { title: 'Visa', number: '1234567812345678', legacy: 'x' }, { isFavorite: true });
    open({ recordType: 'creditCard', record });
    expect(screen.getByText('Edit Credit Card Item')).toBeTruthy();
    // A stored number is displayed as it is, without grouping. Formatting sets in when the user
    // types.
    expect(input('number-on-card-input-field').value).toBe('1234567812345678');
    type('number-on-card-input-field', '4111-1111-1111-1111');
    type('date-of-expire-input-field', '12/25');
    // Unlike the number field, this one accepts the letter and reports it when Save is pressed.
    type('security-code-input-field', '12a');
    fireEvent.click(save());
    await settle();
    expect(screen.getByText('Should contain only numbers')).toBeTruthy();
    expect(vault.updateRecords).not.toHaveBeenCalled();
    // The leading zero shows that the code is saved as text; as a number it would become 123.
    type('security-code-input-field', '0123');
    fireEvent.click(save());
    await settle();
    expect(vault.updateRecords.mock.calls[0]![0][0]).toMatchObject({ id: 'rec-1', isFavorite: true, type: 'creditCard' });
    // Fields the stored record lacked are saved as empty texts or empty lists rather than being
    // left out.
    expect(vault.updateRecords.mock.calls[0]![0][0].data).toEqual({
      title: 'Visa',
      name: '',
      number: '4111 1111 1111 1111',
      expireDate: '12 25',
      securityCode: '0123',
      pinCode: '',
      note: '',
      customFields: [],
      attachments: [],
    });
  });
});

describe('Wi-Fi editor', () => {
  test('blank name or password keeps Save disabled; a password with blanks is saved with them', async () => {
    open({ recordType: 'wifiPassword' });
    expect(screen.getByText('New Wi-Fi Item')).toBeTruthy();
    expect(screen.queryByTestId('attachments-multi-slot-input')).toBeNull();
    type('wifi-name-input-field', 'Home');
    // Three blanks count as no password, so Save stays disabled. The next value has blanks around
    // and inside it and must be saved unchanged, so the blank check does not trim what is stored.
    type('wifi-password-input-field', '   ');
    expect(isDisabled(save())).toBe(true);
    type('wifi-password-input-field', ' pass word ');
    fireEvent.click(save());
    await settle();
    expect(vault.createRecord).toHaveBeenCalledWith({
      type: 'wifiPassword',
      folder: '',
      data: { title: 'Home', password: ' pass word ', note: '', customFields: [] },
    });
  });

  test('a generated password replaces the field and rates it', () => {
    open({ recordType: 'wifiPassword' });
    type('wifi-password-input-field', 'abc');
    fireEvent.click(screen.getByText('Generate Password'));
    // The generator screen is not opened here. The test takes the callback from the second
    // argument of navigate and calls it as that screen would.
    const { onPasswordInsert } = nav.navigate.mock.calls[0]![1] as { onPasswordInsert: (v: string) => void };
    // The callback changes state outside a fired event, so act is needed to have the update
    // rendered before the field is read.
    act(() => onPasswordInsert('Str0ng!Pass'));
    expect(input('wifi-password-input-field').value).toBe('Str0ng!Pass');
    expect(screen.getByText('Strong')).toBeTruthy();
  });
});

describe('recovery phrase editor', () => {
  // Words may be separated by hyphens, line breaks or blanks. The counts 13 and 25 show that one
  // word beyond 12 or 24 is accepted, while 11, 14 and 26 are refused.
  test.each([
    ['12 words joined by hyphens', words(12, '-'), true],
    ['13 words over lines', words(13, '\n'), true],
    ['25 words', words(25), true],
    ['11 words', words(11), false],
    ['14 words', words(14), false],
    ['26 words', words(26), false],
  ])('%s', async (_name, phrase, accepted) => {
    open({ recordType: 'passPhrase', record: storedRecord('passPhrase', { title: 'Seed', passPhrase: phrase }) });
    fireEvent.click(save());
    await settle();
    if (accepted) {
      // The phrase is compared with its original separators, so splitting it for the word count
      // must not alter the saved text.
      expect(vault.updateRecords.mock.calls[0]![0][0].data).toEqual({ title: 'Seed', passPhrase: phrase, note: '', customFields: [] });
    } else {
      expect(screen.getByText('Recovery phrase must contain 12 or 24 words')).toBeTruthy();
      expect(vault.updateRecords).not.toHaveBeenCalled();
    }
  });

  // The extra word of a pasted phrase is saved with the others, the text as it was pasted.
  test.each([
    ['the 12-word paste button', 13, 'button'],
    ['the 24-word paste button', 25, 'button'],
    ['a paste into the first word', 13, 'slot'],
    ['a paste into the first word', 25, 'slot'],
  ])('%s with %i words saves them all as pasted', async (_name, count, how) => {
    // The line break at the end must not count as another word, and it must still be present in
    // the saved phrase.
    const phrase = `${words(count, '\n')}\n`;
    open({ recordType: 'passPhrase' });
    type('title-field-input', 'Seed');
    if (how === 'button') {
      clipboard.text = phrase;
      // Selects the button by size: 13 words go through the 12-word button and 25 through the
      // 24-word one.
      fireEvent.click(screen.getByTestId(`passphrase-paste-button-${count < 24 ? 12 : 24}`));
      await settle();
    } else {
      const first = screen.getByTestId('passphrase-word-input-0').querySelector('input')!;
      // The paste event carries its own text through getData, so this path does not use the mocked
      // clipboard.
      fireEvent.paste(first, { clipboardData: { getData: () => phrase } });
    }
    // The number of word inputs has to grow to 13 or 25. The anchored pattern counts the inputs
    // themselves and skips test ids that merely begin the same way.
    expect(screen.getAllByTestId(/^passphrase-word-input-\d+$/)).toHaveLength(count);
    fireEvent.click(save());
    await settle();
    expect(vault.createRecord.mock.calls[0]![0]).toMatchObject({ type: 'passPhrase', data: { title: 'Seed', passPhrase: phrase } });
  });

  test('a phrase of hyphens only can be pressed and says the phrase is required', async () => {
    // The text is not blank, so Save can be pressed, but splitting it at hyphens and blanks leaves
    // no word. That gives the message for a missing phrase, not the one about the number of words.
    open({ recordType: 'passPhrase', record: storedRecord('passPhrase', { title: 'Seed', passPhrase: ' - - ' }) });
    expect(isDisabled(save())).toBe(false);
    fireEvent.click(save());
    await settle();
    expect(screen.getByText('Recovery phrase is required')).toBeTruthy();
    expect(vault.updateRecords).not.toHaveBeenCalled();
  });

  test('a new phrase starts disabled and has no attachment list', () => {
    open({ recordType: 'passPhrase' });
    expect(screen.getByText('New Recovery Phrase Item')).toBeTruthy();
    type('title-field-input', 'Seed');
    // A title alone is not enough to enable Save; the phrase is still empty.
    expect(isDisabled(save())).toBe(true);
    expect(screen.getByTestId('comment-input-field')).toBeTruthy();
    expect(screen.queryByTestId('attachments-multi-slot-input')).toBeNull();
  });
});
