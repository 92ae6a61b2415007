import type { ImportedRecord } from '../types.ts';
import { parseKeePassCsv } from './csv.ts';
import { isKdbxGroup, walkGroup } from './kdbx.ts';
import { parseKeePassXml } from './xml.ts';

export { decryptKeePassKdbx, walkGroup } from './kdbx.ts';
export { parseKeePassCsv, parseKeePassXCCsv, parseKeePass1xCsv } from './csv.ts';
export { parseKeePassXml, walkXmlGroup } from './xml.ts';

/** "kdbx": `content` is the root group from `decryptKeePassKdbx`; "csv" and "xml": the file's text. */
export async function parseKeePassData(content: unknown, fileType: string): Promise<ImportedRecord[]> {
  switch (fileType) {
    case 'kdbx':
      if (isKdbxGroup(content)) return walkGroup(content, '');
      if (Array.isArray(content) && content.length === 0) return [];
      throw new Error('Failed to open database: the database must be opened with its password first');
    case 'csv':
      return parseKeePassCsv(typeof content === 'string' ? content : '');
    case 'xml':
      return parseKeePassXml(typeof content === 'string' ? content : '');
    default:
      throw new Error('Unsupported file type, please use KDBX, CSV, or XML');
  }
}
