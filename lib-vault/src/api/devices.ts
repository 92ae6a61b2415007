import { getCurrentDeviceName, getClient } from '../instances.ts';
import type { Device } from '../models/types.ts';

export async function listDevices(): Promise<Device[]> {
  const list = await getClient().activeVaultList('device/');
  return Array.isArray(list) ? (list as Device[]) : [];
}

/**
 * This device's id in the open vault: the entry with this device's writer key, else the
 * one entry that carries this device's name and no writer key. An entry with another
 * writer key, or one of several with the same name, is never taken for this device.
 */
export async function getMyDeviceId(): Promise<string | null> {
  const writerKey = await getClient().activeVaultGetWriterKey();
  if (!writerKey) return null;
  const devices = await listDevices();
  const own = devices.find((d) => d.writerKey === writerKey);
  if (own) return own.id ?? null;
  const name = getCurrentDeviceName();
  if (name === null) return null;
  const named = devices.filter((d) => d.name === name);
  const only = named.length === 1 ? (named[0] as Device) : undefined;
  return only && !only.writerKey ? (only.id ?? null) : null;
}
