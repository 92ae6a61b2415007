// Message ids of the import screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** Import */
  title: 'l3s5ri',
  /** To import data from another password manager, first access the password manager, export your data, and then upload the exported file into the designated field */
  intro: '3IRlcv',
  /** Select Import Source */
  selectSource: 'vVGZGv',
  /** Required Format: */
  requiredFormat: '5KCKNJ',
  /** Back */
  back: 'iH8pgl',
  /** Import from */
  importFrom: 'A60lP1',
  /** Additionally, */
  additionally: 'qiNeq3',
  /** Learn more about exporting data from {0} */
  learnMore: 'xHmOBa',
  /** Upload file */
  uploadFile: '2IXDgU',
  /** here */
  here: 'OC4Tzv',
  /** Required formats: */
  requiredFormats: '+3EA+h',
  /** Import */
  import: 'l3s5ri',
  /** File password */
  filePassword: 'yZvRfc',
  /** Enter file password */
  enterFilePassword: 'ahxK9P',
  /** The Uploaded File is encrypted, put the Password file to continue */
  encryptedCaption: 'A778je',
  /** Decryption may take a few minutes */
  argon2Title: '8s7HOl',
  /** This file uses Argon2 encryption, it will take some time to decrypt it. Keep the app open, we'll let you know when it's done. */
  argon2Text: 'ywr471',
  /** Password is required */
  passwordRequired: 'chRwq/',
  /** Invalid file type */
  invalidFileType: 'eC1gV9',
  /** File selection failed! */
  fileSelectionFailed: 'R6PPoR',
  /** The password entered doesn't match the one used to encrypt your file. Please check your credentials and try again. */
  wrongPassword: '0E+fMG',
  /** Import failed. Please try again. */
  importFailed: 'ZHi0Mo',
  /** No records found to import! */
  noRecords: 'BoXCZj',
  /** Too many records. Maximum is {MAX_IMPORT_RECORDS}. */
  tooMany: 'Pln3FK',
  /** Importing... {importedCount}/{totalRecords} ({progress}%) */
  progress: 'T0g7HT',
  /** Vaults imported successfully! */
  success: 'o/NjUU',
  /** To import data from 1Password, open the app, go to File > Export, and export your data as a CSV file. Once the export is complete, upload the file here. */
  desc1password: 'cMikSg',
  /** To import data from Bitwarden, go to Tools > Export Vault in the web app, choose JSON or CSV format, and upload the exported file here. */
  descBitwarden: 'c9KXBT',
  /** To import data from KeePass, open your database and export it via File > Export. KDBX files require your database password. Upload the exported file here. */
  descKeepass: 'zemO09',
  /** To import data from KeePassXC, open your database and go to Database > Export to CSV or XML. Once done, upload the exported file here. */
  descKeepassxc: 'iAHA4b',
  /** To import data from LastPass, go to Advanced Options > Export in your LastPass vault. Export as CSV and upload the file here. */
  descLastpass: 'AAdtzj',
  /** To import data from NordPass, open the app, go to Settings > Import & Export, and export your data as CSV. Upload the exported file here. */
  descNordpass: 'j48Snx',
  /** To import data from Proton Pass, open the app, go to Settings, navigate to the Export tab, and choose your preferred export format. Once the export is complete, upload the file here. */
  descProtonpass: '0Miup4',
  /** Upload a Zentrova-encrypted JSON export file. You will need the password used to encrypt the file. */
  descEncrypted: '4UnACf',
  /** Upload an unencrypted Zentrova export file in JSON or CSV format. */
  descUnencrypted: 'LNReW0',
  /** Zentrova Encrypted File */
  titleEncrypted: 'aD4vjp',
  /** Zentrova Unencrypted File */
  titleUnencrypted: 'dPYcju',
} as const;

export type MessageKey = keyof typeof M;
