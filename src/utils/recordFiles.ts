// Files of records: sizes, MIME types, comparing form lists and handing a file to other apps.
import { MAX_FILE_SIZE_MB } from '@halvexio/zentrova-lib-constants';
import * as FileSystem from '../platform/fileSystem.ts';
import Sharing from '../platform/sharing.ts';
import { t } from '../locales/index.ts';
import { decryptedCopyUri } from './decryptedFiles.ts';
import { filePicker } from './filePicker.ts';
import { logger } from './logger/index.ts';

/** One file as a form holds it: stored files carry `id`; `base64` once loaded or picked. */
export interface AttachmentFormItem {
  id?: string;
  name: string;
  base64?: string;
  [member: string]: unknown;
}

/** What a picker hands over. */
export interface PickedFile {
  base64: string;
  name: string;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
};

export function getMimeType(fileName: string | null | undefined, fallback = 'application/octet-stream'): string {
  if (!fileName) return fallback;
  const dot = fileName.lastIndexOf('.');
  const extension = (dot === -1 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return Object.hasOwn(MIME_TYPES, extension) ? (MIME_TYPES[extension] ?? fallback) : fallback;
}

export const isImageName = (name: string | null | undefined): boolean => getMimeType(name).startsWith('image/');

export function getBase64SizeMB(base64: string | null | undefined): number {
  if (!base64) return 0;
  return (base64.length * 3) / 4 / 1_048_576;
}

export function validateBase64Size(base64: string | null | undefined): { valid: boolean; sizeMB: number; maxSizeMB: number } {
  const sizeMB = getBase64SizeMB(base64);
  return { valid: sizeMB <= MAX_FILE_SIZE_MB, sizeMB, maxSizeMB: MAX_FILE_SIZE_MB };
}

const hasBytes = (item: { base64?: unknown } | undefined): boolean => typeof item?.base64 === 'string' && item.base64 !== '';

/** Same count, and at every place the same id, name and presence of bytes. */
export function areFilesEqual(
  first: readonly AttachmentFormItem[] | null | undefined,
  second: readonly AttachmentFormItem[] | null | undefined,
): boolean {
  const a = first ?? [];
  const b = second ?? [];
  if (a.length !== b.length) return false;
  return a.every((item, index) => {
    const other = b[index];
    return other !== undefined && other.id === item.id && other.name === item.name && hasBytes(other) === hasBytes(item);
  });
}

/** The last path component of a name, so that a stored name never leaves the target directory. */
export function baseName(name: string): string {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return slash === -1 ? name : name.slice(slash + 1);
}

/** Writes the file into the open vault's cache folder and opens the share sheet for it. Never rejects. */
export async function handleDownloadFile({ base64, name }: { base64?: string; name?: string }): Promise<void> {
  try {
    const fileName = baseName(name ?? '');
    if (!fileName || fileName === '.' || fileName === '..') throw new Error('Invalid file name');
    const target = await decryptedCopyUri(fileName);
    await FileSystem.writeAsStringAsync(target, base64 ?? '', { encoding: FileSystem.EncodingType.Base64 });
    await Sharing.shareAsync(target, { mimeType: getMimeType(fileName), dialogTitle: t({ id: 'K1Kqvr' }) });
  } catch (error) {
    logger.error('Error saving file:', error);
  }
}

type PickCallbacks = [onSelect?: (file: PickedFile) => void, onTooLarge?: () => void];

async function choose(pick: () => Promise<{ name: string; base64: string } | null>, logText: string, [onSelect, onTooLarge]: PickCallbacks) {
  try {
    const picked = await pick();
    if (!picked) return;
    if (validateBase64Size(picked.base64).valid) onSelect?.({ base64: picked.base64, name: picked.name });
    else onTooLarge?.();
  } catch (error) {
    logger.error(logText, error);
  }
}

/** Lets the user pick one document; hands it over when it is at most the size limit. */
export function handleChooseFile(onSelect?: (file: PickedFile) => void, onTooLarge?: () => void, imagesOnly = false): Promise<void> {
  return choose(() => filePicker.pickDocument(imagesOnly), 'Error picking file:', [onSelect, onTooLarge]);
}

/** Lets the user pick one photo or video; hands it over when it is at most the size limit. */
export function handleChooseMedia(onSelect?: (file: PickedFile) => void, onTooLarge?: () => void): Promise<void> {
  return choose(() => filePicker.pickMedia(), 'Error picking media:', [onSelect, onTooLarge]);
}
