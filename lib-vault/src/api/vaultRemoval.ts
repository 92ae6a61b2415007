import { broadcastAction, type BroadcastResult } from '../channel.ts';
import { requireOperation } from '../client.ts';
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

/**
 * Erases a vault on every device: an erase entry in the vault's own log, which its peers and mirrors
 * hand on to every device whenever it comes back (the eraser keeps handing it on after the vault is
 * gone from it), and a "delete-vault" message to each device, the fast way for devices that are up.
 * A failure of the erase entry is listed among the failures as the target "*".
 */
export async function broadcastDeleteVault(vaultId: string): Promise<BroadcastResult> {
  if (!vaultId) throw new Error('broadcastDeleteVault: vaultId is required');
  let erase: BroadcastResult['failures'] = [];
  try {
    await requireOperation(getClient(), 'eraseVaultEverywhere')(vaultId);
  } catch (error) {
    logger.error('broadcastDeleteVault: erase entry failed', { err: String(error) });
    erase = [{ targetDeviceId: '*', error }];
  }
  const sent = await broadcastAction({ type: 'delete-vault', payload: { vaultId } });
  return { results: sent.results, failures: [...erase, ...sent.failures] };
}
