import type { Listener, VaultClient } from './client.ts';
import { logger } from './logger.ts';

/** The registered engine client; read at the moment each operation runs. */
export let zentrovaVaultClient: VaultClient | null = null;

let currentDeviceName: string | null = null;

type HookName = 'personal-swarm-envelope' | 'newListener' | 'master-update' | 'peer-connected';

const HOOK_NAMES: HookName[] = ['personal-swarm-envelope', 'newListener', 'master-update', 'peer-connected'];

let hooks: Partial<Record<HookName, Listener>> = {};

/**
 * Handlers of the event hooks. The action channel sets them when it loads; the
 * registry never imports the channel, which depends on the registry itself.
 */
export interface EventHookHandlers {
  onEnvelope(event: unknown): void | Promise<void>;
  onNewListener(eventName: unknown): void;
  onMasterUpdate(): void;
  /** A peer connected (`{topic}`): device messages waiting for it can go now. */
  onPeerConnected(event: unknown): void;
}

let handlers: EventHookHandlers | null = null;

export function setEventHookHandlers(next: EventHookHandlers | null): void {
  handlers = next;
}

function makeHook(name: HookName): Listener {
  switch (name) {
    case 'personal-swarm-envelope':
      return (event) => {
        Promise.resolve(handlers?.onEnvelope(event)).catch((err) =>
          logger.error('personal-swarm-envelope handler failed', { err }),
        );
      };
    case 'newListener':
      return (eventName) => handlers?.onNewListener(eventName);
    case 'master-update':
      return () => handlers?.onMasterUpdate();
    case 'peer-connected':
      return (event) => handlers?.onPeerConnected(event);
  }
}

export function setZentrovaVaultClient(client: VaultClient | null | undefined, options?: { currentDeviceName?: string | null }): void {
  const previous = zentrovaVaultClient;
  if (previous && typeof previous.off === 'function') {
    for (const name of HOOK_NAMES) {
      const hook = hooks[name];
      if (hook) previous.off(name, hook);
    }
  }
  hooks = {};
  zentrovaVaultClient = client ?? null;
  currentDeviceName = options?.currentDeviceName ?? null;
  if (!client || typeof client.on !== 'function') return;
  for (const name of HOOK_NAMES) {
    const hook = makeHook(name);
    hooks[name] = hook;
    client.on(name, hook);
  }
}

export function setCurrentDeviceName(name?: string | null): void {
  currentDeviceName = name ?? null;
}

export function getCurrentDeviceName(): string | null {
  return currentDeviceName;
}

/** The registered client, or an error when start-up has not registered one yet. */
export function getClient(): VaultClient {
  if (!zentrovaVaultClient) throw new Error('Zentrova vault client is not initialized');
  return zentrovaVaultClient;
}

export async function setStoragePath(path: string): Promise<void> {
  await getClient().setStoragePath(path);
}
