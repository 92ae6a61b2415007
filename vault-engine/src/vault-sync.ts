// What replication and pairing see of the vaults this device holds open (`SyncStore`, net/store.ts):
// their logs and blobs, the writers they admit, and the vault a join opens or makes.
import fs from 'node:fs';
import { equalBytes, KEY_BYTES, toHex } from './crypto.ts';
import type { SyncStore } from './net/contract.ts';
import { VaultStore } from './vault.ts';

export interface SyncViewComponents {
  /** A vault this device holds open. */
  held(vaultId: string): VaultStore | undefined;
  all(): VaultStore[];
  /** The vault the app has open. */
  active(): VaultStore | undefined;
  /** Holds a store a join opened or made. */
  add(store: VaultStore): void;
  /** Closes a held vault. */
  drop(vaultId: string): void;
  /** Tells the app of an erase that arrived. */
  noteErased(store: VaultStore): void;
  onLocalChange(listener: (vaultId: string) => void): () => void;
  vaultFile(vaultId: string): string;
  /** Opens an existing vault file, still locked (taking a store opened ahead). */
  openFile(file: string): VaultStore;
  /** The set of held vaults changed. */
  vaultsChanged(): void;
}

export function syncView({ held, all, active, add, drop, noteErased, onLocalChange, vaultFile, openFile, vaultsChanged }: SyncViewComponents): SyncStore {
  return {
    vaults: () => all().flatMap((store) => (store.dataKey ? [{ id: store.id, dataKey: store.dataKey }] : [])),
    heads: (vaultId) => held(vaultId)?.heads() ?? {},
    entries: (vaultId, writer, from, limit) => held(vaultId)?.entries(writer, from, limit) ?? [],
    ingest: async (vaultId, writer, from, list) => {
      const store = held(vaultId);
      if (!store) throw new Error('this device does not hold that vault open');
      try {
        store.ingest(writer, from, list);
      } finally {
        noteErased(store);
      }
    },
    heardClock: (vaultId, ms, from) => held(vaultId)?.hearClock(ms, from),
    onLocalChange,
    blobs: {
      list: (vaultId) => held(vaultId)?.listBlobs() ?? [],
      has: (vaultId, h) => held(vaultId)?.hasBlob(h) ?? false,
      get: (vaultId, h) => held(vaultId)?.getBlob(h),
      put: (vaultId, h, bytes) => {
        const store = held(vaultId);
        if (!store) throw new Error('this device does not hold that vault open');
        store.putBlob(h, bytes);
      },
    },
    activeVault: () => {
      const a = active();
      return a?.dataKey ? { id: a.id, dataKey: a.dataKey } : undefined;
    },
    admitWriter: async (vaultId, writerKey) => {
      const store = held(vaultId);
      if (!store) throw new Error('this device does not hold that vault open');
      store.admitWriter(writerKey);
    },
    founder: (vaultId) => held(vaultId)?.founder()?.writer,
    join: async (vaultId, dataKey, founder) => {
      if (typeof vaultId !== 'string' || !vaultId || vaultId.length > 256) throw new Error('invalid vault id');
      if (dataKey.length !== KEY_BYTES) throw new Error('invalid vault key');
      const had = held(vaultId);
      if (had) {
        if (!had.dataKey || !equalBytes(had.dataKey, dataKey)) throw new Error('this device holds that vault under another key');
        return { writerKey: had.writerKey!, encryptionKey: toHex(dataKey), created: false };
      }
      const file = vaultFile(vaultId);
      let store: VaultStore;
      let created = false;
      if (VaultStore.exists(file)) {
        store = openFile(file);
        if (!store.unlock(dataKey)) {
          store.close();
          throw new Error('this device holds that vault under another key');
        }
      } else {
        store = VaultStore.create(file, vaultId, dataKey.slice(), {
          genesis: false,
          ...(founder ? { founder } : {}),
        });
        created = true;
      }
      add(store);
      vaultsChanged();
      return { writerKey: store.writerKey!, encryptionKey: toHex(dataKey), created };
    },
    abandonJoin: async (vaultId) => {
      if (active()?.id === vaultId) return;
      drop(vaultId);
      const file = vaultFile(vaultId);
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
      vaultsChanged();
    },
    hasVaultEntry: (vaultId) => held(vaultId)?.getJson('vault') !== undefined,
  };
}
