// The nine import sources, in the order the screen lists them.
import { ImportOptionType } from '@halvexio/zentrova-lib-data-import';
import { M, type MessageKey } from './messages.ts';

export interface ImportOption {
  type: ImportOptionType;
  /** A product name, or the key of a catalogue text for the app's own files. */
  title: string;
  /**
   * Set on the two entries for the app's own files, whose title is the empty string, so the name
   * shown has to come from the catalogue. An entry with neither would have no name.
   */
  titleKey?: MessageKey;
  testId: string;
  /**
   * File types as isAcceptedFileType reads them: lower case with a leading dot, such as '.csv'.
   * The picked file's type is compared without the dot.
   */
  accepts: string[];
  imgKey: string;
  descriptionKey: MessageKey;
  supportLink?: string;
}

// Help pages on exporting data. Settings of this build; the app's own files have none.
export const IMPORT_SUPPORT_LINKS: Partial<Record<ImportOptionType, string>> = {
  '1password': 'https://support.1password.com/export/',
  bitwarden: 'https://bitwarden.com/help/export-your-data/',
  keepass: 'https://keepass.info/help/base/importexport.html',
  'keepass-xc': 'https://keepassxc.org/docs/KeePassXC_UserGuide#_exporting_databases',
  lastpass: 'https://support.lastpass.com/s/document-item?language=en_US&bundleId=lastpass&topicId=LastPass/export-vault-data.html',
  nordpass: 'https://support.nordpass.com/hc/en-us/articles/360002468437',
  protonpass: 'https://proton.me/support/pass-export',
};

/**
 * Builds a list entry and looks its help page up by type, so the links stay in one table. Omit
 * makes the compiler refuse a literal that carries its own link.
 */
const option = (o: Omit<ImportOption, 'supportLink'>): ImportOption => {
  const supportLink = IMPORT_SUPPORT_LINKS[o.type];
  // Without a link the entry is returned as it came, so supportLink is absent rather than present
  // and undefined. The encrypted and unencrypted entries take this path.
  return supportLink ? { ...o, supportLink } : o;
};

/**
 * Each type appears once, and a lookup with find relies on that. Spelling differs between fields:
 * type and the link table use 'keepass-xc', while testId and imgKey use 'keepassxc'.
 */
export const IMPORT_OPTIONS: readonly ImportOption[] = [
  option({ type: '1password', title: '1Password', testId: 'settings-import-1password', accepts: ['.csv'], imgKey: '1password', descriptionKey: 'desc1password' }),
  option({ type: 'bitwarden', title: 'Bitwarden', testId: 'settings-import-bitwarden', accepts: ['.json', '.csv'], imgKey: 'bitwarden', descriptionKey: 'descBitwarden' }),
  option({ type: 'keepass', title: 'KeePass', testId: 'settings-import-keepass', accepts: ['.kdbx', '.csv', '.xml'], imgKey: 'keepass', descriptionKey: 'descKeepass' }),
  option({ type: 'keepass-xc', title: 'KeePassXC', testId: 'settings-import-keepassxc', accepts: ['.csv', '.xml'], imgKey: 'keepassxc', descriptionKey: 'descKeepassxc' }),
  option({ type: 'lastpass', title: 'LastPass', testId: 'settings-import-lastpass', accepts: ['.csv'], imgKey: 'lastpass', descriptionKey: 'descLastpass' }),
  option({ type: 'nordpass', title: 'NordPass', testId: 'settings-import-nordpass', accepts: ['.csv'], imgKey: 'nordpass', descriptionKey: 'descNordpass' }),
  option({ type: 'protonpass', title: 'Proton Pass', testId: 'settings-import-protonpass', accepts: ['.csv', '.json'], imgKey: 'protonpass', descriptionKey: 'descProtonpass' }),
  option({ type: 'encrypted', title: '', titleKey: 'titleEncrypted', testId: 'settings-import-encrypted', accepts: ['.json'], imgKey: 'encrypted', descriptionKey: 'descEncrypted' }),
  option({ type: 'unencrypted', title: '', titleKey: 'titleUnencrypted', testId: 'settings-import-unencrypted', accepts: ['.json', '.csv'], imgKey: 'unencrypted', descriptionKey: 'descUnencrypted' }),
];

/** An entry that begins with a dot names a file type; any other entry must equal the type. */
export function isAcceptedFileType(accepts: readonly string[], fileType: string): boolean {
  // '.csv' accepts 'csv' but neither '.csv' nor 'CSV', since the comparison is exact and the dot
  // is taken off the entry only. An empty list accepts nothing.
  return accepts.some((entry) => (entry.startsWith('.') ? entry.slice(1) === fileType : entry === fileType));
}

export { M };
