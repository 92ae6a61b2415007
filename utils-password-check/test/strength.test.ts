/*
 * Checks the strength rules, the password change flow, the display lookup and the hash comparison.
 * Most cases are tables whose rows pair an input with its expected grade, message count or field.
 * The public functions come through the package index, while the display lookup is imported from
 * its own module because the index does not export it.
 */
import { describe, expect, test } from 'vitest';
import {
  checkPassphraseStrength,
  checkPasswordStrength,
  constantTimeHashCompare,
  validatePasswordChange,
} from '../src/index.ts';
import { getStrengthDisplay } from '../src/strength.ts';

/**
 * Every password rule has a message here, so the number of errors equals the number of failed
 * rules.
 */
const errors = {
  minLength: 'Password must be at least 8 characters long',
  hasLowerCase: 'Password must contain at least one lowercase letter',
  hasUpperCase: 'Password must contain at least one uppercase letter',
  hasNumbers: 'Password must contain at least one number',
  hasSymbols: 'Password must contain at least one special character',
};

describe('checkPasswordStrength', () => {
  // Five minus the message count is the number of passed rules. The space row shows that a space
  // is no symbol, and the accented rows that only ASCII letters satisfy the case rules: the last
  // row passes length, digit and symbol, three rules, and so is vulnerable.
  test.each([
    ['', 'vulnerable', 5],
    ['aB3$efgh', 'safe', 0],
    ['aB3defgh', 'weak', 1],
    ['abcdefgh', 'vulnerable', 3],
    ['aB3 efgh', 'weak', 1],
    ['aB3éefgh', 'weak', 1],
    ['éÉ3$ÀÈ12', 'vulnerable', 2],
  ])('%j grades %s with %i messages', (password, grade, count) => {
    const result = checkPasswordStrength(password, { errors });
    expect(result.type).toBe(grade);
    expect(result.errors).toHaveLength(count);
    expect(result.success).toBe(grade === 'safe');
  });

  test('a result carries the rule map in order and the display', () => {
    const result = checkPasswordStrength('aB3defgh', { errors });
    expect(Object.keys(result.rules)).toEqual(['minLength', 'hasLowerCase', 'hasUpperCase', 'hasNumbers', 'hasSymbols']);
    expect(result.errors).toEqual([errors.hasSymbols]);
    expect([result.strengthText, result.strengthType]).toEqual(['Weak', 'warning']);
  });

  test('custom length with the class rules off', () => {
    const rules = { length: 12, lowerCase: false, upperCase: false, numbers: false, includeSpecialChars: false };
    // Four rules are switched off and count as passed, so length alone decides between five passes
    // and four.
    expect(checkPasswordStrength('x'.repeat(12), { rules }).type).toBe('safe');
    expect(checkPasswordStrength('x'.repeat(11), { rules }).type).toBe('weak');
  });

  test('messages are only those the caller gave', () => {
    // All five rules fail here, yet no text is made up for them.
    expect(checkPasswordStrength('').errors).toEqual([]);
  });
});

describe('checkPassphraseStrength', () => {
  const words = ['Alpha', 'bravo1', 'charlie', 'delta!', 'echo', 'foxtrot', 'golf', 'hotel'];
  test('eight distinct words with capital, digit and symbol are safe', () => {
    expect(checkPassphraseStrength(words).type).toBe('safe');
  });
  test('a repeated word makes it weak; digits and symbols do not tell words apart, case does', () => {
    // The slice drops hotel, so the count stays at eight. Both echo and echo2 reduce to echo, and
    // this one failure leaves four passes.
    const repeated = checkPassphraseStrength([...words.slice(0, 7), 'echo2']);
    expect(repeated.type).toBe('weak');
    expect(repeated.rules.uniqueWords).toBe(false);
    expect(checkPassphraseStrength([...words.slice(0, 7), 'Echo']).rules.uniqueWords).toBe(true);
  });
  test('hyphen and underscore are not passphrase symbols', () => {
    // Every other rule passes, so the missing symbol is the only failure.
    const r = checkPassphraseStrength(['Alpha1', 'b-c', 'd_e', 'f', 'g', 'h', 'i', 'j']);
    expect(r.rules.symbols).toBe(false);
  });
});

describe('validatePasswordChange', () => {
  const messages = { newPasswordMustDiffer: 'differ', passwordsDontMatch: 'match' };
  test('strength is checked before sameness', () => {
    const r = validatePasswordChange({ currentPassword: 'abc', newPassword: 'abc', messages, config: { errors } });
    // The two passwords are equal as well, but the strength messages win. Only the lowercase rule
    // passes, which leaves four messages in rule order.
    expect(r.field).toBe('newPassword');
    expect(r.error).toBe([errors.minLength, errors.hasUpperCase, errors.hasNumbers, errors.hasSymbols].join(', '));
  });
  // The first row gives no repeated password and succeeds, because the comparison is then skipped.
  test.each([
    [{ currentPassword: 'Old1$pass', newPassword: 'New1$pass' }, true, null, null],
    [{ currentPassword: 'New1$pass', newPassword: 'New1$pass' }, false, 'newPassword', 'differ'],
    [{ currentPassword: 'x', newPassword: 'New1$pass', repeatPassword: 'New1$pasz' }, false, 'repeatPassword', 'match'],
    [{ currentPassword: 'x', newPassword: 'New1$pass', repeatPassword: 'New1$pass' }, true, null, null],
  ])('%j', (input, success, field, error) => {
    const r = validatePasswordChange({ ...input, messages });
    expect([r.success, r.field, r.error]).toEqual([success, field, error]);
  });
});

test('getStrengthDisplay knows the three grades only', () => {
  expect(getStrengthDisplay('safe')).toEqual({ text: 'Safe', type: 'success' });
  expect(getStrengthDisplay('strong')).toBeNull();
});

// Two empty strings do not match because the comparison needs a length above zero. Undefined is
// refused by the type check before any bytes are compared.
test.each([
  ['abcd', 'abcd', true],
  ['abcd', 'abce', false],
  ['abcd', 'abc', false],
  ['', '', false],
  [undefined, undefined, false],
])('constantTimeHashCompare(%j, %j) is %s', (a, b, result) => {
  expect(constantTimeHashCompare(a, b)).toBe(result);
});
