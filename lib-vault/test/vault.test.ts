// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  checkVaultIsProtected,
  closeAllInstances,
  decryptExportData,
  getCurrentProtectedVaultEncryption,
  getCurrentVault,
  getVaultById as openVault,
  initActiveVaultWithCredentials,
} from '../src/api/activeVault.ts';
import { getMyDeviceId } from '../src/api/devices.ts';
import { onVaultContentsClosed } from '../src/api/vaultClosing.ts';
import { createRecord } from '../src/actions/records.ts';
import {
  addDeviceAction,
  createVault,
  deleteVaultLocal,
  getVaultById,
  initListener,
  updateProtectedVault,
  updateUnprotectedVault,
} from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setActionChannel } from '../src/channel.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import { createVaultStore } from '../src/store.ts';
import type { Device, Vault } from '../src/models/types.ts';
import { startRealEngine, type RealEngine } from './support/realEngine.ts';
import { failureOf } from './support/setup.ts';

/**
 * One real engine serves the whole file. The tests run the vault actions and API against it and
 * compare three views: the store, what the engine holds, and the request names gathered in
 * engine.calls. withVaults prepares each test with a fresh store and the vaults it asks for. The
 * engine is not restarted in between, so assertions go by id or by the end of the vault list, not
 * by its full length.
 */
let engine: RealEngine;
// The start gets 30 seconds, more than the runner's default for a hook.
beforeAll(async () => {
  engine = await startRealEngine();
}, 30_000);
// If the start failed, engine is still undefined; the optional call keeps the teardown from adding
// a second error.
afterAll(() => engine?.stop());
// The logger spies and the action channel outlive a test unless they are undone here; a rejecting
// channel left in place would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setActionChannel(null);
});

/**
 * Reads the vault's entry in the master list from the engine, past the store, so a test sees what
 * was really written.
 */
const entry = async (id: string) => (await engine.masterEntry(`vault/${id}`)) as Vault;

/**
 * Creates the vaults in the given order and returns them in that order. Tests rely on the last one
 * being the open vault afterwards, so where another must be open they open it themselves.
 */
async function withVaults(...vaults: { name: string; password?: string }[]) {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'android 34' });
  // Injected failures and answers sit on the shared engine, so those of an earlier test must go
  // before the first request of this one.
  engine.failures.clear();
  engine.answers.clear();
  const store = createVaultStore();
  const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const created: Vault[] = [];
  for (const v of vaults) {
    const action = await store.dispatch(createVault(v));
    created.push(action.payload as Vault);
  }
  // Forgets the requests of the setup, so that engine.calls holds just what the test itself
  // causes.
  engine.calls.length = 0;
  return { store, errors, vaults: created };
}

describe('creating and opening vaults', () => {
  test('an unprotected vault is stored without encryption and reopens with the master credentials', async () => {
    const { store, vaults } = await withVaults({ name: 'A', password: '' }, { name: 'B' });
    const [a] = vaults as [Vault];
    // A was created with an empty password and B with none; the empty string must count as no
    // password, so no encryption field is written.
    expect(await entry(a.id)).not.toHaveProperty('encryption');
    // The last two names are compared, in creation order, because the list may begin with vaults
    // of earlier tests.
    expect(store.getState().vaults.data?.slice(-2).map((v) => v.name)).toEqual(['A', 'B']);
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: a.id })))).toBeNull();
    expect(JSON.parse(JSON.stringify(store.getState().vault.data))).toMatchObject({ id: a.id, name: 'A', records: [] });
    expect(store.getState().vault.isInitialized).toBe(true);
  });

  test('a protected vault: list entry without hashedPassword, own record with it', async () => {
    const { vaults } = await withVaults({ name: 'P', password: 'vault-pw' });
    const [p] = vaults as [Vault];
    // A hashed password opens a vault without the password itself, as the credentials test below
    // shows. The list entry therefore holds the three fields that still need the password, while
    // the record inside the vault holds all four.
    expect(Object.keys((await entry(p.id)).encryption ?? {}).sort()).toEqual(['ciphertext', 'nonce', 'salt']);
    expect(Object.keys((await getCurrentVault())?.encryption ?? {}).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt']);
    expect(await checkVaultIsProtected(p.id)).toBe(true);
  });

  test('an unknown id fails before any vault is closed', async () => {
    const { vaults } = await withVaults({ name: 'A' });
    await openVault((vaults[0] as Vault).id);
    // Drops the successful open, so that the set below describes the failed one alone.
    engine.calls.length = 0;
    await expect(openVault('nope')).rejects.toThrow('Vault not found');
    // Reads only: the vault list and which vault is open.
    expect(new Set(engine.calls)).toEqual(new Set(['MASTER_VAULT_LIST', 'ACTIVE_VAULT_GET_STATUS', 'ACTIVE_VAULT_GET']));
    // The id is looked up before anything is closed, so the vault opened first is still the active
    // one.
    expect(await engine.activeId()).toBe((vaults[0] as Vault).id);
    await expect(checkVaultIsProtected('nope')).rejects.toThrow('Vault not found');
  });

  // An empty message marks a case where the test asks for some failure without fixing its wording.
  test.each([
    ['no password', undefined, 'Vault password is required'],
    ['a wrong password', { password: 'wrong' }, ''],
  ])('a protected vault with %s is refused and the previous vault stays open', async (_n, params, message) => {
    const { store, vaults } = await withVaults({ name: 'P', password: 'vault-pw' }, { name: 'A' });
    const [p, a] = vaults as [Vault, Vault];
    // Opening A through the store, not just in the engine, gives the store something to keep; the
    // check of its id below needs that.
    await store.dispatch(getVaultById({ vaultId: a.id }));
    const failure = failureOf(await store.dispatch(getVaultById({ vaultId: p.id, params })));
    if (message) expect(failure).toBe(message);
    else expect(failure).not.toBeNull();
    // After the refusal the engine and the store must agree on A; if one moved alone, the app
    // would show one vault and write to another.
    expect(await engine.activeId()).toBe(a.id);
    expect(store.getState().vault.data?.id).toBe(a.id);
    // A refusal leaves nothing behind that blocks a second try with the right password.
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: p.id, params: { password: 'vault-pw' } })))).toBeNull();
    expect(await engine.activeId()).toBe(p.id);
  });

  test('the open vault checks a given password and given credentials', async () => {
    const { store, vaults } = await withVaults({ name: 'P', password: 'vault-pw' });
    const [p] = vaults as [Vault];
    // P is already open after its creation, yet a password that is passed in is still checked and
    // not ignored.
    await expect(openVault(p.id, { password: 'wrong' })).rejects.toThrow('Invalid password');
    // The master credentials are complete but belong to another key, so they fail when the vault
    // key is decrypted, even though P is open.
    const master = (await engine.raw.vaultsGet('masterEncryption')) as object;
    await expect(openVault(p.id, { ...master })).rejects.toThrow('Error decrypting vault key');
    expect((await openVault(p.id, { password: 'vault-pw' }))?.id).toBe(p.id);
    // With no parameters there is nothing to check, and the open protected vault is returned
    // without a password.
    expect((await openVault(p.id))?.id).toBe(p.id);
    // Through the action the same error arrives as a failed result, not as a throw.
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: p.id, params: { password: 'wrong' } })))).toBe('Invalid password');
  });

  test('credentials take precedence over a password given beside them', async () => {
    const { vaults } = await withVaults({ name: 'P', password: 'vault-pw' }, { name: 'A' });
    const [p] = vaults as [Vault];
    const listed = await entry(p.id);
    // The list entry lacks the hashed password, so it is derived here from the entry's salt and
    // the right password, which completes a valid set of credentials.
    const hashedPassword = (await engine.raw.getDecryptionKey({ salt: listed.encryption?.salt as string, password: 'vault-pw' })) as string;
    engine.calls.length = 0;
    // The password beside the credentials is wrong on purpose: the open can succeed only if it is
    // not used, and the absence of a key derivation request confirms that.
    await openVault(p.id, { ...listed.encryption, hashedPassword, password: 'wrong' });
    expect(await engine.activeId()).toBe(p.id);
    expect(engine.calls).not.toContain('ENCRYPTION_GET_DECRYPTION_KEY');
  });

  test('a failed open restores the previous vault; when that fails too, the store lets go of it', async () => {
    const { store, vaults } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    // Fails the opening of B alone. Returning undefined lets other requests through, so A can be
    // opened again after B has failed.
    engine.failures.set('ACTIVE_VAULT_INIT', (params) => ((params as { id: string }).id === b.id ? 'disk full' : undefined));
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: b.id })))).toBe('disk full');
    expect([await engine.activeId(), store.getState().vault.data?.id]).toEqual([a.id, a.id]);
    // A plain string fails every opening, the restore of A included. No vault is open then, and
    // the store must drop A's data instead of showing a vault the engine no longer has open.
    engine.failures.set('ACTIVE_VAULT_INIT', 'disk full');
    await store.dispatch(getVaultById({ vaultId: b.id }));
    expect(await engine.activeId()).toBeNull();
    expect(store.getState().vault).toMatchObject({ data: null, isInitialized: false });
  });

  test('a missing id and a vault list entry without salt', async () => {
    const { store, vaults } = await withVaults({ name: 'A' });
    expect(failureOf(await store.dispatch(getVaultById({})))).toBe('Vault ID is required');
    // Overwrites the list entry with one that has ciphertext and nonce but no salt; that does not
    // count as protected.
    await engine.raw.vaultsAdd(`vault/${vaults[0]?.id}`, { ...vaults[0], encryption: { ciphertext: 'c', nonce: 'n' } });
    expect(await checkVaultIsProtected(vaults[0]?.id as string)).toBe(false);
  });
});

describe('devices', () => {
  test('a load heals this device entry only when its master topic changed', async () => {
    const { store, vaults } = await withVaults({ name: 'A' });
    const [a] = vaults as [Vault];
    const topic = (await engine.raw.personalSwarmGetTopic?.()) as string;
    await store.dispatch(addDeviceAction());
    const first = store.getState().vault.data?.devices[0] as Device;
    expect(first).toMatchObject({ name: 'android 34', vaultId: a.id, masterTopic: topic });
    // A second add finds the entry of this device, returns it unchanged and writes nothing to the
    // vault.
    engine.calls.length = 0;
    expect((await store.dispatch(addDeviceAction())).payload).toEqual(first);
    expect(engine.calls).not.toContain('ACTIVE_VAULT_ADD');

    // Loading with an unchanged topic must not write either, or each load would add to the vault.
    await store.dispatch(getVaultById({ vaultId: a.id }));
    expect(engine.calls.filter((c) => c === 'ACTIVE_VAULT_ADD')).toHaveLength(0);
    // The master vault lists the same device under peer/, with the same id and topic.
    expect(await engine.masterEntry(`peer/${first.id}`)).toMatchObject({ id: first.id, masterTopic: topic });

    // Simulates a changed master topic. The load updates the existing entry in place: the id stays
    // and only the topic differs.
    engine.answers.set('PERSONAL_SWARM_GET_TOPIC', () => 'topic-2');
    await store.dispatch(getVaultById({ vaultId: a.id }));
    const healed = store.getState().vault.data?.devices[0] as Device;
    expect(healed).toMatchObject({ id: first.id, masterTopic: 'topic-2' });
    // With no topic at all, the field is removed instead of keeping the outdated topic-2, and
    // there is still one entry, not two.
    engine.answers.set('PERSONAL_SWARM_GET_TOPIC', () => undefined);
    await store.dispatch(addDeviceAction());
    expect(store.getState().vault.data?.devices).toHaveLength(1);
    expect(store.getState().vault.data?.devices[0]).not.toHaveProperty('masterTopic');
  });

  test('getMyDeviceId matches the writer key first, the name only when one device carries it', async () => {
    const { store, vaults } = await withVaults({ name: 'A' });
    const [a] = vaults as [Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    // Writes device entries straight into the vault so the test can choose the writer key. They
    // share the name of this device, which makes the name alone ambiguous once there are two.
    const add = (id: string, writerKey: string | undefined, createdAt: number) =>
      engine.raw.activeVaultAdd(`device/${id}`, { id, vaultId: a.id, name: 'android 34', writerKey, createdAt });
    // The name matches and is unique, but the entry carries another device's writer key, so it is
    // not taken for this one.
    await add('other-phone', 'someone-else', 2);
    expect(await getMyDeviceId()).toBeNull();
    await add('legacy', undefined, 1);
    // Once the other phone is gone, one entry has the name, and having no writer key it may be
    // matched by name.
    await engine.raw.activeVaultRemove('device/other-phone');
    expect(await getMyDeviceId()).toBe('legacy');
    // Two entries with the name and no writer key cannot be told apart, so the answer is null and
    // not a guess.
    await add('legacy-2', undefined, 3);
    expect(await getMyDeviceId()).toBeNull();
    // The entry added for this device is found by its writer key, although three entries now share
    // the name.
    await store.dispatch(addDeviceAction());
    expect(await getMyDeviceId()).toBe(store.getState().vault.data?.devices.at(-1)?.id);
  });

  test('initListener leaves exactly one update listener', async () => {
    const { vaults } = await withVaults({ name: 'A' });
    const first = vi.fn();
    const second = vi.fn();
    await initListener({ vaultId: vaults[0]?.id as string, onUpdate: first });
    await initListener({ vaultId: vaults[0]?.id as string, onUpdate: second });
    // One update event is sent: the second registration has replaced the first, so the counts are
    // one listener, no call to first and one to second.
    engine.raw.emit?.('update');
    expect([engine.raw.listenerCount?.('update'), first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0, 1]);
  });
});

describe('protection, rename and removal', () => {
  test('giving the open unprotected vault a password neither closes nor opens a vault', async () => {
    const { store, vaults } = await withVaults({ name: 'A' });
    const [a] = vaults as [Vault];
    expect(failureOf(await store.dispatch(updateUnprotectedVault({ vaultId: a.id, name: 'A2', newPassword: 'new-pw' })))).toBeNull();
    // Only requests from the hashing of the new password onwards are judged. If nothing had been
    // hashed, indexOf would give -1, slice(-1) would leave at most one request, and the count of
    // two below would fail.
    const from = engine.calls.indexOf('ENCRYPTION_HASH_PASSWORD');
    const tail = engine.calls.slice(from);
    expect(tail.filter((c) => c === 'ENCRYPTION_HASH_PASSWORD' || c === 'ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD')).toHaveLength(2);
    expect(tail).not.toContain('ACTIVE_VAULT_CLOSE');
    expect(tail).not.toContain('ACTIVE_VAULT_INIT');
    expect(await checkVaultIsProtected(a.id)).toBe(true);
    expect((await entry(a.id)).name).toBe('A2');
    expect(Object.keys((await entry(a.id)).encryption ?? {}).sort()).toEqual(['ciphertext', 'nonce', 'salt']);
  });

  test('renaming the open protected vault needs the right current password', async () => {
    const { store, vaults } = await withVaults({ name: 'P', password: 'pw' });
    const [p] = vaults as [Vault];
    // Counts writes to the master list and to the open vault alike, since both request names end
    // in _ADD. It is a function because the list of calls keeps growing.
    const writes = () => engine.calls.filter((c) => c.endsWith('_ADD')).length;
    expect(failureOf(await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'X', currentPassword: 'bad' })))).toBe(
      'Invalid password',
    );
    // The password is checked before the first write, so a refused rename leaves no half-changed
    // name.
    expect(writes()).toBe(0);
    // No new password is given, so the name changes while the entry keeps its encryption fields,
    // still without the hashed password.
    await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'X', currentPassword: 'pw' }));
    const listed = await entry(p.id);
    expect(listed.name).toBe('X');
    expect(Object.keys(listed.encryption ?? {}).sort()).toEqual(['ciphertext', 'nonce', 'salt']);
  });

  test('updating another vault ends with the previous vault open, also when the password is wrong', async () => {
    const { store, vaults } = await withVaults({ name: 'P', password: 'pw' }, { name: 'U' }, { name: 'A' });
    const [p, u, a] = vaults as [Vault, Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    // P is not open here, so the update has to open it, write, and then go back to A.
    await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'P2', currentPassword: 'pw', newPassword: 'pw2' }));
    expect(await engine.activeId()).toBe(a.id);
    // Opening with pw2 and reading P2 shows that both the new password and the new name took
    // effect.
    expect((await openVault(p.id, { password: 'pw2' }))?.name).toBe('P2');
    // Returns to A so that the failing update below has a previous vault to come back to.
    await openVault(a.id);
    // P is closed this time, so the outdated password fails when the vault key is decrypted; for
    // an open vault the message is Invalid password.
    expect(failureOf(await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'P3', currentPassword: 'pw' })))).toBe(
      'Error decrypting vault key',
    );
    expect(await engine.activeId()).toBe(a.id);
    await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: 'U2' }));
    expect([await engine.activeId(), (await entry(u.id)).name]).toEqual([a.id, 'U2']);
    // An empty name fails validation, and only the start of the message is fixed here. A must
    // still be the open vault afterwards.
    expect(failureOf(await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: '' })))).toMatch(/^Invalid vault data: /);
    expect(await engine.activeId()).toBe(a.id);
  });

  test('a write that fails after the target was opened still ends with the previous vault open', async () => {
    const { store, vaults } = await withVaults({ name: 'U' }, { name: 'A' });
    const [u, a] = vaults as [Vault, Vault];
    // Opening U still works and only the write to the master list fails, so the way back to A has
    // to run after an error too.
    engine.failures.set('MASTER_VAULT_ADD', 'disk full');
    expect(failureOf(await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: 'U2' })))).toBe('disk full');
    expect(await engine.activeId()).toBe(a.id);
  });

  test('vault switches are serialised with record writes', async () => {
    const { store, vaults } = await withVaults({ name: 'U' }, { name: 'A' });
    const [u, a] = vaults as [Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    let create: Promise<{ payload?: unknown }> | undefined;
    // The failure hook serves as a probe: it runs while U is being opened, starts a record
    // creation at that moment and returns undefined so the opening goes on. The check on create
    // makes it fire once, as U is opened again further down.
    engine.failures.set('ACTIVE_VAULT_INIT', (params) => {
      if ((params as { id: string }).id === u.id && !create) create = store.dispatch(createRecord({ type: 'note', data: { title: 'mine' } }));
      return undefined;
    });
    await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: 'U2' }));
    // The creation was asked for in the middle of the switch. It must wait until A is open again;
    // otherwise the record would land in U.
    const record = (await create)?.payload as { id: string };
    expect(await engine.activeId()).toBe(a.id);
    expect(await engine.stored(`record/${record.id}`)).toBeDefined();
    // Opens U to look inside it: the record must be in A and in no way in U.
    await openVault(u.id);
    expect(await engine.stored(`record/${record.id}`)).toBeUndefined();
  });

  test('deleteVaultLocal goes on when the leave broadcast fails', async () => {
    const { store, errors, vaults } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    // The scan does nothing and each broadcast is rejected, as if the device were offline.
    setActionChannel({ runActionScan: async () => undefined, broadcastAction: async () => Promise.reject(new Error('offline')) });
    await store.dispatch(getVaultById({ vaultId: a.id }));
    // B is deleted while A is open. The failed broadcast is only logged, the removal is still
    // requested, and the store keeps A.
    const action = await store.dispatch(deleteVaultLocal({ vaultId: b.id }));
    const remaining = (action.payload as { remainingVaults: Vault[] }).remainingVaults.map((v) => v.id);
    expect(remaining).toContain(a.id);
    expect(remaining).not.toContain(b.id);
    expect(engine.calls).toContain('REMOVE_VAULT');
    expect(errors).toHaveBeenCalledWith('deleteVaultLocal: leave broadcast failed', expect.anything());
    expect(store.getState().vault.data?.id).toBe(a.id);
    // Deleting the open vault also clears the store and takes the vault off its list.
    await store.dispatch(deleteVaultLocal({ vaultId: a.id }));
    expect(store.getState().vault).toMatchObject({ data: null, isInitialized: false });
    expect(store.getState().vaults.data?.map((v) => v.id)).not.toContain(a.id);
  });

  test('removing a vault, and closing every vault, tell the closing listeners which vault went', async () => {
    const { store, vaults } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    setActionChannel({ runActionScan: async () => undefined, broadcastAction: async () => ({}) as never });
    const told: Array<string | null> = [];
    // The listener throws when it is told null, to show that closeAllInstances still completes.
    const stop = onVaultContentsClosed((vaultId) => {
      told.push(vaultId);
      if (vaultId === null) throw new Error('a failing listener changes nothing');
    });
    try {
      await store.dispatch(getVaultById({ vaultId: a.id }));
      await store.dispatch(deleteVaultLocal({ vaultId: b.id }));
      // Switching from B to A added no entry; the removal of B did.
      expect(told).toEqual([b.id]);
      await closeAllInstances();
      // Closing everything is reported as null, since no single vault is meant.
      expect(told).toEqual([b.id, null]);
    } finally {
      // The listener outlives the test unless it is removed, even when an assertion above fails.
      stop();
    }
  });

  test('small tools', async () => {
    const { vaults } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    // B was created last and is open; being unprotected, it yields an empty object. Asking for A,
    // which is not open, is refused.
    expect(await getCurrentProtectedVaultEncryption(b.id)).toEqual({});
    await expect(getCurrentProtectedVaultEncryption(a.id)).rejects.toThrow('Active vault does not match the requested vault id');
    engine.calls.length = 0;
    // The credentials are made up, yet the call succeeds without decrypting a key because B is
    // already open.
    expect(await initActiveVaultWithCredentials(b.id, { ciphertext: 'x', nonce: 'y', hashedPassword: 'z' })).toBe(true);
    expect(engine.calls).not.toContain('ENCRYPTION_DECRYPT_VAULT_KEY');
    // Incomplete credentials are refused even for the open vault, so this check comes before the
    // shortcut above.
    await expect(initActiveVaultWithCredentials(b.id, { ciphertext: 'x' })).rejects.toThrow('Missing required parameters');
    // Whether the data is encrypted is checked first: both calls pass an empty password, but only
    // the encrypted data leads to the password error.
    await expect(decryptExportData({}, '')).rejects.toThrow('Data is not encrypted');
    await expect(decryptExportData({ encrypted: true }, '')).rejects.toThrow('Password is required for decryption');
  });
});
