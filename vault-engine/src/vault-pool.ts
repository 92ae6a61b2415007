// The vaults this device holds open: the one the app has open (the active vault) and the others
// whose key is at hand, which replication keeps in step. Opening, closing and removing them, the
// app's change notifications, erase on every device, and the view replication has of them
// (`sync()`, in vault-sync.ts). The stores opened ahead during an unlock are vault-files-ahead.ts,
// the background check and fold of each one vault-upkeep.ts, a damaged vault's status and rebuild
// vault-rebuild.ts.
import fs from 'node:fs';
import path from 'node:path';
import type { GroupCommit } from './commits.ts';
import { equalBytes, fromHex, KEY_BYTES, randomBytes } from './crypto.ts';
import { EngineError } from './errors.ts';
import type { EngineLog } from './log.ts';
import type { MasterState, MasterVault } from './master-vault.ts';
import type { NetworkService, SyncStore } from './net/contract.ts';
import { UpdateNotifier, type UpdatePayload } from './updates.ts';
import { VaultStore, type VaultChange } from './vault.ts';
import { VaultFilesAhead } from './vault-files-ahead.ts';
import { LoneVault, type LogStatus } from './vault-rebuild.ts';
import { syncView } from './vault-sync.ts';
import { VaultUpkeep } from './vault-upkeep.ts';

/** Master-vault marks of vaults erased on every device from another device, for the app to carry out. */
export const ERASED_PREFIX = 'actions/erased/';
const UPDATE_COALESCE_MS = 100;

export interface VaultPoolComponents {
  log: EngineLog;
  master: MasterVault;
  net: Pick<NetworkService, 'vaultsChanged' | 'resync' | 'keepErasure'>;
  commits: GroupCommit;
  /** What was parsed from the open vault's values (one-time passwords): dropped when they change. */
  otp: { clear(): void; forget(keys: readonly string[]): void };
  /** A vault's store file (throws while no storage path is set). */
  vaultFile(vaultId: string): string;
  /** The folder of the vault stores, once a storage path is set. */
  vaultsDir(): string | undefined;
  /** Checks again, right before use, that a path below the storage path leads where it did. */
  inside(file: string): string;
  /** Sends the app notification 22. */
  notifyUpdate(payload: UpdatePayload): void;
  /** Runs `work` in turn with the commands, after those already waiting. */
  inTurn(work: () => void): Promise<void>;
}

export class VaultPool {
  readonly #c: VaultPoolComponents;
  #active: VaultStore | undefined;
  /** Vault stores whose key is at hand (the active one and those replication keeps in step). */
  readonly #pool = new Map<string, { store: VaultStore; off: Array<() => void> }>();
  readonly #upkeep: VaultUpkeep;
  readonly #lone: LoneVault;
  #watched: string | undefined;
  /** Changes of the open vault made before the app listened to it: they go out when it does. */
  #unheard: { vaultId: string; keys: Set<string> } | undefined;
  readonly #updates: UpdateNotifier;
  readonly #localListeners = new Set<(vaultId: string) => void>();
  /** Stores of the vaults this device holds, opened during an unlock's key derivation. */
  readonly #ahead = new VaultFilesAhead();

  constructor(components: VaultPoolComponents) {
    this.#c = components;
    this.#updates = new UpdateNotifier((payload) => components.notifyUpdate(payload), UPDATE_COALESCE_MS);
    this.#upkeep = new VaultUpkeep({
      log: components.log,
      net: components.net,
      held: (store) => this.#pool.get(store.id)?.store === store,
    });
    this.#lone = new LoneVault({
      log: components.log,
      master: components.master,
      commits: components.commits,
      vaultFile: (vaultId) => components.vaultFile(vaultId),
      replace: (old, open) => this.#replace(old, open),
      vaultsChanged: () => components.net.vaultsChanged(),
      tell: (vaultId, keys) => {
        if (this.#watched === vaultId) this.#updates.add(vaultId, keys, false);
      },
    });
  }

  get #master(): MasterState | undefined {
    return this.#c.master.current;
  }

  /** The vault the app has open, if any. */
  get active(): VaultStore | undefined {
    return this.#active;
  }

  /** The app listens to this vault's changes (INIT_LISTENER); changes it missed since its open go out now. */
  listen(vaultId: unknown): void {
    if (typeof vaultId !== 'string' || !vaultId) throw new EngineError('vaultId is required');
    this.#watched = vaultId;
    const unheard = this.#unheard;
    this.#unheard = undefined;
    if (unheard?.vaultId === vaultId && unheard.keys.size > 0) this.#updates.add(vaultId, [...unheard.keys], true);
  }

  /**
   * While an unlock derives its key off the thread: the stores of the vaults this device holds are
   * opened (still locked), so that the open after the unlock and the vaults kept in step take them.
   */
  openAhead(): void {
    const dir = this.#c.vaultsDir();
    if (!dir || this.#pool.size > 0) return;
    try {
      this.#ahead.open(
        fs
          .readdirSync(dir)
          .filter((f) => f.endsWith('.db'))
          .map((f) => this.#c.inside(path.join(dir, f))),
      );
    } catch (e) {
      this.#c.log.write('warn', 'the vault stores could not be opened ahead:', e);
    }
  }

  /** Closes every vault (lock, a new storage path, engine end). */
  closeAll(): void {
    this.#ahead.dropAll();
    this.#active = undefined;
    this.#unheard = undefined;
    for (const id of [...this.#pool.keys()]) this.#dropFromPool(id);
    this.#c.otp.clear();
    this.#updates.clear();
  }

  needActive(): VaultStore {
    if (!this.#active) throw new EngineError('ELOCKED: no vault is open');
    return this.#active;
  }

  open(b: Record<string, unknown>): void {
    // A vault opens only on top of the open master vault: a key alone does not get past a lockout.
    const master = this.#c.master.need();
    const id = b.id;
    if (typeof id !== 'string' || !id || id.length > 256) throw new EngineError('Vault id is required');
    // `masterKey: true` opens with the master key this engine holds, as the master credentials would
    // give it: an unprotected vault's open needs no unwrap of its own.
    const key = b.masterKey === true ? master.mk.slice() : fromHex(b.encryptionKey, KEY_BYTES);
    if (!key) throw new EngineError('invalid key');
    const file = this.#c.vaultFile(id);
    if (this.#active && this.#active.id !== id) this.closeActive();
    let entry = this.#pool.get(id);
    if (entry) {
      if (!this.#keyOpens(entry.store, key)) throw new EngineError('invalid key: it does not open this vault');
    } else if (VaultStore.exists(file)) {
      const store = this.#ahead.take(file);
      if (store.id !== id) {
        store.close();
        throw new Error('vault store is damaged: it holds another vault');
      }
      let ok: boolean;
      try {
        ok = store.unlock(key);
      } catch (e) {
        store.close();
        throw e;
      }
      if (!ok) {
        store.close();
        throw new EngineError('invalid key: it does not open this vault');
      }
      entry = this.#addToPool(store);
    } else {
      // A new vault's data key is the key it was created with: the same key opens it on any device
      // that holds it, as pairing hands it on. The master key never becomes a data key (pairing would
      // hand it to another device): such a vault gets a fresh data key and a slot under the master key.
      const isMaster = !!this.#master && equalBytes(key, this.#master.mk);
      const store = VaultStore.create(file, id, isMaster ? randomBytes(KEY_BYTES) : key.slice(), { genesis: true });
      if (isMaster) store.setSlot(key);
      entry = this.#addToPool(store);
    }
    const store = entry.store;
    // The slots follow the protection the vault's own record names. They are brought in line behind
    // the reads the app sent with the open (taken in once this turn ends), whose first list opens
    // every value, that record among them.
    setImmediate(() =>
      void this.#c.inTurn(() => {
        if (this.#pool.get(store.id)?.store !== store || !store.unlocked) return;
        try {
          store.maintainSlots(this.#master?.mk);
        } catch (e) {
          this.#c.log.write('warn', 'key slot update failed:', e);
        }
      }),
    );
    if (this.#active !== store) this.#unheard = undefined;
    this.#active = store;
    this.#c.net.vaultsChanged();
  }

  #keyOpens(store: VaultStore, key: Uint8Array): boolean {
    const dk = store.dataKey;
    return (!!dk && equalBytes(dk, key)) || store.hasSlotFor(key);
  }

  closeActive(): void {
    const active = this.#active;
    this.#active = undefined;
    this.#unheard = undefined;
    this.#c.otp.clear();
    if (!active) return;
    // A protected vault's key leaves memory when it is closed; unprotected ones stay in step.
    if (!this.#master || !active.hasSlotFor(this.#master.mk)) this.#dropFromPool(active.id);
  }

  #addToPool(store: VaultStore): { store: VaultStore; off: Array<() => void> } {
    this.#upkeep.checkLogSoon(store);
    store.onRestoreQuestion(() => !this.#lone.alone(store));
    store.onClockHeld((offset) =>
      this.#c.log.write('warn', `this device's clock is ${Math.round(Math.abs(offset) / 1000)} s ${offset < 0 ? 'ahead of' : 'behind'} the clocks its peers and mirrors report: its edits are dated by theirs`),
    );
    // Changes that an unclean exit left unfolded.
    this.#upkeep.foldSoon(store);
    const entry = {
      store,
      off: [
        store.onChange((change) => this.#onVaultChange(store, change)),
        store.onLocalEntry(() => {
          for (const l of [...this.#localListeners]) l(store.id);
        }),
      ],
    };
    this.#pool.set(store.id, entry);
    this.#noteErased(store);
    return entry;
  }

  #dropFromPool(id: string): void {
    this.#ahead.drop(id);
    this.#c.commits.flush();
    const entry = this.#pool.get(id);
    if (!entry) return;
    this.#upkeep.stop(entry.store);
    this.#pool.delete(id);
    for (const off of entry.off) off();
    entry.store.close();
    if (this.#active?.id === id) {
      this.#active = undefined;
      this.#c.otp.clear();
    }
  }

  #onVaultChange(store: VaultStore, change: VaultChange): void {
    this.#upkeep.foldSoon(store);
    if (store === this.#active) {
      this.#c.otp.forget(change.keys);
    }
    if (change.keys.includes('vault')) {
      try {
        store.maintainSlots(this.#master?.mk);
      } catch (e) {
        this.#c.log.write('warn', 'key slot update failed:', e);
      }
    }
    if (this.#watched !== store.id) {
      // Another device's change that comes between the app's first read of the open vault and its
      // listening (a mirror's entries right after an unlock) would be lost to it: kept until then.
      if (store === this.#active && change.remote) {
        if (this.#unheard?.vaultId !== store.id) this.#unheard = { vaultId: store.id, keys: new Set() };
        for (const k of change.keys) this.#unheard.keys.add(k);
      }
      return;
    }
    // The app already holds the new values it wrote itself; only the other keys are news to it.
    const held = change.held ? new Set(change.held) : undefined;
    const keys = held ? change.keys.filter((k) => !held.has(k)) : change.keys;
    if (keys.length > 0 || !held) this.#updates.add(store.id, keys, change.remote);
  }

  /** After unlock: every vault that the master key opens is kept in step by replication. */
  loadUnprotected(): void {
    const m = this.#master;
    const dir = this.#c.vaultsDir();
    if (!m || !dir) return;
    let files: string[];
    try {
      files = fs.readdirSync(dir).filter((f) => f.endsWith('.db'));
    } catch {
      return;
    }
    for (const f of files) {
      try {
        const store = this.#ahead.take(this.#c.inside(path.join(dir, f)));
        if (this.#pool.has(store.id) || !store.hasSlotFor(m.mk) || !store.unlock(m.mk)) {
          store.close();
          continue;
        }
        this.#addToPool(store);
      } catch (e) {
        this.#c.log.write('warn', 'a vault store could not be opened:', e);
      }
    }
    this.#c.net.vaultsChanged();
  }

  /** Erases a vault this device holds open on every device; its store here is removed by command 64 after. */
  eraseEverywhere(vaultId: unknown): boolean {
    if (typeof vaultId !== 'string' || !vaultId) throw new EngineError('vaultId is required');
    const store = this.#pool.get(vaultId)?.store;
    if (!store?.dataKey) throw new EngineError('ELOCKED: that vault is not open on this device');
    const { writer, entry } = store.eraseEverywhere();
    this.#c.net.keepErasure({ vaultId, dataKey: store.dataKey.slice(), heads: store.heads(), writer, entry });
    this.#c.log.write('info', 'vault erased on every device; the erase is handed on to its peers and mirrors');
    return true;
  }

  /** Whether the open vault's own log is damaged (checked to the end first), and what else holds it. */
  logStatus(store: VaultStore): LogStatus {
    return this.#lone.status(store);
  }

  /**
   * Makes the open vault's store again on this device while its own log is damaged and nothing else
   * holds it, or `othersLost` says that what holds it is gone (vault-rebuild.ts).
   */
  rebuildLog(store: VaultStore, options: { othersLost?: unknown } = {}): { records: number } {
    return this.#lone.rebuild(store, { othersLost: options.othersLost === true });
  }

  /** Closes `old` and holds the store `open` gives in its place (as the active vault too, if it was). */
  #replace(old: VaultStore, open: () => VaultStore): void {
    const wasActive = this.#active === old;
    this.#dropFromPool(old.id);
    const reopened = open();
    this.#addToPool(reopened);
    if (wasActive) this.#active = reopened;
  }

  /** Tells the app of an erase made on another device, once: the vault library carries it out. */
  #noteErased(store: VaultStore): void {
    const by = store.erasedBy;
    // This device's own erase is carried out by the app that made it.
    if (!by || by === store.writerKey || !this.#master) return;
    const key = `${ERASED_PREFIX}${store.id}`;
    try {
      const had = this.#c.master.read(key) as { writerKey?: string } | undefined;
      if (had?.writerKey === by) return;
      this.#c.master.put(key, { vaultId: store.id, writerKey: by }, true);
    } catch (e) {
      this.#c.log.write('warn', 'an erase could not be noted:', e);
    }
  }

  remove(vaultId: unknown): void {
    if (typeof vaultId !== 'string' || !vaultId) throw new EngineError('vaultId is required');
    this.#dropFromPool(vaultId);
    const file = this.#c.vaultFile(vaultId);
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    if (this.#master) {
      const m = this.#master;
      m.db.transaction(() => {
        m.kv.del(`vault/${vaultId}`);
        m.kv.del(`${ERASED_PREFIX}${vaultId}`);
      })();
    }
    if (this.#watched === vaultId) this.#watched = undefined;
    this.#c.net.vaultsChanged();
  }

  /** The vault logs as replication and pairing see them. */
  sync(): SyncStore {
    return syncView({
      held: (vaultId) => this.#pool.get(vaultId)?.store,
      all: () => [...this.#pool.values()].map((entry) => entry.store),
      active: () => this.#active,
      add: (store) => void this.#addToPool(store),
      drop: (vaultId) => this.#dropFromPool(vaultId),
      noteErased: (store) => this.#noteErased(store),
      onLocalChange: (listener) => {
        this.#localListeners.add(listener);
        return () => this.#localListeners.delete(listener);
      },
      vaultFile: (vaultId) => this.#c.vaultFile(vaultId),
      openFile: (file) => this.#ahead.take(file),
      vaultsChanged: () => this.#c.net.vaultsChanged(),
    });
  }
}
