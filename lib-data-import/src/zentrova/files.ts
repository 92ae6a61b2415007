// Files in the own JSON export: a file reference that carries its bytes (`base64`) comes back as
// a new file; one without bytes (an older export, or a file that did not fit) is left out and
// counted, so that the import can say so.
import { MAX_FILE_SIZE_BYTES } from '../types.ts';

export const FILE_LIST_KEYS = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;

export interface ImportedFile {
  name: string;
  buffer: Uint8Array;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 === 1 || !BASE64.test(clean)) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The record data with each file list holding only files with their bytes, and how many were dropped. */
export function takeRecordFiles(data: Record<string, unknown>): { data: Record<string, unknown>; missing: number } {
  let missing = 0;
  const out: Record<string, unknown> = { ...data };
  for (const key of FILE_LIST_KEYS) {
    const list = data[key];
    if (list === undefined || list === null) continue;
    const files: ImportedFile[] = [];
    for (const entry of Array.isArray(list) ? list : []) {
      const ref = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const bytes = typeof ref.base64 === 'string' ? decodeBase64(ref.base64) : null;
      if (!bytes || bytes.length > MAX_FILE_SIZE_BYTES) {
        missing++;
        continue;
      }
      const name = typeof ref.name === 'string' && ref.name.trim() !== '' ? ref.name : 'file';
      files.push({ name, buffer: bytes });
    }
    out[key] = files;
  }
  return { data: out, missing };
}
