// Message ids of the design-1 about, appearance and report screens, with their English texts.
export const M = {
  /** Appearance */
  appearance: 'aAIQg2',
  /** Language */
  language: 'vXIe7J',
  /** Choose the language of the app. */
  chooseLanguage: '4lIp/g',
  /** Select */
  select: 'rG3WVm',
  /** About */
  about: 'uyJsf6',
  /** Zentrova version */
  versionTitle: 'Dg8pmz',
  /** Here you can find all the info about your app. */
  intro: '1ZK/It',
  /** App version */
  appVersion: 'TTLLTN',
  /** Terms of use */
  terms: 'Emv+V7',
  /** Privacy statement */
  privacy: '+1VuJo',
  /** Visit our website */
  website: 'Wol+rI',
  /** Report a problem */
  report: 'hV3yAb',
  /** Write your issue... */
  placeholder: 'A/VhqX',
  /** Send */
  send: 'JlFcis',
  /** Feedback sent */
  sent: '2roTVj',
  /** You are offline, please check your internet connection */
  offline: 'TBWPRf',
  /** ERROR: Feedback not sent */
  notSent: 'yykJVO',
} as const;
