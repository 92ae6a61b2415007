// Message ids of the design-1 generator sheet, with their English texts.
export const M = {
  /** Generate a password */
  title: 'yLmWDp',
  /** Type */
  type: '+zy2Nq',
  /** Password */
  password: '8ZsakT',
  /** Passphrase */
  passphrase: 'syWzbL',
  /** characters */
  characters: '87RRXI',
  /** words */
  words: 'GSEMLK',
  /** Special character */
  specialCharacter: 'xbfh0J',
  /** Select All */
  selectAll: 'mCB6Je',
  /** Capital Letters */
  capitalLetters: 'asK1jN',
  /** Symbols */
  symbols: '9sfgQI',
  /** Numbers */
  numbers: '3xKsW7',
  /** Confirm */
  confirm: '7VpPHA',
  /** Cancel */
  cancel: 'dEgA5A',
  /** Copy and close */
  copyAndClose: 'kyw3U+',
} as const;
