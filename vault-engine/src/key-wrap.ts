// Password hashes and the keys they wrap: the salt text, the key wrap, and the checks of what the app sends.
import { checkKdf, decryptWith, DEFAULT_KDF, encryptWith, fromBase64, fromHex, KEY_BYTES, NONCE_BYTES, randomBytes, SALT_BYTES, toHex, type KdfParams } from './crypto.ts';
import { EngineError } from './errors.ts';

/**
 * Passed by both wrapKey and unwrapKey as associated data, so changing it would leave existing
 * wraps unable to open.
 */
export const KEY_WRAP_AD = 'zentrova/key-wrap';

/** Salt text: Argon2id parameters beside the random salt, "argon2id$<opslimit>$<memlimit>$<hex>". */
export function saltText(salt: Uint8Array, p: KdfParams): string {
  return `argon2id$${p.opslimit}$${p.memlimit}$${toHex(salt)}`;
}

/**
 * Reads what saltText writes, and also bare hex with no parameters: "argon2id$3$65536$<hex>" gives
 * opslimit 3 and memlimit 65536, while "<hex>" alone gets DEFAULT_KDF.
 */
export function parseSalt(text: unknown): { salt: Uint8Array; params: KdfParams } {
  if (typeof text !== 'string') throw new EngineError('salt is required');
  const m = /^argon2id\$(\d+)\$(\d+)\$([0-9a-f]+)$/i.exec(text);
  // Text that misses the pattern is tried whole as hex, so a malformed prefix ends in the error
  // below, not in default parameters.
  const salt = fromHex(m ? m[3] : text, SALT_BYTES);
  if (!salt) throw new EngineError('salt is not valid');
  const params = m ? { opslimit: Number(m[1]), memlimit: Number(m[2]) } : DEFAULT_KDF;
  try {
    // The numbers come from the caller's text, so they are checked before any hash is run with
    // them.
    checkKdf(params);
  } catch {
    throw new EngineError('salt names unsupported key-derivation parameters');
  }
  return { salt, params };
}

export function passwordBytes(value: unknown, name = 'password'): Uint8Array {
  const bytes = fromBase64(value);
  if (!bytes) throw new EngineError(`${name} is required (base64)`);
  return bytes;
}

export function hexKey(value: unknown, name: string): Uint8Array {
  const key = fromHex(value, KEY_BYTES);
  if (!key) throw new EngineError(`${name} is not a valid key`);
  return key;
}

/**
 * The nonce is fresh for each wrap and must be kept with the ciphertext, since unwrapKey needs
 * both.
 */
export function wrapKey(wrapping: Uint8Array, key: Uint8Array): { ciphertext: string; nonce: string } {
  const nonce = randomBytes(NONCE_BYTES);
  return { ciphertext: toHex(encryptWith(wrapping, nonce, key, KEY_WRAP_AD)), nonce: toHex(nonce) };
}

/**
 * Malformed input gives undefined instead of the EngineError that hexKey throws, so callers must
 * check the result.
 */
export function unwrapKey(ciphertext: unknown, nonce: unknown, hashedPassword: unknown): Uint8Array | undefined {
  const c = fromHex(ciphertext);
  const n = fromHex(nonce, NONCE_BYTES);
  const h = fromHex(hashedPassword, KEY_BYTES);
  if (!c || !n || !h) return undefined;
  return decryptWith(h, n, c, KEY_WRAP_AD);
}
