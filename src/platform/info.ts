// What the host tells the page about this device: its directories and its device number.
import { platformCall } from './connection.ts';

export interface PlatformInfo {
  documentDirectory: string;
  cacheDirectory: string;
  /** A random number fixed when the data folder was made. */
  deviceNumber: number;
}

let info: PlatformInfo | null = null;
let loading: Promise<PlatformInfo> | null = null;

export function loadPlatformInfo(): Promise<PlatformInfo> {
  if (info) return Promise.resolve(info);
  loading ??= platformCall<PlatformInfo>('platform.info').then(
    (value) => (info = value),
    (error) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded info, or null before `loadPlatformInfo` has finished. */
export function getPlatformInfoSync(): PlatformInfo | null {
  return info;
}

/** Tests set the info directly. */
export function setPlatformInfo(next: PlatformInfo | null) {
  info = next;
  loading = null;
}
