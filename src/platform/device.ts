// Device facts. This platform has no Android API level: the host's device number, a random
// number fixed when the data folder was made, stands in for it, so that the device name the
// app builds ("android " and that number) is stable for a device and distinct between devices.
import { getPlatformInfoSync, loadPlatformInfo } from './info.ts';

export async function getApiLevel(): Promise<number> {
  return (await loadPlatformInfo()).deviceNumber;
}

export function getApiLevelSync(): number | null {
  return getPlatformInfoSync()?.deviceNumber ?? null;
}

export const OS = 'android';
export const manufacturer = 'Web';

export function osVersion(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}
