// Secure key-value storage (the phone's secure store). Values are sealed at rest by the
// host; an item written with `requireAuthentication` is released only after a fresh
// user-verified assertion of the platform authenticator, which the host checks.
import { platformCall } from './connection.ts';
import { assertFor, canSealWithAuthenticator, credentialStatus, ensureCredential, isPlatformAuthenticatorAvailable } from './webauthn.ts';

export interface SecureStoreOptions {
  requireAuthentication?: boolean;
  /** Shared access group; on this platform every item is the app's own. */
  keychainService?: string;
  accessGroup?: string;
  authenticationPrompt?: string;
}

export async function getItemAsync(key: string, options: SecureStoreOptions = {}): Promise<string | null> {
  if (options.requireAuthentication) {
    const present = await platformCall<boolean>('secure.hasItem', { key });
    if (!present) return null;
    const assertion = await assertFor(`get:${key}`);
    return platformCall<string | null>('secure.getItem', { key, assertion });
  }
  return platformCall<string | null>('secure.getItem', { key });
}

export async function setItemAsync(key: string, value: string, options: SecureStoreOptions = {}): Promise<void> {
  if (typeof value !== 'string') throw new Error('Secure store values must be text');
  if (options.requireAuthentication) {
    if (!(await isPlatformAuthenticatorAvailable())) throw new Error('Biometrics are not available on this device');
    await ensureCredential();
    // Only the authenticator's PRF may seal such an item; the host refuses it otherwise too.
    if (!(await credentialStatus()).prf) throw new Error('Biometrics are not available on this device');
    const assertion = await assertFor(`set:${key}`);
    await platformCall('secure.setItem', { key, value, requireAuthentication: true, assertion });
    return;
  }
  await platformCall('secure.setItem', { key, value });
}

export async function deleteItemAsync(key: string, _options: SecureStoreOptions = {}): Promise<void> {
  await platformCall('secure.deleteItem', { key });
}

/** True when items with the authentication requirement can be written here. */
export function canUseBiometricAuthentication(): Promise<boolean> {
  return canSealWithAuthenticator();
}

const SecureStore = { getItemAsync, setItemAsync, deleteItemAsync, canUseBiometricAuthentication };
export default SecureStore;
