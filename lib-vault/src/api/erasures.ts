import { getClient } from '../instances.ts';
import { getCurrentVault } from './activeVault.ts';
import { listDevices } from './devices.ts';
import { findPrefix, hasFind, isNotInitialised, removeMasterEntry } from './envelopes.ts';
import { PEER_PREFIX, type PeerEntry } from './peers.ts';

/**
 * Marks the engine leaves in the master vault when a vault this device holds meets an erase made
 * on another device (in the vault's own log, from a peer or a mirror); removing the vault here
 * removes its mark.
 */
export const ERASED_PREFIX = 'actions/erased/';

interface ErasedMark {
  vaultId?: string;
  /** The erasing device's writer key in the vault. */
  writerKey?: string;
}

/** Vaults whose erase was told to this run of the app: each is told once. */
const told = new Set<string>();

/** The device id of the vault's device with that writer key: from the peer registry, else the open vault's devices. */
async function deviceWithWriter(vaultId: string, writerKey: string | undefined): Promise<string | undefined> {
  if (!writerKey) return undefined;
  const peers = await findPrefix<PeerEntry>(PEER_PREFIX).catch(() => []);
  const peer = peers.map((p) => p.value).find((p) => p?.vaultId === vaultId && p.writerKey === writerKey);
  if (peer?.id) return peer.id;
  const active = await getCurrentVault().catch(() => undefined);
  if (active?.id !== vaultId) return undefined;
  const devices = await listDevices().catch(() => []);
  return devices.find((d) => d.writerKey === writerKey)?.id ?? undefined;
}

/**
 * Raises "vault-access-revoked" for every vault the engine found erased, as a "delete-vault"
 * message would, once someone listens and a vault is open. Returns how many were told.
 */
export async function processErasures(): Promise<number> {
  if (!hasFind()) return 0;
  let items;
  try {
    items = await findPrefix<ErasedMark>(ERASED_PREFIX);
  } catch (err) {
    if (isNotInitialised(err)) return 0;
    throw err;
  }
  const client = getClient();
  if (items.length === 0 || (client.listenerCount?.('vault-access-revoked') ?? 0) === 0) return 0;
  // Told once the app has a vault open (the scan after a vault opens), not while it starts: the
  // erased vault is then moved off as the open one.
  if (!(await getCurrentVault().catch(() => undefined))) return 0;
  let count = 0;
  for (const { key, value } of items) {
    const vaultId = value?.vaultId;
    if (!vaultId || told.has(vaultId)) continue;
    // A mark whose vault is no longer listed here is left over.
    if (!(await client.vaultsGet(`vault/${vaultId}`))) {
      await removeMasterEntry(key);
      continue;
    }
    told.add(vaultId);
    client.emit?.('vault-access-revoked', { vaultId, actor: await deviceWithWriter(vaultId, value.writerKey) });
    count++;
  }
  return count;
}
