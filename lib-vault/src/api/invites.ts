import { requireOperation } from '../client.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import type { Vault, VaultListEntry } from '../models/types.ts';
import { getMasterPasswordEncryption } from './user.ts';
import { runExclusive } from './vaultLock.ts';

export async function createInvite(): Promise<unknown> {
  return requireOperation(getClient(), 'activeVaultCreateInvite')();
}

export async function deleteInvite(): Promise<void> {
  await requireOperation(getClient(), 'activeVaultDeleteInvite')();
}

export async function cancelPairActiveVault(): Promise<void> {
  await requireOperation(getClient(), 'cancelPairActiveVault')();
}

/**
 * Shared between a pairing and its caller: the caller sets `aborted` when it gives up; the
 * pairing sets `committed` once it goes on to open and list the vault, after which giving up
 * no longer applies.
 */
export interface PairingAbort {
  readonly aborted: boolean;
  committed?: boolean;
}

export const PAIRING_ABANDONED = 'Pairing was abandoned';

/** The master-vault list entry of a vault: a protected vault keeps only what unwraps its key with its password. */
export function toListEntry(vault: Vault): VaultListEntry {
  const { encryption, ...rest } = vault;
  if (!encryption) return { ...rest } as VaultListEntry;
  const { ciphertext, nonce, salt } = encryption;
  return { ...rest, encryption: { ciphertext, nonce, salt } } as VaultListEntry;
}

/**
 * Joins the vault of an invite code: pairs through the engine, opens the vault as the active
 * vault and lists it in the master vault. When `abort` is set by the time the engine answers
 * (a time-out or a cancel), nothing is opened or listed, and a vault the engine joined for
 * this pairing is removed again.
 */
export async function pairActiveVault(inviteCode: string, abort?: PairingAbort): Promise<string> {
  const client = getClient();
  const master = await getMasterPasswordEncryption();
  const key = await client.decryptVaultKey({
    hashedPassword: master?.hashedPassword as string,
    ciphertext: master?.ciphertext as string,
    nonce: master?.nonce as string,
  });
  if (!key) throw new Error('Failed to decrypt vault key for pairing');
  if (abort?.aborted) throw new Error(PAIRING_ABANDONED);
  const listedBefore = new Set(((await client.vaultsList('vault/')) as VaultListEntry[] | undefined ?? []).map((v) => v.id));
  const reply = (await requireOperation(client, 'pairActiveVault')(inviteCode)) as { vaultId?: string; encryptionKey?: string } | null;
  const vaultId = reply?.vaultId;
  if (!vaultId) throw new Error('Pairing failed');
  if (abort?.aborted) {
    if (!listedBefore.has(vaultId)) {
      await client.removeVault(vaultId).catch((err) => logger.error('pairing: removing the abandoned vault failed', { err: String(err) }));
    }
    throw new Error(PAIRING_ABANDONED);
  }
  if (abort) abort.committed = true;
  return runExclusive(async () => {
    await client.activeVaultInit({ id: vaultId, encryptionKey: reply.encryptionKey });
    const vault = (await client.activeVaultGet('vault')) as Vault | undefined;
    if (!vault) throw new Error(`Vault not found ${vaultId}`);
    await client.vaultsAdd(`vault/${vaultId}`, toListEntry(vault));
    return vaultId;
  });
}
