import { createAction, createAsyncThunk } from '@reduxjs/toolkit';
import type { PasswordInput } from '../client.ts';
import {
  createProtectedVault,
  createUnprotectedVault,
  getCurrentVault,
  getVaultByIdAndClose,
  listRecords,
  openVaultById,
  updateProtectedVault as updateProtectedVaultApi,
  updateUnprotectedVault as updateUnprotectedVaultApi,
  type OpenParams,
} from '../api/activeVault.ts';
import { listDevices } from '../api/devices.ts';
import { deleteVaultLocal as deleteVaultLocalApi } from '../api/vaultRemoval.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { registerPeer } from '../channel.ts';
import { getClient, getCurrentDeviceName } from '../instances.ts';
import { logger } from '../logger.ts';
import { addDeviceFactory } from '../models/device.ts';
import type { Device, Vault, VaultEntry, VaultListEntry } from '../models/types.ts';
import { createVaultFactory, validateUpdatedVault } from '../models/vault.ts';
import type { OpenVault, StateWithVault } from '../slices/vaultState.ts';

/** The engine no longer has the vault open that the store shows. */
export const openVaultLost = createAction('vault/openVaultLost');

export async function addDevice(device: Device): Promise<void> {
  await getClient().activeVaultAdd(`device/${device.id}`, device);
}

/** Listens to the engine's changes of the vault; `onUpdate` gets the notification's payload. */
export function initListener({ vaultId, onUpdate }: { vaultId: string; onUpdate: (payload?: unknown) => void }): Promise<void> {
  const client = getClient();
  // The handler is in place before the engine starts telling: an update that follows the reply at
  // once is not missed.
  client.removeAllListeners?.('update');
  client.on?.('update', onUpdate);
  return client.initListener({ vaultId }).then(() => undefined);
}

async function masterTopic(): Promise<string | null> {
  const client = getClient();
  if (typeof client.personalSwarmGetTopic !== 'function') return null;
  const topic = await client.personalSwarmGetTopic();
  return typeof topic === 'string' && topic !== '' ? topic : null;
}

function withTopic(device: Device, topic: string | null): Device {
  const copy: Device = { ...device, createdAt: Date.now() };
  if (topic) copy.masterTopic = topic;
  else delete copy.masterTopic;
  return copy;
}

/**
 * Brings this device's own entry up to date with its current master topic. `writerKeyAsked` is the
 * open vault's writer key when it was already asked for.
 */
export async function healLocalDeviceEntry(devices: Device[], writerKeyAsked?: Promise<unknown>): Promise<Device[]> {
  try {
    const writerKey = await (writerKeyAsked ?? getClient().activeVaultGetWriterKey());
    if (!writerKey) return devices;
    const index = devices.findIndex((d) => d.writerKey === writerKey);
    if (index === -1) return devices;
    const topic = await masterTopic();
    const own = devices[index] as Device;
    if ((own.masterTopic ?? null) === topic) return devices;
    const healed = withTopic(own, topic);
    await addDevice(healed);
    return devices.map((d, i) => (i === index ? healed : d));
  } catch (err) {
    logger.error('getVaultById: device heal failed', { err });
    return devices;
  }
}

export interface GetVaultArgs {
  vaultId?: string | null;
  params?: OpenParams;
}

export const getVaultById = createAsyncThunk<OpenVault, GetVaultArgs | undefined, { state: StateWithVault }>(
  'vault/getVault',
  async (args, { getState, dispatch }) => {
    const vaultId = args?.vaultId;
    if (!vaultId) throw new Error('Vault ID is required');
    return runExclusive(async () => {
      try {
        // Both lists and the writer key go out right behind the open (read only when it succeeded),
        // and together: the engine reads the devices while the records are decoded here. The records
        // first: a vault's first list opens all of its values, and the records' list sends its parts
        // as they open; a devices' list asked first would open them all before the records' first part.
        let lists: { records: Promise<VaultEntry[]>; devices: Promise<Device[]>; writerKey: Promise<unknown> } | undefined;
        const startLists = () => {
          lists = { records: listRecords(), devices: listDevices(), writerKey: getClient().activeVaultGetWriterKey() };
          lists.records.catch(() => undefined);
          lists.devices.catch(() => undefined);
          lists.writerKey.catch(() => undefined);
          return lists;
        };
        const vault = await openVaultById(vaultId, args?.params, startLists);
        if (!vault) throw new Error(`Vault not found ${vaultId}`);
        const started = lists ?? startLists();
        const records = await started.records;
        const devices = await healLocalDeviceEntry(await started.devices, started.writerKey);
        // A device counts as a member of the vault whose list holds it, whatever its entry says.
        await Promise.all(devices.map((d) => registerPeer({ ...d, vaultId: vault.id })));
        return { ...vault, records, devices };
      } catch (err) {
        const shown = getState().vault.data?.id;
        const open = await getCurrentVault().catch(() => undefined);
        if (shown && shown !== open?.id) dispatch(openVaultLost());
        throw err;
      }
    });
  },
);

export const addDeviceAction = createAsyncThunk<Device, void, { state: StateWithVault }>(
  'vault/addDevice',
  async (_arg, { getState }) =>
    runExclusive(async () => {
      const vault = getState().vault.data;
      if (!vault) throw new Error('No vault is open');
      const devices = vault.devices ?? [];
      const name = getCurrentDeviceName();
      const client = getClient();
      const writerKey = (await client.activeVaultGetWriterKey()) as string | undefined;
      let topic: string | null = null;
      try {
        topic = await masterTopic();
      } catch (err) {
        logger.error('addDevice: personalSwarmGetTopic failed', err);
      }
      const existing = devices.find((d) => d.writerKey === writerKey);
      if (existing && (existing.masterTopic ?? null) === topic) {
        logger.info('Device already added to vault');
        return existing;
      }
      const entry = existing ? withTopic(existing, topic) : addDeviceFactory(name, vault.id, writerKey, topic);
      if (!topic) delete entry.masterTopic;
      await addDevice(entry);
      return entry;
    }),
);

export const createVault = createAsyncThunk<Vault, { name: string; password?: PasswordInput | null }>(
  'vault/createVault',
  async ({ name, password }) => {
    const vault = createVaultFactory(name);
    await runExclusive(async () => {
      const hasPassword = typeof password === 'string' ? password !== '' : Boolean(password && password.byteLength);
      if (hasPassword) await createProtectedVault(vault, password as PasswordInput);
      else await createUnprotectedVault(vault);
    });
    return vault;
  },
);

export const updateProtectedVault = createAsyncThunk<
  void,
  { vaultId: string; name: string; currentPassword: PasswordInput; newPassword?: PasswordInput | null }
>('vault/updateProtectedVault', async ({ vaultId, name, currentPassword, newPassword }) =>
  runExclusive(async () => {
    const target = await getVaultByIdAndClose(vaultId, { password: currentPassword });
    const vault = validateUpdatedVault({ ...(target as Vault), id: vaultId, name, updatedAt: Date.now() });
    await updateProtectedVaultApi({ vault, currentPassword, newPassword });
  }),
);

export const updateUnprotectedVault = createAsyncThunk<
  void,
  { vaultId: string; name: string; newPassword?: PasswordInput | null }
>('vault/updateUnprotectedVault', async ({ vaultId, name, newPassword }) =>
  runExclusive(async () => {
    const target = await getVaultByIdAndClose(vaultId);
    const vault = validateUpdatedVault({ ...(target as Vault), id: vaultId, name, updatedAt: Date.now() });
    await updateUnprotectedVaultApi(vault, newPassword);
  }),
);

export const deleteVaultLocal = createAsyncThunk<{ vaultId: string; remainingVaults: VaultListEntry[] }, { vaultId: string }>(
  'vault/deleteVaultLocal',
  async ({ vaultId }) =>
    runExclusive(async () => ({ vaultId, remainingVaults: await deleteVaultLocalApi(vaultId) })),
);
