// The import proper: decrypt when needed, parse with the source's reader, store in chunks.
import {
  decryptBitwardenJson,
  decryptKeePassKdbx,
  parse1PasswordData,
  parseBitwardenData,
  parseKeePassData,
  parseLastPassData,
  parseNordPassData,
  parseProtonPassData,
  parseZentrovaData,
  type BitwardenDecryptRequest,
  type ImportedRecord,
} from '@halvexio/zentrova-lib-data-import';
import { MAX_IMPORT_RECORDS } from '@halvexio/zentrova-lib-constants';

export const IMPORT_CHUNK_SIZE = 100;

export const PASSWORD_REQUIRED = 'Password is required for encrypted files';
export const PARSE_FAILED = 'Failed to parse file. Please ensure it is valid.';
export const DECRYPT_FAILED = 'Failed to decrypt file. Please check your password and try again.';
export const UNSUPPORTED_TEMPLATE = 'Unsupported template type. Please select a valid import option.';

export interface ImportRequest {
  source: string;
  content: string | Uint8Array;
  fileType: string;
  parsedJson: Record<string, unknown> | null;
  password?: string;
  isEncrypted: boolean;
}

export interface ImportTexts {
  noRecords: () => string;
  tooMany: (max: number) => string;
  progress: (importedCount: number, totalRecords: number, progress: number) => string;
  success: () => string;
}

/** What storing the parsed records needs. */
export interface RecordSink {
  createRecord: (record: ImportedRecord) => Promise<void>;
  toast: (text: string) => void;
  texts: ImportTexts;
}

export interface ImportDeps {
  createRecord: (record: ImportedRecord) => Promise<void>;
  decryptExportData: (data: unknown, password: string) => Promise<unknown>;
  decryptBitwardenExport: (request: BitwardenDecryptRequest) => Promise<string>;
  toast: (text: string) => void;
  texts: ImportTexts;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

function mapDecryptFailure(error: unknown): never {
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
  try {
    if (source === 'keepass') {
      const bytes = typeof req.content === 'string' ? new TextEncoder().encode(req.content) : req.content;
      return await decryptKeePassKdbx(bytes, password);
    }
    if (source === 'encrypted') return await deps.decryptExportData(req.parsedJson, password);
    return await decryptBitwardenJson(req.content as string, password, { decryptViaWorklet: deps.decryptBitwardenExport });
  } catch (error) {
    mapDecryptFailure(error);
  }
}

/** Parses decrypted content with the reader of its source. */
export async function parseImport(source: string, content: unknown, fileType: string): Promise<ImportedRecord[]> {
  switch (source) {
    case '1password':
      return parse1PasswordData(content, fileType);
    case 'bitwarden':
      return parseBitwardenData(content, fileType);
    case 'lastpass':
      return parseLastPassData(content, fileType);
    case 'keepass':
    case 'keepass-xc':
      return parseKeePassData(content, fileType);
    case 'keepass-kdbx':
      return parseKeePassData(content, 'kdbx');
    case 'nordpass':
      return parseNordPassData(content, fileType);
    case 'protonpass':
      return parseProtonPassData(content, fileType);
    case 'unencrypted':
      return parseZentrovaData(content, fileType);
    case 'encrypted':
      return parseZentrovaData(content, 'json');
    default:
      throw new Error(UNSUPPORTED_TEMPLATE);
  }
}

/** Stores the records a chunk at a time; the first failure of a chunk stops the import. */
export async function createImportedRecords(records: ImportedRecord[], deps: RecordSink): Promise<void> {
  const total = records.length;
  if (total === 0) {
    deps.toast(deps.texts.noRecords());
    return;
  }
  if (total > MAX_IMPORT_RECORDS) {
    deps.toast(deps.texts.tooMany(MAX_IMPORT_RECORDS));
    return;
  }
  let imported = 0;
  for (let start = 0; start < total; start += IMPORT_CHUNK_SIZE) {
    const chunk = records.slice(start, start + IMPORT_CHUNK_SIZE);
    await Promise.all(chunk.map((record) => deps.createRecord(record)));
    imported += chunk.length;
    deps.toast(deps.texts.progress(imported, total, Math.round((imported / total) * 100)));
  }
  deps.toast(deps.texts.success());
}

export async function runImport(req: ImportRequest, deps: ImportDeps): Promise<void> {
  const content = await decrypt(req, deps);
  try {
    const records = await parseImport(req.source, content, req.fileType);
    await createImportedRecords(records, deps);
  } catch (error) {
    const message = messageOf(error);
    throw new Error(message || PARSE_FAILED, { cause: error });
  }
}
