/** Decrypted attachment contents (base64) by file key; emptied on every lock. */
export const fileCache = new Map<string, string>();

export const MAX_CACHE_SIZE = 100;

export function clearAllFileCache(): void {
  fileCache.clear();
}
