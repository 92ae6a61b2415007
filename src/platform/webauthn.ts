// Ceremonies with the browser's platform authenticator. The host keeps the credential,
// issues every challenge and checks every answer.
import {
  browserSupportsWebAuthn,
  platformAuthenticatorIsAvailable,
  startAuthentication,
  startRegistration,
} from '@simplewebauthn/browser';
import type { PublicKeyCredentialCreationOptionsJSON, PublicKeyCredentialRequestOptionsJSON } from '@simplewebauthn/browser';
import { platformCall } from './connection.ts';

/** WebAuthn needs a domain name; a page served from an IP address cannot use it. */
function originAllowsWebAuthn(): boolean {
  if (typeof location === 'undefined') return false;
  const host = location.hostname;
  return !/^\d+\.\d+\.\d+\.\d+$/.test(host) && !host.startsWith('[');
}

export async function isPlatformAuthenticatorAvailable(): Promise<boolean> {
  if (!originAllowsWebAuthn()) return false;
  try {
    return browserSupportsWebAuthn() && (await platformAuthenticatorIsAvailable());
  } catch {
    return false;
  }
}

const toBase64Url = (buffer: ArrayBuffer) => {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

const fromBase64Url = (text: string) => {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
};

export interface CredentialStatus {
  registered: boolean;
  /** The credential's authenticator evaluates PRF, which seals stored credentials. */
  prf: boolean;
}

export const credentialStatus = () => platformCall<CredentialStatus>('webauthn.status');

/**
 * Whether biometrics can keep credentials here: a platform authenticator, and a credential
 * with PRF (or none yet, to be made). Without PRF stored credentials could only be sealed by
 * a key inside the data folder, so biometrics are not available.
 */
export async function canSealWithAuthenticator(): Promise<boolean> {
  if (!(await isPlatformAuthenticatorAvailable())) return false;
  try {
    const status = await credentialStatus();
    return !status.registered || status.prf === true;
  } catch {
    return false;
  }
}

/** Makes the device's credential when there is none yet. */
export async function ensureCredential(): Promise<void> {
  const status = await platformCall<{ registered: boolean }>('webauthn.status');
  if (status.registered) return;
  const optionsJSON = await platformCall<PublicKeyCredentialCreationOptionsJSON>('webauthn.registrationOptions');
  const response = await startRegistration({ optionsJSON });
  const prf = (response.clientExtensionResults as { prf?: { enabled?: boolean } }).prf?.enabled === true;
  await platformCall('webauthn.register', { response: { ...response, clientExtensionResults: {} }, prf });
}

/** A fresh assertion with user verification for one purpose ("get:key" or "set:key"). */
export async function assertFor(purpose: string): Promise<Record<string, unknown>> {
  const options = await platformCall<PublicKeyCredentialRequestOptionsJSON & { prfSalt?: string }>(
    'webauthn.authenticationOptions',
    { purpose },
  );
  const { prfSalt, ...optionsJSON } = options;
  if (prfSalt) {
    (optionsJSON as { extensions?: unknown }).extensions = { prf: { eval: { first: fromBase64Url(prfSalt) } } };
  }
  const response = await startAuthentication({ optionsJSON });
  const results = response.clientExtensionResults as { prf?: { results?: { first?: ArrayBuffer } } };
  const first = results.prf?.results?.first;
  return {
    ...response,
    clientExtensionResults: {},
    ...(first ? { prfOutput: toBase64Url(first) } : {}),
  };
}
