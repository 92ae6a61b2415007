/**
 * Draws unbiased random integers from the platform's crypto object and shuffles lists with them.
 * The source is chosen once at import, which throws if there is none.
 */
type RandomSource = (array: Uint32Array) => Uint32Array;

interface CryptoLike {
  getRandomValues?: (array: Uint32Array) => Uint32Array;
}

function pickSource(): RandomSource {
  const platform = (globalThis as { crypto?: CryptoLike }).crypto;
  if (platform && typeof platform.getRandomValues === 'function') {
    const crypto = platform as Required<CryptoLike>;
    return (array) => crypto.getRandomValues(array);
  }
  throw new Error('Secure random generator unavailable');
}

const source = pickSource();
const RANGE = 2 ** 32;

/** A uniformly drawn integer in [0, max), without modulo bias. */
export function getSecureRandomInt(max: number): number {
  if (!Number.isInteger(max) || max <= 0) throw new Error('max must be a positive integer');
  // For max 10 the remainder is 6, so the bound is 4294967290 and the six values from there up are
  // redrawn.
  const bound = RANGE - (RANGE % max);
  const buffer = new Uint32Array(1);
  let value: number;
  do {
    source(buffer);
    value = buffer[0] ?? 0;
  } while (value >= bound);
  return value % max;
}

/** A shuffled copy (Fisher–Yates); the input is left alone. */
export function secureShuffle<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    // The range includes i itself, so an item may stay in place.
    const j = getSecureRandomInt(i + 1);
    const item = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = item;
  }
  return copy;
}
