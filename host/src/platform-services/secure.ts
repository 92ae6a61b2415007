import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { mkdir, open, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import type { AuthenticationResponseJSON, RegistrationResponseJSON } from '@simplewebauthn/server';
import { JsonStore } from './json-store.ts';
import { flag, optionalText, record, text } from './params.ts';
import type { Handler } from './storage.ts';

/** How long a WebAuthn challenge stays usable. */
export const CHALLENGE_TTL_MS = 2 * 60 * 1000;

interface SealedItem {
  /** base64 of nonce | tag | ciphertext */
  sealed: string;
  requireAuthentication: boolean;
  /** Set when the value is also sealed under a key from the authenticator's PRF output. */
  prf?: boolean;
}

interface StoredCredential {
  id: string;
  publicKey: string;
  counter: number;
  transports?: string[];
  prf: boolean;
}

interface Challenge {
  challenge: string;
  purpose: string;
  expiresAt: number;
}

export interface SecureOptions {
  itemsFile: string;
  keyFile: string;
  credentialsFile: string;
  origin: string;
  /** The page's public origin when it is not the host's own (a name in front of it). */
  webauthnOrigin?: string;
  now?: () => number;
  /**
   * Whether the items (the biometric credentials, the auto-lock period the host locks the engine by,
   * the settings) and the platform credential (whose new registration drops the items sealed under
   * the one before) may be changed or removed now: only by an unlocked app, or while there is nothing
   * to unlock. By default anything may be changed at any time.
   */
  unlockedOnly?: { open(): Promise<boolean> };
}

export const UNLOCKED_ONLY_MESSAGE = 'Secure items are changed only while the app is unlocked';
export const REGISTER_UNLOCKED_ONLY_MESSAGE = 'Biometrics are set up only while the app is unlocked';

async function loadOrCreateKey(file: string): Promise<Buffer> {
  try {
    const key = await readFile(file);
    if (key.length === 32) return key;
    throw new Error('The secure-storage key file is damaged');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dirname(file), { recursive: true, mode: 0o700 });
  const key = randomBytes(32);
  const handle = await open(file, 'wx', 0o600);
  try {
    await handle.writeFile(key);
    await handle.sync();
  } finally {
    await handle.close();
  }
  return key;
}

function seal(key: Buffer, name: string, value: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(Buffer.from(name, 'utf8'));
  const body = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
}

function unseal(key: Buffer, name: string, sealed: string): string {
  const raw = Buffer.from(sealed, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAAD(Buffer.from(name, 'utf8'));
  decipher.setAuthTag(raw.subarray(12, 28));
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
}

/** The fixed PRF input the page evaluates; its output never leaves this exchange. */
export const PRF_SALT = Buffer.from('zentrova secure storage prf v1', 'utf8').toString('base64url');

function prfKey(hostKey: Buffer, prfOutput: string): Buffer {
  return Buffer.from(hkdfSync('sha256', Buffer.from(prfOutput, 'base64url'), hostKey, 'zentrova secure item', 32));
}

/** Why an item with the authentication requirement cannot be stored here. */
export const NO_PRF_MESSAGE = 'Biometrics are not available on this device: its authenticator cannot seal the stored credentials';

/**
 * Secure storage: values sealed with AES-256-GCM under a key kept in the data folder.
 * Items written with the authentication requirement (password-equivalent credentials) are
 * sealed under a key from the authenticator's PRF output as well, which the folder does not
 * hold, and released only after a fresh WebAuthn assertion with user verification, checked
 * here. Without PRF such items are refused: a copy of the folder must not open them.
 */
export function secureHandlers(options: SecureOptions): Record<string, Handler> {
  const now = options.now ?? Date.now;
  const items = new JsonStore<SealedItem>(options.itemsFile);
  const credentials = new JsonStore<StoredCredential>(options.credentialsFile);
  let keyPromise: Promise<Buffer> | null = null;
  const hostKey = () => (keyPromise ??= loadOrCreateKey(options.keyFile).catch((e) => ((keyPromise = null), Promise.reject(e))));
  const url = new URL(options.webauthnOrigin || options.origin);
  // WebAuthn refuses IP addresses as relying-party ids: a page of the host's own loopback
  // address can only use it under the name localhost.
  const rpID = url.hostname === '127.0.0.1' || url.hostname === '[::1]' ? 'localhost' : url.hostname;
  const expectedOrigin = [url.origin, `${url.protocol}//${rpID}${url.port ? `:${url.port}` : ''}`];
  let pending: Challenge | null = null;

  /** A page that cannot unlock changes no item: it could weaken the lock or drop what the user keeps. */
  async function needUnlocked(): Promise<void> {
    if (options.unlockedOnly && !(await options.unlockedOnly.open())) throw new Error(UNLOCKED_ONLY_MESSAGE);
  }

  async function credential(): Promise<StoredCredential | undefined> {
    return credentials.get('platform');
  }

  /** The item under `key`; one with the requirement but sealed by the folder key alone is dropped. */
  async function usableItem(key: string): Promise<SealedItem | undefined> {
    const item = await items.get(key);
    if (item?.requireAuthentication && !item.prf) {
      await items.update((data) => data.delete(key));
      return undefined;
    }
    return item;
  }

  function takeChallenge(purpose: string): string {
    const c = pending;
    pending = null;
    if (!c || c.purpose !== purpose || c.expiresAt < now()) throw new Error('Authentication expired; please try again');
    return c.challenge;
  }

  /** Checks a fresh assertion for `purpose`; returns the PRF output when the page sent one. */
  async function verifyAssertion(purpose: string, assertion: unknown): Promise<{ prf?: string }> {
    if (!assertion || typeof assertion !== 'object') throw new Error('Authentication required');
    const stored = await credential();
    if (!stored) throw new Error('Biometrics are not set up on this device');
    const challenge = takeChallenge(purpose);
    const response = assertion as AuthenticationResponseJSON & { prfOutput?: unknown };
    const result = await verifyAuthenticationResponse({
      response,
      expectedChallenge: challenge,
      expectedOrigin,
      expectedRPID: rpID,
      credential: {
        id: stored.id,
        publicKey: Buffer.from(stored.publicKey, 'base64url'),
        counter: stored.counter,
        transports: stored.transports as never,
      },
      requireUserVerification: true,
    }).catch(() => ({ verified: false }) as const);
    if (!result.verified || !('authenticationInfo' in result) || !result.authenticationInfo.userVerified) {
      throw new Error('Authentication failed');
    }
    const newCounter = result.authenticationInfo.newCounter;
    await credentials.update((data) => data.set('platform', { ...stored, counter: newCounter }));
    const prf = typeof response.prfOutput === 'string' && response.prfOutput ? response.prfOutput : undefined;
    if (stored.prf && !prf) throw new Error('Authentication failed');
    return { prf };
  }

  return {
    'webauthn.status': async () => {
      const stored = await credential();
      return { registered: Boolean(stored), prf: stored?.prf ?? false, rpID };
    },
    'webauthn.registrationOptions': async () => {
      const stored = await credential();
      const opts = await generateRegistrationOptions({
        rpName: 'Zentrova',
        rpID,
        userName: 'Zentrova',
        attestationType: 'none',
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        excludeCredentials: stored ? [{ id: stored.id }] : [],
        extensions: { prf: {} } as never,
      });
      pending = { challenge: opts.challenge, purpose: 'register', expiresAt: now() + CHALLENGE_TTL_MS };
      return opts;
    },
    'webauthn.register': async (p) => {
      if (options.unlockedOnly && !(await options.unlockedOnly.open())) throw new Error(REGISTER_UNLOCKED_ONLY_MESSAGE);
      const params = record(p);
      const response = params.response as RegistrationResponseJSON | undefined;
      if (!response || typeof response !== 'object') throw new Error('Invalid parameter: response');
      const challenge = takeChallenge('register');
      const result = await verifyRegistrationResponse({
        response,
        expectedChallenge: challenge,
        expectedOrigin,
        expectedRPID: rpID,
        requireUserVerification: true,
      }).catch(() => ({ verified: false }) as const);
      if (!result.verified || !('registrationInfo' in result) || !result.registrationInfo) throw new Error('Registration failed');
      const { credential: cred } = result.registrationInfo;
      // Items sealed under an earlier credential cannot be opened by this one.
      await items.update((data) => {
        for (const [k, v] of data) if (v.requireAuthentication) data.delete(k);
      });
      await credentials.update((data) =>
        data.set('platform', {
          id: cred.id,
          publicKey: Buffer.from(cred.publicKey).toString('base64url'),
          counter: cred.counter,
          transports: cred.transports,
          prf: flag(params, 'prf'),
        }),
      );
      return { registered: true };
    },
    'webauthn.authenticationOptions': async (p) => {
      const purpose = text(record(p), 'purpose');
      const stored = await credential();
      if (!stored) throw new Error('Biometrics are not set up on this device');
      const opts = await generateAuthenticationOptions({
        rpID,
        allowCredentials: [{ id: stored.id, transports: stored.transports as never }],
        userVerification: 'required',
      });
      pending = { challenge: opts.challenge, purpose, expiresAt: now() + CHALLENGE_TTL_MS };
      return { ...opts, prfSalt: stored.prf ? PRF_SALT : undefined };
    },
    'webauthn.verify': async (p) => {
      await verifyAssertion('prompt', record(p).assertion);
      return { verified: true };
    },
    'secure.getItem': async (p) => {
      const params = record(p);
      const key = text(params, 'key');
      const item = await usableItem(key);
      if (!item) return null;
      let sealKey = await hostKey();
      if (item.requireAuthentication) {
        const { prf } = await verifyAssertion(`get:${key}`, params.assertion);
        if (!prf) throw new Error('Authentication failed');
        sealKey = prfKey(sealKey, prf);
      }
      try {
        return unseal(sealKey, key, item.sealed);
      } catch {
        throw new Error(item.requireAuthentication ? 'Authentication failed' : `Secure item ${key} cannot be read`);
      }
    },
    'secure.setItem': async (p) => {
      const params = record(p);
      const key = text(params, 'key');
      await needUnlocked();
      const value = text(params, 'value');
      const requireAuthentication = flag(params, 'requireAuthentication');
      let sealKey = await hostKey();
      if (requireAuthentication) {
        const stored = await credential();
        if (stored && !stored.prf) throw new Error(NO_PRF_MESSAGE);
        const result = await verifyAssertion(`set:${key}`, params.assertion);
        if (!result.prf) throw new Error(NO_PRF_MESSAGE);
        sealKey = prfKey(sealKey, result.prf);
      }
      const sealed = seal(sealKey, key, value);
      await items.update((data) => data.set(key, { sealed, requireAuthentication, ...(requireAuthentication ? { prf: true } : {}) }));
      return null;
    },
    'secure.deleteItem': async (p) => {
      const key = text(record(p), 'key');
      await needUnlocked();
      await items.update((data) => data.delete(key));
      return null;
    },
    'secure.hasItem': async (p) => Boolean(await usableItem(optionalText(record(p), 'key') ?? '')),
  };
}
