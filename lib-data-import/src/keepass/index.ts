import { noneSkipped, type ImportedRecord, type ImportResult } from '../types.ts';
import { parseKeePassCsv } from './csv.ts';
import { isKdbxGroup, walkGroupWithSummary } from './kdbx.ts';
import { parseKeePassXmlWithSummary } from './xml.ts';

export { decryptKeePassKdbx, walkGroup, walkGroupWithSummary } from './kdbx.ts';
export { parseKeePassCsv, parseKeePassXCCsv, parseKeePass1xCsv } from './csv.ts';
export { parseKeePassXml, parseKeePassXmlWithSummary, walkXmlGroup } from './xml.ts';

/** The records, with the recycle bin's entries counted as skipped. */
export async function parseKeePassDataWithSummary(content: unknown, fileType: string): Promise<ImportResult> {
  const skipped = noneSkipped();
  switch (fileType) {
    case 'kdbx': {
      if (isKdbxGroup(content)) {
        const { records, recycleBin } = walkGroupWithSummary(content, '');
        return { records, skipped: { ...skipped, recycleBin } };
      }
      if (Array.isArray(content) && content.length === 0) return { records: [], skipped };
      throw new Error('Failed to open database: the database must be opened with its password first');
    }
    case 'csv':
      return { records: parseKeePassCsv(typeof content === 'string' ? content : ''), skipped };
    case 'xml': {
      const { records, recycleBin } = parseKeePassXmlWithSummary(typeof content === 'string' ? content : '');
      return { records, skipped: { ...skipped, recycleBin } };
    }
    default:
      throw new Error('Unsupported file type, please use KDBX, CSV, or XML');
  }
}

/** "kdbx": `content` is the root group from `decryptKeePassKdbx`; "csv" and "xml": the file's text. */
export async function parseKeePassData(content: unknown, fileType: string): Promise<ImportedRecord[]> {
  return (await parseKeePassDataWithSummary(content, fileType)).records;
}
