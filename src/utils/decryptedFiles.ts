// Decrypted copies of record files: in memory (the file cache) and as files in the cache
// directory, one folder per vault. They go when their vault is removed from this device (also
// on a revocation), when every vault is closed (a lock), and at start, when the app is locked.
import { getCurrentVault, onVaultContentsClosed } from '@halvexio/zentrova-lib-vault';
import { clearAllFileCache } from '../autoLock/fileCache.ts';
import * as FileSystem from '../platform/fileSystem.ts';

export const DECRYPTED_DIR = 'decrypted';

/** A vault id as one safe folder name. */
function folderName(vaultId: string): string {
  if (/^[A-Za-z0-9_-]+$/.test(vaultId)) return vaultId;
  return Array.from(new TextEncoder().encode(vaultId), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function decryptedRoot(): Promise<string> {
  return `${await FileSystem.getCacheDirectoryAsync()}${DECRYPTED_DIR}`;
}

/** Where a decrypted copy of `fileName` of the open vault is written; its folder is made. */
export async function decryptedCopyUri(fileName: string): Promise<string> {
  const vault = await getCurrentVault();
  if (!vault?.id) throw new Error('No vault is open');
  const dir = `${await decryptedRoot()}/${folderName(vault.id)}`;
  await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  return `${dir}/${fileName}`;
}

/** Drops the decrypted copies of one vault, or of every vault (null). */
export async function dropDecryptedCopies(vaultId: string | null): Promise<void> {
  clearAllFileCache();
  const root = await decryptedRoot();
  await FileSystem.deleteAsync(vaultId === null ? root : `${root}/${folderName(vaultId)}`, { idempotent: true });
}

let stopWatching: (() => void) | null = null;

/** From now on, a removed vault or a closing of every vault drops the decrypted copies. */
export function watchVaultClosing(): void {
  stopWatching ??= onVaultContentsClosed(dropDecryptedCopies);
}

export function stopWatchingVaultClosing(): void {
  stopWatching?.();
  stopWatching = null;
}
