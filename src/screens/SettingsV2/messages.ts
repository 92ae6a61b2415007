// Message ids of the settings menu, with their English texts.
export const M = {
  /** Security */
  security: 'a3LDKx',
  /** App Preferences */
  appPreferences: 'Ae42BM',
  /** Master Password */
  masterPassword: 'NhTCxY',
  /** Syncing */
  syncing: 'EHu0x2',
  /** Blind Peering */
  blindPeering: 'Q8Dbur',
  /** Vault */
  vault: 'GAYFP2',
  /** Your Vaults */
  yourVaults: 'lzK5/3',
  /** Import Items */
  importItems: 'A4CpMb',
  /** Export Items */
  exportItems: 'a8FKyW',
  /** Appearance */
  appearance: 'aAIQg2',
  /** Language */
  language: 'vXIe7J',
  /** About */
  about: 'uyJsf6',
  /** Report a problem */
  reportProblem: 'hV3yAb',
  /** Diagnostics */
  diagnostics: 'Ulo5R1',
  /** App Version */
  appVersion: 'mf2Wzk',
  /** Search in Settings */
  search: 'e9ibLf',
  /** No matching settings */
  noMatch: 'E2o+S2',
  /** Try another search term. */
  tryAnother: 'wwjNXh',
} as const;

export type MessageKey = keyof typeof M;
