// The import proper: decrypt when needed, parse with the source's reader, store in chunks.
import {
  decryptBitwardenJson,
  decryptKeePassKdbx,
  parse1PasswordDataWithSummary,
  parseBitwardenDataWithSummary,
  parseLastPassDataWithSummary,
  parseNordPassDataWithSummary,
  parseKeePassDataWithSummary,
  parseProtonPassDataWithSummary,
  parseZentrovaDataWithSummary,
  type BitwardenDecryptRequest,
  type ImportResult,
} from '@halvexio/zentrova-lib-data-import';
import { createImportedRecords, ImportStopped, type RecordSink } from './storeImported.ts';

export {
  createImportedRecords,
  IMPORT_CHUNK_SIZE,
  ImportStopped,
  type ImportTexts,
  type RecordProblem,
  type RecordSink,
} from './storeImported.ts';

export const PASSWORD_REQUIRED = 'Password is required for encrypted files';
export const PARSE_FAILED = 'Failed to parse file. Please ensure it is valid.';
export const DECRYPT_FAILED = 'Failed to decrypt file. Please check your password and try again.';
export const UNSUPPORTED_TEMPLATE = 'Unsupported template type. Please select a valid import option.';
/** A KeePass database refused the key: the file cannot tell a wrong password from a missing key file. */
export const KDBX_KEY_REFUSED =
  'The password is wrong, or the database also needs a key file or a hardware key, which this import cannot take. Check the password, or export the database from KeePass as XML and import that file.';

/** Which text the password step shows for a failed import; null when the failure is not the key's. */
export function passwordStepError(message: string): 'wrongPassword' | 'kdbxKeyRefused' | null {
  if (message === DECRYPT_FAILED) return 'wrongPassword';
  if (message === KDBX_KEY_REFUSED) return 'kdbxKeyRefused';
  return null;
}

export interface ImportRequest {
  source: string;
  content: string | Uint8Array;
  fileType: string;
  parsedJson: Record<string, unknown> | null;
  password?: string;
  isEncrypted: boolean;
}

export interface ImportDeps extends RecordSink {
  decryptExportData: (data: unknown, password: string) => Promise<unknown>;
  decryptBitwardenExport: (request: BitwardenDecryptRequest) => Promise<string>;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** A KeePass database's refusal of the key becomes its own text; other failures as `mapDecryptFailure`. */
export function mapKdbxFailure(error: unknown): never {
  if (/^incorrect password$/i.test(messageOf(error))) throw new Error(KDBX_KEY_REFUSED, { cause: error });
  mapDecryptFailure(error);
}

/** A key the file refuses becomes the wrong-password text; any other failure keeps its own message. */
export function mapDecryptFailure(error: unknown): never {
  // A decrypted text that is no JSON says nothing to the user in the parser's words.
  if (error instanceof SyntaxError) throw new Error(PARSE_FAILED, { cause: error });
  const message = messageOf(error);
  if (/incorrect password|invalid password|invalid key/i.test(message)) throw new Error(DECRYPT_FAILED, { cause: error });
  throw error instanceof Error ? error : new Error(message || String(error));
}

async function decrypt(req: ImportRequest, deps: ImportDeps): Promise<unknown> {
  const { source, fileType, isEncrypted, password } = req;
  const needs =
    (source === 'keepass' && fileType === 'kdbx') ||
    (source === 'encrypted' && isEncrypted) ||
    (source === 'bitwarden' && isEncrypted);
  if (!needs) return req.content;
  if (!password) throw new Error(PASSWORD_REQUIRED);
  if (source === 'encrypted' && !req.parsedJson) throw new Error(PARSE_FAILED);
  if (source === 'keepass') {
    const bytes = typeof req.content === 'string' ? new TextEncoder().encode(req.content) : req.content;
    return decryptKeePassKdbx(bytes, password).catch(mapKdbxFailure);
  }
  try {
    if (source === 'encrypted') return await deps.decryptExportData(req.parsedJson, password);
    return await decryptBitwardenJson(req.content as string, password, { decryptViaWorklet: deps.decryptBitwardenExport });
  } catch (error) {
    mapDecryptFailure(error);
  }
}

/** Parses decrypted content with the reader of its source, with the items it left out. */
export async function parseImport(source: string, content: unknown, fileType: string): Promise<ImportResult> {
  switch (source) {
    case '1password':
      return parse1PasswordDataWithSummary(content, fileType);
    case 'bitwarden':
      return parseBitwardenDataWithSummary(content, fileType);
    case 'lastpass':
      return parseLastPassDataWithSummary(content, fileType);
    case 'keepass':
    case 'keepass-xc':
      return parseKeePassDataWithSummary(content, fileType);
    case 'keepass-kdbx':
      return parseKeePassDataWithSummary(content, 'kdbx');
    case 'nordpass':
      return parseNordPassDataWithSummary(content, fileType);
    case 'protonpass':
      return parseProtonPassDataWithSummary(content, fileType);
    case 'unencrypted':
      return parseZentrovaDataWithSummary(content, fileType);
    case 'encrypted':
      return parseZentrovaDataWithSummary(content, 'json');
    default:
      throw new Error(UNSUPPORTED_TEMPLATE);
  }
}

export async function runImport(req: ImportRequest, deps: ImportDeps): Promise<void> {
  const content = await decrypt(req, deps);
  try {
    const { records, skipped, untitled } = await parseImport(req.source, content, req.fileType);
    await createImportedRecords(records, deps, skipped, untitled);
  } catch (error) {
    if (error instanceof ImportStopped) throw error;
    // A JSON or XML parser's own text says nothing to the user.
    const message = error instanceof SyntaxError ? '' : messageOf(error);
    throw new Error(message || PARSE_FAILED, { cause: error });
  }
}
