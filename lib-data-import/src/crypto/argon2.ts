import { argon2d, argon2id } from 'hash-wasm';

export interface Argon2Params {
  password: Uint8Array;
  salt: Uint8Array;
  /** Memory in KiB. */
  memory: number;
  iterations: number;
  parallelism: number;
  hashLength: number;
  type: 'argon2d' | 'argon2id';
}

// Work above these bounds would keep the device busy for minutes or exhaust its memory:
// a file that asks for it is refused instead of hanging the import.
export const ARGON2_MAX_MEMORY_KIB = 1024 * 1024;
export const ARGON2_MAX_WORK_KIB_PASSES = 64 * 1024 * 1024;
export const ARGON2_MAX_PARALLELISM = 64;
export const PBKDF2_MAX_ITERATIONS = 10_000_000;

export const KDF_TOO_COSTLY = "The file's key-derivation settings are beyond what this device can compute";

export function checkArgon2Params(p: Pick<Argon2Params, 'memory' | 'iterations' | 'parallelism' | 'hashLength'>): void {
  const ints = [p.memory, p.iterations, p.parallelism, p.hashLength];
  if (!ints.every((v) => Number.isSafeInteger(v) && v >= 1)) throw new Error('Invalid key-derivation settings');
  if (p.memory < 8 * p.parallelism) throw new Error('Invalid key-derivation settings');
  if (p.memory > ARGON2_MAX_MEMORY_KIB || p.parallelism > ARGON2_MAX_PARALLELISM || p.memory * p.iterations > ARGON2_MAX_WORK_KIB_PASSES) {
    throw new Error(KDF_TOO_COSTLY);
  }
}

/** Argon2 on the calling thread. */
export async function argon2Direct(p: Argon2Params): Promise<Uint8Array> {
  checkArgon2Params(p);
  const fn = p.type === 'argon2id' ? argon2id : argon2d;
  return fn({
    password: p.password,
    salt: p.salt,
    memorySize: p.memory,
    iterations: p.iterations,
    parallelism: p.parallelism,
    hashLength: p.hashLength,
    outputType: 'binary',
  });
}
