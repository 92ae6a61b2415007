// Where the folders the app names may lie: a storage path not within another store, a log or job
// folder not within a store, neither within the job folder. The engine makes such a folder when it
// is set, and one made in a store can stand where SQLite makes a database's side file ("master.db-wal"):
// that store cannot be opened again until the folder is removed by hand.
import { STORE_MARKER_FILE } from '@halvexio/zentrova-lib-vault-core';
import fs from 'node:fs';
import path from 'node:path';
import { EngineError } from '../errors.ts';

/** A folder that holds one of these is a store (a store older than the marker has its master vault). */
const STORE_FILES = [STORE_MARKER_FILE, 'master.db'];

const within = (dir: string, p: string) => p === dir || p.startsWith(dir.endsWith(path.sep) ? dir : dir + path.sep);

export class GivenPlaces {
  readonly #root: string | undefined;
  /** The job folder, once set. */
  jobDir: string | undefined;

  /** `dataDir`: where the search for an enclosing store ends (the data folder). */
  constructor(dataDir: string | undefined) {
    this.#root = dataDir ? fs.realpathSync(dataDir) : undefined;
  }

  /** The store folder that `p` (a real path) is in or is, if any, looked for up to the data folder. */
  #storeAt(p: string): string | undefined {
    for (let dir = p; ; dir = path.dirname(dir)) {
      if (STORE_FILES.some((f) => fs.existsSync(path.join(dir, f)))) return dir;
      if (dir === this.#root || path.dirname(dir) === dir) return undefined;
    }
  }

  /** A storage path: a store folder itself, or a new one, but not a folder within a store or the job folder. */
  checkStorage(dir: string, name: string): void {
    const store = path.dirname(dir) === dir ? undefined : this.#storeAt(path.dirname(dir));
    if (store) throw new EngineError(`${name} lies within a store: a store is not made inside another`);
    this.#checkJobs(dir, name);
  }

  /** A log file's path or a job folder: not within a store, and (the log) not within the job folder. */
  checkOutsideStores(p: string, name: string): void {
    if (this.#storeAt(p)) throw new EngineError(`${name} lies within a store, where only the engine makes its files`);
    this.#checkJobs(p, name);
  }

  #checkJobs(p: string, name: string): void {
    if (this.jobDir && within(this.jobDir, p)) throw new EngineError(`${name} lies within the job folder, where only the engine makes its files`);
  }
}
