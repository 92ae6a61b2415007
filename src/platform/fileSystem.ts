// The file system: the documents and cache directories inside the host's data folder.
// Every path is checked by the host and refused outside that folder.
import { platformCall } from './connection.ts';
import { getPlatformInfoSync, loadPlatformInfo } from './info.ts';

export const EncodingType = Object.freeze({ UTF8: 'utf8', Base64: 'base64' } as const);
export type Encoding = (typeof EncodingType)[keyof typeof EncodingType];

export type FileInfo =
  // The engine's own files tell a locked app only that they exist: no size, no time.
  | { exists: true; isDirectory: boolean; size?: number; modificationTime?: number; uri: string }
  | { exists: false; isDirectory: false; uri: string };

/** The documents directory URI ("file://…/"), or null before the platform is ready. */
export function getDocumentDirectory(): string | null {
  return getPlatformInfoSync()?.documentDirectory ?? null;
}

/** The cache directory URI ("file://…/"), or null before the platform is ready. */
export function getCacheDirectory(): string | null {
  return getPlatformInfoSync()?.cacheDirectory ?? null;
}

export async function getDocumentDirectoryAsync(): Promise<string> {
  return (await loadPlatformInfo()).documentDirectory;
}

export async function getCacheDirectoryAsync(): Promise<string> {
  return (await loadPlatformInfo()).cacheDirectory;
}

export const getInfoAsync = (uri: string) => platformCall<FileInfo>('fs.getInfo', { uri });

export const readAsStringAsync = (uri: string, options: { encoding?: Encoding } = {}) =>
  platformCall<string>('fs.read', { uri, encoding: options.encoding ?? 'utf8' });

export async function writeAsStringAsync(uri: string, data: string, options: { encoding?: Encoding; append?: boolean } = {}) {
  await platformCall('fs.write', { uri, data, encoding: options.encoding ?? 'utf8', append: options.append === true });
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  await platformCall('fs.delete', { uri, idempotent: options.idempotent === true });
}

export async function makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
  await platformCall('fs.mkdir', { uri, intermediates: options.intermediates === true });
}

export const readDirectoryAsync = (uri: string) => platformCall<string[]>('fs.readDir', { uri });
