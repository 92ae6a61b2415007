/**
 * What the vault library needs of the engine client. `ZentrovaVaultClient` has these
 * methods; tests may hand in any object of this shape.
 */
export type Listener = (...values: unknown[]) => void;

export type PasswordInput = Uint8Array | ArrayBuffer | string;

export interface VaultClient {
  on?(name: string, listener: Listener): unknown;
  off?(name: string, listener: Listener): unknown;
  emit?(name: string, ...values: unknown[]): unknown;
  listenerCount?(name: string): number;
  removeAllListeners?(name?: string): unknown;

  setStoragePath(path: string): Promise<unknown>;

  vaultsGetStatus(): Promise<unknown>;
  vaultsGet(key: string): Promise<unknown>;
  vaultsAdd(key: string, data: unknown): Promise<unknown>;
  vaultsList(filterKey: string): Promise<unknown>;

  activeVaultInit(params: { id: string; encryptionKey: unknown }): Promise<unknown>;
  /** Opens an unprotected vault with the master key the engine holds. */
  activeVaultInitWithMasterKey?(params: { id: string }): Promise<unknown>;
  activeVaultGetStatus(): Promise<unknown>;
  activeVaultClose(): Promise<unknown>;
  /** `base`: the value an edit started from, so that only the fields it changed are written as changed. */
  activeVaultAdd(key: string, data: unknown, base?: unknown): Promise<unknown>;
  /** Writes several values in one commit, all or none. */
  activeVaultAddMany(entries: Array<{ key: string; data: unknown }>): Promise<unknown>;
  activeVaultRemove(key: string): Promise<unknown>;
  activeVaultList(filterKey: string): Promise<unknown>;
  activeVaultGet(key: string): Promise<unknown>;
  activeVaultGetWriterKey(): Promise<unknown>;
  removeVault(vaultId: string): Promise<unknown>;
  closeAllInstances(): Promise<unknown>;

  activeVaultAddFile(key: string, buffer: Uint8Array, name?: string): Promise<unknown>;
  activeVaultRemoveFile(key: string): Promise<unknown>;
  activeVaultGetFile(key: string): Promise<Uint8Array | undefined>;

  initListener(params: { vaultId: string }): Promise<unknown>;

  encryptionInit(): Promise<unknown>;
  encryptionGetStatus(): Promise<unknown>;
  encryptionGet(key: string): Promise<unknown>;
  hashPassword(password: PasswordInput): Promise<unknown>;
  encryptVaultKeyWithHashedPassword(hashedPassword: string): Promise<unknown>;
  decryptVaultKey(params: { ciphertext: string; nonce: string; hashedPassword: string }): Promise<unknown>;
  getDecryptionKey(params: { salt: string; password: PasswordInput }): Promise<unknown>;
  encryptExportData(data: unknown, password: string): Promise<unknown>;
  decryptExportData(encryptedData: unknown, password: string): Promise<unknown>;

  getMasterPasswordStatus(): Promise<unknown>;
  resetFailedAttempts(): Promise<unknown>;
  createMasterPassword(password: PasswordInput): Promise<unknown>;
  initWithPassword(password: PasswordInput): Promise<unknown>;
  updateMasterPassword(params: { newPassword: PasswordInput; currentPassword: PasswordInput }): Promise<unknown>;
  initWithCredentials(params: { ciphertext: string; nonce: string; hashedPassword: string }): Promise<unknown>;

  personalSwarmInit?(): Promise<unknown>;
  personalSwarmGetTopic?(): Promise<unknown>;

  // Device actions, invites, mirrors, one-time passwords and favicons
  vaultsRemove?(key: string): Promise<unknown>;
  vaultsFind?(query: unknown): Promise<unknown>;
  personalSwarmSend?(targetTopic: string, envelope: string): Promise<unknown>;
  /** Writes the erase of a vault this device holds open into its log, for every device. */
  eraseVaultEverywhere?(vaultId: string): Promise<unknown>;
  /** Whether the open vault's own log is damaged and whether anything else holds the vault. */
  activeVaultLogStatus?(): Promise<unknown>;
  /** Makes the open vault again from what it reads, when its own log is damaged and nothing else holds it (or `othersLost`). */
  activeVaultRebuildLog?(options?: { othersLost?: boolean }): Promise<unknown>;
  signMessage?(message: string): Promise<unknown>;
  verifySignature?(message: string, signature: string, publicKey: string): Promise<unknown>;
  activeVaultCreateInvite?(): Promise<unknown>;
  activeVaultDeleteInvite?(): Promise<unknown>;
  pairActiveVault?(inviteCode: string): Promise<unknown>;
  cancelPairActiveVault?(): Promise<unknown>;
  getBlindMirrors?(): Promise<unknown>;
  addBlindMirrors?(blindMirrors: string[]): Promise<unknown>;
  removeBlindMirror?(key: string): Promise<unknown>;
  addDefaultBlindMirrors?(): Promise<unknown>;
  removeAllBlindMirrors?(): Promise<unknown>;
  generateOtpCodesByIds?(recordIds: string[]): Promise<unknown>;
  generateHotpNext?(recordId: string): Promise<unknown>;
  findOtpDuplicates?(query: { secret: string; excludeRecordId?: string }): Promise<unknown>;
  fetchFavicon?(url: string): Promise<unknown>;
}

/** An optional client operation, or an error naming it when the client lacks it. */
export function requireOperation<K extends keyof VaultClient>(client: VaultClient, name: K): NonNullable<VaultClient[K]> {
  const op = client[name];
  if (typeof op !== 'function') throw new Error(`The vault client does not offer ${String(name)}`);
  return (op as (...args: unknown[]) => unknown).bind(client) as NonNullable<VaultClient[K]>;
}
