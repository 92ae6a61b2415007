// Message ids of the problem-report screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** Report a problem */
  title: 'hV3yAb',
  /** Tell us what's going wrong and leave your email so we can follow up with you. */
  subtitle: 'devaGn',
  /** Write your issue */
  placeholder: 'CdBXmp',
  /** Send */
  send: 'JlFcis',
  /** Feedback sent */
  sent: '2roTVj',
  /** You are offline, please check your internet connection */
  offline: 'TBWPRf',
  /** ERROR: Feedback not sent */
  notSent: 'yykJVO',
} as const;

export type MessageKey = keyof typeof M;
