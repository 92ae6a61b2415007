/*
 * Imitates the engine with maps and readable strings in place of storage and cryptography. Most
 * commands pass through call, which logs the name and may throw, before they touch any state.
 * Master credentials unlock the master map, and the commands on vault contents work on whichever
 * vault activeId names. Hashes and wrapped keys are plain text built from their inputs, so a wrong
 * password or key fails by simple string comparison. A test normally starts from loggedIn, which
 * creates the password, opens the master vault and empties the log.
 */
import type { Listener, PasswordInput, VaultClient } from '../../src/client.ts';

/**
 * Brings a password to a string whether it came as a string, an ArrayBuffer or a byte view, so
 * that the three forms of one password hash and compare alike.
 */
const text = (p: PasswordInput): string =>
  typeof p === 'string' ? p : new TextDecoder().decode(p instanceof ArrayBuffer ? new Uint8Array(p) : p);

/**
 * Shared by every FakeEngine in the module and never reset, so generated keys, salts and nonces
 * differ between instances too. Tests should not rely on a particular number.
 */
let counter = 0;
const fresh = (prefix: string) => `${prefix}${++counter}`;

interface StoredVault {
  key: string;
  unprotected: boolean;
  kv: Map<string, unknown>;
  files: Map<string, Uint8Array>;
  writerKey: string;
}

/**
 * An in-memory engine with the command surface of the client. It keeps a log of the
 * commands it was sent and lets a test make any command fail.
 */
export class FakeEngine implements VaultClient {
  calls: string[] = [];
  /**
   * Keyed by command name, not method name. A string fails every call of that command; a function
   * sees the arguments passed to call and fails only when it returns a message.
   */
  failures = new Map<string, string | ((...args: unknown[]) => string | undefined)>();
  private listeners = new Map<string, Listener[]>();
  master = new Map<string, unknown>();
  masterOpen = false;
  encryptionOpen = false;
  masterKey = fresh('MK');
  masterCredentials: { hashedPassword: string; salt: string; ciphertext: string; nonce: string } | null = null;
  masterPassword = '';
  vaults = new Map<string, StoredVault>();
  activeId: string | null = null;
  /**
   * Vault keys that were wrapped with the master password's hash. activeVaultInit looks here when
   * it creates a vault, to decide whether the master key may open it later.
   */
  masterWrapped = new Set<string>();
  topic: string | null = 'topic-1';
  status = { isLocked: false, remainingAttempts: 5, lockoutRemainingMs: 0 };

  /**
   * The name is logged before the failure is looked up, so a command that was made to fail still
   * shows in calls. An empty message counts as no failure.
   */
  private call(name: string, ...args: unknown[]): void {
    this.calls.push(name);
    const failure = this.failures.get(name);
    const message = typeof failure === 'function' ? failure(...args) : failure;
    if (message) throw new Error(message);
  }

  private active(): StoredVault {
    const v = this.activeId ? this.vaults.get(this.activeId) : undefined;
    if (!v) throw new Error('not initialised');
    return v;
  }

  /**
   * Matches by prefix, in key order, and hands out copies. Keys with '/file/' after the prefix are
   * left out: with prefix 'record/', the key 'record/1' is listed and 'record/1/file/c' is not.
   */
  private list(map: Map<string, unknown>, prefix: string): unknown[] {
    return [...map.entries()]
      .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/file/'))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, v]) => structuredClone(v));
  }

  private hash(password: string, salt: string) {
    return `h(${password}|${salt})`;
  }

  /**
   * The hash is written into the ciphertext, which is what decryptVaultKey checks. Key DK7 wrapped
   * with h(pw|salt6) becomes 'w[h(pw|salt6)]DK7'; only the same hash gives the matching prefix,
   * and cutting it off returns DK7.
   */
  private wrap(key: string, hashedPassword: string) {
    return { ciphertext: `w[${hashedPassword}]${key}`, nonce: fresh('n') };
  }

  on(name: string, listener: Listener) {
    // Announced before the listener is stored, as Node's EventEmitter does, so a newListener hook
    // does not hear of its own registration.
    this.emit('newListener', name, listener);
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  off(name: string, listener: Listener) {
    // Builds a new array instead of changing the old one, so an emit already looping over the
    // listeners is not disturbed. A listener added twice is removed twice over.
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== listener));
  }
  emit(name: string, ...values: unknown[]) {
    for (const l of this.listeners.get(name) ?? []) l(...values);
  }
  listenerCount(name: string) {
    return (this.listeners.get(name) ?? []).length;
  }
  removeAllListeners(name?: string) {
    if (name) this.listeners.delete(name);
    else this.listeners.clear();
  }

  async setStoragePath() {
    this.call('STORAGE_PATH_SET');
  }
  async vaultsGetStatus() {
    this.call('MASTER_VAULT_GET_STATUS');
    return { status: this.masterOpen };
  }
  async vaultsGet(key: string) {
    this.call('MASTER_VAULT_GET');
    if (!this.masterOpen) throw new Error('not initialised');
    // This key is answered from masterCredentials and not from the master map, so what a test adds
    // under it with vaultsAdd is not what comes back.
    if (key === 'masterEncryption') return this.masterCredentials ?? undefined;
    return structuredClone(this.master.get(key));
  }
  async vaultsAdd(key: string, data: unknown) {
    this.call('MASTER_VAULT_ADD', key, data);
    if (!this.masterOpen) throw new Error('not initialised');
    // Copied on the way in, and again on the way out, so a caller that later changes its object
    // does not change what is stored.
    this.master.set(key, structuredClone(data));
  }
  async vaultsList(filterKey: string) {
    this.call('MASTER_VAULT_LIST');
    if (!this.masterOpen) throw new Error('not initialised');
    return this.list(this.master, filterKey);
  }

  /**
   * Opens a known vault or creates an unknown one, and makes it the active one. An existing vault
   * accepts its own key; if its key was wrapped with the master password when it was created, it
   * accepts the master key as well. A refused key throws before activeId changes, so the vault
   * that was open stays open.
   */
  async activeVaultInit({ id, encryptionKey }: { id: string; encryptionKey: unknown }) {
    this.call('ACTIVE_VAULT_INIT', id);
    const key = String(encryptionKey);
    const existing = this.vaults.get(id);
    if (existing) {
      const ok = existing.key === key || (existing.unprotected && key === this.masterKey);
      if (!ok) throw new Error('invalid key');
    } else {
      this.vaults.set(id, {
        key,
        unprotected: this.masterWrapped.has(key),
        kv: new Map(),
        files: new Map(),
        writerKey: fresh('writer'),
      });
    }
    this.activeId = id;
  }
  async activeVaultGetStatus() {
    this.call('ACTIVE_VAULT_GET_STATUS');
    return { status: this.activeId !== null };
  }
  async activeVaultClose() {
    this.call('ACTIVE_VAULT_CLOSE');
    this.activeId = null;
  }
  async activeVaultAdd(key: string, data: unknown, _base?: unknown) {
    this.call('ACTIVE_VAULT_ADD', key, data);
    this.active().kv.set(key, structuredClone(data));
  }
  async activeVaultAddMany(entries: Array<{ key: string; data: unknown }>) {
    this.call('ACTIVE_VAULT_ADD_MANY', entries);
    // The active vault is looked up before the loop, so with none open the call throws and writes
    // nothing.
    const kv = this.active().kv;
    for (const { key, data } of entries) kv.set(key, structuredClone(data));
    return { stored: entries.length };
  }
  async activeVaultRemove(key: string) {
    this.call('ACTIVE_VAULT_REMOVE', key);
    this.active().kv.delete(key);
  }
  async activeVaultList(filterKey: string) {
    this.call('ACTIVE_VAULT_LIST');
    return this.list(this.active().kv, filterKey);
  }
  async activeVaultGet(key: string) {
    this.call('ACTIVE_VAULT_GET');
    return structuredClone(this.active().kv.get(key));
  }
  async activeVaultGetWriterKey() {
    this.call('ACTIVE_VAULT_GET_WRITER_KEY');
    return this.active().writerKey;
  }
  async removeVault(vaultId: string) {
    this.call('REMOVE_VAULT', vaultId);
    this.vaults.delete(vaultId);
    this.master.delete(`vault/${vaultId}`);
    // Removing the open vault also closes it; removing another leaves the open one alone.
    if (this.activeId === vaultId) this.activeId = null;
  }
  async closeAllInstances() {
    this.call('CLOSE_ALL_INSTANCES');
    // Locks without forgetting: credentials, vaults and the encryption store stay, so
    // encryptionGet then answers in its locked form and the same password opens everything again.
    this.activeId = null;
    this.masterOpen = false;
  }
  async activeVaultAddFile(key: string, buffer: Uint8Array) {
    this.call('ACTIVE_VAULT_FILE_ADD', key);
    this.active().files.set(key, buffer);
  }
  async activeVaultRemoveFile(key: string) {
    this.call('ACTIVE_VAULT_FILE_REMOVE', key);
    this.active().files.delete(key);
  }
  async activeVaultGetFile(key: string) {
    this.calls.push('ACTIVE_VAULT_FILE_GET');
    // With no vault open this answers undefined, where activeVaultGet would throw.
    return this.activeId ? this.active().files.get(key) : undefined;
  }
  async initListener() {
    this.call('INIT_LISTENER');
  }
  async encryptionInit() {
    this.call('ENCRYPTION_INIT');
    this.encryptionOpen = true;
  }
  async encryptionGetStatus() {
    this.call('ENCRYPTION_GET_STATUS');
    return { status: this.encryptionOpen };
  }
  async encryptionGet(key: string) {
    this.call('ENCRYPTION_GET');
    if (!this.encryptionOpen) throw new Error('not initialised');
    if (key !== 'masterPassword' || !this.masterCredentials) return undefined;
    const { ciphertext, nonce, salt } = this.masterCredentials;
    // Locked, the engine gives no wrap: only the salt and whether a password is set.
    return this.masterOpen ? { ciphertext, nonce, salt } : { salt, passwordSet: Boolean(ciphertext && nonce && salt) };
  }
  async hashPassword(password: PasswordInput) {
    this.call('ENCRYPTION_HASH_PASSWORD');
    const salt = fresh('salt');
    return { hashedPassword: this.hash(text(password), salt), salt };
  }
  async encryptVaultKeyWithHashedPassword(hashedPassword: string) {
    this.call('ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD');
    // With a vault open its own key is wrapped again, as when its password changes; with none open
    // a new key is made for a vault still to be created.
    const key = this.activeId ? this.active().key : fresh('DK');
    if (hashedPassword === this.masterCredentials?.hashedPassword) this.masterWrapped.add(key);
    return this.wrap(key, hashedPassword);
  }
  async decryptVaultKey({ ciphertext, hashedPassword }: { ciphertext: string; nonce: string; hashedPassword: string }) {
    this.call('ENCRYPTION_DECRYPT_VAULT_KEY');
    const prefix = `w[${hashedPassword}]`;
    // The prefix holds the complete hash, so a different password or a different salt ends here.
    if (typeof ciphertext !== 'string' || !ciphertext.startsWith(prefix)) throw new Error('invalid key');
    return ciphertext.slice(prefix.length);
  }
  async getDecryptionKey({ salt, password }: { salt: string; password: PasswordInput }) {
    this.call('ENCRYPTION_GET_DECRYPTION_KEY');
    return this.hash(text(password), salt);
  }
  async encryptExportData(data: unknown, password: string) {
    this.call('ENCRYPTION_ENCRYPT_EXPORT_DATA');
    return { encrypted: true, data, password };
  }
  async decryptExportData(encryptedData: unknown, password: string) {
    this.call('ENCRYPTION_DECRYPT_EXPORT_DATA');
    const d = encryptedData as { password: string; data: unknown };
    if (d.password !== password) throw new Error('invalid password');
    return JSON.stringify(d.data);
  }
  async getMasterPasswordStatus() {
    this.call('MASTER_PASSWORD_STATUS');
    return { ...this.status };
  }
  async resetFailedAttempts() {
    this.call('RESET_FAILED_ATTEMPTS');
  }
  async createMasterPassword(password: PasswordInput) {
    this.call('MASTER_PASSWORD_CREATE');
    const salt = fresh('msalt');
    const hashedPassword = this.hash(text(password), salt);
    // The password is kept beside the credentials because initWithPassword and
    // updateMasterPassword compare it directly. The master vault is not opened here: that takes a
    // separate init call.
    this.masterPassword = text(password);
    this.masterCredentials = { hashedPassword, salt, ...this.wrap(this.masterKey, hashedPassword) };
    this.encryptionOpen = true;
    // The reply has one field more than the stored credentials, so a caller that passes the reply
    // on whole can be told from one that picks its fields.
    return { ...this.masterCredentials, extra: 'dropped' };
  }
  async initWithPassword(password: PasswordInput) {
    this.call('MASTER_PASSWORD_INIT_WITH_PASSWORD');
    if (!this.masterCredentials || text(password) !== this.masterPassword) throw new Error('incorrect password');
    this.masterOpen = true;
  }
  async updateMasterPassword({ newPassword, currentPassword }: { newPassword: PasswordInput; currentPassword: PasswordInput }) {
    this.call('MASTER_PASSWORD_UPDATE');
    if (text(currentPassword) !== this.masterPassword) throw new Error('incorrect password');
    this.masterPassword = text(newPassword);
    // A new salt gives a new hash, so the earlier credentials stop working in initWithCredentials.
    // The master key inside the wrap stays the same, and vaults that open with it still do.
    const salt = fresh('msalt');
    const hashedPassword = this.hash(this.masterPassword, salt);
    this.masterCredentials = { hashedPassword, salt, ...this.wrap(this.masterKey, hashedPassword) };
    return { ...this.masterCredentials };
  }
  async initWithCredentials({ hashedPassword }: { ciphertext: string; nonce: string; hashedPassword: string }) {
    this.call('MASTER_PASSWORD_INIT_WITH_CREDENTIALS');
    if (hashedPassword !== this.masterCredentials?.hashedPassword) throw new Error('invalid key');
    this.masterOpen = true;
  }
  async personalSwarmInit() {
    this.call('PERSONAL_SWARM_INIT');
  }
  async personalSwarmGetTopic() {
    this.call('PERSONAL_SWARM_GET_TOPIC');
    return this.topic ?? undefined;
  }

  /** A user who has a master password and is logged in. */
  async loggedIn(password = 'master-pass'): Promise<this> {
    await this.createMasterPassword(password);
    await this.initWithPassword(password);
    // Drops the two setup commands, so a test's log starts with its own first command.
    this.calls = [];
    return this;
  }
}
