// Decrypted copies of record files that the page writes under the cache folder ("cache/decrypted",
// one folder per vault). The page drops them when it locks; the host drops them too whenever no
// page can: at start (an earlier run may have ended with the browser) and when it locks the engine.
import { rm } from 'node:fs/promises';

/** The folder of the decrypted copies, inside the data folder. */
export const DECRYPTED_COPIES_DIR = 'cache/decrypted';

export async function dropDecryptedCopies(resolveInDataDir: (relativePath: string) => string): Promise<void> {
  await rm(resolveInDataDir(DECRYPTED_COPIES_DIR), { recursive: true, force: true });
}
