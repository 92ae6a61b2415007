import { requireOperation } from '../client.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';

/** Raised on the client when the open vault's own log is damaged and no other device or mirror holds it. */
export const DAMAGED_LOG_EVENT = 'vault-log-damaged';

export interface VaultLogStatus {
  /** Entries of this device's own log did not pass their check and are set aside. */
  damaged: boolean;
  /** No other device of the vault and no blind mirror could give them back. */
  alone: boolean;
  records: number;
}

export async function vaultLogStatus(): Promise<VaultLogStatus> {
  return (await requireOperation(getClient(), 'activeVaultLogStatus')()) as VaultLogStatus;
}

/**
 * Tells the app, by `DAMAGED_LOG_EVENT` `{vaultId, records}`, when the vault just opened cannot be
 * changed for good: its own log is damaged and nothing else holds it. Never raises.
 */
export async function reportLoneDamage(vaultId: string): Promise<void> {
  const client = getClient();
  if (typeof client.activeVaultLogStatus !== 'function') return;
  try {
    const status = await vaultLogStatus();
    if (status.damaged && status.alone) client.emit?.(DAMAGED_LOG_EVENT, { vaultId, records: status.records });
  } catch (err) {
    logger.error('vault log status failed', { err: String(err) });
  }
}

/** Makes the open vault again on this device from every record and attachment it reads; returns how many records it kept. */
export async function rebuildVaultLog(): Promise<number> {
  const { records } = (await requireOperation(getClient(), 'activeVaultRebuildLog')()) as { records: number };
  return records;
}
