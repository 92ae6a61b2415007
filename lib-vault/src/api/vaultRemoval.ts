import { broadcastAction, type BroadcastResult } from '../channel.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import type { VaultListEntry } from '../models/types.ts';
import { vaultContentsClosed } from './vaultClosing.ts';
import { listVaults } from './vaults.ts';

/** Removes a vault from this device after telling the vault's other devices that it leaves. */
export async function deleteVaultLocal(vaultId: string): Promise<VaultListEntry[]> {
  if (!vaultId) throw new Error('vaultId is required');
  try {
    await broadcastAction({ type: 'leave-vault', payload: { vaultId } });
  } catch (err) {
    logger.error('deleteVaultLocal: leave broadcast failed', { err });
  }
  try {
    await getClient().removeVault(vaultId);
  } finally {
    await vaultContentsClosed(vaultId);
  }
  return listVaults();
}

export function broadcastDeleteVault(vaultId: string): Promise<BroadcastResult> {
  if (!vaultId) throw new Error('broadcastDeleteVault: vaultId is required');
  return broadcastAction({ type: 'delete-vault', payload: { vaultId } });
}
