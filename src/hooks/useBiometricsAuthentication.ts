// Biometric unlock: a copy of the engine's master credentials kept in secure storage behind
// the platform's user verification. This hook is the only writer of both items.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getMasterEncryption } from '@halvexio/zentrova-lib-vault';
import LocalAuthentication from '../platform/localAuthentication.ts';
import SecureStore from '../platform/secureStore.ts';
import { SECURE_STORAGE_KEYS } from '../constants/storageKeys.ts';
import { IOS_APP_GROUP_ID } from '../utils/nativeClipboard.ts';
import { logger } from '../utils/logger/index.ts';
import { t } from '../locales/index.ts';
import { M } from '../screens/authMessages.ts';

/**
 * The part of the master encryption that gets stored; the salt that comes with it is left out.
 */
export interface BiometricCredentials {
  ciphertext: string;
  nonce: string;
  hashedPassword: string;
}

/**
 * A failure without an error means the prompt was declined or could not be completed; one with an
 * error means a later step failed. The skipped mark is set by a refresh that found biometrics off.
 */
export interface BiometricsResult {
  success: boolean;
  error?: string;
  skipped?: boolean;
}

/**
 * For the on/off flag, which must be readable at mount without asking the user to verify.
 */
const GROUP = { accessGroup: IOS_APP_GROUP_ID } as const;
/**
 * For the credentials: the same access group, plus user verification.
 */
const PROTECTED = { requireAuthentication: true, accessGroup: IOS_APP_GROUP_ID } as const;

/** The failure's kind and message, as the error gives them. */
export const errorText = (error: unknown): string => {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
};

/** The stored credentials as written: the three members in a fixed order. */
const serialise = ({ ciphertext, nonce, hashedPassword }: BiometricCredentials) =>
  JSON.stringify({ ciphertext, nonce, hashedPassword });

/**
 * Takes the credentials from the engine at the moment of the call. A missing or empty member
 * counts as locked and raises, so a partial set is never written.
 */
async function currentCredentials(): Promise<BiometricCredentials> {
  const encryption = await getMasterEncryption();
  if (!encryption?.ciphertext || !encryption.nonce || !encryption.hashedPassword) {
    throw new Error('No master encryption available: the vault is locked');
  }
  return { ciphertext: encryption.ciphertext, nonce: encryption.nonce, hashedPassword: encryption.hashedPassword };
}

async function checkSupport(): Promise<boolean> {
  const hardware = await LocalAuthentication.hasHardwareAsync();
  // Without hardware the enrolment is not asked for; hardware with nothing enrolled also counts as
  // unsupported.
  if (!hardware) return false;
  return LocalAuthentication.isEnrolledAsync();
}

/**
 * Reads the stored credentials; the platform asks the user to verify first. Resolves to
 * undefined when nothing is stored, raises when the verification or the storage fails.
 */
export async function readBiometricCredentials(): Promise<BiometricCredentials | undefined> {
  const text = await SecureStore.getItemAsync(SECURE_STORAGE_KEYS.ENCRYPTION_DATA, PROTECTED);
  if (!text) return undefined;
  const parsed = JSON.parse(text) as Partial<BiometricCredentials> | null;
  // Text that is not JSON already raises in the parse above. This catches valid JSON of the wrong
  // shape: null, or an empty object, whose ciphertext is undefined.
  if (!parsed || typeof parsed.ciphertext !== 'string' || typeof parsed.nonce !== 'string' || typeof parsed.hashedPassword !== 'string') {
    throw new Error('Stored biometric credentials are malformed');
  }
  return { ciphertext: parsed.ciphertext, nonce: parsed.nonce, hashedPassword: parsed.hashedPassword };
}

/**
 * Loads support, flag and kinds once per mount, and hands out actions that write to secure storage
 * first and update the state afterwards. The actions depend on refs, state setters and module
 * functions alone, so their identity stays the same between renders.
 */
export function useBiometricsAuthentication() {
  const [isBiometricsSupported, setSupported] = useState(false);
  const [isBiometricsEnabled, setEnabled] = useState(false);
  const [biometricTypes, setBiometricTypes] = useState<number[] | null>(null);
  // Holds the running check itself, so an enable that comes early can wait for its answer.
  const supportRef = useRef<Promise<boolean> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development; the ref would otherwise stay false and block every later state update.
    mounted.current = true;
    const support = checkSupport();
    // The kept promise cannot reject: a failed check reads as unsupported to whoever awaits it.
    supportRef.current = support.catch(() => false);
    support.then((value) => mounted.current && setSupported(value)).catch(() => undefined);
    (async () => {
      const stored = await SecureStore.getItemAsync(SECURE_STORAGE_KEYS.BIOMETRICS_ENABLED, GROUP);
      // A flag that was never stored reads as off, the same as the text false.
      const on = stored === 'true';
      if (!mounted.current) return;
      setEnabled(on);
      // The kinds stay null while biometrics are off, and a later enable does not load them.
      if (!on) return;
      const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
      if (mounted.current) setBiometricTypes(kinds);
    })().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const enableBiometrics = useCallback(async (): Promise<BiometricsResult> => {
    // A prompt that rejects is treated like a declined one, so neither carries an error.
    const prompt = await LocalAuthentication.authenticateAsync({ promptMessage: t({ id: M.authPrompt }) }).catch(
      () => ({ success: false as const }),
    );
    if (!prompt.success) return { success: false };
    try {
      // Fetched before any write, so a locked vault ends the attempt with the store unchanged.
      const credentials = await currentCredentials();
      // Biometrics count as on only once the credentials are really stored behind them.
      const supported = await (supportRef.current ?? checkSupport());
      if (!supported) throw new Error('Biometric authentication is not available on this device');
      await SecureStore.setItemAsync(SECURE_STORAGE_KEYS.ENCRYPTION_DATA, serialise(credentials), PROTECTED);
      // Written second: if storing the credentials fails, the flag keeps its earlier value.
      await SecureStore.setItemAsync(SECURE_STORAGE_KEYS.BIOMETRICS_ENABLED, 'true', GROUP);
      if (mounted.current) setEnabled(true);
      return { success: true };
    } catch (error) {
      logger.error('Error enabling biometrics:', error);
      return { success: false, error: errorText(error) };
    }
  }, []);

  const disableBiometrics = useCallback(async (): Promise<BiometricsResult> => {
    try {
      // The credentials go first, so a failure while writing the flag cannot leave them behind; a
      // read then resolves to undefined.
      await SecureStore.deleteItemAsync(SECURE_STORAGE_KEYS.ENCRYPTION_DATA);
      await SecureStore.setItemAsync(SECURE_STORAGE_KEYS.BIOMETRICS_ENABLED, 'false', GROUP);
      if (mounted.current) setEnabled(false);
      return { success: true };
    } catch (error) {
      logger.error('Error disabling biometrics:', error);
      return { success: false, error: errorText(error) };
    }
  }, []);

  const toggleBiometrics = useCallback(
    (on: boolean) => (on ? enableBiometrics() : disableBiometrics()),
    [enableBiometrics, disableBiometrics],
  );

  // Replaces the stored copy with the engine's present credentials, for when those have changed;
  // c1 in the store becomes c2 once the engine returns c2. No hook state is touched.
  const refreshBiometricEncryption = useCallback(async (): Promise<BiometricsResult> => {
    try {
      const stored = await SecureStore.getItemAsync(SECURE_STORAGE_KEYS.BIOMETRICS_ENABLED, GROUP);
      // Asks the store rather than the hook's state, which may not have loaded yet or may be out
      // of date. Being off is a success, and the engine is not consulted.
      if (stored !== 'true') return { success: true, skipped: true };
      const credentials = await currentCredentials();
      await SecureStore.setItemAsync(SECURE_STORAGE_KEYS.ENCRYPTION_DATA, serialise(credentials), PROTECTED);
      return { success: true };
    } catch (error) {
      logger.error('Error refreshing biometric encryption:', error);
      return { success: false, error: errorText(error) };
    }
  }, []);

  return {
    biometricTypes,
    isBiometricsSupported,
    isBiometricsEnabled,
    enableBiometrics,
    disableBiometrics,
    toggleBiometrics,
    refreshBiometricEncryption,
  };
}
