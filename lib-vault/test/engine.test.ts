// @vitest-environment node
// The key model and the record road through a real engine in a worker, on a temporary folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import * as core from '@halvexio/zentrova-lib-vault-core';
import * as engineModule from '@halvexio/zentrova-vault-engine';
import { getVaultById as openVault } from '../src/api/activeVault.ts';
import { getMasterPasswordEncryption, updateMasterPassword } from '../src/api/user.ts';
import { closeAllInstances } from '../src/api/activeVault.ts';
import { createRecord, updateFavoriteState, updateFolder } from '../src/actions/records.ts';
import { resetState } from '../src/actions/resetState.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import { selectEntries } from '../src/selectors/records.ts';
import { createVaultStore } from '../src/store.ts';
import type { VaultClient } from '../src/client.ts';
import type { Vault, VaultRecord } from '../src/models/types.ts';
import { stringToBuffer } from '../src/utils/buffer.ts';
import { failureOf } from './support/setup.ts';

/**
 * Runs the library against a real engine on a temporary folder, from the first master password to
 * a changed one. The tests form one sequence over a shared store: the first creates an unprotected
 * vault with a single login, the second adds a protected vault and tries keys and passwords on
 * both, and the third changes the master password and reopens the first vault. None of them can
 * run alone. Both package exports are looked up at run time, and the whole suite is skipped when
 * either is not a function.
 */
type Started = { ipc: unknown; terminate: () => Promise<unknown> | unknown };
const startEngine = (engineModule as unknown as { startEngine?: (o?: unknown) => Promise<Started> }).startEngine;
/**
 * The cast makes the export optional for the type checker, so a package without it leads to a
 * skipped suite instead of a type error or a failure while loading.
 */
const Client = (core as unknown as { ZentrovaVaultClient?: new (ipc: unknown, path: string) => VaultClient }).ZentrovaVaultClient;

describe.skipIf(typeof startEngine !== 'function' || typeof Client !== 'function')('with the real engine', () => {
  let dir = '';
  let engine: Started;
  let client: VaultClient;
  const store = createVaultStore();

  beforeAll(async () => {
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // A new folder for every run means the engine starts without a master password, which
    // createMasterPassword below depends on.
    dir = await mkdtemp(join(tmpdir(), 'vault-lib-'));
    engine = await (startEngine as (o?: unknown) => Promise<Started>)({ dataDir: dir });
    client = new (Client as new (ipc: unknown, path: string) => VaultClient)(engine.ipc, dir);
    setZentrovaVaultClient(client, { currentDeviceName: 'test device' });
    // The password has to exist before initializeVaults can log in with it. Each call gets a
    // buffer of its own, so neither depends on what the other does with its bytes.
    await client.createMasterPassword(stringToBuffer('first master'));
    await store.dispatch(initializeVaults({ password: stringToBuffer('first master') }));
  }, 30_000);

  afterAll(async () => {
    setZentrovaVaultClient(null);
    // The engine is stopped before its folder is deleted, as it may still have files open there.
    // The guards cover a beforeAll that failed halfway.
    await engine?.terminate();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // Assigned in the tests and used by later ones, which is why the order of the tests is fixed.
  let unprotected: Vault;
  let secured: Vault;
  const TOTP = 'otpauth://totp/Acme:me?secret=JBSWY3DPEHPK3PXP&issuer=Acme';

  test('a new login keeps its one-time-password secret through a move and a favourite change', async () => {
    unprotected = (await store.dispatch(createVault({ name: 'Plain' }))).payload as Vault;
    await store.dispatch(getVaultById({ vaultId: unprotected.id }));
    const login = (await store.dispatch(createRecord({ type: 'login', data: { title: 'T', otpInput: TOTP } }))).payload as VaultRecord;
    await store.dispatch(updateFolder([login.id], 'Work'));
    await store.dispatch(updateFavoriteState([login.id], true));
    // Reads from the engine and not from the store, so the check covers what was really written
    // after both updates.
    const stored = (await client.activeVaultGet(`record/${login.id}`)) as VaultRecord;
    expect(stored).toMatchObject({ folder: 'Work', isFavorite: true, data: { otpInput: TOTP } });
  }, 30_000);

  test('a protected vault refuses the master key and a wrong password, also while open', async () => {
    secured = (await store.dispatch(createVault({ name: 'Secure', password: 'vault pw' }))).payload as Vault;
    // Another vault is opened first, so the following request has to open the protected one afresh
    // and cannot find it already active.
    await store.dispatch(getVaultById({ vaultId: unprotected.id }));
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: secured.id })))).toBe('Vault password is required');
    const master = await getMasterPasswordEncryption();
    // Goes below the store action, which would stop at the missing password, and offers the master
    // encryption data directly. The protected vault must reject it, since its key hangs on its own
    // password.
    await expect(openVault(secured.id, { ...master })).rejects.toThrow();
    await store.dispatch(getVaultById({ vaultId: unprotected.id }));
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: secured.id, params: { password: 'wrong' } })))).not.toBeNull();
    // A failed opening leaves the previously open vault in the state.
    expect(store.getState().vault.data?.id).toBe(unprotected.id);
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: secured.id, params: { password: 'vault pw' } })))).toBeNull();
    // The vault is open at this point from the line above, and a wrong password is still refused
    // instead of the open vault simply being returned.
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: secured.id, params: { password: 'wrong' } })))).toBe('Invalid password');
  }, 30_000);

  test('an unprotected vault reopens after a master-password change', async () => {
    await updateMasterPassword({ currentPassword: stringToBuffer('first master'), newPassword: stringToBuffer('second master') });
    // Closing the instances and clearing the store leaves nothing that was unlocked with the first
    // password, so the login and the opening below must work from what is stored.
    await closeAllInstances();
    await store.dispatch(resetState());
    expect(failureOf(await store.dispatch(initializeVaults({ password: stringToBuffer('second master') })))).toBeNull();
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: unprotected.id })))).toBeNull();
    // The entry read back is the login from the first test. Entries without data are filtered out
    // because a folder marker would otherwise be counted as well.
    expect(selectEntries(store.getState()).filter((r) => (r as VaultRecord).data)).toHaveLength(1);
  }, 30_000);
});
