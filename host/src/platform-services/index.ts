// The services behind the host's /platform socket: plain and secure storage, files,
// WebAuthn, outbound requests. The socket itself (token, origin, JSON framing) is the host's.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { directoryUri, fileHandlers, hasMasterVault } from './files.ts';
import { netHandlers } from './net.ts';
import { secureHandlers } from './secure.ts';
import { plainStorageHandlers } from './storage.ts';
import type { Handler } from './storage.ts';

export interface PlatformServiceOptions {
  /** The app's data folder; every path a service takes is resolved inside it. */
  dataDir: string;
  /** Resolves a relative path inside the data folder, or throws for anything outside it. */
  resolveInDataDir(relativePath: string): string;
  /** The origin the page is served from (for WebAuthn). */
  origin: string;
  /**
   * "host:port" pairs that outbound requests may reach although they are private or
   * loopback addresses (for tests). Also read from ZENTROVA_NET_ALLOW, comma-separated.
   */
  allowedPrivateHosts?: readonly string[];
  /**
   * The origin the page is opened at when a name stands in front of the host (WebAuthn needs
   * a domain name, never an IP address). Also read from ZENTROVA_WEBAUTHN_ORIGIN.
   */
  webauthnOrigin?: string;
  /** Whether the app's own store is unlocked now (its master vault open); no by default. */
  appUnlocked?: () => Promise<boolean>;
}

export interface PlatformServices {
  /** Answers one JSON request; a thrown error becomes the reply's error text. */
  handle(method: string, params: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The platform's own files inside the data folder. */
export const PLATFORM_DIR = 'platform';
/** The secure-storage key of the auto-lock period, by which the host locks the engine. */
export const AUTO_LOCK_SETTING_KEY = 'autoLockTimeout';
/** Where the app keeps the engine's store and its passkey job list, below the documents. */
export const ENGINE_STORE_DIR = 'zentrova';
export const ENGINE_JOB_FILE = join('zentrova_jobs', 'jobs.enc');
/**
 * Plain-storage keys the unlocked app acts on at its next unlock: the vaults it removes from the
 * device (revocations whose removal failed before). A locked page could name any vault there.
 */
export const UNLOCKED_ONLY_STORAGE_KEYS: readonly string[] = ['pendingVaultRevocations'];

async function deviceNumber(file: string): Promise<number> {
  try {
    const n = Number((await readFile(file, 'utf8')).trim());
    if (Number.isSafeInteger(n) && n > 0) return n;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const n = randomBytes(4).readUInt32BE(0) || 1;
  const handle = await open(file, 'w', 0o600);
  try {
    await handle.writeFile(String(n));
    await handle.sync();
  } finally {
    await handle.close();
  }
  return n;
}

export function createPlatformServices(options: PlatformServiceOptions): PlatformServices {
  const { dataDir, resolveInDataDir, origin } = options;
  const platformDir = resolveInDataDir(PLATFORM_DIR);
  const documents = resolveInDataDir('documents');
  const cache = resolveInDataDir('cache');
  const ready = Promise.all([
    mkdir(platformDir, { recursive: true, mode: 0o700 }),
    mkdir(documents, { recursive: true, mode: 0o700 }),
    mkdir(cache, { recursive: true, mode: 0o700 }),
  ]);
  ready.catch(() => undefined);
  const store = join(documents, ENGINE_STORE_DIR);
  const appUnlocked = options.appUnlocked ?? (async () => false);
  /** Changes kept for the unlocked app, or made while there is nothing to unlock (before the master password). */
  const unlockedOrNothingToUnlock = async () => !hasMasterVault(store) || (await appUnlocked());
  let device: Promise<number> | null = null;
  const envAllow = (process.env.ZENTROVA_NET_ALLOW ?? '').split(',').map((s) => s.trim()).filter(Boolean);

  const handlers: Record<string, Handler> = {
    'platform.info': async () => {
      device ??= deviceNumber(join(platformDir, 'device-number')).catch((e) => ((device = null), Promise.reject(e)));
      return { documentDirectory: directoryUri(documents), cacheDirectory: directoryUri(cache), deviceNumber: await device };
    },
    ...plainStorageHandlers(join(platformDir, 'storage.json'), { keys: UNLOCKED_ONLY_STORAGE_KEYS, open: unlockedOrNothingToUnlock }),
    ...secureHandlers({
      itemsFile: join(platformDir, 'secure.json'),
      keyFile: join(platformDir, 'secure.key'),
      credentialsFile: join(platformDir, 'webauthn.json'),
      origin,
      webauthnOrigin: options.webauthnOrigin || process.env.ZENTROVA_WEBAUTHN_ORIGIN?.trim() || undefined,
      unlockedOnly: { open: unlockedOrNothingToUnlock },
    }),
    ...fileHandlers(
      { dataDir, resolveInDataDir },
      { documents, cache },
      { store, jobFile: join(documents, ENGINE_JOB_FILE), appUnlocked },
    ),
    ...netHandlers({ allowedPrivateHosts: [...(options.allowedPrivateHosts ?? []), ...envAllow] }),
  };

  return {
    async handle(method: string, params: unknown) {
      const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
      if (!handler) throw new Error(`unknown platform method: ${method}`);
      await ready;
      return handler(params);
    },
    async close() {},
  };
}
