// Removes the leftover "zentrova/vaults" directory before a master password is created,
// unless the engine's current directory holds data.
import * as FileSystem from '../platform/fileSystem.ts';
import { logger } from './logger/index.ts';
import { getSharedDirectoryPath } from './startup/sharedDirectory.ts';

export async function getStorageBase(): Promise<string | null> {
  const shared = await getSharedDirectoryPath();
  if (shared) return `file://${shared}`;
  const documents = await FileSystem.getDocumentDirectoryAsync();
  return documents ? documents.replace(/\/+$/, '') : null;
}

export async function clearStaleVaultsDir(): Promise<void> {
  try {
    const base = await getStorageBase();
    if (!base) return;
    const stale = `${base}/zentrova/vaults`;
    const current = `${base}/zentrova/vault`;
    const [staleInfo, currentInfo] = await Promise.all([FileSystem.getInfoAsync(stale), FileSystem.getInfoAsync(current)]);
    if (!staleInfo.exists) return;
    const hasVaultData = currentInfo.exists && (await FileSystem.readDirectoryAsync(current)).length > 0;
    if (hasVaultData) {
      logger.log('clearStaleVaultsDir: refusing to delete zentrova/vaults — found existing user data', { hasVaultData: true });
      return;
    }
    await FileSystem.deleteAsync(stale, { idempotent: true });
  } catch (error) {
    logger.warn('Failed to clear stale vaults dir:', error);
  }
}
