import { registerPeer } from '../channel.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import { listDevices } from './devices.ts';

export { registerPeer };

export const PEER_PREFIX = 'peer/';

/** A device seen in a loaded vault; `vaultId` is the vault whose device list held it. */
export interface PeerEntry {
  id: string;
  vaultId?: string | null;
  name: string | null;
  writerKey: string | null;
  masterTopic: string | null;
  lastSeenAt: number;
}

export async function readPeer(deviceId: string): Promise<PeerEntry | null> {
  const value = (await getClient().vaultsGet(`${PEER_PREFIX}${deviceId}`)) as PeerEntry | null | undefined;
  return value && typeof value === 'object' ? value : null;
}

/** The master topic of a device: from the peer registry, else from the open vault's devices. Never raises. */
export async function lookupPeerMasterTopic(deviceId: string | null | undefined): Promise<string | null> {
  if (!deviceId) return null;
  try {
    const peer = await readPeer(deviceId);
    if (peer?.masterTopic) return peer.masterTopic;
    const device = (await listDevices()).find((d) => d.id === deviceId);
    return device?.masterTopic ?? null;
  } catch (err) {
    logger.error('inbox: lookup peer masterTopic failed', { err: String(err) });
    return null;
  }
}
