import { PASSPHRASE_WORD_LIST, SPECIAL_CHARS } from './charsets.ts';
import { getSecureRandomInt, secureShuffle } from './random.ts';

/** The word list in a new random order. */
export function getShuffledWords(): string[] {
  return secureShuffle(PASSPHRASE_WORD_LIST);
}

/** Distinct words of the list, each decorated on its own; the caller joins them. */
export function generatePassphrase(
  capitalLetters: boolean,
  symbols: boolean,
  numbers: boolean,
  wordCount: number,
): string[] {
  return getShuffledWords()
    .slice(0, Math.max(0, wordCount))
    .map((word) => {
      let out = capitalLetters ? word.charAt(0).toUpperCase() + word.slice(1) : word;
      if (numbers) out += String(getSecureRandomInt(10));
      if (symbols) out += SPECIAL_CHARS.charAt(getSecureRandomInt(SPECIAL_CHARS.length));
      return out;
    });
}
