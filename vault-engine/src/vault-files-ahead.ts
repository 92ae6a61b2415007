// Vault stores opened ahead of their unlock, still locked: while an unlock waits for its key
// derivation off the thread, the engine opens the stores of the vaults this device holds (the file,
// its tables, its statements), and the open that follows the unlock takes its store as it is.
// The codecs those stores' reads need are made ready meanwhile as well.
import { decode, encode } from '@msgpack/msgpack';
import { openChunk, sealChunk } from './chunks.ts';
import { randomBytes } from './crypto.ts';
import { VaultStore } from './vault.ts';

export class VaultFilesAhead {
  /** Stores opened and still locked, by file. */
  readonly #stores = new Map<string, VaultStore>();

  /** Opens the stores of `files` that are not open ahead yet; one that does not open is left to its own open. */
  open(files: readonly string[]): void {
    if (files.length > 0) readyCodecs();
    for (const file of files) {
      if (this.#stores.has(file)) continue;
      try {
        this.#stores.set(file, VaultStore.openFile(file));
      } catch {
        // its own open says what is wrong with it
      }
    }
  }

  /** The store of `file`: the one opened ahead (handed over), else opened now. */
  take(file: string): VaultStore {
    const ahead = this.#stores.get(file);
    this.#stores.delete(file);
    return ahead?.db.open ? ahead : VaultStore.openFile(file);
  }

  /** Closes the stores of vault `vaultId` opened ahead, if any: its file is about to go or be made anew. */
  drop(vaultId: string): void {
    for (const [file, store] of this.#stores) {
      if (store.id !== vaultId) continue;
      this.#stores.delete(file);
      store.close();
    }
  }

  /** Closes every store opened ahead (a lock, a new storage path, the engine's end). */
  dropAll(): void {
    for (const store of this.#stores.values()) store.close();
    this.#stores.clear();
  }
}

/**
 * The first chunk a thread opens and the first slots it reads pay for readying the cipher, the
 * decompressor and the decoder (about a millisecond together): a throwaway chunk under a throwaway
 * key, opened while the thread waits for the key anyway.
 */
function readyCodecs(): void {
  const key = randomBytes(32);
  openChunk(key, '', '', sealChunk(key, '', '', [{ key: '', value: Buffer.from(encode([{ n: key }])) }]));
  decode(encode([{ n: key }]));
  key.fill(0);
}
