// Starts the vault engine for the host. The engine package is imported lazily, so that the host
// runs (and the app loads) while the engine offers no `startEngine` yet.

/** The engine's two-way byte pipe; message boundaries are kept (same shape as the client's). */
export interface BytePipe {
  send(bytes: Uint8Array): void;
  onMessage(listener: (bytes: Uint8Array) => void): () => void;
  close?(): void;
}

export interface EngineOptions {
  dataDir: string;
  /** The engine's own folder, which no platform service reaches (the failed-attempt record). */
  privateDir: string;
  /** Folders of the host's own (the platform's files) that no engine path may lead into. */
  reservedDirs: string[];
  bootstrap?: string[];
  defaultMirrors?: string[];
}

export interface EngineHandle {
  ipc: BytePipe;
  terminate(): Promise<void>;
}

export type StartEngine = (options: EngineOptions) => Promise<EngineHandle>;

/** A pipe that takes every message and answers none: stands in while no engine is built. */
export function silentEngine(): EngineHandle {
  return {
    ipc: { send() {}, onMessage: () => () => {} },
    async terminate() {},
  };
}

export async function loadStartEngine(warn: (line: string) => void): Promise<StartEngine> {
  const engine = (await import('@halvexio/zentrova-vault-engine')) as { startEngine?: unknown };
  if (typeof engine.startEngine === 'function') return engine.startEngine as StartEngine;
  warn('The vault engine is not available in this build; engine requests go unanswered.');
  return async () => silentEngine();
}

/** The engine's private folder inside the data folder; the page's file services reach only documents and cache. */
export const ENGINE_PRIVATE_DIR = 'engine-private';

/** Comma- or whitespace-separated list from a setting; empty entries dropped. */
export function listSetting(value: string | undefined): string[] | undefined {
  const items = (value ?? '').split(/[\s,]+/).filter(Boolean);
  return items.length ? items : undefined;
}
