// Group commit: record writes that arrive together (an import sends a hundred at once) are written
// in one transaction. Each write is answered only once that transaction is durable.
import type { VaultStore } from './vault.ts';

interface Pending {
  key: string;
  value: unknown;
  /** The value the writer started from, when it gave one. */
  base?: unknown;
  /** The writer holds the value as it wrote it (see `VaultStore.putMany`). */
  held?: boolean;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class GroupCommit {
  #store: VaultStore | undefined;
  #pending: Pending[] = [];
  #scheduled = false;

  /** Stages a write; it is committed with the others staged in the same turn of the event loop. */
  add(store: VaultStore, key: string, value: unknown, base?: unknown, held = false): Promise<void> {
    if (this.#store && this.#store !== store) this.flush();
    this.#store = store;
    return new Promise<void>((resolve, reject) => {
      this.#pending.push({ key, value, ...(base === undefined ? {} : { base }), ...(held ? { held } : {}), resolve, reject });
      if (!this.#scheduled) {
        this.#scheduled = true;
        setImmediate(() => {
          this.#scheduled = false;
          this.flush();
        });
      }
    });
  }

  /** Commits what is staged now (before any other command reads or closes the store). */
  flush(): void {
    const store = this.#store;
    const batch = this.#pending;
    this.#store = undefined;
    this.#pending = [];
    if (!store || batch.length === 0) return;
    try {
      store.putMany(batch);
    } catch (e) {
      for (const p of batch) p.reject(e);
      return;
    }
    for (const p of batch) p.resolve();
  }
}
