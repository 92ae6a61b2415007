// @vitest-environment node
// Blind-mirror and invite store actions against a real engine.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  addBlindMirrors,
  addDefaultBlindMirrors,
  getBlindMirrors,
  removeAllBlindMirrors,
  removeBlindMirror,
} from '../src/actions/blindMirrors.ts';
import { createInvite, deleteInvite } from '../src/actions/invite.ts';
import { resetState } from '../src/actions/resetState.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault } from '../src/models/types.ts';
import { createVaultStore } from '../src/store.ts';
import { failureOf } from './support/setup.ts';
import { startDevice, type TestDevice } from './support/devices.ts';

/**
 * Drives the blind-mirror and invite actions through one store and one started device, and checks
 * the state slices they leave behind. Store and engine live for the whole suite, so a test starts
 * from what the tests before it left: the first one relies on an empty mirror list and the first
 * invite test on no vault being open. Failures are read from the dispatched result with failureOf,
 * which gives null for a success, since a rejected action does not throw out of dispatch.
 */
let device: TestDevice;
const store = createVaultStore();
/**
 * Each key is a two-digit pair repeated 32 times, so 64 hexadecimal digits, the text form of 32
 * bytes. The engine takes these two, while 'not a key' further down is refused as invalid.
 */
const K1 = '1a'.repeat(32);
const K2 = '2b'.repeat(32);

beforeAll(async () => {
  device = await startDevice();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The actions take no client argument and reach the engine through this registration, so it has
  // to come before the first dispatch.
  setZentrovaVaultClient(device.client, { currentDeviceName: 'mirrors' });
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
}, 30_000);

afterAll(async () => {
  setZentrovaVaultClient(null);
  // The optional call covers a beforeAll that failed before the device was assigned; a plain call
  // would then add a second error on top of the real one.
  await device?.stop();
});

describe('blind mirrors', () => {
  test('each change fulfils with the list read afterwards', async () => {
    await store.dispatch(addBlindMirrors([K1, K2]));
    expect(store.getState().blindMirrors).toEqual({
      isLoading: false,
      error: null,
      // This engine has no bootstrap peer: mirrors given by their key alone have no route.
      data: [
        { key: K1, isDefault: false, noRoute: true },
        { key: K2, isDefault: false, noRoute: true },
      ],
    });
    await store.dispatch(removeBlindMirror(K1));
    expect(store.getState().blindMirrors.data.map((m) => m.key)).toEqual([K2]);
    await store.dispatch(removeAllBlindMirrors());
    expect(store.getState().blindMirrors.data).toEqual([]);
    // No default mirrors are configured here: nothing could be added, which is a failure.
    expect(failureOf(await store.dispatch(addDefaultBlindMirrors()))).toBe('No default blind mirrors are configured');
    expect(store.getState().blindMirrors.data).toEqual([]);
    expect(failureOf(await store.dispatch(getBlindMirrors()))).toBeNull();
  });

  test('bad arguments reject before any command; the error stays through pending until a success', async () => {
    expect(failureOf(await store.dispatch(addBlindMirrors([])))).toBe('[addBlindMirrors]: No blind mirrors provided!');
    expect(failureOf(await store.dispatch(removeBlindMirror('')))).toBe('[removeBlindMirror]: Blind mirror key is required!');
    // Deliberately not awaited, so that the next line sees the store while the request is under
    // way. The error there is still the one from removeBlindMirror(''), the later of the two
    // failures above.
    const pending = store.dispatch(addBlindMirrors(['not a key']));
    expect(store.getState().blindMirrors).toMatchObject({ isLoading: true, error: { message: '[removeBlindMirror]: Blind mirror key is required!' } });
    expect(failureOf(await pending)).toMatch(/Invalid blind mirror key/);
    await store.dispatch(getBlindMirrors());
    expect(store.getState().blindMirrors.error).toBeNull();
  });

  test('a store reset leaves the list and its error alone', async () => {
    await store.dispatch(addBlindMirrors([K1]));
    // The empty key fails and puts an error beside the list that holds K1. With both parts filled,
    // the comparison after the reset cannot pass merely because there was nothing to clear.
    await store.dispatch(removeBlindMirror(''));
    const before = store.getState().blindMirrors;
    await store.dispatch(resetState());
    expect(store.getState().blindMirrors).toEqual(before);
  });
});

describe('invites', () => {
  test('an invite is made for the open vault and withdrawn; a reset empties the state', async () => {
    expect(failureOf(await store.dispatch(createInvite()))).toBe('No vault is open');
    const vault = (await store.dispatch(createVault({ name: 'Shared' }))).payload as Vault;
    await store.dispatch(getVaultById({ vaultId: vault.id }));
    const before = Date.now();
    await store.dispatch(createInvite());
    const invite = store.getState().invite.data!;
    expect(Object.keys(invite)).toEqual(['id', 'version', 'vaultId', 'publicKey', 'createdAt', 'expiresAt']);
    expect(invite).toMatchObject({ version: 1, vaultId: vault.id });
    expect(invite.publicKey.length).toBeGreaterThan(20);
    expect(invite.createdAt).toBeGreaterThanOrEqual(before);
    // The lifetime is exactly two minutes counted from createdAt, not from the time of the check:
    // a createdAt of 1_000 would give 121_000.
    expect(invite.expiresAt).toBe(invite.createdAt + 120_000);
    await store.dispatch(deleteInvite());
    expect(store.getState().invite).toEqual({ isLoading: false, error: null, data: null });
    await store.dispatch(createInvite());
    await store.dispatch(resetState());
    expect(store.getState().invite).toEqual({ isLoading: false, error: null, data: null });
  });

  test('an empty code from the engine rejects and keeps the previous invite', async () => {
    const vault = (await store.dispatch(createVault({ name: 'Other' }))).payload as Vault;
    await store.dispatch(getVaultById({ vaultId: vault.id }));
    await store.dispatch(createInvite());
    const kept = store.getState().invite.data;
    // Replaces the answer of this one engine command. The device is shared, so the override is
    // taken away in a finally block even when the assertion fails.
    device.overrides.set('activeVaultCreateInvite', async () => '');
    try {
      expect(failureOf(await store.dispatch(createInvite()))).toBe('Failed to create invite');
    } finally {
      device.overrides.delete('activeVaultCreateInvite');
    }
    expect(store.getState().invite).toMatchObject({ data: kept, error: { message: 'Failed to create invite' } });
  });
});
