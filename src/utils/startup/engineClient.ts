// Starting the vault engine and building the one client over its channel.
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import * as FileSystem from '../../platform/fileSystem.ts';
import { ENGINE_BUNDLE, Worklet } from '../../platform/engineRuntime.ts';
import { getLogFileUris, getLogLevelSync, logger, subscribeLogLevel } from '../logger/index.ts';
import type { LogLevel } from '../logger/index.ts';
import { getSentryDsn } from '../sentry.ts';
import { isNightly } from '../distribution.ts';
import { JOB_DIR_NAME, STORAGE_DIR_NAME } from './firstLaunchCleanup.ts';
import { getSharedDirectoryPath } from './sharedDirectory.ts';

export const JOB_STORAGE_TIMEOUT_MS = 30_000;

export interface LogOptions {
  logFile: string | null;
  logLevel: string;
  dev: false;
  sentryDsn: string | null;
}

/** What start-up needs of the engine runtime; the platform's `Worklet` has it. */
export interface EngineRuntime {
  /**
   * Typed from the client's constructor, so a runtime that fits this interface also fits the
   * client.
   */
  readonly IPC: ConstructorParameters<typeof ZentrovaVaultClient>[0];
  start(name: string, bundle: string): void;
  terminate(): void;
}

export interface EngineStartDeps {
  createRuntime: () => EngineRuntime;
  bundle: string | null | undefined;
  createClient: (ipc: EngineRuntime['IPC'], storagePath: string, options: { debugMode: boolean }) => ZentrovaVaultClient;
}

const defaultDeps: EngineStartDeps = {
  createRuntime: () => new Worklet(),
  bundle: ENGINE_BUNDLE,
  createClient: (ipc, storagePath, options) => new ZentrovaVaultClient(ipc, storagePath, options),
};

let deps = defaultDeps;
/**
 * Holds the running or completed start. It is null before the first call and again after a failed
 * start.
 */
let pending: Promise<ZentrovaVaultClient> | null = null;

/** Tests swap the runtime and client factories and forget the running start. */
export function setEngineStartDeps(next: Partial<EngineStartDeps> | null): void {
  // Merges over the defaults, not over the current deps, so each call replaces the earlier swap
  // completely. A start already running is forgotten, not stopped.
  deps = next ? { ...defaultDeps, ...next } : defaultDeps;
  pending = null;
}

export async function buildLogOptions(level: LogLevel): Promise<LogOptions> {
  const sentryDsn = isNightly() ? getSentryDsn() || null : null;
  if (level === 'off') return { logFile: null, logLevel: 'info', dev: false, sentryDsn };
  const { core } = await getLogFileUris();
  return { logFile: core.replace(/^file:\/\//, ''), logLevel: level, dev: false, sentryDsn };
}

async function ensureDirectory(uri: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

/**
 * Losing the race does not cancel the given promise; the caller has to stop the work behind it.
 * The timer is cleared on either outcome, so a quick success leaves no 30 s timer behind.
 */
async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(message)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs in a fixed order: runtime, storage directory, client, log options, job directory, job path.
 * A failure in any step but the log options ends in the catch block, which undoes the
 * subscription, terminates the runtime and passes the error on.
 */
async function start(debugMode: boolean): Promise<ZentrovaVaultClient> {
  let runtime: EngineRuntime | null = null;
  let unsubscribe: (() => void) | null = null;
  try {
    logger.debug('[zentrova] init: createZentrovaVaultClient start');
    runtime = deps.createRuntime();
    logger.debug('[zentrova] init: worklet created');
    // Checked once the runtime exists, so a missing bundle also goes through the terminate call
    // below.
    if (!deps.bundle) throw new Error('File URI is not available.');
    runtime.start('/worklet.bundle', deps.bundle);
    logger.debug('[zentrova] init: worklet started');

    const shared = await getSharedDirectoryPath();
    logger.debug('[zentrova] init: shared directory resolved');
    // The directory names are appended without a separator, so the base has to end in "/".
    const base = shared ? `file://${shared}/` : await FileSystem.getDocumentDirectoryAsync();
    const storagePath = base + STORAGE_DIR_NAME;
    const jobPath = base + JOB_DIR_NAME;

    await ensureDirectory(storagePath);
    logger.debug('[zentrova] init: storage path ensured');

    const client = deps.createClient(runtime.IPC, storagePath, { debugMode });
    logger.debug('[zentrova] init: client created');

    // Subscribed before the first send, so that a stored level loaded meanwhile is not missed.
    let sentLevel: LogLevel | null = null;
    const send = async (level: LogLevel) =>
      client.setLogOptions((await buildLogOptions(level)) as unknown as Parameters<ZentrovaVaultClient['setLogOptions']>[0]);
    unsubscribe = subscribeLogLevel((level) => {
      // Skips a repeated level. The level is noted before sending, so a second notice of it during
      // the send causes no second message.
      if (level === sentLevel) return;
      sentLevel = level;
      send(level).catch((error) => logger.error('[zentrova] setLogOptions update failed', error));
    });
    try {
      // A failure here is logged and the start goes on, whereas a failing job path below rejects
      // the whole start.
      sentLevel = getLogLevelSync();
      await send(sentLevel);
      logger.debug('[zentrova] init: setLogOptions sent');
    } catch (error) {
      logger.error('[zentrova] init: setLogOptions failed', error);
    }

    await ensureDirectory(jobPath);
    logger.debug('[zentrova] init: job storage path ensured');
    await withTimeout(
      Promise.resolve(client.setJobStoragePath(jobPath)),
      JOB_STORAGE_TIMEOUT_MS,
      `setJobStoragePath timed out after ${JOB_STORAGE_TIMEOUT_MS}ms`,
    );
    logger.debug('[zentrova] init: job storage path set');
    return client;
  } catch (error) {
    // Only a failed start unsubscribes. After a success the subscription stays, so later level
    // changes still reach the engine.
    unsubscribe?.();
    try {
      runtime?.terminate();
    } catch {
      // a failing terminate changes nothing
    }
    throw error;
  }
}

/** Starts the engine once per process; concurrent and later calls share that start. */
export function createZentrovaVaultClient({ debugMode = false }: { debugMode?: boolean } = {}): Promise<ZentrovaVaultClient> {
  // A completed start is returned as well, so debugMode counts only in the call that actually
  // starts the engine.
  if (pending) return pending;
  const started = start(debugMode);
  pending = started;
  started.catch(() => {
    // The comparison keeps an old start that fails late from clearing a newer one, which is
    // possible after setEngineStartDeps. This handler only resets the state; the caller still gets
    // the rejection through the returned promise.
    if (pending === started) pending = null;
  });
  return started;
}
