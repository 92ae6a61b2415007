// One host per data folder: an exclusive SQLite lock on a file in the folder, held while the
// host runs. The operating system drops it when the process ends, however it ends. Taking it
// writes nothing to the file, so that a host on a full disk still starts (and lets the user in
// read-only).
import Database from 'better-sqlite3';
import { join } from 'node:path';

export const LOCK_FILE = 'host.lock';

export class DataDirInUseError extends Error {
  override name = 'DataDirInUseError';
  constructor(readonly dataDir: string) {
    super(
      `Another Zentrova host is already using the data folder ${dataDir}. ` +
        'Stop that host first, or start this one with another --data-dir.',
    );
  }
}

export interface DataDirLock {
  release(): void;
}

const busy = (error: unknown) => {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
};

/** Takes the data folder's lock, or throws `DataDirInUseError` when another host holds it. */
export function lockDataDir(dataDir: string): DataDirLock {
  let db: Database.Database | undefined;
  try {
    db = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
    db.pragma('locking_mode = EXCLUSIVE');
    // An empty exclusive transaction takes the lock; the exclusive locking mode keeps it until close.
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
  } catch (error) {
    db?.close();
    if (busy(error)) throw new DataDirInUseError(dataDir);
    throw error;
  }
  const held = db;
  return {
    release: () => {
      if (held.open) held.close();
    },
  };
}
