// The vault engine: answers every command of the channel, owns the stores and the keys.
import { API, API_BY_VALUE, Channel, type BytePipe, type ChannelReadable, type IncomingRequest } from '@halvexio/zentrova-lib-vault-core';
import fs from 'node:fs';
import path from 'node:path';
import { AttemptFile, ATTEMPT_FILE_NAME, type AttemptIo } from './attempt-file.ts';
import { NO_ATTEMPT_PLACE } from './attempts.ts';
import { AttemptGuard } from './attempt-guard.ts';
import { MasterVault, type MasterState } from './master-vault.ts';
import { EncryptionStore } from './encryption-store.ts';
import { equalBytes, fromHex, KEY_BYTES, randomBytes, toHex } from './crypto.ts';
import { prefixEnd } from './db.ts';
import { EngineLog, type LogLevel } from './log.ts';
import { ensureStoreMarker } from './marker.ts';
import { PathGuard } from './paths.ts';
import { AppPaths } from './app-paths.ts';
import { ContentError, EngineError } from './errors.ts';
import { obj, type CommandFamily, type CommandHandler, type StreamHandler } from './commands/family.ts';
import { attemptCommands } from './commands/attempts.ts';
import { encryptionCommands } from './commands/encryption.ts';
import { fileCommands } from './commands/files.ts';
import { masterCommands } from './commands/master.ts';
import { recordCommands } from './commands/records.ts';
import { DATA_CLOSE, DATA_OPEN, FramedReply, RawJson } from './commands/replies.ts';
import { networkCommands } from './commands/network.ts';
import { otpCommands, type OtpCommands } from './commands/otp.ts';
import { settingsCommands } from './commands/settings.ts';
import { createNetwork } from './net/index.ts';
import { MIRRORS_KEY } from './net/mirrors.ts';
import type { EngineContext, NetworkService, SyncStore } from './net/contract.ts';
import { GroupCommit } from './commits.ts';
import { UpdateNotifier } from './updates.ts';
import { VaultStore, type VaultChange } from './vault.ts';

export interface EngineOptions {
  /** Folder inside which every path the app gives (storage, jobs, log) is kept. */
  dataDir?: string;
  /**
   * The engine's own folder, out of the page's reach: the device's failed-attempt record lives here.
   * Default: "engine-private" in the data folder. No path the app gives may lead into it.
   */
  privateDir?: string;
  /**
   * Folders of the data folder that hold the platform's own files (the host's secure-storage key,
   * say): no path the app gives may lead into them, as into the private folder.
   */
  reservedDirs?: string[];
  /** The storage of the attempt record (tests that play a failing disk; in-process engines only). */
  attemptIo?: AttemptIo;
  /** Multiaddrs to join the network through. */
  bootstrap?: string[];
  /** Default mirrors, "<mirror key hex>@<multiaddr>". */
  defaultMirrors?: string[];
  /** Multiaddrs the network listens on. */
  listen?: string[];
  /** Also print the engine log to the console (never secrets). */
  logToConsole?: boolean;
  /** Addresses that favicon fetches may reach although they are private (tests). */
  faviconAllowedAddresses?: string[];
  /** Stream window in bytes. */
  streamWindow?: number;
}

/** Master-vault marks of vaults erased on every device from another device, for the app to carry out. */
export const ERASED_PREFIX = 'actions/erased/';
export const PRIVATE_DIR_NAME = 'engine-private';
const UPDATE_COALESCE_MS = 100;
/** Background work after an unlock starts once the app has sent nothing for this long. */
const QUIET_MS = 50;
const QUIET_MAX_WAIT_MS = 1000;
/** Entries of a vault's log checked per turn of the event loop after it opens. */
const LOG_CHECK_STEP = 500;
/** Keys changed since their chunk was sealed, past which a vault folds them in the background. */
const FOLD_AFTER_KEYS = 2000;
/** Quiet time after a vault's last change before its background fold starts. */
const FOLD_QUIET_MS = 1500;
/** Chunks folded in one step (a few milliseconds each); commands get their turn between steps. */
const FOLD_STEP_CHUNKS = 4;

export class Engine {
  readonly #channel: Channel;
  readonly #log: EngineLog;
  readonly #options: EngineOptions;
  readonly #net: NetworkService;
  readonly #paths: AppPaths;
  readonly #attempts: AttemptGuard;
  #storagePath: string | undefined;
  readonly #enc: EncryptionStore;
  readonly #masterVault: MasterVault;
  /** The open master vault, if any. */
  get #master(): MasterState | undefined {
    return this.#masterVault.current;
  }
  #active: VaultStore | undefined;
  /** Vault stores whose key is at hand (the active one and those replication keeps in step). */
  readonly #pool = new Map<string, { store: VaultStore; off: Array<() => void> }>();
  /** Pending background folds, by vault. */
  readonly #folds = new Map<VaultStore, ReturnType<typeof setTimeout>>();
  #watched: string | undefined;
  /** Changes of the open vault made before the app listened to it: they go out when it does. */
  #unheard: { vaultId: string; keys: Set<string> } | undefined;
  readonly #updates = new UpdateNotifier(
    (payload) => this.#channel.notify(API.ON_UPDATE, Buffer.from(JSON.stringify(payload), 'utf8')),
    UPDATE_COALESCE_MS,
  );
  #queue: Promise<unknown> = Promise.resolve();
  readonly #concurrent = new Set<number>();
  readonly #staging = new Set<number>();
  readonly #commits = new GroupCommit();
  readonly #localListeners = new Set<(vaultId: string) => void>();
  readonly #otp: OtpCommands;
  #closed = false;
  /** When the app's last request came (epoch ms). */
  #lastRequestAt = 0;

  constructor(ipc: BytePipe, options: EngineOptions = {}) {
    this.#options = options;
    this.#log = new EngineLog(options.logToConsole ?? false);
    const privateDir = options.privateDir ?? (options.dataDir ? path.join(options.dataDir, PRIVATE_DIR_NAME) : undefined);
    if (!privateDir && !options.attemptIo) throw new Error(NO_ATTEMPT_PLACE);
    try {
      if (privateDir) fs.mkdirSync(privateDir, { recursive: true, mode: 0o700 });
    } catch (e) {
      // A full disk: the engine still starts; tries are refused until their record can be made.
      this.#log.write('warn', 'the private folder could not be made:', e);
    }
    this.#paths = new AppPaths(new PathGuard(options.dataDir, privateDir, options.reservedDirs));
    this.#enc = new EncryptionStore({
      file: () => this.#paths.inside(path.join(this.#needStorage(), 'encryption.db')),
      attempts: { takeOverOld: (kv) => this.#attempts.takeOverOld(kv), noteRecord: (kv) => this.#attempts.noteRecord(kv) },
    });
    this.#masterVault = new MasterVault({
      file: () => this.#paths.inside(path.join(this.#needStorage(), 'master.db')),
      enc: this.#enc,
      log: this.#log,
      notifyChanged: () => this.#channel.notify(API.ON_MASTER_UPDATE),
      onOpened: (state) => this.#afterUnlock(state),
    });
    this.#attempts = new AttemptGuard({
      file: new AttemptFile(privateDir ? path.join(privateDir, ATTEMPT_FILE_NAME) : ATTEMPT_FILE_NAME, options.attemptIo),
      log: this.#log,
      openEncryptionStore: () => {
        if (this.#storagePath) this.#enc.need();
      },
    });
    this.#channel = new Channel(
      ipc,
      {
        onRequest: (req) => this.#onRequest(req),
        onNotification: (command) => this.#log.write('warn', 'ignored a notification from the app:', command),
        onProtocolError: (e) => this.#log.write('warn', 'channel:', e.message),
      },
      { window: options.streamWindow },
    );
    this.#net = createNetwork(this.#context());
    this.#register(
      encryptionCommands({
        store: this.#enc,
        attempts: this.#attempts,
        needMaster: () => this.#masterVault.need(),
        masterHash: () => this.#master?.hashed,
        vaultWraps: () => [
          ...(this.#master ? this.#masterVault.rows('vault/', prefixEnd('vault/')).map((row) => obj(row.value).encryption) : []),
          ...(this.#active ? [obj(this.#active.get('vault')).encryption] : []),
        ],
      }),
    );
    this.#register(recordCommands({ needActive: () => this.#needActive(), commits: this.#commits }));
    this.#register(masterCommands({ master: this.#masterVault, enc: this.#enc, attempts: this.#attempts, needStorage: () => this.#needStorage() }));
    this.#register(networkCommands({ net: this.#net, personalKey: () => this.#master?.personal, needMaster: () => this.#masterVault.need() }));
    this.#register(attemptCommands({ attempts: this.#attempts, needMaster: () => this.#masterVault.need() }));
    this.#register(
      fileCommands({
        needActive: () => this.#needActive(),
        current: () => this.#active,
        inTurn: (work) => this.#inTurn(work),
        fetchBlob: (vaultId, hash) => this.#net.fetchBlob(vaultId, hash),
        log: this.#log,
      }),
    );
    this.#otp = otpCommands({ needActive: () => this.#needActive() });
    this.#register(this.#otp);
    this.#register(settingsCommands({ paths: this.#paths, log: this.#log, faviconAllowedAddresses: options.faviconAllowedAddresses }));
  }

  /** Logs a failure that no request is waiting for (message only). */
  report(what: string, error: unknown): void {
    this.#log.write('error', `${what}:`, error instanceof Error ? error.message : String(error));
  }

  /** Closes every store; the engine answers nothing afterwards. */
  async shutdown(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    try {
      await this.#net.stop();
    } catch (e) {
      this.#log.write('warn', 'network stop failed:', e);
    }
    await this.#queue.catch(() => {});
    this.#closeAll();
    this.#channel.close();
  }

  // Request handling

  #onRequest(req: IncomingRequest): void {
    this.#lastRequestAt = Date.now();
    // Streams are carried outside the queue (a stalled peer must not hold up other commands);
    // their store work takes its turn in it.
    if (this.#concurrent.has(req.command) || this.#streams[req.command]) {
      void this.#handle(req);
      return;
    }
    if (this.#staging.has(req.command)) {
      // Staged in turn, answered once its group is committed: the queue does not wait for that.
      void this.#inTurn(() => void this.#handle(req), true);
      return;
    }
    void this.#inTurn(() => this.#handle(req));
  }

  /** Runs `work` after every command before it has finished; staged writes are committed first. */
  #inTurn<T>(work: () => T | Promise<T>, staging = false): Promise<T> {
    const run = (): T | Promise<T> => {
      if (!staging) this.#commits.flush();
      return work();
    };
    const next = this.#queue.then(run, run);
    this.#queue = next.catch(() => {});
    return next;
  }

  async #handle(req: IncomingRequest): Promise<void> {
    const name = API_BY_VALUE[req.command];
    this.#log.write('debug', 'request', name ?? req.command);
    try {
      const streamHandler = this.#streams[req.command];
      if (streamHandler) return await streamHandler(req);
      if (req.stream) {
        this.#drain(req.stream);
        throw new EngineError('this command takes no stream');
      }
      const handler = name ? this.#handlers[req.command] : undefined;
      if (!handler) throw new EngineError(`Unknown command: ${req.command}`);
      let body: unknown;
      if (req.body && req.body.length) {
        try {
          body = JSON.parse(Buffer.from(req.body).toString('utf8'));
        } catch {
          throw new EngineError('request body is not JSON');
        }
      }
      const data = await handler(body);
      this.#reply(req, data);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (e instanceof ContentError) this.#log.write('debug', `${name ?? req.command} failed:`, e.code);
      else if (!(e instanceof EngineError)) this.#log.write('error', `${name ?? req.command} failed:`, message);
      else this.#log.write('debug', `${name ?? req.command}:`, message);
      try {
        req.reply(Buffer.from(JSON.stringify({ error: message || 'engine error' })));
      } catch {
        // already answered
      }
    }
  }

  #reply(req: IncomingRequest, data: unknown): void {
    if (data instanceof FramedReply) {
      req.replyFramed(data.frame);
      return;
    }
    if (data instanceof RawJson) {
      const json = typeof data.json === 'string' ? Buffer.from(data.json, 'utf8') : data.json;
      req.reply(Buffer.concat([DATA_OPEN, json, DATA_CLOSE]));
      return;
    }
    req.reply(Buffer.from(data === undefined ? '{}' : JSON.stringify({ data }), 'utf8'));
  }

  #drain(stream: ChannelReadable): void {
    stream.on('data', () => {});
    stream.on('error', () => {});
  }

  /** Registers a family's commands; a command registered twice is a fault of the wiring. */
  #register(family: CommandFamily): void {
    const commands = [...Object.keys(family.commands), ...Object.keys(family.streams ?? {})].map(Number);
    for (const command of commands) {
      if (this.#handlers[command] || this.#streams[command]) throw new Error(`command ${command} is registered twice`);
    }
    Object.assign(this.#handlers, family.commands);
    Object.assign(this.#streams, family.streams ?? {});
    for (const command of family.concurrent ?? []) this.#concurrent.add(command);
    for (const command of family.staging ?? []) this.#staging.add(command);
  }

  /** Commands that carry or give a stream. */
  readonly #streams: Record<number, StreamHandler> = {};

  readonly #handlers: Record<number, CommandHandler> = {
    [API.STORAGE_PATH_SET]: (b) => this.#setStoragePath(obj(b).path),

    [API.ACTIVE_VAULT_INIT]: (b) => this.#activeInit(obj(b)),
    [API.ACTIVE_VAULT_GET_STATUS]: () => ({ status: this.#active !== undefined }),
    [API.ACTIVE_VAULT_CLOSE]: () => this.#activeClose(),
    [API.REMOVE_VAULT]: (b) => this.#removeVault(obj(b).vaultId),
    [API.ERASE_VAULT_EVERYWHERE]: (b) => this.#eraseEverywhere(obj(b).vaultId),
    [API.ACTIVE_VAULT_LOG_STATUS]: () => this.#logStatus(this.#needActive()),
    [API.ACTIVE_VAULT_REBUILD_LOG]: () => this.#rebuildLog(this.#needActive()),
    [API.CLOSE_ALL_INSTANCES]: async () => {
      await this.#net.stop().catch((e: unknown) => this.#log.write('warn', 'network stop failed:', e));
      this.#closeAll();
    },

    [API.INIT_LISTENER]: (b) => {
      const vaultId = obj(b).vaultId;
      if (typeof vaultId !== 'string' || !vaultId) throw new EngineError('vaultId is required');
      this.#watched = vaultId;
      const unheard = this.#unheard;
      this.#unheard = undefined;
      if (unheard?.vaultId === vaultId && unheard.keys.size > 0) this.#updates.add(vaultId, [...unheard.keys], true);
    },


  };

  // Paths

  #setStoragePath(value: unknown): void {
    const dir = this.#paths.resolve(value, 'path');
    if (this.#storagePath === dir) return;
    if (this.#master) void this.#net.stop().catch((e: unknown) => this.#log.write('warn', 'network stop failed:', e));
    this.#closeAll();
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.mkdirSync(this.#paths.inside(path.join(dir, 'vaults')), { recursive: true, mode: 0o700 });
    this.#storagePath = this.#paths.inside(dir);
  }

  #needStorage(): string {
    if (!this.#storagePath) throw new EngineError('The storage path is not set');
    ensureStoreMarker(this.#storagePath);
    return this.#storagePath;
  }

  #vaultFile(vaultId: string): string {
    return this.#paths.inside(path.join(this.#needStorage(), 'vaults', VaultStore.fileName(vaultId)));
  }

  // Encryption store (readable before login)

  // Master password and master vault

  /** After an unlock: the vaults the master key opens are kept in step, and the network starts. */
  #afterUnlock(state: MasterState): void {
    // Replication of the other vaults and the network start wait until the app's own requests
    // after the unlock (the vault list, the first vault) have been answered: they would hold the
    // worker up while the person waits.
    this.#whenQuiet(() => {
      if (this.#master !== state) return;
      this.#loadUnprotectedVaults();
      void this.#net.start().catch((e: unknown) => this.#log.write('warn', 'network start failed:', e));
    });
  }

  /** Runs `work` once no request has come for a short while (and at the latest after a second). */
  #whenQuiet(work: () => void): void {
    const since = Date.now();
    const check = () => {
      const quietFor = Date.now() - this.#lastRequestAt;
      if (quietFor >= QUIET_MS || Date.now() - since >= QUIET_MAX_WAIT_MS) work();
      else setTimeout(check, QUIET_MS - quietFor);
    };
    setTimeout(check, QUIET_MS);
  }

  // Vaults

  #needActive(): VaultStore {
    if (!this.#active) throw new EngineError('ELOCKED: no vault is open');
    return this.#active;
  }

  #activeInit(b: Record<string, unknown>): void {
    // A vault opens only on top of the open master vault: a key alone does not get past a lockout.
    const master = this.#masterVault.need();
    const id = b.id;
    if (typeof id !== 'string' || !id || id.length > 256) throw new EngineError('Vault id is required');
    // `masterKey: true` opens with the master key this engine holds, as the master credentials would
    // give it: an unprotected vault's open needs no unwrap of its own.
    const key = b.masterKey === true ? master.mk.slice() : fromHex(b.encryptionKey, KEY_BYTES);
    if (!key) throw new EngineError('invalid key');
    const file = this.#vaultFile(id);
    if (this.#active && this.#active.id !== id) this.#activeClose();
    let entry = this.#pool.get(id);
    if (entry) {
      if (!this.#keyOpens(entry.store, key)) throw new EngineError('invalid key: it does not open this vault');
    } else if (VaultStore.exists(file)) {
      const store = VaultStore.openFile(file);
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
    entry.store.maintainSlots(this.#master?.mk);
    if (this.#active !== entry.store) this.#unheard = undefined;
    this.#active = entry.store;
    this.#net.vaultsChanged();
  }

  #keyOpens(store: VaultStore, key: Uint8Array): boolean {
    const dk = store.dataKey;
    return (!!dk && equalBytes(dk, key)) || store.hasSlotFor(key);
  }

  #activeClose(): void {
    const active = this.#active;
    this.#active = undefined;
    this.#unheard = undefined;
    this.#otp.clear();
    if (!active) return;
    // A protected vault's key leaves memory when it is closed; unprotected ones stay in step.
    if (!this.#master || !active.hasSlotFor(this.#master.mk)) this.#dropFromPool(active.id);
  }

  #addToPool(store: VaultStore): { store: VaultStore; off: Array<() => void> } {
    this.#checkLogSoon(store);
    store.onRestoreQuestion(() => !this.#alone(store));
    store.onClockHeld((ahead) =>
      this.#log.write('warn', `this device's clock is ${Math.round(ahead / 1000)} s ahead of the newest clock seen from the vault's other writers: its entries are stamped at that clock plus one`),
    );
    // Changes that an unclean exit left unfolded.
    this.#foldSoon(store);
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

  /** Checks a vault's local log in small steps once the open has answered; damage is logged. */
  #checkLogSoon(store: VaultStore): void {
    const step = (): void => {
      if (!store.unlocked || this.#pool.get(store.id)?.store !== store) return;
      try {
        if (!store.checkLogStep(LOG_CHECK_STEP)) {
          setTimeout(step, 0);
          return;
        }
      } catch (e) {
        this.#log.write('warn', 'vault log check failed:', e);
        return;
      }
      for (const d of store.logDamage) {
        this.#log.write('warn', `vault store is damaged: entry ${d.seq} of writer ${d.writer.slice(0, 16)} ${d.reason}; it and the entries after it are set aside and fetched again from peers`);
      }
      // Sessions opened before the check still tell peers the old heads: start them anew.
      if (store.logDamage.length > 0) this.#net.resync(store.id);
    };
    setTimeout(step, 0);
  }

  /**
   * After many changes (an import, a first sync), a vault folds them into its chunks in small steps
   * once its changes pause, so that an open after a crash reads few values one by one.
   */
  #foldSoon(store: VaultStore): void {
    if (store.unfolded < FOLD_AFTER_KEYS) return;
    clearTimeout(this.#folds.get(store));
    const step = (): void => {
      this.#folds.delete(store);
      if (!store.unlocked || this.#pool.get(store.id)?.store !== store) return;
      try {
        if (store.foldStep(FOLD_STEP_CHUNKS)) return;
      } catch (e) {
        this.#log.write('warn', 'vault fold failed:', e);
        return;
      }
      this.#folds.set(store, setTimeout(step, 0));
    };
    this.#folds.set(store, setTimeout(step, FOLD_QUIET_MS));
  }

  #dropFromPool(id: string): void {
    this.#commits.flush();
    const entry = this.#pool.get(id);
    if (!entry) return;
    clearTimeout(this.#folds.get(entry.store));
    this.#folds.delete(entry.store);
    this.#pool.delete(id);
    for (const off of entry.off) off();
    entry.store.close();
    if (this.#active?.id === id) {
      this.#active = undefined;
      this.#otp.clear();
    }
  }

  #onVaultChange(store: VaultStore, change: VaultChange): void {
    this.#foldSoon(store);
    if (store === this.#active) {
      this.#otp.forget(change.keys);
    }
    if (change.keys.includes('vault')) {
      try {
        store.maintainSlots(this.#master?.mk);
      } catch (e) {
        this.#log.write('warn', 'key slot update failed:', e);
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
  #loadUnprotectedVaults(): void {
    const m = this.#master;
    if (!m || !this.#storagePath) return;
    let dir: string;
    let files: string[];
    try {
      dir = this.#paths.inside(path.join(this.#storagePath, 'vaults'));
      files = fs.readdirSync(dir).filter((f) => f.endsWith('.db'));
    } catch {
      return;
    }
    for (const f of files) {
      try {
        const store = VaultStore.openFile(this.#paths.inside(path.join(dir, f)));
        if (this.#pool.has(store.id) || !store.hasSlotFor(m.mk) || !store.unlock(m.mk)) {
          store.close();
          continue;
        }
        this.#addToPool(store);
      } catch (e) {
        this.#log.write('warn', 'a vault store could not be opened:', e);
      }
    }
    this.#net.vaultsChanged();
  }

  /** Erases a vault this device holds open on every device; its store here is removed by command 64 after. */
  #eraseEverywhere(vaultId: unknown): boolean {
    if (typeof vaultId !== 'string' || !vaultId) throw new EngineError('vaultId is required');
    const store = this.#pool.get(vaultId)?.store;
    if (!store?.dataKey) throw new EngineError('ELOCKED: that vault is not open on this device');
    const { writer, entry } = store.eraseEverywhere();
    this.#net.keepErasure({ vaultId, dataKey: store.dataKey.slice(), heads: store.heads(), writer, entry });
    this.#log.write('info', 'vault erased on every device; the erase is handed on to its peers and mirrors');
    return true;
  }

  /**
   * What could give a vault's set-aside entries back: the blind mirrors in the list (every vault syncs
   * with each) and the other devices its device entries name.
   */
  #restoreSources(store: VaultStore): { mirrors: number; devices: number } {
    let mirrors: number;
    try {
      const list = (this.#masterVault.read(MIRRORS_KEY) as { list?: unknown } | undefined)?.list;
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

  #alone(store: VaultStore): boolean {
    const { mirrors, devices } = this.#restoreSources(store);
    return mirrors === 0 && devices === 0;
  }

  /** Whether the open vault's own log is damaged (checked to the end first), and whether anything else holds it. */
  #logStatus(store: VaultStore): { damaged: boolean; alone: boolean; records: number } {
    store.checkLogStep();
    return { damaged: store.ownLogRestoring, alone: this.#alone(store), records: store.listJson('record/').length };
  }

  /**
   * Makes the open vault's store again from what it holds: every value and every attachment that
   * reads, under a new log of this device's (a new writer key), in a new file that takes the old
   * one's place whole. Only while this device's own log is damaged and nothing else holds the vault:
   * a vault that others hold gets its entries back from them instead.
   */
  #rebuildLog(store: VaultStore): { records: number } {
    if (!store.ownLogRestoring) throw new EngineError("this vault's log is not damaged");
    if (!this.#alone(store)) throw new EngineError('another device or blind mirror holds this vault: its log is restored from there');
    // A copy: the old store wipes its own when it closes.
    const dk = store.dataKey?.slice();
    if (!dk) throw new EngineError('ELOCKED: vault is locked');
    this.#commits.flush();
    const oldWriter = store.writerKey;
    const values = store.rangeJson('\u0001', undefined);
    const files: Array<{ key: string; bytes: Uint8Array; name: string }> = [];
    for (const key of store.fileKeys()) {
      try {
        const got = store.getFile(key);
        if ('bytes' in got) files.push({ key, bytes: got.bytes, name: got.name });
      } catch (e) {
        this.#log.write('warn', 'an attachment that does not read is left out of the rebuilt vault:', e);
      }
    }
    const id = store.id;
    const file = this.#vaultFile(id);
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
      fresh.maintainSlots(this.#master?.mk);
    } catch (e) {
      fresh.close();
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(next + suffix, { force: true });
      throw e;
    }
    fresh.close();
    const wasActive = this.#active === store;
    this.#dropFromPool(id);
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
    this.#addToPool(reopened);
    if (wasActive) this.#active = reopened;
    this.#net.vaultsChanged();
    this.#log.write('warn', `vault rebuilt on this device from ${values.length} values and ${files.length} attachments: its damaged log could not be restored`);
    if (this.#watched === id) this.#updates.add(id, values.map((v) => v.key), false);
    return { records: values.filter((v) => v.key.startsWith('record/')).length };
  }

  /** Tells the app of an erase made on another device, once: the vault library carries it out. */
  #noteErased(store: VaultStore): void {
    const by = store.erasedBy;
    // This device's own erase is carried out by the app that made it.
    if (!by || by === store.writerKey || !this.#master) return;
    const key = `${ERASED_PREFIX}${store.id}`;
    try {
      const had = this.#masterVault.read(key) as { writerKey?: string } | undefined;
      if (had?.writerKey === by) return;
      this.#masterVault.put(key, { vaultId: store.id, writerKey: by }, true);
    } catch (e) {
      this.#log.write('warn', 'an erase could not be noted:', e);
    }
  }

  #removeVault(vaultId: unknown): void {
    if (typeof vaultId !== 'string' || !vaultId) throw new EngineError('vaultId is required');
    this.#dropFromPool(vaultId);
    const file = this.#vaultFile(vaultId);
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    if (this.#master) {
      const m = this.#master;
      m.db.transaction(() => {
        m.kv.del(`vault/${vaultId}`);
        m.kv.del(`${ERASED_PREFIX}${vaultId}`);
      })();
    }
    if (this.#watched === vaultId) this.#watched = undefined;
    this.#net.vaultsChanged();
  }

  #closeAll(): void {
    this.#active = undefined;
    this.#unheard = undefined;
    for (const id of [...this.#pool.keys()]) this.#dropFromPool(id);
    this.#otp.clear();
    this.#masterVault.close();
    this.#enc.close();
    this.#updates.clear();
  }

  // What the network half sees

  #context(): EngineContext {
    const sync: SyncStore = {
      vaults: () => [...this.#pool.values()].flatMap(({ store }) => (store.dataKey ? [{ id: store.id, dataKey: store.dataKey }] : [])),
      heads: (vaultId) => this.#pool.get(vaultId)?.store.heads() ?? {},
      entries: (vaultId, writer, from, limit) => this.#pool.get(vaultId)?.store.entries(writer, from, limit) ?? [],
      ingest: async (vaultId, writer, from, list) => {
        const entry = this.#pool.get(vaultId);
        if (!entry) throw new Error('this device does not hold that vault open');
        try {
          entry.store.ingest(writer, from, list);
        } finally {
          this.#noteErased(entry.store);
        }
      },
      heardClock: (vaultId, ms) => this.#pool.get(vaultId)?.store.hearClock(ms),
      onLocalChange: (listener) => {
        this.#localListeners.add(listener);
        return () => this.#localListeners.delete(listener);
      },
      blobs: {
        list: (vaultId) => this.#pool.get(vaultId)?.store.listBlobs() ?? [],
        has: (vaultId, h) => this.#pool.get(vaultId)?.store.hasBlob(h) ?? false,
        get: (vaultId, h) => this.#pool.get(vaultId)?.store.getBlob(h),
        put: (vaultId, h, bytes) => {
          const entry = this.#pool.get(vaultId);
          if (!entry) throw new Error('this device does not hold that vault open');
          entry.store.putBlob(h, bytes);
        },
      },
      activeVault: () => {
        const a = this.#active;
        return a?.dataKey ? { id: a.id, dataKey: a.dataKey } : undefined;
      },
      admitWriter: async (vaultId, writerKey) => {
        const entry = this.#pool.get(vaultId);
        if (!entry) throw new Error('this device does not hold that vault open');
        entry.store.admitWriter(writerKey);
      },
      founder: (vaultId) => this.#pool.get(vaultId)?.store.founder()?.writer,
      join: async (vaultId, dataKey, founder) => {
        if (typeof vaultId !== 'string' || !vaultId || vaultId.length > 256) throw new Error('invalid vault id');
        if (dataKey.length !== KEY_BYTES) throw new Error('invalid vault key');
        const held = this.#pool.get(vaultId);
        if (held) {
          if (!held.store.dataKey || !equalBytes(held.store.dataKey, dataKey)) throw new Error('this device holds that vault under another key');
          return { writerKey: held.store.writerKey!, encryptionKey: toHex(dataKey), created: false };
        }
        const file = this.#vaultFile(vaultId);
        let store: VaultStore;
        let created = false;
        if (VaultStore.exists(file)) {
          store = VaultStore.openFile(file);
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
        this.#addToPool(store);
        this.#net.vaultsChanged();
        return { writerKey: store.writerKey!, encryptionKey: toHex(dataKey), created };
      },
      abandonJoin: async (vaultId) => {
        if (this.#active?.id === vaultId) return;
        this.#dropFromPool(vaultId);
        const file = this.#vaultFile(vaultId);
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
        this.#net.vaultsChanged();
      },
      hasVaultEntry: (vaultId) => this.#pool.get(vaultId)?.store.getJson('vault') !== undefined,
    };
    return {
      storagePath: () => this.#storagePath,
      personalKey: () => (this.#master ? { ...this.#master.personal } : undefined),
      master: {
        get: (key) => this.#masterVault.get(key),
        put: (key, value) => this.#masterVault.put(key, value, true),
        del: (key) => this.#masterVault.del(key, true),
        list: (prefix) => this.#masterVault.rows(prefix, prefix ? prefixEnd(prefix) : undefined),
      },
      notify: (command, body) => this.#channel.notify(command, body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8')),
      log: (level: LogLevel, ...args: unknown[]) => this.#log.write(level, ...args),
      sync,
      networkOptions: () => ({
        bootstrap: this.#options.bootstrap ?? [],
        defaultMirrors: this.#options.defaultMirrors ?? [],
        ...(this.#options.listen ? { listen: this.#options.listen } : {}),
      }),
    };
  }
}
