// Decrypts when the source needs it, parses with the source's reader and stores the records.
import {
  decryptKeePassKdbx,
  parse1PasswordData,
  parseBitwardenData,
  parseKeePassData,
  parseLastPassData,
  parseNordPassData,
  parseProtonPassData,
  parseZentrovaData,
  type ImportedRecord,
} from '@halvexio/zentrova-lib-data-import';
import { MAX_IMPORT_RECORDS } from '@halvexio/zentrova-lib-constants';
import { DECRYPT_FAILED, IMPORT_CHUNK_SIZE, PARSE_FAILED, UNSUPPORTED_TEMPLATE, type ImportTexts } from '../ImportItems/runImport.ts';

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

async function parse(sourceType: string, content: unknown, fileType: string): Promise<ImportedRecord[]> {
  switch (sourceType) {
    case '1password':
      return parse1PasswordData(content, fileType);
    case 'bitwarden':
      return parseBitwardenData(content, fileType);
    case 'lastpass':
      return parseLastPassData(content, fileType);
    case 'keepass':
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

/** Stores the records a chunk at a time, the records of a chunk together; a failure stops the import. */
export async function createRecordsInChunks(records: ImportedRecord[], deps: ImportVaultDeps): Promise<void> {
  const total = records.length;
  if (total === 0) return deps.toast(deps.texts.noRecords());
  if (total > MAX_IMPORT_RECORDS) return deps.toast(deps.texts.tooMany(MAX_IMPORT_RECORDS));
  let imported = 0;
  for (let start = 0; start < total; start += IMPORT_CHUNK_SIZE) {
    const chunk = records.slice(start, start + IMPORT_CHUNK_SIZE);
    await Promise.all(chunk.map((record) => deps.createRecord(record)));
    imported += chunk.length;
    deps.toast(deps.texts.progress(imported, total, Math.round((imported * 100) / total)));
  }
  deps.toast(deps.texts.success());
}

export async function importVault(req: ImportVaultRequest, deps: ImportVaultDeps): Promise<void> {
  const { sourceType, content } = await decrypt(req, deps);
  try {
    const records = await parse(sourceType, content, req.fileType);
    await createRecordsInChunks(records, deps);
  } catch (error) {
    throw new Error(messageOf(error) || PARSE_FAILED, { cause: error });
  }
}
