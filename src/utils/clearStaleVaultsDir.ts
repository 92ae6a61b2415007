// Removes a leftover "zentrova/vaults" directory before a master password is created, unless the
// engine's folder holds vault data. On this platform "zentrova/vaults" is where the engine keeps
// its vaults: whether it may go is decided by the engine's own store marker (or its master
// store), as the first-launch cleanup decides, never by the name of another folder.
import * as FileSystem from '../platform/fileSystem.ts';
import { logger } from './logger/index.ts';
import { holdsVaultData, STORAGE_DIR_NAME, vaultFilesBase } from './startup/firstLaunchCleanup.ts';

export async function clearStaleVaultsDir(): Promise<void> {
  try {
    const base = await vaultFilesBase();
    if (!base) return;
    const stale = `${base}/${STORAGE_DIR_NAME}/vaults`;
    const [staleInfo, hasVaultData] = await Promise.all([FileSystem.getInfoAsync(stale), holdsVaultData(base)]);
    if (!staleInfo.exists) return;
    if (hasVaultData) {
      logger.log('clearStaleVaultsDir: refusing to delete zentrova/vaults — found existing user data', { hasVaultData: true });
      return;
    }
    await FileSystem.deleteAsync(stale, { idempotent: true });
  } catch (error) {
    logger.warn('Failed to clear stale vaults dir:', error);
  }
}
