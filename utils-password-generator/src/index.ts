export { generatePassword } from './password.ts';
export type { PasswordOptions } from './password.ts';
export { generatePassphrase, getShuffledWords } from './passphrase.ts';
export { getSecureRandomInt, secureShuffle } from './random.ts';
export { DIGITS, LOWER_CASE, PASSPHRASE_WORD_LIST, SPECIAL_CHARS, UPPER_CASE } from './charsets.ts';
