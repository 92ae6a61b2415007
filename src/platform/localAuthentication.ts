// The biometric prompt, answered by the browser's platform authenticator. Without one, or
// with one that has no PRF to seal stored credentials, biometrics are "not available".
import { platformCall } from './connection.ts';
import { assertFor, canSealWithAuthenticator, credentialStatus, ensureCredential, isPlatformAuthenticatorAvailable } from './webauthn.ts';

export const AuthenticationType = Object.freeze({ FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } as const);
export const SecurityLevel = Object.freeze({ NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } as const);

export type LocalAuthenticationResult =
  | { success: true }
  | { success: false; error: 'not_available' | 'not_enrolled' | 'user_cancel' | 'authentication_failed'; warning?: string };

export const hasHardwareAsync = isPlatformAuthenticatorAvailable;

export async function isEnrolledAsync(): Promise<boolean> {
  return canSealWithAuthenticator();
}

export async function supportedAuthenticationTypesAsync(): Promise<number[]> {
  return (await canSealWithAuthenticator()) ? [AuthenticationType.FINGERPRINT] : [];
}

export async function getEnrolledLevelAsync(): Promise<number> {
  return (await canSealWithAuthenticator()) ? SecurityLevel.BIOMETRIC_STRONG : SecurityLevel.NONE;
}

/** Asks for a user-verified assertion; the host checks it. */
export async function authenticateAsync(_options: { promptMessage?: string } = {}): Promise<LocalAuthenticationResult> {
  if (!(await isPlatformAuthenticatorAvailable())) return { success: false, error: 'not_available' };
  try {
    await ensureCredential();
    // A credential made just now may turn out to have no PRF.
    if (!(await credentialStatus()).prf) return { success: false, error: 'not_available' };
    const assertion = await assertFor('prompt');
    await platformCall('webauthn.verify', { assertion });
    return { success: true };
  } catch (error) {
    const name = (error as Error)?.name;
    if (name === 'NotAllowedError' || name === 'AbortError') return { success: false, error: 'user_cancel' };
    return { success: false, error: 'authentication_failed', warning: (error as Error)?.message };
  }
}

const LocalAuthentication = {
  AuthenticationType,
  SecurityLevel,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
  getEnrolledLevelAsync,
  authenticateAsync,
};
export default LocalAuthentication;
