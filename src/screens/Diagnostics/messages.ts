// Message ids of the diagnostics screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** Diagnostics */
  title: 'Ulo5R1',
  /** Logs help us troubleshoot issues. Enable logging, reproduce the problem, then share the logs with us. */
  subtitle: 'yBGkAn',
  /** Enable logs */
  enable: '/mGRYz',
  /** Capture verbose logs to share with us. */
  enableDescription: 'VUKRYn',
  /** Captured logs */
  captured: 'wqwmyO',
  /** Core (worklet): */
  core: 'y94BPF',
  /** Main (app): */
  main: 'QODSdR',
  /** Share logs (.zip) */
  share: 'jJ+/5/',
  /** Enable diagnostic logs to start capturing. */
  hintOff: 'KYIZdt',
  /** No logs captured yet. Reproduce the issue, then return here. */
  hintOn: 'pgYLRZ',
  /** No logs captured yet — reproduce the issue first. */
  noLogs: 'K2vFiR',
  /** Sharing isn't available on this device. */
  unavailable: 'wymJ8d',
} as const;

export type MessageKey = keyof typeof M;
