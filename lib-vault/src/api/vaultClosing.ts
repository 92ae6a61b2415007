// Listeners told when decrypted contents of a vault must be dropped: the vault was removed from
// this device (its id), or every vault was closed, as on a lock (null).
import { logger } from '../logger.ts';

export type VaultClosingListener = (vaultId: string | null) => unknown;

const listeners = new Set<VaultClosingListener>();

/** Adds a listener; returns a function that removes it. */
export function onVaultContentsClosed(listener: VaultClosingListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs every listener; a failing one is logged and the others still run. */
export async function vaultContentsClosed(vaultId: string | null): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener(vaultId);
    } catch (err) {
      logger.error('Dropping decrypted vault contents failed', err instanceof Error ? err.message : err);
    }
  }
}
