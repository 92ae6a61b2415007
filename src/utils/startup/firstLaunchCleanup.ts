// The first launch after installation wipes what an earlier installation left behind:
// every secure-store key and the engine's directories. Key deletions that fail are retried on
// later launches until they succeed, while no master password is set (once one is, the app
// starts locked, and the host changes secure items only unlocked). "First launch" is decided
// by the engine's own folder: one that holds the engine's store marker (or its master store)
// is this installation's vault data, kept however the settings flags read.
import { STORE_MARKER_FILE } from '@halvexio/zentrova-lib-vault-core';
import { ASYNC_STORAGE_KEYS, SECURE_STORAGE_KEYS } from '../../constants/storageKeys.ts';
import AsyncStorage from '../../platform/asyncStorage.ts';
import { deleteItemAsync } from '../../platform/secureStore.ts';
import * as FileSystem from '../../platform/fileSystem.ts';
import { logger } from '../logger/index.ts';
import { getSharedDirectoryPath } from './sharedDirectory.ts';

export const STORAGE_DIR_NAME = 'zentrova';
export const JOB_DIR_NAME = 'zentrova_jobs';

/** Plain-storage marker: the engine directories still have to be removed. */
export const PENDING_DIRECTORY_REMOVAL_KEY = 'pendingVaultDirectoryRemoval';

export type FirstLaunchResult = { ok: true } | { ok: false; error: unknown };

async function deleteKeys(keys: readonly string[]): Promise<string[]> {
  const failed: string[] = [];
  for (const key of keys) {
    try {
      await deleteItemAsync(key);
    } catch (error) {
      logger.error(`Failed to clear SecureStore key ${key}:`, error);
      failed.push(key);
    }
  }
  return failed;
}

async function clearSecureStore(): Promise<void> {
  try {
    const failed = await deleteKeys(Object.values(SECURE_STORAGE_KEYS));
    if (failed.length > 0) {
      await AsyncStorage.setItem(ASYNC_STORAGE_KEYS.FAILED_KEYS_KEY, JSON.stringify(failed));
      logger.log('Stored', failed.length, 'failed keys for retry:', failed);
    }
    logger.log('Completed SecureStore data clearing');
  } catch (error) {
    logger.error('Error clearing SecureStore data:', error);
    throw error;
  }
}

/** The base of the engine directories, without a trailing "/", or null. */
export async function vaultFilesBase(): Promise<string | null> {
  const shared = await getSharedDirectoryPath();
  if (shared) return `file://${shared}`;
  const documents = await FileSystem.getDocumentDirectoryAsync();
  return documents ? documents.replace(/\/+$/, '') : null;
}

/** Stores written before the marker existed are known by the master store. */
const VAULT_DATA_FILES = [STORE_MARKER_FILE, 'master.db'];

/** True when the engine's folder holds vault data that the engine stored. */
export async function holdsVaultData(base: string | null): Promise<boolean> {
  if (!base) return false;
  for (const name of VAULT_DATA_FILES) {
    if ((await FileSystem.getInfoAsync(`${base}/${STORAGE_DIR_NAME}/${name}`)).exists) return true;
  }
  return false;
}

async function removeVaultDirectories(): Promise<void> {
  const base = await vaultFilesBase();
  if (!base) return;
  if (await holdsVaultData(base)) {
    logger.log('Kept the vault directories: they hold vault data');
    return;
  }
  for (const name of [STORAGE_DIR_NAME, JOB_DIR_NAME]) {
    const uri = `${base}/${name}`;
    const info = await FileSystem.getInfoAsync(uri);
    if (info.exists) await FileSystem.deleteAsync(uri, { idempotent: true });
  }
}

/** Removes the engine directories, keeping a marker until that has succeeded. */
async function removeVaultDirectoriesWithRetry(): Promise<void> {
  await AsyncStorage.setItem(PENDING_DIRECTORY_REMOVAL_KEY, 'true');
  await removeVaultDirectories();
  await AsyncStorage.removeItem(PENDING_DIRECTORY_REMOVAL_KEY);
}

/** True when the engine's folder holds a master store: the app starts locked. */
async function holdsMasterVault(base: string | null): Promise<boolean> {
  return base !== null && (await FileSystem.getInfoAsync(`${base}/${STORAGE_DIR_NAME}/master.db`)).exists;
}

async function retryFailedKeys(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(ASYNC_STORAGE_KEYS.FAILED_KEYS_KEY);
    if (!stored) return;
    // Locked, the host changes no secure item: the keys are kept as they are.
    if (await holdsMasterVault(await vaultFilesBase())) return;
    const keys = JSON.parse(stored) as unknown;
    if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) throw new Error('The failed-keys list is not a list of keys');
    const failed = await deleteKeys(keys as string[]);
    if (failed.length > 0) {
      await AsyncStorage.setItem(ASYNC_STORAGE_KEYS.FAILED_KEYS_KEY, JSON.stringify(failed));
    } else {
      await AsyncStorage.removeItem(ASYNC_STORAGE_KEYS.FAILED_KEYS_KEY);
      logger.log('Completed SecureStore data clearing - no failed keys');
    }
  } catch (error) {
    logger.error('Error retrying failed keys:', error);
  }
}

export async function runFirstLaunchCleanup(): Promise<FirstLaunchResult> {
  try {
    const launched = await AsyncStorage.getItem(ASYNC_STORAGE_KEYS.FIRST_LAUNCH_KEY);
    if (launched) {
      await retryFailedKeys();
      // A removal of the old engine directories that failed before must succeed before
      // the engine starts on them.
      if (await AsyncStorage.getItem(PENDING_DIRECTORY_REMOVAL_KEY)) await removeVaultDirectoriesWithRetry();
      return { ok: true };
    }
    if (await holdsVaultData(await vaultFilesBase())) {
      // The settings were lost, the vaults were not: this is no fresh installation.
      logger.log('First-launch flag missing but vault data present; nothing is removed');
      await AsyncStorage.setItem(ASYNC_STORAGE_KEYS.FIRST_LAUNCH_KEY, 'true');
      return { ok: true };
    }
    // The marker goes first, so that a crash before the removal still leads to it.
    await AsyncStorage.setItem(PENDING_DIRECTORY_REMOVAL_KEY, 'true');
    await AsyncStorage.setItem(ASYNC_STORAGE_KEYS.FIRST_LAUNCH_KEY, 'true');
    await clearSecureStore();
    await removeVaultDirectoriesWithRetry();
    return { ok: true };
  } catch (error) {
    logger.error('Error clearing data on first launch:', error);
    return { ok: false, error };
  }
}
