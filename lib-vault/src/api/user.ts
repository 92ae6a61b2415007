import type { PasswordInput } from '../client.ts';
import { getClient } from '../instances.ts';
import type { MasterEncryption } from '../models/types.ts';

const statusOf = (reply: unknown): boolean => Boolean((reply as { status?: unknown } | undefined)?.status === true);

export { statusOf };

/** The master credentials while the master vault is open, else nothing. */
export async function getMasterEncryption(): Promise<MasterEncryption | undefined> {
  const client = getClient();
  if (!statusOf(await client.vaultsGetStatus())) return undefined;
  return ((await client.vaultsGet('masterEncryption')) ?? undefined) as MasterEncryption | undefined;
}

/**
 * The master credentials as read: in full while the master vault is open; before login the
 * encryption store gives only the salt and whether a password is set, not the wrap.
 */
export interface StoredMasterEncryption extends MasterEncryption {
  passwordSet?: boolean;
}

/** The master credentials from the master vault, or from the encryption store before login. */
export async function getMasterPasswordEncryption(): Promise<StoredMasterEncryption | undefined> {
  const fromVault = await getMasterEncryption();
  if (fromVault) return fromVault;
  const client = getClient();
  if (!statusOf(await client.encryptionGetStatus())) await client.encryptionInit();
  return ((await client.encryptionGet('masterPassword')) ?? undefined) as StoredMasterEncryption | undefined;
}

/** Whether credentials hold a master password: the store's word before login, else all of ciphertext, nonce and salt. */
export function passwordIsSet(credentials: StoredMasterEncryption | undefined): boolean {
  if (typeof credentials?.passwordSet === 'boolean') return credentials.passwordSet;
  return Boolean(credentials?.ciphertext && credentials.nonce && credentials.salt);
}

const pickEncryption = (reply: unknown): MasterEncryption => {
  const r = (reply ?? {}) as MasterEncryption;
  return { hashedPassword: r.hashedPassword, salt: r.salt, ciphertext: r.ciphertext, nonce: r.nonce };
};

export async function createMasterPassword(password: PasswordInput): Promise<MasterEncryption> {
  return pickEncryption(await getClient().createMasterPassword(password));
}

export async function updateMasterPassword({
  newPassword,
  currentPassword,
}: {
  newPassword: PasswordInput;
  currentPassword: PasswordInput;
}): Promise<MasterEncryption> {
  return pickEncryption(await getClient().updateMasterPassword({ currentPassword, newPassword }));
}
