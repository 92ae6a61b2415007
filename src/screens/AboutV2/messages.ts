// Message ids of the about and language screens, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** App version */
  title: 'TTLLTN',
  /** Here you can find all the info about your app. */
  intro: '1ZK/It',
  /** Check here to see the  */
  checkHere: 'OPQBT8',
  /** Terms of Use */
  terms: 'PSGjEt',
  /**  and the  */
  andThe: 'Z0bV+M',
  /** Privacy Statement */
  privacy: 'iFf0Ng',
  /**  and  */
  and: 'RteD+3',
  /** visit our website */
  website: '6YCCk5',
  /** App version */
  appVersion: 'TTLLTN',
  /** Language */
  languageTitle: 'vXIe7J',
  /** Choose the language of the app. */
  languageSubtitle: '4lIp/g',
  /** App Language */
  appLanguage: 'fdjKGe',
  /** Select the language used throughout Zentrova. */
  appLanguageText: '42yS2R',
  /** Language Selector */
  languageSelector: 'L//Qw+',
  /** English */
  english: 'lYGfRP',
  /** Italian */
  italian: 'Lj7sBL',
  /** Spanish */
  spanish: '65A04M',
  /** French */
  french: 'nLC6tu',
} as const;

export type MessageKey = keyof typeof M;
