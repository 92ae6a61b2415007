/*
 * Builds a password by drawing one character from each enabled set, filling up from all sets
 * joined, and shuffling.
 */
import { DIGITS, LOWER_CASE, SPECIAL_CHARS, UPPER_CASE } from './charsets.ts';
import { getSecureRandomInt, secureShuffle } from './random.ts';

export interface PasswordOptions {
  includeSpecialChars?: boolean;
  lowerCase?: boolean;
  upperCase?: boolean;
  numbers?: boolean;
}

const pick = (set: string): string => set.charAt(getSecureRandomInt(set.length));

/** A random password holding at least one character of every enabled set. */
export function generatePassword(length: number, options: PasswordOptions = {}): string {
  const { includeSpecialChars = true, lowerCase = true, upperCase = true, numbers = true } = options;
  const sets = [
    lowerCase && LOWER_CASE,
    upperCase && UPPER_CASE,
    numbers && DIGITS,
    includeSpecialChars && SPECIAL_CHARS,
  ].filter((set): set is string => typeof set === 'string');
  if (sets.length === 0) throw new Error('No character sets selected for password generation');
  const pool = sets.join('');
  const result = sets.map(pick);
  // A length below the number of sets adds nothing, so length 2 with four sets still gives 4
  // characters.
  while (result.length < length) result.push(pick(pool));
  // Without the shuffle the first characters would always follow the order of the sets.
  return secureShuffle(result).join('');
}
