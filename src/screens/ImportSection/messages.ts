// Message ids of the design-1 import card and sheet, with their English texts.
export const M = {
  /** Import Vault */
  title: 'hQxId/',
  /** Move your saved items here from another password manager. They'll be added to this vault. */
  description: '+L7OTT',
  /** Import */
  import: 'l3s5ri',
  /** Drop here the {passwordManagerName} file */
  dropHere: 'TKFeMh',
  /** Maximum file size: 6 MB. */
  maxSize: 'EIw1RE',
  /** Browse Folder */
  browse: '44oj/i',
  /** Import selected file or choose another one if you want to import a different vault. */
  selected: 'DmohiC',
  /** Continue */
  continue: 'xGVfLh',
  /** To decrypt and import your data, please enter the file's password below. */
  passwordPrompt: 'nz/Qg+',
  /** Enter your password */
  passwordPlaceholder: 'NgaR6B',
  /** Password is required */
  passwordRequired: 'chRwq/',
  /** File selection failed! */
  selectionFailed: 'R6PPoR',
  /** Failed to select file */
  selectFailedTitle: '+P8IlQ',
  /** An error occurred while selecting your file. Please try again. */
  selectFailedFallback: 'fWX3Lb',
  /** The password entered doesn't match the one used to encrypt your file. Please check your credentials and try again. */
  wrongPassword: '0E+fMG',
  /** No records found to import! */
  noRecords: 'BoXCZj',
  /** Too many records. Maximum is {MAX_IMPORT_RECORDS}. */
  tooMany: 'Pln3FK',
  /** Importing... {importedCount}/{totalRecords} ({progress}%) */
  progress: 'T0g7HT',
  /** Vaults imported successfully! */
  success: 'o/NjUU',
  /** Invalid file type */
  invalidType: 'eC1gV9',
  /** Zentrova Encrypted File */
  titleEncrypted: 'aD4vjp',
  /** Zentrova Unencrypted File */
  titleUnencrypted: 'dPYcju',
  /** Failed to import file */
  importFailed: 'U1i3PY',
  /** Remove file */
  removeFile: 'cILfnJ',
} as const;

export type MessageKey = keyof typeof M;
