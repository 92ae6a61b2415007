// Thin wrappers over sodium-native: sealing, password hashing, signatures, hashes and random bytes.
import sodium from 'sodium-native';

export const KEY_BYTES = sodium.crypto_aead_xchacha20poly1305_ietf_KEYBYTES;
export const NONCE_BYTES = sodium.crypto_aead_xchacha20poly1305_ietf_NPUBBYTES;
export const TAG_BYTES = sodium.crypto_aead_xchacha20poly1305_ietf_ABYTES;
const encoder = new TextEncoder();

export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  sodium.randombytes_buf(out);
  return out;
}

const asAd = (ad: string | Uint8Array): Uint8Array => (typeof ad === 'string' ? encoder.encode(ad) : ad);

/** XChaCha20-Poly1305 with the given nonce; `ad` binds the ciphertext to where it belongs. */
export function encryptWith(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, ad: string | Uint8Array): Uint8Array {
  const out = new Uint8Array(plain.length + TAG_BYTES);
  sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(out, plain, asAd(ad), null, nonce, key);
  return out;
}

/** Opens what `encryptWith` made; undefined when the key, nonce or `ad` is wrong or the bytes were changed. */
export function decryptWith(key: Uint8Array, nonce: Uint8Array, cipher: Uint8Array, ad: string | Uint8Array): Uint8Array | undefined {
  if (key.length !== KEY_BYTES || nonce.length !== NONCE_BYTES || cipher.length < TAG_BYTES) return undefined;
  const out = new Uint8Array(cipher.length - TAG_BYTES);
  try {
    sodium.crypto_aead_xchacha20poly1305_ietf_decrypt(out, null, cipher, asAd(ad), nonce, key);
    return out;
  } catch {
    return undefined;
  }
}

/** nonce ‖ ciphertext, with a fresh random nonce. */
export function seal(key: Uint8Array, plain: Uint8Array, ad: string | Uint8Array): Uint8Array {
  const nonce = randomBytes(NONCE_BYTES);
  const c = encryptWith(key, nonce, plain, ad);
  const out = new Uint8Array(NONCE_BYTES + c.length);
  out.set(nonce);
  out.set(c, NONCE_BYTES);
  return out;
}

export function open(key: Uint8Array, sealed: Uint8Array, ad: string | Uint8Array): Uint8Array | undefined {
  if (sealed.length < NONCE_BYTES + TAG_BYTES) return undefined;
  return decryptWith(key, sealed.subarray(0, NONCE_BYTES), sealed.subarray(NONCE_BYTES), ad);
}

/** Argon2id parameters; stored beside every salt so that a later change of defaults keeps old hashes valid. */
export interface KdfParams {
  opslimit: number;
  memlimit: number;
}

/** 3 passes over 64 MiB: about 0.1 s here, well above the interactive floor. */
export const DEFAULT_KDF: KdfParams = { opslimit: 3, memlimit: 64 * 1024 * 1024 };
/** Bounds on parameters read from a salt that came from outside, so that one cannot stall the engine. */
const MAX_KDF: KdfParams = { opslimit: 10, memlimit: 512 * 1024 * 1024 };

export function checkKdf(p: KdfParams): KdfParams {
  if (
    !Number.isInteger(p.opslimit) ||
    !Number.isInteger(p.memlimit) ||
    p.opslimit < sodium.crypto_pwhash_OPSLIMIT_MIN ||
    p.opslimit > MAX_KDF.opslimit ||
    p.memlimit < 8 * 1024 ||
    p.memlimit > MAX_KDF.memlimit
  ) {
    throw new Error('unsupported key-derivation parameters');
  }
  return p;
}

/** Argon2id of `password` with `salt` (16 bytes), 32 bytes out; runs off the thread. */
export async function argon2id(password: Uint8Array, salt: Uint8Array, params: KdfParams = DEFAULT_KDF): Promise<Uint8Array> {
  checkKdf(params);
  if (salt.length !== sodium.crypto_pwhash_SALTBYTES) throw new Error('invalid salt');
  const out = new Uint8Array(32);
  await sodium.crypto_pwhash_async(out, password, salt, params.opslimit, params.memlimit, sodium.crypto_pwhash_ALG_ARGON2ID13);
  return out;
}

export const SALT_BYTES = sodium.crypto_pwhash_SALTBYTES;

export interface SignKeyPair {
  publicKey: Uint8Array;
  secretKey: Uint8Array;
}

export function signKeyPair(seed?: Uint8Array): SignKeyPair {
  const publicKey = new Uint8Array(sodium.crypto_sign_PUBLICKEYBYTES);
  const secretKey = new Uint8Array(sodium.crypto_sign_SECRETKEYBYTES);
  if (seed) sodium.crypto_sign_seed_keypair(publicKey, secretKey, seed);
  else sodium.crypto_sign_keypair(publicKey, secretKey);
  return { publicKey, secretKey };
}

export function sign(message: Uint8Array, secretKey: Uint8Array): Uint8Array {
  const sig = new Uint8Array(sodium.crypto_sign_BYTES);
  sodium.crypto_sign_detached(sig, message, secretKey);
  return sig;
}

export function verify(message: Uint8Array, signature: Uint8Array, publicKey: Uint8Array): boolean {
  if (signature.length !== sodium.crypto_sign_BYTES || publicKey.length !== sodium.crypto_sign_PUBLICKEYBYTES) return false;
  try {
    return sodium.crypto_sign_verify_detached(signature, message, publicKey);
  } catch {
    return false;
  }
}

/** BLAKE2b-256, keyed when `key` is given. */
export function hash(input: Uint8Array | string, key?: Uint8Array): Uint8Array {
  const out = new Uint8Array(32);
  const bytes = typeof input === 'string' ? encoder.encode(input) : input;
  if (key) sodium.crypto_generichash(out, bytes, key);
  else sodium.crypto_generichash(out, bytes);
  return out;
}

export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && sodium.sodium_memcmp(a, b);
}

export function wipe(bytes: Uint8Array | undefined): void {
  if (bytes) sodium.sodium_memzero(bytes);
}

export const toHex = (b: Uint8Array): string => Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('hex');

/** Strict hex (even length, hex digits only); undefined otherwise. */
export function fromHex(text: unknown, length?: number): Uint8Array | undefined {
  if (typeof text !== 'string' || text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
  const out = new Uint8Array(Buffer.from(text, 'hex'));
  if (length !== undefined && out.length !== length) return undefined;
  return out;
}

/** Strict standard base64; undefined otherwise. */
export function fromBase64(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  return new Uint8Array(Buffer.from(text, 'base64'));
}
