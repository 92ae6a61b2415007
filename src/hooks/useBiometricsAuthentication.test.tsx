/*
 * Runs the biometrics hook and the offer helper against an in-memory platform. The mocked modules
 * read their answers from one shared object at call time, so a test changes the device by
 * assigning to that object, and must do so before mounting when the mount effect reads the value.
 * Tests then compare the outcome with what ended up in the fake store.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Created with vi.hoisted because vi.mock factories are moved above ordinary declarations and need
 * this object to exist by then. The setOptions map keeps the options of the last write to each
 * key, which lets a test check how an item was protected.
 */
const platform = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  hardware: true,
  enrolled: true,
  prompt: { success: true } as { success: boolean },
  kinds: [1] as number[],
  encryption: { ciphertext: 'c1', nonce: 'n1', salt: 's1', hashedPassword: 'h1' } as Record<string, string> | undefined,
  setOptions: new Map<string, unknown>(),
}));

vi.mock('../platform/localAuthentication.ts', () => {
  const api = {
    hasHardwareAsync: async () => platform.hardware,
    isEnrolledAsync: async () => platform.enrolled,
    supportedAuthenticationTypesAsync: async () => platform.kinds,
    authenticateAsync: async () => platform.prompt,
  };
  return { default: api, AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } };
});
vi.mock('../platform/secureStore.ts', () => ({
  default: {
    // Ignores the options, so a protected item reads back here without any prompt; a missing key
    // gives null.
    getItemAsync: async (key: string) => platform.secure.get(key) ?? null,
    setItemAsync: async (key: string, value: string, options: unknown) => {
      platform.secure.set(key, value);
      platform.setOptions.set(key, options);
    },
    deleteItemAsync: async (key: string) => void platform.secure.delete(key),
  },
}));
vi.mock('@halvexio/zentrova-lib-vault', () => ({ getMasterEncryption: async () => platform.encryption }));

/**
 * Imported dynamically, below the mocks, so both modules load with the fake platform in place.
 */
const { useBiometricsAuthentication, readBiometricCredentials } = await import('./useBiometricsAuthentication.ts');
const { getBiometricOffer } = await import('./useBiometricsAuthenticationOffer.ts');

async function mountHook() {
  const hook = renderHook(() => useBiometricsAuthentication());
  // An empty async act lets the mount effect's promises settle: the support check, the flag read
  // and, when the flag is on, the read of the kinds.
  await act(async () => undefined);
  return hook;
}

// Puts back a device that supports biometrics, accepts the prompt and has an open master store, so
// each test states only its deviation.
beforeEach(() => {
  platform.secure.clear();
  platform.setOptions.clear();
  platform.hardware = true;
  platform.enrolled = true;
  platform.prompt = { success: true };
  platform.kinds = [1];
  platform.encryption = { ciphertext: 'c1', nonce: 'n1', salt: 's1', hashedPassword: 'h1' };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('useBiometricsAuthentication', () => {
  test('enable stores the credentials without the salt, behind authentication, then switches on', async () => {
    const { result } = await mountHook();
    let outcome;
    await act(async () => {
      outcome = await result.current.enableBiometrics();
    });
    expect(outcome).toEqual({ success: true });
    // Compared as raw text, this pins the member order as well as the absence of the salt s1.
    expect(platform.secure.get('encryptionData')).toBe('{"ciphertext":"c1","nonce":"n1","hashedPassword":"h1"}');
    expect(platform.setOptions.get('encryptionData')).toMatchObject({ requireAuthentication: true });
    expect(platform.secure.get('biometricsEnabled')).toBe('true');
    expect(result.current.isBiometricsEnabled).toBe(true);
    // The kinds are read only on a fresh load, so offers stay hidden on this instance.
    expect(result.current.biometricTypes).toBeNull();
    expect(await readBiometricCredentials()).toEqual({ ciphertext: 'c1', nonce: 'n1', hashedPassword: 'h1' });
  });

  test('a declined prompt changes nothing and carries no error', async () => {
    platform.prompt = { success: false };
    const { result } = await mountHook();
    // Needs no act, since a declined prompt returns before any state is set.
    expect(await result.current.enableBiometrics()).toEqual({ success: false });
    expect(platform.secure.size).toBe(0);
  });

  test.each([
    ['the master store is closed', () => (platform.encryption = undefined)],
    ['the device has no enrolled biometrics', () => (platform.enrolled = false)],
  ])('enable fails with an error and stores nothing when %s', async (_name, arrange) => {
    // Has to come before the mount, because the support check starts in the mount effect and its
    // answer is kept for later calls.
    arrange();
    const { result } = await mountHook();
    const outcome = await result.current.enableBiometrics();
    expect(outcome.success).toBe(false);
    expect(outcome.error).toBeTruthy();
    expect(platform.secure.has('biometricsEnabled')).toBe(false);
    // Both failures are raised before the first write, so neither item may exist.
    expect(platform.secure.has('encryptionData')).toBe(false);
  });

  test('an enable started before the support check finished waits for it', async () => {
    // Mounts without mountHook's settling step, so the support state may still be false. Enabling
    // succeeds because it awaits the pending check rather than reading that state.
    const hook = renderHook(() => useBiometricsAuthentication());
    let outcome;
    await act(async () => {
      outcome = await hook.result.current.enableBiometrics();
    });
    expect(outcome).toEqual({ success: true });
    expect(platform.secure.has('encryptionData')).toBe(true);
  });

  test('disable removes the credentials and switches off', async () => {
    // The flag is stored before the mount so that the effect finds it on and goes on to load the
    // kinds. The credentials can be an empty object, as disabling deletes them without parsing.
    platform.secure.set('biometricsEnabled', 'true');
    platform.secure.set('encryptionData', '{}');
    const { result } = await mountHook();
    expect(result.current.isBiometricsEnabled).toBe(true);
    expect(result.current.biometricTypes).toEqual([1]);
    await act(async () => {
      expect(await result.current.disableBiometrics()).toEqual({ success: true });
    });
    expect(platform.secure.has('encryptionData')).toBe(false);
    // Switching off writes the text false instead of removing the key.
    expect(platform.secure.get('biometricsEnabled')).toBe('false');
    expect(result.current.isBiometricsEnabled).toBe(false);
  });

  test('refresh skips when off and rewrites the credentials when on', async () => {
    const { result } = await mountHook();
    expect(await result.current.refreshBiometricEncryption()).toEqual({ success: true, skipped: true });
    expect(platform.secure.has('encryptionData')).toBe(false);
    // Set straight in the store after the mount, so the hook's own state still says off. The
    // refresh must go by the stored flag to rewrite anything.
    platform.secure.set('biometricsEnabled', 'true');
    platform.encryption = { ciphertext: 'c2', nonce: 'n2', salt: 's2', hashedPassword: 'h2' };
    expect(await result.current.refreshBiometricEncryption()).toEqual({ success: true });
    expect(JSON.parse(platform.secure.get('encryptionData') as string)).toEqual({ ciphertext: 'c2', nonce: 'n2', hashedPassword: 'h2' });
  });
});

// The offer is a plain function of the hook's three values, so no hook is mounted here. With kinds
// 1 and 2 both present, fingerprint wins over face; kind 3 is still offered, but without a key.
describe('biometric offer', () => {
  test.each([
    [[2], 'face'],
    [[1], 'fingerprint'],
    [[1, 2], 'fingerprint'],
    [[3], undefined],
  ])('kinds %j give the %j key', (kinds, kind) => {
    const offer = getBiometricOffer({ isBiometricsEnabled: true, isBiometricsSupported: true, biometricTypes: kinds });
    expect(offer).toEqual({ offered: true, kind });
  });

  // Each line breaks one condition and keeps the other two met, so every condition is shown to be
  // enough on its own to hide the offer.
  test('nothing is offered while switched off, unsupported or without kinds', () => {
    expect(getBiometricOffer({ isBiometricsEnabled: false, isBiometricsSupported: true, biometricTypes: [1] }).offered).toBe(false);
    expect(getBiometricOffer({ isBiometricsEnabled: true, isBiometricsSupported: false, biometricTypes: [1] }).offered).toBe(false);
    expect(getBiometricOffer({ isBiometricsEnabled: true, isBiometricsSupported: true, biometricTypes: [] }).offered).toBe(false);
  });
});
