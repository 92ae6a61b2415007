// Where the folders the app names may lie: a storage path not within a store set before in this
// run nor within the job folder, the log and the job folder not within such a store, the log not
// within the job folder. The engine makes the folder it is given, and one made within a store can
// stand where SQLite makes a database's side file ("master.db-wal"): that store cannot be opened
// again until the folder is removed by hand.
import { EngineError } from '../errors.ts';
import { inside as within } from '../paths.ts';

export class GivenPlaces {
  /** The storage paths set in this run (real paths). */
  readonly #stores = new Set<string>();
  #jobDir: string | undefined;

  storageSet(dir: string): void {
    this.#stores.add(dir);
  }

  jobsSet(dir: string): void {
    this.#jobDir = dir;
  }

  /** A storage path (a real path): a store of its own, not a folder within another or within the job folder. */
  checkStorage(dir: string, name: string): void {
    for (const store of this.#stores) {
      if (store !== dir && within(store, dir)) throw new EngineError(`${name} lies within a store: a store is not made inside another`);
    }
    if (this.#jobDir && within(this.#jobDir, dir)) throw new EngineError(`${name} lies within the job folder, where only the engine makes its files`);
  }

  /** The job folder (a real path): not within a store. */
  checkJobs(dir: string, name: string): void {
    this.#outsideStores(dir, name);
  }

  /** The log's path as given (a real path; its folder is that path or the one it is in): not within a store or the job folder. */
  checkLog(file: string, name: string): void {
    this.#outsideStores(file, name);
    if (this.#jobDir && within(this.#jobDir, file)) throw new EngineError(`${name} lies within the job folder, where only the engine makes its files`);
  }

  #outsideStores(p: string, name: string): void {
    for (const store of this.#stores) {
      if (within(store, p)) throw new EngineError(`${name} lies within a store, where only the engine makes its files`);
    }
  }
}
