// A vault whose own log on this device is damaged: what it tells of itself (and what could give the
// log back: the blind mirrors in the list, the other devices among its device entries), and its
// rebuild on this device from every value and attachment that reads, as a new file under a new
// writer key. A vault that others hold is rebuilt only when the user says that they are lost.
import fs from 'node:fs';
import type { GroupCommit } from './commits.ts';
import { EngineError } from './errors.ts';
import type { EngineLog } from './log.ts';
import type { MasterVault } from './master-vault.ts';
import { MIRRORS_KEY } from './net/mirrors.ts';
import { VaultStore } from './vault.ts';

export interface LoneVaultComponents {
  log: EngineLog;
  master: MasterVault;
  commits: GroupCommit;
  /** A vault's store file (throws while no storage path is set). */
  vaultFile(vaultId: string): string;
  /** Closes `old` and puts the store that `open` gives in its place among the held vaults (the active one too, if it was). */
  replace(old: VaultStore, open: () => VaultStore): void;
  /** The set of held vaults changed (for the network). */
  vaultsChanged(): void;
  /** Tells the app, if it listens to the vault, that these keys changed. */
  tell(vaultId: string, keys: string[]): void;
}

/** What a vault tells of its own log (command 80). */
export interface LogStatus {
  /** Entries of this device's own log did not pass their check and are set aside. */
  damaged: boolean;
  /** Nothing else could give them back: no other device named, no blind mirror listed. */
  alone: boolean;
  records: number;
  /** Other devices among the vault's device entries. */
  devices: number;
  /** Blind mirrors in the list (every vault syncs with each). */
  mirrors: number;
}

export class LoneVault {
  readonly #c: LoneVaultComponents;

  constructor(components: LoneVaultComponents) {
    this.#c = components;
  }

  /** True when nothing else holds the vault: no blind mirror in the list, no other device among its device entries. */
  alone(store: VaultStore): boolean {
    const { mirrors, devices } = this.#restoreSources(store);
    return mirrors === 0 && devices === 0;
  }

  /**
   * Whether the vault's own log is damaged (checked to the end first), whether anything else holds
   * it, and what: how many other devices its device entries name and how many blind mirrors are listed.
   */
  status(store: VaultStore): LogStatus {
    store.checkLogStep();
    const { mirrors, devices } = this.#restoreSources(store);
    return { damaged: store.ownLogRestoring, alone: mirrors === 0 && devices === 0, records: store.listJson('record/').length, devices, mirrors };
  }

  /**
   * Makes the vault's store again from what it holds: every value and every attachment that reads,
   * under a new log of this device's (a new writer key), in a new file that takes the old one's place
   * whole. Only while this device's own log is damaged. A vault that others hold gets its entries
   * back from them instead, unless `othersLost` says that they are gone for good: the rebuilt vault
   * is then rooted in the new writer key alone, so that the devices and mirrors named take none of
   * its entries and it takes none of theirs; what they hold stays as it is.
   */
  rebuild(store: VaultStore, { othersLost = false }: { othersLost?: boolean } = {}): { records: number } {
    // The background check may not have reached the damage yet.
    store.checkLogStep();
    if (!store.ownLogRestoring) throw new EngineError("this vault's log is not damaged");
    const others = this.#restoreSources(store);
    const alone = others.mirrors === 0 && others.devices === 0;
    if (!alone && !othersLost) {
      throw new EngineError(
        'another device or blind mirror holds this vault: its log is restored from there once this device reaches one; a rebuild that gives them up must say that they are lost (othersLost)',
      );
    }
    // A copy: the old store wipes its own when it closes.
    const dk = store.dataKey?.slice();
    if (!dk) throw new EngineError('ELOCKED: vault is locked');
    this.#c.commits.flush();
    const oldWriter = store.writerKey;
    const values = store.rangeJson('\u0001', undefined);
    const files: Array<{ key: string; bytes: Uint8Array; name: string }> = [];
    for (const key of store.fileKeys()) {
      try {
        const got = store.getFile(key);
        if ('bytes' in got) files.push({ key, bytes: got.bytes, name: got.name });
      } catch (e) {
        this.#c.log.write('warn', 'an attachment that does not read is left out of the rebuilt vault:', e);
      }
    }
    const id = store.id;
    const file = this.#c.vaultFile(id);
    const next = `${file}.rebuild`;
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(next + suffix, { force: true });
    const fresh = VaultStore.create(next, id, dk.slice(), { genesis: true });
    try {
      const own = fresh.writerKey;
      fresh.putMany(
        values.map(({ key, json }) => {
          let value: unknown = JSON.parse(json);
          // This device's entry names its writer key in the vault: the new one from now on.
          if (key.startsWith('device/') && value && typeof value === 'object' && (value as { writerKey?: unknown }).writerKey === oldWriter) {
            value = { ...(value as object), writerKey: own };
          }
          return { key, value };
        }),
      );
      for (const f of files) fresh.putFile(f.key, f.bytes, f.name);
      fresh.maintainSlots(this.#c.master.current?.mk);
    } catch (e) {
      fresh.close();
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(next + suffix, { force: true });
      throw e;
    }
    fresh.close();
    this.#c.replace(store, () => {
      // The old store is closed (no log beside it); the new file takes its place in one step.
      for (const suffix of ['-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
      fs.renameSync(next, file);
      const reopened = VaultStore.openFile(file);
      const opened = reopened.unlock(dk);
      dk.fill(0);
      if (!opened) {
        reopened.close();
        throw new Error('vault store is damaged: the rebuilt vault does not open');
      }
      return reopened;
    });
    this.#c.vaultsChanged();
    this.#c.log.write('warn', `vault rebuilt on this device from ${values.length} values and ${files.length} attachments: its damaged log could not be restored`);
    if (!alone) {
      this.#c.log.write('warn', `the ${others.devices} other devices and ${others.mirrors} blind mirrors named were given up as lost: they no longer sync with the rebuilt vault`);
    }
    this.#c.tell(id, values.map((v) => v.key));
    return { records: values.filter((v) => v.key.startsWith('record/')).length };
  }

  /**
   * What could give a vault's set-aside entries back: the blind mirrors in the list (every vault syncs
   * with each) and the other devices its device entries name.
   */
  #restoreSources(store: VaultStore): { mirrors: number; devices: number } {
    let mirrors: number;
    try {
      const list = (this.#c.master.read(MIRRORS_KEY) as { list?: unknown } | undefined)?.list;
      mirrors = Array.isArray(list) ? list.length : 0;
    } catch {
      mirrors = 0;
    }
    const own = store.writerKey;
    let devices = 0;
    for (const json of store.listJson('device/')) {
      try {
        const writerKey = (JSON.parse(json) as { writerKey?: unknown }).writerKey;
        if (typeof writerKey === 'string' && writerKey !== own) devices++;
      } catch {
        // a device entry that does not read names no device
      }
    }
    return { mirrors, devices };
  }
}
