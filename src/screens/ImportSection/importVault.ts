// Decrypts when the source needs it, parses with the source's reader and stores the records.
import { decryptKeePassKdbx, type ImportedRecord } from '@halvexio/zentrova-lib-data-import';
import {
  createImportedRecords,
  ImportStopped,
  mapDecryptFailure,
  mapKdbxFailure,
  PARSE_FAILED,
  parseImport,
  PASSWORD_REQUIRED,
  type RecordSink,
} from '../ImportItems/runImport.ts';

/**
 * The sink part stores records and shows toasts; decryptExportData is called only for the
 * 'encrypted' source.
 */
export interface ImportVaultDeps extends RecordSink {
  decryptExportData: (data: unknown, password: string) => Promise<unknown>;
}

export interface ImportVaultRequest {
  sourceType: string;
  content: string | Uint8Array;
  fileType: string;
  password?: string;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/**
 * Returns the content ready for parseImport, with the source type that names its reader. Sources
 * that need no decryption pass through with their content unchanged.
 */
async function decrypt(req: ImportVaultRequest, deps: ImportVaultDeps): Promise<{ sourceType: string; content: unknown }> {
  const { sourceType, fileType, password } = req;
  // Only the database format needs a password; a KeePass .csv or .xml goes straight to parsing.
  const kdbx = sourceType === 'keepass' && fileType === 'kdbx';
  if (!kdbx && sourceType !== 'encrypted') return { sourceType, content: req.content };
  // An empty password counts as missing.
  if (!password) throw new Error(PASSWORD_REQUIRED);
  if (kdbx) {
    const bytes = typeof req.content === 'string' ? new TextEncoder().encode(req.content) : req.content;
    // The changed source type sends the opened database to a different reader from the one for
    // KeePass text exports.
    return { sourceType: 'keepass-kdbx', content: await decryptKeePassKdbx(bytes, password).catch(mapKdbxFailure) };
  }
  try {
    const text = typeof req.content === 'string' ? req.content : new TextDecoder().decode(req.content);
    return { sourceType, content: await deps.decryptExportData(JSON.parse(text), password) };
  } catch (error) {
    // A file that is not JSON cannot be the own encrypted export.
    if (error instanceof SyntaxError) throw new Error(PARSE_FAILED, { cause: error });
    // Has to throw, because nothing after it returns a value.
    mapDecryptFailure(error);
  }
}

/** Stores the records a chunk at a time, the records of a chunk together; a failure stops the import. */
export const createRecordsInChunks = async (records: ImportedRecord[], deps: ImportVaultDeps): Promise<void> => {
  // Passes no skipped or untitled counts, unlike importVault.
  await createImportedRecords(records, deps);
};

export async function importVault(req: ImportVaultRequest, deps: ImportVaultDeps): Promise<void> {
  // Stays outside the try, so password and decryption errors reach the caller exactly as thrown.
  const { sourceType, content } = await decrypt(req, deps);
  try {
    const { records, skipped, untitled } = await parseImport(sourceType, content, req.fileType);
    await createImportedRecords(records, deps, skipped, untitled);
  } catch (error) {
    // Passed on unwrapped, so the caller still gets the error that says how many records were
    // stored.
    if (error instanceof ImportStopped) throw error;
    // A SyntaxError's parser wording means little to a user, so it is dropped and PARSE_FAILED
    // takes its place, as it does for an error without a message. The original stays as the cause.
    const message = error instanceof SyntaxError ? '' : messageOf(error);
    throw new Error(message || PARSE_FAILED, { cause: error });
  }
}
