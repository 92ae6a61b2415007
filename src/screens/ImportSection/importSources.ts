// The design-1 import sources, one tile each, in the order the card shows them.
import type { MessageKey } from './messages.ts';

export type ImportSourceType = '1password' | 'bitwarden' | 'keepass' | 'lastpass' | 'nordpass' | 'protonpass' | 'encrypted' | 'unencrypted';

export interface ImportSource {
  id: string;
  /** A product name; the app's own files take their title from the catalogue. */
  title: string;
  titleKey?: MessageKey;
  type: ImportSourceType;
  accepts: readonly string[];
  sheetName: string;
}

export const IMPORT_SOURCES: readonly ImportSource[] = [
  { id: '1password', title: '1Password', type: '1password', accepts: ['.csv'], sheetName: '1Password' },
  { id: 'bitwarden', title: 'Bitwarden', type: 'bitwarden', accepts: ['.json', '.csv'], sheetName: 'Bitwarden' },
  { id: 'keepass', title: 'KeePass', type: 'keepass', accepts: ['.kdbx', '.csv', '.xml'], sheetName: 'KeePass' },
  // KeePassXC files go through the KeePass path.
  { id: 'keepassxc', title: 'KeePassXC', type: 'keepass', accepts: ['.csv', '.xml'], sheetName: 'KeePassXC' },
  { id: 'lastpass', title: 'LastPass', type: 'lastpass', accepts: ['.csv'], sheetName: 'LastPass' },
  { id: 'nordpass', title: 'NordPass', type: 'nordpass', accepts: ['.csv'], sheetName: 'NordPass' },
  { id: 'protonpass', title: 'Proton Pass', type: 'protonpass', accepts: ['.csv', '.json'], sheetName: 'Proton Pass' },
  { id: 'encrypted', title: '', titleKey: 'titleEncrypted', type: 'encrypted', accepts: ['.json'], sheetName: 'Zentrova' },
  { id: 'unencrypted', title: '', titleKey: 'titleUnencrypted', type: 'unencrypted', accepts: ['.json', '.csv'], sheetName: 'Zentrova' },
];

/** An entry with a leading dot names an extension; an entry without one must equal the type. */
export function acceptsFileType(accepts: readonly string[], fileType: string): boolean {
  return accepts.some((entry) => (entry.startsWith('.') ? entry.slice(1) : entry) === fileType);
}
