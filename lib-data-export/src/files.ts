// The bytes of a record's files in the own JSON export: each file reference of `attachments` and
// of an identity's picture lists gets an optional `base64` member. Files go in while the export
// file stays within the size the import takes; the rest stay plain references, and the caller is
// told how many.
import type { ExportRecord } from './types.ts';

export const FILE_LIST_KEYS = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;

/** Reads a stored file's bytes; undefined when the vault holds none under that id. */
export type ReadRecordFile = (recordId: string, fileId: string) => Promise<Uint8Array | undefined>;

export interface FileBytesResult {
  records: ExportRecord[];
  /** File references left without bytes: unreadable, or over the size budget. */
  leftOut: number;
}

/** Room that a password-protected file needs around its plain text (Base64 of the cipher text). */
export function plainBudget(maxFileBytes: number, isProtected: boolean): number {
  return isProtected ? Math.floor(((maxFileBytes - 4096) * 3) / 4) : maxFileBytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

type FileRefLike = { id?: unknown; name?: unknown; [key: string]: unknown };

const isRef = (value: unknown): value is FileRefLike => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Copies of the records whose file references carry their bytes as `base64`, as many as fit in
 * `budgetBytes` of export text (`baseBytes` is the size of the export without any file).
 */
export async function withFileBytes(
  records: readonly ExportRecord[],
  readFile: ReadRecordFile,
  { baseBytes, budgetBytes, maxFileBytes }: { baseBytes: number; budgetBytes: number; maxFileBytes: number },
): Promise<FileBytesResult> {
  let used = baseBytes;
  let leftOut = 0;
  const out: ExportRecord[] = [];
  for (const record of records) {
    const data = record.data;
    if (!data || typeof record.id !== 'string') {
      out.push(record);
      continue;
    }
    const nextData: Record<string, unknown> = { ...data };
    for (const key of FILE_LIST_KEYS) {
      const list = data[key];
      if (!Array.isArray(list)) continue;
      const refs: unknown[] = [];
      for (const entry of list) {
        if (!isRef(entry) || typeof entry.id !== 'string' || entry.id === '') {
          refs.push(entry);
          continue;
        }
        const { base64: _stale, ...ref } = entry;
        let bytes: Uint8Array | undefined;
        try {
          bytes = await readFile(record.id, entry.id);
        } catch {
          bytes = undefined;
        }
        const size = bytes ? Math.ceil(bytes.length / 3) * 4 + 64 : 0;
        if (!bytes || bytes.length > maxFileBytes || used + size > budgetBytes) {
          leftOut++;
          refs.push(ref);
          continue;
        }
        used += size;
        refs.push({ ...ref, base64: bytesToBase64(bytes) });
      }
      nextData[key] = refs;
    }
    out.push({ ...record, data: nextData });
  }
  return { records: out, leftOut };
}
