import type { PasswordInput } from '../client.ts';
import { getClient } from '../instances.ts';
import type { VaultListEntry } from '../models/types.ts';

export interface InitCredentials {
  ciphertext?: string;
  nonce?: string;
  salt?: string;
  hashedPassword?: string;
  password?: PasswordInput;
  /**
   * The master vault was opened just before with the password (logIn, or the master password's
   * creation): it is not unlocked a second time, so that an unlock costs one key derivation. The
   * vault list that follows fails when it is not open after all.
   */
  unlocked?: true;
}

export async function listVaults(): Promise<VaultListEntry[]> {
  const list = await getClient().vaultsList('vault/');
  return Array.isArray(list) ? (list as VaultListEntry[]) : [];
}

export async function initWithCredentials({
  ciphertext,
  nonce,
  hashedPassword,
}: {
  ciphertext: string;
  nonce: string;
  hashedPassword: string;
}): Promise<true> {
  await getClient().initWithCredentials({ ciphertext, nonce, hashedPassword });
  return true;
}

export async function initWithPassword({ password }: { password?: PasswordInput }): Promise<true> {
  if (!password) throw new Error('Password is required');
  await getClient().initWithPassword(password);
  return true;
}

/** Unlocks the master vault with stored credentials, else with the password. */
export async function init(credentials: InitCredentials = {}): Promise<true> {
  const { ciphertext, nonce, hashedPassword, password } = credentials;
  if (credentials.unlocked) return true;
  let result: true;
  if (ciphertext && nonce && hashedPassword) {
    result = await initWithCredentials({ ciphertext, nonce, hashedPassword });
  } else if (!password) {
    throw new Error('Either password or credentials are required');
  } else {
    result = await initWithPassword({ password });
  }
  await getClient().resetFailedAttempts();
  return result;
}
