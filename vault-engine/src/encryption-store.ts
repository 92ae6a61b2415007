// The encryption store, readable before login: the master credentials and the app's own values.
import { KvTable, openDb, type Db } from './db.ts';

export const MASTER_PASSWORD_KEY = 'masterPassword';

export interface EncryptionStoreComponents {
  /** The store's file below the storage path (throws while none is set). */
  file(): string;
}

export class EncryptionStore {
  readonly #components: EncryptionStoreComponents;
  #open: { db: Db; kv: KvTable } | undefined;

  constructor(components: EncryptionStoreComponents) {
    this.#components = components;
  }

  get isOpen(): boolean {
    return this.#open !== undefined;
  }

  /** Opens the store if it is not open yet. */
  need(): { db: Db; kv: KvTable } {
    if (!this.#open) {
      const db = openDb(this.#components.file());
      this.#open = { db, kv: new KvTable(db, 'kv') };
    }
    return this.#open;
  }

  read(key: string): unknown {
    const raw = this.need().kv.get(key);
    return raw === undefined ? undefined : JSON.parse(Buffer.from(raw).toString('utf8'));
  }

  write(key: string, value: unknown): void {
    const { db, kv } = this.need();
    db.transaction(() => kv.put(key, Buffer.from(JSON.stringify(value), 'utf8')))();
  }

  close(): void {
    if (this.#open?.db.open) this.#open.db.close();
    this.#open = undefined;
  }
}
