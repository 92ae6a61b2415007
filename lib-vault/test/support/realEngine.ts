/*
 * Starts a real engine in a temporary directory and puts a Proxy in front of its client. Calls of
 * the methods named in COMMANDS are logged, then either throw a planned failure, return a planned
 * answer or go on to the engine, in that order. Other properties pass straight through. The
 * remaining members of RealEngine read the engine through raw, so checking a result neither adds
 * to the log nor runs into a planned failure. The library has to be given client, since calls on
 * raw cannot be steered.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startEngine } from '@halvexio/zentrova-vault-engine';
import type { VaultClient } from '../../src/client.ts';
import type { Vault, VaultEntry } from '../../src/models/types.ts';

/** Command names of the client methods, for the command log of a test. */
const COMMANDS: Record<string, string> = {
  setStoragePath: 'STORAGE_PATH_SET',
  vaultsGetStatus: 'MASTER_VAULT_GET_STATUS',
  vaultsGet: 'MASTER_VAULT_GET',
  vaultsAdd: 'MASTER_VAULT_ADD',
  vaultsList: 'MASTER_VAULT_LIST',
  vaultsRemove: 'MASTER_VAULT_REMOVE',
  activeVaultInit: 'ACTIVE_VAULT_INIT',
  activeVaultInitWithMasterKey: 'ACTIVE_VAULT_INIT',
  activeVaultGetStatus: 'ACTIVE_VAULT_GET_STATUS',
  activeVaultClose: 'ACTIVE_VAULT_CLOSE',
  activeVaultAdd: 'ACTIVE_VAULT_ADD',
  activeVaultAddMany: 'ACTIVE_VAULT_ADD_MANY',
  activeVaultRemove: 'ACTIVE_VAULT_REMOVE',
  activeVaultList: 'ACTIVE_VAULT_LIST',
  activeVaultGet: 'ACTIVE_VAULT_GET',
  activeVaultGetWriterKey: 'ACTIVE_VAULT_GET_WRITER_KEY',
  removeVault: 'REMOVE_VAULT',
  closeAllInstances: 'CLOSE_ALL_INSTANCES',
  activeVaultAddFile: 'ACTIVE_VAULT_FILE_ADD',
  activeVaultRemoveFile: 'ACTIVE_VAULT_FILE_REMOVE',
  activeVaultGetFile: 'ACTIVE_VAULT_FILE_GET',
  initListener: 'INIT_LISTENER',
  encryptionInit: 'ENCRYPTION_INIT',
  encryptionGetStatus: 'ENCRYPTION_GET_STATUS',
  encryptionGet: 'ENCRYPTION_GET',
  hashPassword: 'ENCRYPTION_HASH_PASSWORD',
  encryptVaultKeyWithHashedPassword: 'ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD',
  decryptVaultKey: 'ENCRYPTION_DECRYPT_VAULT_KEY',
  getDecryptionKey: 'ENCRYPTION_GET_DECRYPTION_KEY',
  encryptExportData: 'ENCRYPTION_ENCRYPT_EXPORT_DATA',
  decryptExportData: 'ENCRYPTION_DECRYPT_EXPORT_DATA',
  getMasterPasswordStatus: 'MASTER_PASSWORD_STATUS',
  resetFailedAttempts: 'RESET_FAILED_ATTEMPTS',
  createMasterPassword: 'MASTER_PASSWORD_CREATE',
  initWithPassword: 'MASTER_PASSWORD_INIT_WITH_PASSWORD',
  updateMasterPassword: 'MASTER_PASSWORD_UPDATE',
  initWithCredentials: 'MASTER_PASSWORD_INIT_WITH_CREDENTIALS',
  personalSwarmInit: 'PERSONAL_SWARM_INIT',
  personalSwarmGetTopic: 'PERSONAL_SWARM_GET_TOPIC',
};

/**
 * A fixed message fails every call of the command; a function gets the call's arguments and lets
 * the call through by returning undefined or an empty string.
 */
type Behaviour = string | ((...args: unknown[]) => string | undefined);

/**
 * A real engine in a worker behind a client that logs the commands it sends and lets a
 * test make a command fail or answer otherwise. Inspection goes around the log.
 */
export interface RealEngine {
  /** The logging client: register this one with the library. */
  client: VaultClient;
  /**
   * The same client without the Proxy, for preparing state and for simulating changes the library
   * did not make.
   */
  raw: VaultClient;
  calls: string[];
  /**
   * Keyed by command name, such as 'MASTER_VAULT_LIST'. The entry stays until the test removes it.
   */
  failures: Map<string, Behaviour>;
  /**
   * Stand in for the engine's reply: while an entry exists, the command does not reach the engine
   * and changes nothing there.
   */
  answers: Map<string, (...args: unknown[]) => unknown>;
  masterEntry(key: string): Promise<unknown>;
  activeId(): Promise<string | null>;
  stored(key: string): Promise<unknown>;
  records(): Promise<VaultEntry[]>;
  file(key: string): Promise<Uint8Array | undefined>;
  stop(): Promise<void>;
}

export async function startRealEngine(masterPassword: string | null = 'master-pass'): Promise<RealEngine> {
  const dir = await mkdtemp(join(tmpdir(), 'vault-lib-'));
  const handle = await startEngine({ dataDir: dir });
  const raw = new ZentrovaVaultClient(handle.ipc, dir) as unknown as VaultClient;
  const calls: string[] = [];
  const failures = new Map<string, Behaviour>();
  const answers = new Map<string, (...args: unknown[]) => unknown>();
  const client = new Proxy(raw, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      // Two methods share the name ACTIVE_VAULT_INIT, so a failure or answer set under it applies
      // to both ways of opening a vault.
      const command = typeof prop === 'string' ? COMMANDS[prop] : undefined;
      if (!command || typeof value !== 'function') return typeof value === 'function' ? value.bind(target) : value;
      // Being async, the wrapper turns a planned failure into a rejected promise, as a failing
      // engine call would be, and not into an exception at the call itself.
      return async (...args: unknown[]) => {
        calls.push(command);
        const failure = failures.get(command);
        const message = typeof failure === 'function' ? failure(...args) : failure;
        if (message) throw new Error(message);
        const answer = answers.get(command);
        if (answer) return answer(...args);
        // Runs with the real client as this, so further methods the client calls on itself are not
        // logged as commands of the library.
        return value.apply(target, args);
      };
    },
  });
  // Passing null leaves an engine without a master password, as on a first launch. Otherwise it is
  // returned logged in, and since both steps go through raw the log is still empty.
  if (masterPassword !== null) {
    await raw.createMasterPassword(masterPassword);
    await raw.initWithPassword(masterPassword);
  }
  return {
    client,
    raw,
    calls,
    failures,
    answers,
    masterEntry: (key) => raw.vaultsGet(key),
    async activeId() {
      // The status is asked first, so the vault's own entry is read only when a vault is open. A
      // vault that is open but has no 'vault' entry yet also gives null.
      const status = (await raw.activeVaultGetStatus()) as { status?: boolean };
      if (!status?.status) return null;
      return ((await raw.activeVaultGet('vault')) as Vault | undefined)?.id ?? null;
    },
    stored: (key) => raw.activeVaultGet(key),
    records: async () => (await raw.activeVaultList('record/')) as VaultEntry[],
    file: (key) => raw.activeVaultGetFile(key),
    async stop() {
      // The engine is ended before its files are deleted, so it is not still using them.
      await handle.terminate();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
