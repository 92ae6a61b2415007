// Message ids of the export screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** Export */
  title: 'GS+Mus',
  /** Download the data in the desired format and optionally protect the file with a password for securely backing up or transferring your data. */
  caption: 'njIS9n',
  /** JSON (Recommended) */
  jsonLabel: 'C/uaG4',
  /** JSON preserves all data, including custom fields and metadata, ensuring a complete export */
  jsonDescription: 'tGtgHV',
  /** CSV */
  csvLabel: '6N5Lt+',
  /** CSV exports item data for spreadsheets. Attached files and pictures are not included. */
  csvDescription: 't3kx3k',
  /** Protect with Password */
  protect: 'fGcZLu',
  /** Protect your exported file so it can only be opened with the password you set */
  protectDescription: '2sVZ+o',
  /** Password */
  password: '8ZsakT',
  /** Enter file password */
  enterFilePassword: 'ahxK9P',
  /** Repeat Password */
  repeatPassword: 'JjG/b1',
  /** Repeat file password */
  repeatFilePassword: '+4hyp9',
  /** Export */
  export: 'GS+Mus',
  /** Password is required */
  passwordRequired: 'chRwq/',
  /** Passwords do not match */
  passwordsDoNotMatch: 'lpIMne',
  /** Export successful */
  successTitle: 'wuyaZh',
  /** Vault is ready to be exported */
  successText: '6VeB73',
  /** No data to export */
  emptyTitle: '8Vj6Q/',
  /** The selected vault contain no records to export */
  emptyText: 'rVvqPG',
  /** Export failed */
  failedTitle: 'lpYill',
  /** An error occurred while exporting your data */
  failedText: '8CirYQ',
  /** {count} attached files did not fit in the export file and were left out. */
  filesLeftOut: 'IXEG1t',
  /** 1 attached file did not fit in the export file and was left out. */
  fileLeftOut: '1mdIAR',
  /** No vault is open */
  noOpenVault: 'FG0RgM',
} as const;

export type MessageKey = keyof typeof M;
