// The vault engine: the channel, the dispatch of every command to the family that registered it
// (commands/), start and shutdown. The stores and keys are the services it wires together.
import { API, API_BY_VALUE, Channel, type BytePipe, type IncomingRequest } from '@halvexio/zentrova-lib-vault-core';
import fs from 'node:fs';
import path from 'node:path';
import type { AttemptIo } from './attempt-file.ts';
import { NO_ATTEMPT_PLACE } from './attempts.ts';
import { AttemptGuard } from './attempt-guard.ts';
import { credentialsWrap, MasterVault, storedCredentials, type MasterState } from './master-vault.ts';
import { EncryptionStore } from './encryption-store.ts';
import { prefixEnd } from './db.ts';
import { EngineLog, type LogLevel } from './log.ts';
import { ensureStoreMarker } from './marker.ts';
import { PathGuard } from './paths.ts';
import { AppPaths } from './app-paths.ts';
import { ContentError, EngineError } from './errors.ts';
import { jsonBody, obj, refuseStream, type CommandFamily, type CommandHandler, type StreamHandler } from './commands/family.ts';
import { attemptCommands } from './commands/attempts.ts';
import { lockedRefusal, VAULT_LOCKED } from './commands/before-unlock.ts';
import { encryptionCommands } from './commands/encryption.ts';
import { fileCommands } from './commands/files.ts';
import { masterCommands } from './commands/master.ts';
import { recordCommands } from './commands/records.ts';
import { vaultCommands } from './commands/vaults.ts';
import { VaultPool } from './vault-pool.ts';
import { DATA_CLOSE, DATA_OPEN, RawJson } from './commands/replies.ts';
import { networkCommands } from './commands/network.ts';
import { otpCommands, type OtpCommands } from './commands/otp.ts';
import { settingsCommands } from './commands/settings.ts';
import { GivenPlaces } from './commands/places.ts';
import { createNetwork } from './net/index.ts';
import type { EngineContext, NetworkService } from './net/contract.ts';
import { GroupCommit } from './commits.ts';
import { VaultStore } from './vault.ts';
import { setWallClockSkew } from './vault-clock.ts';

export interface EngineOptions {
  /** Folder inside which every path the app gives (storage, jobs, log) is kept. */
  dataDir?: string;
  /**
   * The engine's own folder, out of the page's reach: the device's failed-attempt record and the
   * passkey job file's key live here.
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
  /** How far this device's wall clock reads off (tests of devices whose clocks are wrong). */
  clockSkewMs?: number;
}

export const PRIVATE_DIR_NAME = 'engine-private';
const JOBS_OF_ANOTHER_STORE = 'The job list is kept for the store this engine was started with, not for this one';
/** Background work after an unlock starts once the app has sent nothing for this long. */
const QUIET_MS = 50;
const QUIET_MAX_WAIT_MS = 1000;
export class Engine {
  readonly #channel: Channel;
  readonly #log: EngineLog;
  readonly #options: EngineOptions;
  readonly #net: NetworkService;
  readonly #paths: AppPaths;
  readonly #places: GivenPlaces;
  readonly #attempts: AttemptGuard;
  #storagePath: string | undefined;
  /** The storage path first set in this run: the app's own store, the one the job list is for. */
  #firstStoragePath: string | undefined;
  readonly #enc: EncryptionStore;
  readonly #masterVault: MasterVault;
  /** The open master vault, if any. */
  get #master(): MasterState | undefined {
    return this.#masterVault.current;
  }
  readonly #vaults: VaultPool;
  #queue: Promise<unknown> = Promise.resolve();
  readonly #concurrent = new Set<number>();
  readonly #staging = new Set<number>();
  readonly #commits = new GroupCommit();
  readonly #otp: OtpCommands;
  #closed = false;
  /** When the app's last request came (epoch ms). */
  #lastRequestAt = 0;
  /** Resolves once the work held back after the last unlock has begun (the network start among it). */
  #unlockWorkBegun: Promise<void> = Promise.resolve();

  constructor(ipc: BytePipe, options: EngineOptions = {}) {
    if (options.clockSkewMs !== undefined) setWallClockSkew(options.clockSkewMs);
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
    this.#places = new GivenPlaces();
    this.#enc = new EncryptionStore({
      file: () => this.#paths.inside(path.join(this.#needStorage(), 'encryption.db')),
    });
    this.#masterVault = new MasterVault({
      file: () => this.#paths.inside(path.join(this.#needStorage(), 'master.db')),
      enc: this.#enc,
      log: this.#log,
      notifyChanged: () => this.#channel.notify(API.ON_MASTER_UPDATE),
      onOpened: (state) => this.#afterUnlock(state),
    });
    this.#attempts = new AttemptGuard({
      dir: privateDir,
      io: options.attemptIo,
      log: this.#log,
      masterStore: () => {
        if (!this.#storagePath) return undefined;
        const stored = storedCredentials(this.#enc);
        if (!stored) return undefined;
        return { wrap: credentialsWrap(stored), kv: this.#enc.need().kv };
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
    this.#otp = otpCommands({ needActive: () => this.#needOpenVault() });
    this.#vaults = new VaultPool({
      log: this.#log,
      master: this.#masterVault,
      net: {
        vaultsChanged: () => this.#net.vaultsChanged(),
        resync: (vaultId) => this.#net.resync(vaultId),
        keepErasure: (erasure) => this.#net.keepErasure(erasure),
      },
      commits: this.#commits,
      otp: this.#otp,
      vaultFile: (vaultId) => this.#vaultFile(vaultId),
      vaultsDir: () => (this.#storagePath ? this.#paths.inside(path.join(this.#storagePath, 'vaults')) : undefined),
      inside: (file) => this.#paths.inside(file),
      notifyUpdate: (payload) => this.#channel.notify(API.ON_UPDATE, Buffer.from(JSON.stringify(payload), 'utf8')),
      inTurn: (work) => this.#inTurn(work),
    });
    this.#net = createNetwork(this.#context());
    this.#register(vaultCommands({ vaults: this.#vaults }));
    this.#register(
      encryptionCommands({
        store: this.#enc,
        attempts: this.#attempts,
        needMaster: () => this.#masterVault.need(),
        masterHash: () => this.#master?.hashed,
        vaultWraps: () => [
          ...(this.#master ? this.#masterVault.rows('vault/', prefixEnd('vault/')).map((row) => obj(row.value).encryption) : []),
          ...(this.#vaults.active ? [obj(this.#vaults.active.get('vault')).encryption] : []),
        ],
      }),
    );
    this.#register(
      recordCommands({ needActive: () => this.#needOpenVault(), commits: this.#commits, inTurn: (work) => this.#inTurn(work) }),
    );
    this.#register(
      masterCommands({
        master: this.#masterVault,
        enc: this.#enc,
        attempts: this.#attempts,
        needStorage: () => this.#needStorage(),
        openVaultsAhead: () => this.#vaults.openAhead(),
      }),
    );
    this.#register(
      networkCommands({
        net: this.#net,
        personalKey: () => this.#master?.personal,
        needMaster: () => this.#masterVault.need(),
        unlockWorkBegun: () => this.#unlockWorkBegun,
      }),
    );
    this.#register(attemptCommands({ attempts: this.#attempts, needMaster: () => this.#masterVault.need() }));
    this.#register(
      fileCommands({
        needUnlocked: () => {
          if (!this.#master) throw new EngineError(VAULT_LOCKED);
        },
        needActive: () => this.#needOpenVault(),
        current: () => this.#vaults.active,
        inTurn: (work) => this.#inTurn(work),
        fetchBlob: (vaultId, hash) => this.#net.fetchBlob(vaultId, hash),
        log: this.#log,
      }),
    );
    this.#register(this.#otp);
    this.#register(
      settingsCommands({
        paths: this.#paths,
        places: this.#places,
        log: this.#log,
        privateDir,
        faviconAllowedAddresses: options.faviconAllowedAddresses,
        needJobOwner: () => {
          this.#masterVault.need();
          if (this.#storagePath !== this.#firstStoragePath) throw new EngineError(JOBS_OF_ANOTHER_STORE);
        },
      }),
    );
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
      if (req.stream) refuseStream(req.stream);
      const handler = name ? this.#handlers[req.command] : undefined;
      if (!handler) throw new EngineError(`Unknown command: ${req.command}`);
      // Checked in turn: a command sent behind an unlock sees the master vault it opened.
      const refusal = this.#master ? undefined : lockedRefusal(req.command);
      if (refusal) throw new EngineError(refusal);
      const data = await handler(jsonBody(req.body));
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
    if (data instanceof RawJson) {
      const json = typeof data.json === 'string' ? Buffer.from(data.json, 'utf8') : data.json;
      req.reply(Buffer.concat([DATA_OPEN, json, DATA_CLOSE]));
      return;
    }
    req.reply(Buffer.from(data === undefined ? '{}' : JSON.stringify({ data }), 'utf8'));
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

    [API.CLOSE_ALL_INSTANCES]: async () => {
      await this.#net.stop().catch((e: unknown) => this.#log.write('warn', 'network stop failed:', e));
      this.#closeAll();
    },

  };

  // Paths

  #setStoragePath(value: unknown): void {
    const dir = this.#paths.resolve(value, 'path');
    if (this.#storagePath === dir) return;
    this.#places.checkStorage(dir, 'path');
    if (this.#master) void this.#net.stop().catch((e: unknown) => this.#log.write('warn', 'network stop failed:', e));
    this.#closeAll();
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.mkdirSync(this.#paths.inside(path.join(dir, 'vaults')), { recursive: true, mode: 0o700 });
    this.#storagePath = this.#paths.inside(dir);
    this.#firstStoragePath ??= this.#storagePath;
    this.#places.storageSet(this.#storagePath);
  }

  /** The open vault, reached only while the master vault is open. */
  #needOpenVault(): VaultStore {
    if (!this.#master) throw new EngineError(VAULT_LOCKED);
    return this.#vaults.needActive();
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
    this.#unlockWorkBegun = new Promise((begun) =>
      this.#whenQuiet(() => {
        begun();
        if (this.#master !== state) return;
        this.#vaults.loadUnprotected();
        void this.#net.start().catch((e: unknown) => this.#log.write('warn', 'network start failed:', e));
      }),
    );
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

  #closeAll(): void {
    this.#vaults.closeAll();
    this.#masterVault.close();
    this.#enc.close();
  }

  // What the network half sees

  #context(): EngineContext {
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
      sync: this.#vaults.sync(),
      networkOptions: () => ({
        bootstrap: this.#options.bootstrap ?? [],
        defaultMirrors: this.#options.defaultMirrors ?? [],
        ...(this.#options.listen ? { listen: this.#options.listen } : {}),
      }),
    };
  }
}
