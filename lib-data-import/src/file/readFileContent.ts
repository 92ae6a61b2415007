import { stripBom } from '../helpers/text.ts';
import { MAX_FILE_SIZE_BYTES, MAX_FILE_SIZE_MB } from '../types.ts';

/** One document as the system picker returns it. */
export interface PickedDocument {
  name?: string | null;
  size?: number | null;
  /** Where the file system finds it. */
  uri: string;
}

/** The platform services the reader needs: the document picker and the file system. */
export interface ImportFileAccess {
  /** Opens the picker for one document; resolves null when the user cancels. */
  pickDocument(mimeTypes: string[]): Promise<PickedDocument | null>;
  readText(uri: string): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
}

export interface PickedImportFile {
  filename: string;
  size: number;
  fileContent: string | Uint8Array;
  fileType: string;
  isEncrypted: boolean;
}

const MIME_TYPES: Record<string, string[]> = {
  '.csv': ['text/csv', 'text/comma-separated-values'],
  '.json': ['application/json'],
  '.kdbx': ['application/octet-stream', '*/*'],
  '.xml': ['text/xml', 'application/xml'],
};

export function getPickerMimeTypes(accepts: string[]): string[] {
  return accepts.flatMap((ext) => MIME_TYPES[ext] ?? [ext]);
}

/** The text after the last dot, lower-cased; "unknown" when that is empty. */
export function getFileType(filename: string): string {
  const type = filename.slice(filename.lastIndexOf('.') + 1).toLowerCase();
  return type === '' ? 'unknown' : type;
}

export async function readFileContent(accepts: string[], access: ImportFileAccess): Promise<PickedImportFile> {
  const doc = await access.pickDocument(getPickerMimeTypes(accepts));
  if (!doc) throw new Error('File picking was canceled.');
  const size = doc.size ?? 0;
  if (size > MAX_FILE_SIZE_BYTES) throw new Error(`File too large. Maximum size is ${MAX_FILE_SIZE_MB} MB.`);
  const filename = doc.name ?? '';
  const fileType = getFileType(filename);
  if (fileType === 'kdbx') {
    const bytes = await access.readBytes(doc.uri);
    checkReadSize(bytes.byteLength);
    return { fileContent: bytes, fileType, filename, size, isEncrypted: true };
  }
  const fileContent = stripBom(await access.readText(doc.uri));
  checkReadSize(fileContent.length);
  let isEncrypted = false;
  if (fileType === 'json') {
    try {
      const parsed: unknown = JSON.parse(fileContent);
      isEncrypted = typeof parsed === 'object' && parsed !== null && (parsed as { encrypted?: unknown }).encrypted === true;
    } catch {
      isEncrypted = true;
    }
  }
  return { filename, size, fileContent, fileType, isEncrypted };
}

/** A picker that reports no size (or a wrong one) must not let a larger file through. */
function checkReadSize(length: number): void {
  if (length > MAX_FILE_SIZE_BYTES) throw new Error(`File too large. Maximum size is ${MAX_FILE_SIZE_MB} MB.`);
}

/** Binds the reader to the platform's picker and file system. */
export function createFileContentReader(access: ImportFileAccess): (accepts: string[]) => Promise<PickedImportFile> {
  return (accepts) => readFileContent(accepts, access);
}
