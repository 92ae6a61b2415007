// Decrypts when the source needs it, parses with the source's reader and stores the records.
import { decryptKeePassKdbx, type ImportedRecord } from '@halvexio/zentrova-lib-data-import';
import {
  createImportedRecords,
  DECRYPT_FAILED,
  PARSE_FAILED,
  parseImport,
  type ImportTexts,
} from '../ImportItems/runImport.ts';

export interface ImportVaultDeps {
  createRecord: (record: ImportedRecord) => Promise<void>;
  decryptExportData: (data: unknown, password: string) => Promise<unknown>;
  toast: (text: string) => void;
  texts: ImportTexts;
}

export interface ImportVaultRequest {
  sourceType: string;
  content: string | Uint8Array;
  fileType: string;
  password?: string;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

async function decrypt(req: ImportVaultRequest, deps: ImportVaultDeps): Promise<{ sourceType: string; content: unknown }> {
  const { sourceType, fileType, password } = req;
  const kdbx = sourceType === 'keepass' && fileType === 'kdbx';
  if (!kdbx && sourceType !== 'encrypted') return { sourceType, content: req.content };
  try {
    if (!password) throw new Error('No password given');
    if (kdbx) {
      const bytes = typeof req.content === 'string' ? new TextEncoder().encode(req.content) : req.content;
      return { sourceType: 'keepass-kdbx', content: await decryptKeePassKdbx(bytes, password) };
    }
    const text = typeof req.content === 'string' ? req.content : new TextDecoder().decode(req.content);
    return { sourceType, content: await deps.decryptExportData(JSON.parse(text), password) };
  } catch (error) {
    throw new Error(DECRYPT_FAILED, { cause: error });
  }
}

/** Stores the records a chunk at a time, the records of a chunk together; a failure stops the import. */
export const createRecordsInChunks = (records: ImportedRecord[], deps: ImportVaultDeps): Promise<void> =>
  createImportedRecords(records, deps);

export async function importVault(req: ImportVaultRequest, deps: ImportVaultDeps): Promise<void> {
  const { sourceType, content } = await decrypt(req, deps);
  try {
    const records = await parseImport(sourceType, content, req.fileType);
    await createRecordsInChunks(records, deps);
  } catch (error) {
    throw new Error(messageOf(error) || PARSE_FAILED, { cause: error });
  }
}
