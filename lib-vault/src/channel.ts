import { getClient } from './instances.ts';
import { logger } from './logger.ts';
import type { Device } from './models/types.ts';

/**
 * The device-action channel as the vault operations see it. The inbox, outbox and action
 * scan plug in here with `setActionChannel`; until they do, scans do nothing and a
 * broadcast queues nothing.
 */
export interface BroadcastResult {
  results: { targetDeviceId: string; channel: 'outbox' }[];
  failures: { targetDeviceId: string; error: unknown }[];
}

export interface ActionChannel {
  runActionScan(): Promise<void>;
  /** Sends the waiting device messages now: one device's (its topic) or all. */
  deliverPendingMessages?(topic?: string): Promise<void>;
  broadcastAction(action: { type: string; payload: unknown }): Promise<BroadcastResult>;
}

let channel: ActionChannel | null = null;

export function setActionChannel(next: ActionChannel | null): void {
  channel = next;
}

export function runActionScan(): Promise<void> {
  return channel ? channel.runActionScan() : Promise.resolve();
}

export function deliverPendingMessages(topic?: string): Promise<void> {
  if (!channel) return Promise.resolve();
  return channel.deliverPendingMessages ? channel.deliverPendingMessages(topic) : channel.runActionScan();
}

export function broadcastAction(action: { type: string; payload: unknown }): Promise<BroadcastResult> {
  return channel ? channel.broadcastAction(action) : Promise.resolve({ results: [], failures: [] });
}

/** Records a device of a loaded vault in the master vault's peer registry. Never raises. */
export async function registerPeer(device: Partial<Device> | null | undefined): Promise<void> {
  if (!device?.id) return;
  try {
    await getClient().vaultsAdd(`peer/${device.id}`, {
      id: device.id,
      vaultId: device.vaultId ?? null,
      name: device.name ?? null,
      writerKey: device.writerKey ?? null,
      masterTopic: device.masterTopic ?? null,
      lastSeenAt: Date.now(),
    });
  } catch (err) {
    logger.error('inbox: registerPeer failed', err);
  }
}
