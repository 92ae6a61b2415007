// Decrypted copies of record files that the page writes under the cache folder ("cache/decrypted",
// one folder per vault), and the export files it hands to the share sheet ("cache/decrypted/.exports").
// The page drops them when it locks; the host drops them too whenever no page can: at start (an
// earlier run may have ended with the browser, or with a share sheet still open) and when it
// locks the engine.
import { readdir, rm } from 'node:fs/promises';

/** The folder of the decrypted copies, inside the data folder. */
export const DECRYPTED_COPIES_DIR = 'cache/decrypted';
/** Where earlier versions wrote exports, straight into the documents folder. */
const EARLIER_EXPORTS_DIR = 'documents';
/** The names exports were given: "Zentrova_<vault or Export>_<time stamp>.csv|json|zip". */
const EXPORT_NAME = /^Zentrova_[A-Za-z0-9_]*_\d{4}_\d\d_\d\dT\d\d_\d\d_\d\d_\d{3}Z\.(?:csv|json|zip)$/;

export async function dropDecryptedCopies(resolveInDataDir: (relativePath: string) => string): Promise<void> {
  await rm(resolveInDataDir(DECRYPTED_COPIES_DIR), { recursive: true, force: true });
}

/** Exports an earlier version left in the documents folder (plain files, every password in them). */
export async function dropEarlierExports(resolveInDataDir: (relativePath: string) => string): Promise<void> {
  let entries;
  try {
    entries = await readdir(resolveInDataDir(EARLIER_EXPORTS_DIR), { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries) {
    if (entry.isFile() && EXPORT_NAME.test(entry.name)) await rm(resolveInDataDir(`${EARLIER_EXPORTS_DIR}/${entry.name}`), { force: true });
  }
}
