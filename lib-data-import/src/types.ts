/** The record kinds a reader may produce; "otp" is never a stored kind. */
export const RECORD_KINDS = ['login', 'creditCard', 'identity', 'note', 'custom', 'wifiPassword', 'passPhrase'] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

export function isRecordKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && (RECORD_KINDS as readonly string[]).includes(value);
}

export interface CustomField {
  type: 'note';
  note: string;
}

export interface FileRef {
  id: string;
  name: string;
}

/** The data of one record: `title` and `customFields` always, the kind's own fields beside them. */
export interface ImportedRecordData {
  title: string;
  customFields: CustomField[];
  [field: string]: unknown;
}

/** What every reader produces and the record store consumes. */
export type ImportedRecord = {
  type: RecordKind;
  data: ImportedRecordData;
  /** Folder name; null or "" means no folder. */
  folder: string | null;
  isFavorite: boolean;
};

/** Items a reader left out on purpose, so that the screen can say so. */
export interface SkippedItems {
  /** Items in the source's trash. */
  trashed: number;
  /** Items of a kind that no record kind can hold. */
  unsupported: number;
  /** Entries of a KeePass recycle bin. */
  recycleBin: number;
  /** Attachment references whose bytes the file does not carry. */
  missingFiles: number;
  /** Files attached to entries, which the reader does not bring over. */
  attachedFiles: number;
  /** CSV rows with more or fewer cells than the header. */
  misfitRows: number;
}

export const noneSkipped = (): SkippedItems => ({ trashed: 0, unsupported: 0, recycleBin: 0, missingFiles: 0, attachedFiles: 0, misfitRows: 0 });

export interface ImportResult {
  records: ImportedRecord[];
  skipped: SkippedItems;
  /** Records the file gave no title, titled from what they hold (0 when absent). */
  untitled?: number;
}

/** The ids of the import sources. */
export const ImportOptionType = {
  OnePassword: '1password',
  Bitwarden: 'bitwarden',
  KeePass: 'keepass',
  KeePassXC: 'keepass-xc',
  LastPass: 'lastpass',
  NordPass: 'nordpass',
  ProtonPass: 'protonpass',
  Unencrypted: 'unencrypted',
  Encrypted: 'encrypted',
} as const;
export type ImportOptionType = (typeof ImportOptionType)[keyof typeof ImportOptionType];

/** The largest import file, in bytes and in MB. */
export const MAX_FILE_SIZE_BYTES = 6291456;
export const MAX_FILE_SIZE_MB = 6;
