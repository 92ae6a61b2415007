// The parts of sodium-native that the engine uses.
declare module 'sodium-native' {
  type Bytes = Uint8Array;
  const sodium: {
    /**
     * Fills the whole of `out`, so the buffer's length decides how many random bytes are made.
     */
    randombytes_buf(out: Bytes): void;

    /**
     * The caller allocates every buffer: `c` needs the message length plus ABYTES, and a nonce of
     * NPUBBYTES must not be used twice with one key.
     */
    crypto_aead_xchacha20poly1305_ietf_KEYBYTES: number;
    crypto_aead_xchacha20poly1305_ietf_NPUBBYTES: number;
    crypto_aead_xchacha20poly1305_ietf_ABYTES: number;
    /** Returns the number of bytes written to `c`. */
    crypto_aead_xchacha20poly1305_ietf_encrypt(c: Bytes, m: Bytes, ad: Bytes | null, nsec: null, npub: Bytes, k: Bytes): number;
    /** Throws when the ciphertext does not authenticate. */
    crypto_aead_xchacha20poly1305_ietf_decrypt(m: Bytes, nsec: null, c: Bytes, ad: Bytes | null, npub: Bytes, k: Bytes): number;

    crypto_pwhash_SALTBYTES: number;
    crypto_pwhash_ALG_ARGON2ID13: number;
    crypto_pwhash_OPSLIMIT_INTERACTIVE: number;
    crypto_pwhash_MEMLIMIT_INTERACTIVE: number;
    crypto_pwhash_OPSLIMIT_MODERATE: number;
    crypto_pwhash_MEMLIMIT_MODERATE: number;
    crypto_pwhash_OPSLIMIT_MIN: number;
    crypto_pwhash_OPSLIMIT_MAX: number;
    crypto_pwhash_MEMLIMIT_MIN: number;
    crypto_pwhash_MEMLIMIT_MAX: number;
    /**
     * Runs on the calling thread and blocks it while hashing. The same password gives the same
     * output only with the same salt, limits, algorithm and output length.
     */
    crypto_pwhash(out: Bytes, passwd: Bytes, salt: Bytes, opslimit: number, memlimit: number, alg: number): void;
    /**
     * The buffers must stay untouched until the promise settles.
     */
    crypto_pwhash_async(out: Bytes, passwd: Bytes, salt: Bytes, opslimit: number, memlimit: number, alg: number): Promise<void>;

    crypto_sign_PUBLICKEYBYTES: number;
    crypto_sign_SECRETKEYBYTES: number;
    crypto_sign_SEEDBYTES: number;
    crypto_sign_BYTES: number;
    crypto_sign_keypair(pk: Bytes, sk: Bytes): void;
    crypto_sign_seed_keypair(pk: Bytes, sk: Bytes, seed: Bytes): void;
    crypto_sign_detached(sig: Bytes, m: Bytes, sk: Bytes): void;
    /**
     * A signature that does not match gives false, not an exception, so callers must check the
     * result.
     */
    crypto_sign_verify_detached(sig: Bytes, m: Bytes, pk: Bytes): boolean;

    crypto_generichash_BYTES: number;
    /**
     * The length of `out` selects the digest size; a key makes it a keyed hash.
     */
    crypto_generichash(out: Bytes, input: Bytes, key?: Bytes): void;

    sodium_memzero(buf: Bytes): void;
    /**
     * Compares in constant time; both buffers must have equal length.
     */
    sodium_memcmp(a: Bytes, b: Bytes): boolean;
  };
  export default sodium;
}
