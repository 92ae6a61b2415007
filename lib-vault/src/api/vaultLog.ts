import { requireOperation } from '../client.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';

/** Raised on the client when the open vault's own log is damaged. */
export const DAMAGED_LOG_EVENT = 'vault-log-damaged';

export interface VaultLogStatus {
  /** Entries of this device's own log did not pass their check and are set aside. */
  damaged: boolean;
  /** No other device of the vault and no blind mirror could give them back. */
  alone: boolean;
  records: number;
  /** Other devices of the vault that could give them back. */
  devices?: number;
  /** Blind mirrors in the list that could give them back. */
  mirrors?: number;
}

export async function vaultLogStatus(): Promise<VaultLogStatus> {
  return (await requireOperation(getClient(), 'activeVaultLogStatus')()) as VaultLogStatus;
}

/**
 * Tells the app, by `DAMAGED_LOG_EVENT` `{vaultId, records, devices, mirrors}`, when the vault just
 * opened cannot be changed: its own log is damaged, and nothing else holds it or only the other
 * devices and blind mirrors counted there could give it back. Never raises.
 */
export async function reportLoneDamage(vaultId: string): Promise<void> {
  const client = getClient();
  if (typeof client.activeVaultLogStatus !== 'function') return;
  try {
    const status = await vaultLogStatus();
    if (status.damaged) {
      client.emit?.(DAMAGED_LOG_EVENT, { vaultId, records: status.records, devices: status.devices ?? 0, mirrors: status.mirrors ?? 0 });
    }
  } catch (err) {
    logger.error('vault log status failed', { err: String(err) });
  }
}

/**
 * Makes the open vault again on this device from every record and attachment it reads; returns how
 * many records it kept. A vault that other devices or blind mirrors hold is rebuilt only with
 * `othersLost`: the user says they are gone, and they no longer sync with it.
 */
export async function rebuildVaultLog(options: { othersLost?: boolean } = {}): Promise<number> {
  const { records } = (await requireOperation(getClient(), 'activeVaultRebuildLog')(options)) as { records: number };
  return records;
}
