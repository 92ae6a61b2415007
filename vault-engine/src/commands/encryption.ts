// Encryption and export: the encryption store's values, password hashes, key wraps and unwraps,
// and the encrypted export files.
import { API } from '@halvexio/zentrova-lib-vault-core';
import { recordName, type AttemptGuard, type TryTarget, type Wrap, type WrapKind } from '../attempt-guard.ts';
import { argon2id, decryptWith, DEFAULT_KDF, equalBytes, fromHex, KEY_BYTES, NONCE_BYTES, randomBytes, SALT_BYTES, toHex, wipe, type KdfParams } from '../crypto.ts';
import { MASTER_PASSWORD_KEY, type EncryptionStore } from '../encryption-store.ts';
import { EngineError } from '../errors.ts';
import { decryptBitwarden, decryptExport, encryptExport, type BitwardenParams } from '../exports.ts';
import { hexKey, KEY_WRAP_AD, parseSalt, passwordBytes, saltText, unwrapKey, wrapKey } from '../key-wrap.ts';
import { obj, type CommandFamily } from './family.ts';

export interface EncryptionComponents {
  store: EncryptionStore;
  attempts: AttemptGuard;
  /** Throws unless the master vault is open. */
  needMaster(): unknown;
  /** The master password's hash while the master vault is open. */
  masterHash(): Uint8Array | undefined;
  /** The `encryption` values of the vaults this device lists and of the open vault (while the master vault is open). */
  vaultWraps(): unknown[];
}

export function encryptionCommands({ store, attempts, needMaster, masterHash, vaultWraps }: EncryptionComponents): CommandFamily {
  const get = (key: unknown): unknown => {
    if (typeof key !== 'string' || !key || key.startsWith('\u0000')) throw new EngineError('key is required');
    const value = store.read(key);
    if (key === MASTER_PASSWORD_KEY && value && typeof value === 'object') {
      const { ciphertext, nonce, salt } = value as Record<string, unknown>;
      const hashed = masterHash();
      if (hashed) return { ciphertext, nonce, salt, hashedPassword: toHex(hashed) };
      // Locked: the wrap would let guesses be tested offline, past the lockout. Only whether a
      // password is set, and the salt.
      return { salt, passwordSet: Boolean(ciphertext && nonce && salt) };
    }
    return value;
  };

  const add = (key: unknown, data: unknown): void => {
    if (typeof key !== 'string' || !key || key.startsWith('\u0000')) throw new EngineError('key is required');
    if (key === MASTER_PASSWORD_KEY) throw new EngineError('masterPassword is kept by the engine');
    store.write(key, data ?? null);
  };

  type KnownWrap = Wrap & { kind: WrapKind; parsed: { salt: Uint8Array; params: KdfParams } };

  /** Every wrap this device knows, each once: the master credentials and the vaults' own. */
  const knownWraps = (): KnownWrap[] => {
    const found = new Map<string, KnownWrap>();
    const consider = (enc: unknown, kind: WrapKind) => {
      const e = obj(enc);
      if (typeof e.salt !== 'string') return;
      let parsed: { salt: Uint8Array; params: KdfParams };
      try {
        parsed = parseSalt(e.salt);
      } catch {
        return;
      }
      const ciphertext = fromHex(e.ciphertext);
      const nonce = fromHex(e.nonce, NONCE_BYTES);
      if (!ciphertext || !nonce) return;
      const wrap = { kind, salt: e.salt, ciphertext, nonce, parsed };
      const name = recordName(wrap);
      if (!found.has(name)) found.set(name, wrap);
    };
    consider(store.read(MASTER_PASSWORD_KEY), 'master');
    for (const enc of vaultWraps()) consider(enc, 'vault');
    return [...found.values()];
  };

  /** Every wrap this device knows whose salt is `salt`. */
  const wrapsWithSalt = (salt: Uint8Array, params: KdfParams): KnownWrap[] =>
    knownWraps().filter(
      (w) => equalBytes(w.parsed.salt, salt) && w.parsed.params.opslimit === params.opslimit && w.parsed.params.memlimit === params.memlimit,
    );

  /**
   * The record a try on a wrap counts against. A right vault password clears its vault's count; a
   * right master password here (the master vault is open, its hash readable) and a right hash (which
   * the open vault's record holds) take back only their own.
   */
  const target = (w: KnownWrap, proof: 'password' | 'hash'): TryTarget => ({
    kind: w.kind,
    wrap: w,
    onSuccess: w.kind === 'vault' && proof === 'password' ? 'clear' : 'undo',
  });

  /**
   * Derives a password hash with a salt. Only for a salt that belongs to a wrap of this device, and only
   * while the master vault is open: the derivation is then a password try, counted and checked here.
   */
  const getDecryptionKey = async (b: Record<string, unknown>): Promise<string> => {
    needMaster();
    const parsed = parseSalt(b.salt);
    const pw = passwordBytes(b.password);
    const wraps = wrapsWithSalt(parsed.salt, parsed.params);
    if (wraps.length === 0) {
      wipe(pw);
      throw new EngineError('The salt belongs to no password of this device');
    }
    // Counted against each wrap of that salt; a wrap the password does not open keeps the failure.
    return attempts.passwordTry(
      wraps.map((w) => target(w, 'password')),
      'Invalid password',
      async () => {
        const hashed = await argon2id(pw, parsed.salt, parsed.params);
        wipe(pw);
        const opened = wraps.flatMap((w, i) => {
          const key = decryptWith(hashed, w.nonce, w.ciphertext, KEY_WRAP_AD);
          if (key) wipe(key);
          return key ? [i] : [];
        });
        return opened.length ? { value: toHex(hashed), opened } : undefined;
      },
    );
  };

  /**
   * Unwraps a key with a password hash; only while the master vault is open. A try on a wrap this
   * device keeps counts against that wrap's record; one on a wrap it does not keep (a key the app has
   * just wrapped) tests no secret of this device and is not counted.
   */
  const decryptVaultKey = async (b: Record<string, unknown>): Promise<string> => {
    needMaster();
    const ciphertext = fromHex(b.ciphertext);
    const nonce = fromHex(b.nonce, NONCE_BYTES);
    const wrap = ciphertext && nonce ? knownWraps().find((w) => equalBytes(w.ciphertext, ciphertext) && equalBytes(w.nonce, nonce)) : undefined;
    const unwrap = () => {
      const key = unwrapKey(b.ciphertext, b.nonce, b.hashedPassword);
      return key ? toHex(key) : undefined;
    };
    if (!wrap) {
      const key = unwrap();
      if (key === undefined) throw new EngineError('Error decrypting vault key');
      return key;
    }
    return attempts.singleTry(target(wrap, 'hash'), 'Error decrypting vault key', unwrap);
  };

  return {
    commands: {
      [API.ENCRYPTION_INIT]: () => void store.need(),
      [API.ENCRYPTION_GET_STATUS]: () => ({ status: store.isOpen }),
      [API.ENCRYPTION_GET]: (b) => get(obj(b).key),
      [API.ENCRYPTION_ADD]: (b) => add(obj(b).key, obj(b).data),
      [API.ENCRYPTION_CLOSE]: () => store.close(),
      [API.ENCRYPTION_HASH_PASSWORD]: async (b) => {
        const password = passwordBytes(obj(b).password);
        const salt = randomBytes(SALT_BYTES);
        const hashed = await argon2id(password, salt, DEFAULT_KDF);
        wipe(password);
        return { hashedPassword: toHex(hashed), salt: saltText(salt, DEFAULT_KDF) };
      },
      [API.ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD]: (b) => {
        const hashed = hexKey(obj(b).hashedPassword, 'hashedPassword');
        const key = randomBytes(KEY_BYTES);
        const wrapped = wrapKey(hashed, key);
        wipe(key);
        return wrapped;
      },
      [API.ENCRYPTION_ENCRYPT_VAULT_WITH_KEY]: (b) => {
        const { hashedPassword, key } = obj(b);
        return wrapKey(hexKey(hashedPassword, 'hashedPassword'), hexKey(key, 'key'));
      },
      [API.ENCRYPTION_DECRYPT_VAULT_KEY]: (b) => decryptVaultKey(obj(b)),
      [API.ENCRYPTION_GET_DECRYPTION_KEY]: (b) => getDecryptionKey(obj(b)),
      [API.ENCRYPTION_ENCRYPT_EXPORT_DATA]: (b) => encryptExport(obj(b).data, obj(b).password),
      [API.ENCRYPTION_DECRYPT_EXPORT_DATA]: (b) => decryptExport(obj(b).encryptedData, obj(b).password),
      [API.ENCRYPTION_DECRYPT_BITWARDEN_EXPORT]: (b) => decryptBitwarden(obj(b) as BitwardenParams),
    },
  };
}
