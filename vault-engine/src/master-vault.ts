// The master vault: the app's own keys and the vault list, every value sealed with the master key,
// beside the device's personal key; and the master credentials it is opened with.
import { KvTable, openDb, prefixEnd, type Db } from './db.ts';
import { equalBytes, fromHex, NONCE_BYTES, open, seal, signKeyPair, toHex, wipe, type KdfParams, type SignKeyPair } from './crypto.ts';
import { MASTER_PASSWORD_KEY, type EncryptionStore } from './encryption-store.ts';
import { EngineError } from './errors.ts';
import { parseSalt } from './key-wrap.ts';
import type { EngineLog } from './log.ts';
import type { Wrap } from './attempt-guard.ts';

export const MASTER_ENCRYPTION_KEY = 'masterEncryption';
const PERSONAL_KEY = '\u0000personal';

export interface MasterState {
  db: Db;
  kv: KvTable;
  mk: Uint8Array;
  hashed: Uint8Array;
  personal: SignKeyPair;
}

export interface StoredCredentials {
  ciphertext: Uint8Array;
  nonce: Uint8Array;
  salt: Uint8Array;
  params: KdfParams;
  saltText: string;
}

/** The wrap the master password opens, which names its attempt record. */
export const credentialsWrap = (s: StoredCredentials): Wrap => ({ salt: s.saltText, ciphertext: s.ciphertext, nonce: s.nonce });

/** The master credentials the encryption store holds (the master key wrapped under the password's hash). */
export function storedCredentials(enc: EncryptionStore): StoredCredentials | undefined {
  const v = enc.read(MASTER_PASSWORD_KEY) as Record<string, unknown> | undefined;
  if (!v) return undefined;
  const ciphertext = fromHex(v.ciphertext);
  const nonce = fromHex(v.nonce, NONCE_BYTES);
  if (!ciphertext || !nonce) throw new Error('stored master credentials are damaged');
  const { salt, params } = parseSalt(v.salt);
  return { ciphertext, nonce, salt, params, saltText: String(v.salt) };
}

export interface MasterVaultComponents {
  /** The store's file below the storage path (throws while none is set). */
  file(): string;
  enc: EncryptionStore;
  log: EngineLog;
  /** Tells the app that the master vault changed under it (the network half wrote to it). */
  notifyChanged(): void;
  /** The master vault was opened with a new key (not for a new hash of the key already open). */
  onOpened(state: MasterState): void;
}

export class MasterVault {
  readonly #c: MasterVaultComponents;
  #state: MasterState | undefined;

  constructor(components: MasterVaultComponents) {
    this.#c = components;
  }

  /** The open master vault, if any. */
  get current(): MasterState | undefined {
    return this.#state;
  }

  need(): MasterState {
    if (!this.#state) throw new EngineError('Master vault not initialised');
    return this.#state;
  }

  open(mk: Uint8Array, hashed: Uint8Array): void {
    if (this.#state && equalBytes(this.#state.mk, mk)) {
      this.#state.hashed = hashed;
      return;
    }
    this.close();
    const db = openDb(this.#c.file());
    const kv = new KvTable(db, 'kv');
    const state: MasterState = { db, kv, mk, hashed, personal: signKeyPair() };
    this.#state = state;
    const sealedPersonal = kv.get(PERSONAL_KEY);
    const personal = sealedPersonal ? open(mk, sealedPersonal, `zentrova/master/${PERSONAL_KEY}`) : undefined;
    // A right password opens the master vault also when these writes cannot be made (a full disk):
    // it is then read-only, and each write the app asks for fails with the store's own message.
    if (personal && personal.length === 64) state.personal = { publicKey: personal.slice(32), secretKey: personal };
    else this.#c.log.tryWrite('personal key', () => db.transaction(() => kv.put(PERSONAL_KEY, seal(mk, state.personal.secretKey, `zentrova/master/${PERSONAL_KEY}`)))());
    const stored = storedCredentials(this.#c.enc);
    if (stored) {
      const creds = { ciphertext: toHex(stored.ciphertext), nonce: toHex(stored.nonce), salt: stored.saltText, hashedPassword: toHex(hashed) };
      const held = this.read(MASTER_ENCRYPTION_KEY) as Record<string, unknown> | undefined;
      if (!held || Object.entries(creds).some(([k, v]) => held[k] !== v)) this.#c.log.tryWrite('master credentials', () => this.write(MASTER_ENCRYPTION_KEY, creds));
    }
    this.#c.onOpened(state);
  }

  close(): void {
    const m = this.#state;
    if (!m) return;
    this.#state = undefined;
    wipe(m.mk);
    wipe(m.hashed);
    wipe(m.personal.secretKey);
    if (m.db.open) m.db.close();
  }

  read(key: string): unknown {
    const m = this.need();
    const raw = m.kv.get(key);
    if (raw === undefined) return undefined;
    const plain = open(m.mk, raw, `zentrova/master/${key}`);
    if (!plain) throw new Error('master vault is damaged: a value does not open');
    return JSON.parse(Buffer.from(plain).toString('utf8'));
  }

  write(key: string, value: unknown): void {
    const m = this.need();
    const sealed = seal(m.mk, Buffer.from(JSON.stringify(value ?? null), 'utf8'), `zentrova/master/${key}`);
    m.db.transaction(() => m.kv.put(key, sealed))();
  }

  /** A value the app or the network half asked for. */
  get(key: unknown): unknown {
    return this.read(appKey(key));
  }

  /** Writes a value for the app or (`external`) for the network half, which the app is then told of. */
  put(key: unknown, data: unknown, external: boolean): void {
    const k = appKey(key);
    if (k === MASTER_ENCRYPTION_KEY) throw new EngineError('masterEncryption is kept by the engine');
    this.write(k, data);
    if (external && !k.startsWith('network/')) this.#c.notifyChanged();
  }

  del(key: unknown, external: boolean): void {
    const k = appKey(key);
    if (k === MASTER_ENCRYPTION_KEY) throw new EngineError('masterEncryption is kept by the engine');
    const m = this.need();
    m.db.transaction(() => m.kv.del(k))();
    if (external && !k.startsWith('network/')) this.#c.notifyChanged();
  }

  /** The values of keys from `gte` up to `lt`; the engine's own keys are never among them. */
  rows(gte: string, lt: string | undefined): Array<{ key: string; value: unknown }> {
    const m = this.need();
    if (gte < '\u0001') gte = '\u0001';
    return m.kv.range(gte, lt).map(({ key, value }) => {
      const plain = open(m.mk, value, `zentrova/master/${key}`);
      if (!plain) throw new Error('master vault is damaged: a value does not open');
      return { key, value: JSON.parse(Buffer.from(plain).toString('utf8')) as unknown };
    });
  }

  /** The values of keys that start with `prefix`. */
  list(prefix: string): Array<{ key: string; value: unknown }> {
    return this.rows(prefix, prefix ? prefixEnd(prefix) : undefined);
  }
}

function appKey(key: unknown): string {
  if (typeof key !== 'string' || !key) throw new EngineError('key is required');
  if (key.startsWith('\u0000')) throw new EngineError('Key is not allowed');
  return key;
}
