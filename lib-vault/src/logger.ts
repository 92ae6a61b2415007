/** The vault library's own logger. Writes to the console; never give it secrets. */
export interface LibraryLogger {
  log(...values: unknown[]): void;
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export const logger: LibraryLogger = {
  log: (...values) => console.log('[vault]', ...values),
  info: (...values) => console.info('[vault]', ...values),
  error: (...values) => console.error('[vault]', ...values),
};
