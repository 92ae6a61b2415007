// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  checkVaultIsProtected,
  decryptExportData,
  getCurrentProtectedVaultEncryption,
  getCurrentVault,
  getVaultById as openVault,
  initActiveVaultWithCredentials,
} from '../src/api/activeVault.ts';
import { getMyDeviceId } from '../src/api/devices.ts';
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
import type { Device, Vault } from '../src/models/types.ts';
import { failureOf, setup } from './support/setup.ts';

afterEach(() => {
  vi.restoreAllMocks();
  setActionChannel(null);
});

async function withVaults(...vaults: { name: string; password?: string }[]) {
  const ctx = await setup();
  await ctx.store.dispatch(initializeVaults({ password: 'master-pass' }));
  const created: Vault[] = [];
  for (const v of vaults) {
    const action = await ctx.store.dispatch(createVault(v));
    created.push(action.payload as Vault);
  }
  ctx.engine.calls = [];
  return { ...ctx, vaults: created };
}

describe('creating and opening vaults', () => {
  test('an unprotected vault is stored without encryption and reopens with the master credentials', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'A', password: '' }, { name: 'B' });
    const [a] = vaults as [Vault];
    expect(engine.master.get(`vault/${a.id}`)).not.toHaveProperty('encryption');
    expect(store.getState().vaults.data?.map((v) => v.name)).toEqual(['A', 'B']);
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: a.id })))).toBeNull();
    expect(store.getState().vault.data).toMatchObject({ id: a.id, name: 'A', records: [] });
    expect(store.getState().vault.isInitialized).toBe(true);
  });

  test('a protected vault: list entry without hashedPassword, own record with it', async () => {
    const { engine, vaults } = await withVaults({ name: 'P', password: 'vault-pw' });
    const [p] = vaults as [Vault];
    expect(Object.keys((engine.master.get(`vault/${p.id}`) as Vault).encryption ?? {})).toEqual(['ciphertext', 'nonce', 'salt']);
    expect(Object.keys((await getCurrentVault())?.encryption ?? {})).toEqual(['ciphertext', 'nonce', 'salt', 'hashedPassword']);
    expect(await checkVaultIsProtected(p.id)).toBe(true);
  });

  test('an unknown id fails before any vault is closed', async () => {
    const { engine } = await withVaults({ name: 'A' });
    await expect(openVault('nope')).rejects.toThrow('Vault not found');
    expect(engine.calls).toEqual(['MASTER_VAULT_LIST']);
    await expect(checkVaultIsProtected('nope')).rejects.toThrow('Vault not found');
  });

  test.each([
    ['no password', undefined, 'Vault password is required'],
    ['a wrong password', { password: 'wrong' }, 'invalid key'],
  ])('a protected vault with %s is refused and the previous vault stays open', async (_n, params, message) => {
    const { store, engine, vaults } = await withVaults({ name: 'P', password: 'vault-pw' }, { name: 'A' });
    const [p, a] = vaults as [Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: p.id, params })))).toBe(message);
    expect(engine.activeId).toBe(a.id);
    expect(store.getState().vault.data?.id).toBe(a.id);
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: p.id, params: { password: 'vault-pw' } })))).toBeNull();
    expect(engine.activeId).toBe(p.id);
  });

  test('the open vault checks a given password and given credentials', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'P', password: 'vault-pw' });
    const [p] = vaults as [Vault];
    await expect(openVault(p.id, { password: 'wrong' })).rejects.toThrow('Invalid password');
    await expect(openVault(p.id, { ...engine.masterCredentials })).rejects.toThrow('Error decrypting vault key');
    expect((await openVault(p.id, { password: 'vault-pw' }))?.id).toBe(p.id);
    expect((await openVault(p.id))?.id).toBe(p.id);
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: p.id, params: { password: 'wrong' } })))).toBe('Invalid password');
  });

  test('credentials take precedence over a password given beside them', async () => {
    const { engine, vaults } = await withVaults({ name: 'P', password: 'vault-pw' }, { name: 'A' });
    const [p] = vaults as [Vault];
    const entry = engine.master.get(`vault/${p.id}`) as Vault;
    const hashedPassword = await engine.getDecryptionKey({ salt: entry.encryption?.salt as string, password: 'vault-pw' });
    engine.calls = [];
    await openVault(p.id, { ...entry.encryption, hashedPassword, password: 'wrong' });
    expect(engine.activeId).toBe(p.id);
    expect(engine.calls).not.toContain('ENCRYPTION_GET_DECRYPTION_KEY');
  });

  test('a failed open restores the previous vault; when that fails too, the store lets go of it', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    engine.failures.set('ACTIVE_VAULT_INIT', (id) => (id === b.id ? 'disk full' : undefined));
    expect(failureOf(await store.dispatch(getVaultById({ vaultId: b.id })))).toBe('disk full');
    expect([engine.activeId, store.getState().vault.data?.id]).toEqual([a.id, a.id]);
    engine.failures.set('ACTIVE_VAULT_INIT', 'disk full');
    await store.dispatch(getVaultById({ vaultId: b.id }));
    expect(engine.activeId).toBeNull();
    expect(store.getState().vault).toMatchObject({ data: null, isInitialized: false });
  });

  test('a missing id and a vault list entry without salt', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'A' });
    expect(failureOf(await store.dispatch(getVaultById({})))).toBe('Vault ID is required');
    engine.master.set(`vault/${vaults[0]?.id}`, { ...vaults[0], encryption: { ciphertext: 'c', nonce: 'n' } });
    expect(await checkVaultIsProtected(vaults[0]?.id as string)).toBe(false);
  });
});

describe('devices', () => {
  test('a load heals this device entry only when its master topic changed', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'A' });
    const [a] = vaults as [Vault];
    await store.dispatch(addDeviceAction());
    const first = store.getState().vault.data?.devices[0] as Device;
    expect(first).toMatchObject({ name: 'android 34', vaultId: a.id, masterTopic: 'topic-1' });
    engine.calls = [];
    expect((await store.dispatch(addDeviceAction())).payload).toEqual(first);
    expect(engine.calls).not.toContain('ACTIVE_VAULT_ADD');

    await store.dispatch(getVaultById({ vaultId: a.id }));
    expect(engine.calls.filter((c) => c === 'ACTIVE_VAULT_ADD')).toHaveLength(0);
    expect(engine.master.get(`peer/${first.id}`)).toMatchObject({ id: first.id, masterTopic: 'topic-1' });

    engine.topic = 'topic-2';
    await store.dispatch(getVaultById({ vaultId: a.id }));
    const healed = store.getState().vault.data?.devices[0] as Device;
    expect(healed).toMatchObject({ id: first.id, masterTopic: 'topic-2' });
    engine.topic = null;
    await store.dispatch(addDeviceAction());
    expect(store.getState().vault.data?.devices).toHaveLength(1);
    expect(store.getState().vault.data?.devices[0]).not.toHaveProperty('masterTopic');
  });

  test('getMyDeviceId matches the writer key first, the name only when one device carries it', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'A' });
    const [a] = vaults as [Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    const add = (id: string, writerKey: string | undefined, createdAt: number) =>
      engine.activeVaultAdd(`device/${id}`, { id, vaultId: a.id, name: 'android 34', writerKey, createdAt });
    await add('other-phone', 'someone-else', 2);
    expect(await getMyDeviceId()).toBeNull();
    await add('legacy', undefined, 1);
    await engine.vaults.get(a.id)?.kv.delete('device/other-phone');
    expect(await getMyDeviceId()).toBe('legacy');
    await add('legacy-2', undefined, 3);
    expect(await getMyDeviceId()).toBeNull();
    await store.dispatch(addDeviceAction());
    expect(await getMyDeviceId()).toBe(store.getState().vault.data?.devices.at(-1)?.id);
  });

  test('initListener leaves exactly one update listener', async () => {
    const { engine, vaults } = await withVaults({ name: 'A' });
    const first = vi.fn();
    const second = vi.fn();
    await initListener({ vaultId: vaults[0]?.id as string, onUpdate: first });
    await initListener({ vaultId: vaults[0]?.id as string, onUpdate: second });
    engine.emit('update');
    expect([engine.listenerCount('update'), first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0, 1]);
  });
});

describe('protection, rename and removal', () => {
  test('giving the open unprotected vault a password neither closes nor opens a vault', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'A' });
    const [a] = vaults as [Vault];
    expect(failureOf(await store.dispatch(updateUnprotectedVault({ vaultId: a.id, name: 'A2', newPassword: 'new-pw' })))).toBeNull();
    const from = engine.calls.indexOf('ENCRYPTION_HASH_PASSWORD');
    const tail = engine.calls.slice(from);
    expect(tail.filter((c) => c === 'ENCRYPTION_HASH_PASSWORD' || c === 'ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD')).toHaveLength(2);
    expect(tail).not.toContain('ACTIVE_VAULT_CLOSE');
    expect(tail).not.toContain('ACTIVE_VAULT_INIT');
    expect(await checkVaultIsProtected(a.id)).toBe(true);
    expect((engine.master.get(`vault/${a.id}`) as Vault).name).toBe('A2');
    expect(Object.keys((engine.master.get(`vault/${a.id}`) as Vault).encryption ?? {})).toEqual(['ciphertext', 'nonce', 'salt']);
  });

  test('renaming the open protected vault needs the right current password', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'P', password: 'pw' });
    const [p] = vaults as [Vault];
    const writes = () => engine.calls.filter((c) => c.endsWith('_ADD')).length;
    expect(failureOf(await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'X', currentPassword: 'bad' })))).toBe(
      'Invalid password',
    );
    expect(writes()).toBe(0);
    await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'X', currentPassword: 'pw' }));
    const entry = engine.master.get(`vault/${p.id}`) as Vault;
    expect(entry.name).toBe('X');
    expect(Object.keys(entry.encryption ?? {})).toEqual(['ciphertext', 'nonce', 'salt']);
  });

  test('updating another vault ends with the previous vault open, also when the password is wrong', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'P', password: 'pw' }, { name: 'U' }, { name: 'A' });
    const [p, u, a] = vaults as [Vault, Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'P2', currentPassword: 'pw', newPassword: 'pw2' }));
    expect(engine.activeId).toBe(a.id);
    expect((await openVault(p.id, { password: 'pw2' }))?.name).toBe('P2');
    await openVault(a.id);
    expect(failureOf(await store.dispatch(updateProtectedVault({ vaultId: p.id, name: 'P3', currentPassword: 'pw' })))).toBe(
      'Error decrypting vault key',
    );
    expect(engine.activeId).toBe(a.id);
    await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: 'U2' }));
    expect([engine.activeId, (engine.master.get(`vault/${u.id}`) as Vault).name]).toEqual([a.id, 'U2']);
    expect(failureOf(await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: '' })))).toMatch(/^Invalid vault data: /);
    expect(engine.activeId).toBe(a.id);
  });

  test('a write that fails after the target was opened still ends with the previous vault open', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'U' }, { name: 'A' });
    const [u, a] = vaults as [Vault, Vault];
    engine.failures.set('MASTER_VAULT_ADD', 'disk full');
    expect(failureOf(await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: 'U2' })))).toBe('disk full');
    expect(engine.activeId).toBe(a.id);
  });

  test('vault switches are serialised with record writes', async () => {
    const { store, engine, vaults } = await withVaults({ name: 'U' }, { name: 'A' });
    const [u, a] = vaults as [Vault, Vault];
    await store.dispatch(getVaultById({ vaultId: a.id }));
    let create: Promise<{ payload?: unknown }> | undefined;
    engine.failures.set('ACTIVE_VAULT_INIT', (id) => {
      if (id === u.id && !create) create = store.dispatch(createRecord({ type: 'note', data: { title: 'mine' } }));
      return undefined;
    });
    await store.dispatch(updateUnprotectedVault({ vaultId: u.id, name: 'U2' }));
    const record = (await create)?.payload as { id: string };
    expect(engine.vaults.get(a.id)?.kv.has(`record/${record.id}`)).toBe(true);
    expect(engine.vaults.get(u.id)?.kv.has(`record/${record.id}`)).toBe(false);
  });

  test('deleteVaultLocal goes on when the leave broadcast fails', async () => {
    const { store, engine, errors, vaults } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    setActionChannel({ runActionScan: async () => undefined, broadcastAction: async () => Promise.reject(new Error('offline')) });
    await store.dispatch(getVaultById({ vaultId: a.id }));
    const action = await store.dispatch(deleteVaultLocal({ vaultId: b.id }));
    expect(action.payload).toMatchObject({ vaultId: b.id, remainingVaults: [{ id: a.id }] });
    expect(engine.calls).toContain('REMOVE_VAULT');
    expect(errors).toHaveBeenCalledWith('deleteVaultLocal: leave broadcast failed', expect.anything());
    expect(store.getState().vault.data?.id).toBe(a.id);
    await store.dispatch(deleteVaultLocal({ vaultId: a.id }));
    expect(store.getState().vault).toMatchObject({ data: null, isInitialized: false });
    expect(store.getState().vaults.data).toEqual([]);
  });

  test('small tools', async () => {
    const { vaults, engine } = await withVaults({ name: 'A' }, { name: 'B' });
    const [a, b] = vaults as [Vault, Vault];
    expect(await getCurrentProtectedVaultEncryption(b.id)).toEqual({});
    await expect(getCurrentProtectedVaultEncryption(a.id)).rejects.toThrow('Active vault does not match the requested vault id');
    engine.calls = [];
    expect(await initActiveVaultWithCredentials(b.id, { ciphertext: 'x', nonce: 'y', hashedPassword: 'z' })).toBe(true);
    expect(engine.calls).not.toContain('ENCRYPTION_DECRYPT_VAULT_KEY');
    await expect(initActiveVaultWithCredentials(b.id, { ciphertext: 'x' })).rejects.toThrow('Missing required parameters');
    await expect(decryptExportData({}, '')).rejects.toThrow('Data is not encrypted');
    await expect(decryptExportData({ encrypted: true }, '')).rejects.toThrow('Password is required for decryption');
  });
});
