import { withTitles } from '../helpers/records.ts';
import { noneSkipped, type ImportedRecord, type ImportResult } from '../types.ts';
import { parseKeePassCsvWithSummary } from './csv.ts';
import { isKdbxGroup, walkGroupWithSummary } from './kdbx.ts';
import type { KeePassWalk } from './walk.ts';
import { parseKeePassXmlWithSummary } from './xml.ts';

export { decryptKeePassKdbx, walkGroup, walkGroupWithSummary } from './kdbx.ts';
export { parseKeePassCsv, parseKeePassCsvWithSummary, parseKeePassXCCsv, parseKeePass1xCsv } from './csv.ts';
export { parseKeePassXml, parseKeePassXmlWithSummary, walkXmlGroup } from './xml.ts';

const fromWalk = ({ records, recycleBin, attachedFiles }: KeePassWalk): ImportResult =>
  withTitles({ records, skipped: { ...noneSkipped(), recycleBin, attachedFiles } });

/** The records, with what was left out (recycle-bin entries, attached files, CSV rows that do not fit) and how many were untitled. */
export async function parseKeePassDataWithSummary(content: unknown, fileType: string): Promise<ImportResult> {
  switch (fileType) {
    case 'kdbx': {
      if (isKdbxGroup(content)) return fromWalk(walkGroupWithSummary(content, ''));
      if (Array.isArray(content) && content.length === 0) return { records: [], skipped: noneSkipped() };
      throw new Error('Failed to open database: the database must be opened with its password first');
    }
    case 'csv':
      return parseKeePassCsvWithSummary(typeof content === 'string' ? content : '');
    case 'xml':
      return fromWalk(parseKeePassXmlWithSummary(typeof content === 'string' ? content : ''));
    default:
      throw new Error('Unsupported file type, please use KDBX, CSV, or XML');
  }
}

/** "kdbx": `content` is the root group from `decryptKeePassKdbx`; "csv" and "xml": the file's text. */
export async function parseKeePassData(content: unknown, fileType: string): Promise<ImportedRecord[]> {
  return (await parseKeePassDataWithSummary(content, fileType)).records;
}
