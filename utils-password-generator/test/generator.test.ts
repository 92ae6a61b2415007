/*
 * Checks the random integers, the shuffle and both generators through the package index. Where the
 * outcome is random, the tests assert properties that hold for every draw, or repeat the draw many
 * times. Two tests spy on the platform's random function, which works because the generator looks
 * the method up on the crypto object at each call.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  DIGITS,
  LOWER_CASE,
  PASSPHRASE_WORD_LIST,
  SPECIAL_CHARS,
  UPPER_CASE,
  generatePassphrase,
  generatePassword,
  getSecureRandomInt,
  secureShuffle,
} from '../src/index.ts';

const countIn = (text: string, set: string) => [...text].filter((c) => set.includes(c)).length;

describe('getSecureRandomInt', () => {
  test('max 1 always gives 0', () => {
    // Any number modulo 1 is 0, and the bound is then the full range, so nothing is redrawn.
    for (let i = 0; i < 20; i++) expect(getSecureRandomInt(1)).toBe(0);
  });

  test.each([0, -3, 2.5, Number.NaN])('refuses max %s', (max) => {
    expect(() => getSecureRandomInt(max)).toThrow('max must be a positive integer');
  });

  test('redraws values above the last whole multiple instead of biasing', () => {
    // For max 3 the bound is 2^32 - 1; the top value must be drawn again.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    // The first draw equals the bound and is rejected; the second gives 5 modulo 3, which is 2,
    // after two calls.
    const draws = [2 ** 32 - 1, 5];
    spy.mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint32Array)[0] = draws.shift() ?? 0;
      return array;
    });
    try {
      expect(getSecureRandomInt(3)).toBe(2);
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion fails, or later tests would draw from the mock.
      spy.mockRestore();
    }
  });

  test('covers the whole range', () => {
    const seen = new Set<number>();
    // With 500 draws over five values, the chance of missing one is negligible.
    for (let i = 0; i < 500; i++) seen.add(getSecureRandomInt(5));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('secureShuffle', () => {
  test('returns a permutation and leaves the input alone', () => {
    const input = [1, 2, 3, 4, 5, 6];
    const out = secureShuffle(input);
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
    expect(out).not.toBe(input);
    expect([...out].sort()).toEqual(input);
  });

  // Each row wraps its list once more because the outer array holds the arguments of the test.
  test.each([[[]], [['only']]])('copies %j without drawing', (list) => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const out = secureShuffle(list);
    expect(out).toEqual(list);
    expect(out).not.toBe(list);
    // The shuffle loop runs only while its index is above 0, so lists of zero or one item need no
    // random number.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('generatePassword', () => {
  test('default options give every set at the asked length', () => {
    // Repeated because a missing set could go unnoticed in a single random password.
    for (let i = 0; i < 50; i++) {
      const password = generatePassword(8);
      expect(password).toHaveLength(8);
      for (const set of [LOWER_CASE, UPPER_CASE, DIGITS, SPECIAL_CHARS]) expect(countIn(password, set)).toBeGreaterThan(0);
    }
  });

  test('a length below the number of sets gives one character per set', () => {
    // One character per set comes first, so four sets outweigh the asked length of 2.
    const password = generatePassword(2);
    expect(password).toHaveLength(4);
    for (const set of [LOWER_CASE, UPPER_CASE, DIGITS, SPECIAL_CHARS]) expect(countIn(password, set)).toBe(1);
  });

  test('disabled sets are not used', () => {
    const password = generatePassword(64, { includeSpecialChars: false, numbers: false });
    expect(countIn(password, DIGITS + SPECIAL_CHARS)).toBe(0);
    // Together with the zero above, this shows that all 64 characters come from the two enabled
    // sets.
    expect(countIn(password, LOWER_CASE + UPPER_CASE)).toBe(64);
  });

  // The error comes from the empty choice of sets, whatever the length, even 0.
  test.each([0, 8, 32])('no set at length %i fails', (length) => {
    expect(() =>
      generatePassword(length, { includeSpecialChars: false, lowerCase: false, upperCase: false, numbers: false }),
    ).toThrow('No character sets selected for password generation');
  });
});

describe('generatePassphrase', () => {
  test('plain words are distinct words of the list', () => {
    const words = generatePassphrase(false, false, false, 6);
    expect(words).toHaveLength(6);
    expect(new Set(words).size).toBe(6);
    for (const word of words) expect(PASSPHRASE_WORD_LIST).toContain(word);
  });

  test('a count above the list gives every word once', () => {
    // The slice stops at the end of the 37 words, so 50 yields each of them once. Both sides are
    // sorted because the order is random.
    const words = generatePassphrase(false, false, false, 50);
    expect([...words].sort()).toEqual([...PASSPHRASE_WORD_LIST].sort());
  });

  test('each word gets its own capital, digit and symbol', () => {
    const words = generatePassphrase(true, true, true, 8);
    expect(words).toHaveLength(8);
    for (const word of words) {
      // The pattern fixes the order too: capitalised word, then digit, then symbol.
      const match = /^([A-Z][a-z]+)(\d)(.)$/.exec(word);
      expect(match).not.toBeNull();
      // The list is all lowercase, so the capital is undone before the lookup.
      expect(PASSPHRASE_WORD_LIST).toContain(match![1]!.toLowerCase());
      expect(SPECIAL_CHARS).toContain(match![3]);
    }
  });
});
