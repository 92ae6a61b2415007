// The master password and the master vault: creating, opening and changing the password, and the
// master vault's values as the app reads and writes them.
import fs from 'node:fs';
import path from 'node:path';
import { API } from '@halvexio/zentrova-lib-vault-core';
import type { AttemptGuard } from '../attempt-guard.ts';
import { argon2id, decryptWith, DEFAULT_KDF, equalBytes, fromHex, KEY_BYTES, NONCE_BYTES, randomBytes, SALT_BYTES, toHex, wipe } from '../crypto.ts';
import { MASTER_PASSWORD_KEY, type EncryptionStore } from '../encryption-store.ts';
import { EngineError } from '../errors.ts';
import { KEY_WRAP_AD, passwordBytes, saltText, wrapKey } from '../key-wrap.ts';
import { credentialsWrap, MASTER_ENCRYPTION_KEY, storedCredentials, type MasterVault } from '../master-vault.ts';
import { obj, rangeOf, type CommandFamily } from './family.ts';

export interface MasterComponents {
  master: MasterVault;
  enc: EncryptionStore;
  attempts: AttemptGuard;
  /** The storage path (throws while none is set). */
  needStorage(): string;
  /** Opens the vault stores ahead of their unlock (while a key derivation leaves the thread free). */
  openVaultsAhead(): void;
}

/**
 * Creation and the unlocks end in `master.open` with two values: `mk`, the random key of the
 * master vault, and the password hash that wraps it. The encryption store keeps only the wrapped
 * key and the salt, so `mk` is recovered by unwrapping with the right hash.
 */
export function masterCommands({ master, enc, attempts, needStorage, openVaultsAhead }: MasterComponents): CommandFamily {
  async function createMasterPassword(password: unknown): Promise<unknown> {
    needStorage();
    const pw = passwordBytes(password);
    if (pw.length === 0) throw new EngineError('password is required');
    // Checked before the slow derivation and before any file is deleted: going on with a password
    // already set would replace the only wrap of the existing key.
    if (enc.read(MASTER_PASSWORD_KEY)) throw new EngineError('A master password is already set');
    const salt = randomBytes(SALT_BYTES);
    const hashed = await argon2id(pw, salt, DEFAULT_KDF);
    wipe(pw);
    // The key is random and not derived from the password, which lets a later password change wrap
    // the same key again and leave the vault's data as it is.
    const mk = randomBytes(KEY_BYTES);
    const { ciphertext, nonce } = wrapKey(hashed, mk);
    const creds = { ciphertext, nonce, salt: saltText(salt, DEFAULT_KDF) };
    // Earlier stores of a forgotten master key cannot be opened again: start afresh.
    master.close();
    // The -wal and -shm files belong to the SQLite database and must go with it, or old pages
    // could meet the new file. `force` lets absent files pass. The store has to be closed first.
    for (const f of ['master.db', 'master.db-wal', 'master.db-shm']) fs.rmSync(path.join(needStorage(), f), { force: true });
    // New credentials get a record of their own; no other record is touched.
    enc.write(MASTER_PASSWORD_KEY, creds);
    // The credentials are read back in their parsed form for the attempt record, so this must
    // follow the write above; that write is also why the result cannot be missing.
    attempts.masterCreated(enc.need().kv, credentialsWrap(storedCredentials(enc)!));
    master.open(mk, hashed);
    return { ...creds, hashedPassword: toHex(hashed) };
  }

  async function initWithPassword(password: unknown): Promise<void> {
    const pw = passwordBytes(password);
    const stored = storedCredentials(enc);
    if (!stored) throw new EngineError('No master password is set');
    // Hashing and unwrapping run inside the counted try. Returning undefined marks a wrong
    // password, and the master vault is opened only after the try has succeeded.
    const opened = await attempts.singleTry(attempts.masterTarget('clear'), 'incorrect password', async () => {
      const hashing = argon2id(pw, stored.salt, stored.params);
      // The key is derived off the thread: the vault stores the unlock leads to are opened meanwhile.
      openVaultsAhead();
      // The derivation was started above without being awaited, so the vault stores open during it
      // and not after it.
      const hashed = await hashing;
      wipe(pw);
      const mk = decryptWith(hashed, stored.nonce, stored.ciphertext, KEY_WRAP_AD);
      return mk ? { mk, hashed } : undefined;
    });
    master.open(opened.mk, opened.hashed);
  }

  // Unlocks with a hash computed earlier, so no derivation runs here. The ciphertext and nonce
  // must equal the stored ones, and the hash must be 32 bytes and open that wrap.
  async function initWithCredentials(b: Record<string, unknown>): Promise<void> {
    const stored = storedCredentials(enc);
    if (!stored) throw new EngineError('No master password is set');
    // With the master vault open its hash is readable: credentials then prove nothing new.
    const opened = await attempts.singleTry(attempts.masterTarget(master.current ? 'undo' : 'clear'), 'invalid credentials', () => {
      const ciphertext = fromHex(b.ciphertext);
      const nonce = fromHex(b.nonce, NONCE_BYTES);
      const hashed = fromHex(b.hashedPassword, 32);
      // Credentials from before a password change fail here, since the change stores a new
      // ciphertext and nonce.
      const same = !!ciphertext && !!nonce && equalBytes(ciphertext, stored.ciphertext) && equalBytes(nonce, stored.nonce);
      const mk = same && hashed ? decryptWith(hashed, stored.nonce, stored.ciphertext, KEY_WRAP_AD) : undefined;
      return mk && hashed ? { mk, hashed } : undefined;
    });
    master.open(opened.mk, opened.hashed);
  }

  async function masterVaultInit(b: Record<string, unknown>): Promise<void> {
    const stored = storedCredentials(enc);
    if (!stored) throw new EngineError('No master password is set');
    // The stored wrap is handed in as if the caller had sent it, so the comparison passes and the
    // hash alone decides.
    await initWithCredentials({ ciphertext: toHex(stored.ciphertext), nonce: toHex(stored.nonce), hashedPassword: b.hashedPassword });
    const given = b.encryptionKey === undefined ? undefined : fromHex(b.encryptionKey, KEY_BYTES);
    // The key can be compared only once the vault is open. A key that is malformed or different
    // closes the vault again, even if it was open before this call; a key left out is not checked.
    if (b.encryptionKey !== undefined && (!given || !equalBytes(given, master.need().mk))) {
      master.close();
      throw new EngineError('invalid key');
    }
  }

  // Proves the current password by unwrapping `mk`, then wraps that same key under a hash of the
  // new password with a fresh salt. Nothing is stored until both derivations are done, so a wrong
  // current password leaves the old credentials in place.
  async function updateMasterPassword(b: Record<string, unknown>): Promise<unknown> {
    const current = passwordBytes(b.currentPassword, 'currentPassword');
    const next = passwordBytes(b.newPassword, 'newPassword');
    if (next.length === 0) throw new EngineError('newPassword is required');
    const stored = storedCredentials(enc);
    if (!stored) throw new EngineError('No master password is set');
    const mk = await attempts.singleTry(attempts.masterTarget('clear'), 'incorrect password', async () => {
      const oldHashed = await argon2id(current, stored.salt, stored.params);
      wipe(current);
      return decryptWith(oldHashed, stored.nonce, stored.ciphertext, KEY_WRAP_AD);
    });
    const salt = randomBytes(SALT_BYTES);
    const hashed = await argon2id(next, salt, DEFAULT_KDF);
    wipe(next);
    const { ciphertext, nonce } = wrapKey(hashed, mk);
    const creds = { ciphertext, nonce, salt: saltText(salt, DEFAULT_KDF) };
    enc.write(MASTER_PASSWORD_KEY, creds);
    // Unlike creation, this also passes the wrap being replaced. `stored` was read before the
    // write, so it still holds the old credentials.
    attempts.masterCreated(enc.need().kv, credentialsWrap(storedCredentials(enc)!), credentialsWrap(stored));
    const open = master.current;
    if (open) {
      // The open vault keeps its key but needs the new hash in memory, because the old one no
      // longer opens the stored wrap.
      open.hashed = hashed;
      // The master vault holds its own copy of the credentials, hash included, which must change
      // along with the encryption store's.
      master.write(MASTER_ENCRYPTION_KEY, { ...creds, hashedPassword: toHex(hashed) });
    } else {
      master.open(mk, hashed);
    }
    return { ...creds, hashedPassword: toHex(hashed) };
  }

  // A filter of null or undefined becomes the empty prefix. Only the values are returned, without
  // their keys.
  function list(filterKey: unknown): unknown[] {
    const prefix = filterKey ?? '';
    if (typeof prefix !== 'string') throw new EngineError('filterKey must be a text');
    return master.list(prefix).map((r) => r.value);
  }

  return {
    commands: {
      [API.MASTER_VAULT_INIT]: (b) => masterVaultInit(obj(b)),
      [API.MASTER_VAULT_GET_STATUS]: () => ({ status: master.current !== undefined }),
      [API.MASTER_VAULT_GET]: (b) => master.get(obj(b).key),
      [API.MASTER_VAULT_CLOSE]: () => master.close(),
      [API.MASTER_VAULT_ADD]: (b) => master.put(obj(b).key, obj(b).data, false),
      [API.MASTER_VAULT_LIST]: (b) => list(obj(b).filterKey),
      [API.MASTER_VAULT_REMOVE]: (b) => master.del(obj(b).key, false),
      [API.MASTER_VAULT_FIND]: (b) => {
        // A missing lower bound becomes the empty string, while a missing upper bound stays
        // undefined.
        const { gte, lt } = rangeOf(obj(b));
        return master.rows(gte, lt);
      },

      [API.MASTER_PASSWORD_CREATE]: (b) => createMasterPassword(obj(b).password),
      [API.MASTER_PASSWORD_INIT_WITH_PASSWORD]: (b) => initWithPassword(obj(b).password),
      [API.MASTER_PASSWORD_UPDATE]: (b) => updateMasterPassword(obj(b)),
      [API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS]: (b) => initWithCredentials(obj(b)),
    },
  };
}
