/*
 * Builds the entry that describes a device of a vault and checks it against the schema before
 * handing it out, so a caller gets either a valid device or an error.
 */
import { generateUniqueId } from '../generateUniqueId.ts';
import { logger } from '../logger.ts';
import { schemaErrorMessage } from '../utils/schemaError.ts';
import { deviceSchema } from './schemas.ts';
import type { Device } from './types.ts';

export function validateAndPrepareDevice(device: Device): Device {
  const errors = deviceSchema.validate(device);
  if (errors === null) return device;
  const message = schemaErrorMessage('Invalid device data: ', errors);
  logger.error(message);
  throw new Error(message);
}

export function addDeviceFactory(
  name: string | null | undefined,
  vaultId: string | null | undefined,
  writerKey: string | null | undefined,
  masterTopic?: string | null,
): Device {
  if (!name || !vaultId || !writerKey) throw new Error('deviceName, vaultId and writerKey are required');
  const device: Device = { id: generateUniqueId(), vaultId, name, writerKey, createdAt: Date.now() };
  // The member is left out altogether when there is no topic, rather than stored as null or an
  // empty string.
  if (masterTopic) device.masterTopic = masterTopic;
  return validateAndPrepareDevice(device);
}
