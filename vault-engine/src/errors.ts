// Failures a command answers with: their message goes to the app as the reply's `error`.

/** A refusal the app caused (a missing field, a wrong state): logged at debug level only. */
export class EngineError extends Error {}

/** A failure whose message may carry record content (a website): replied, never logged. */
export class ContentError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The code of a failure (`ENOTFOUND`, say) that may be logged in place of its message. */
export const errorCode = (e: unknown): string => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[A-Z0-9_]+$/.test(code) ? code : 'failed';
};
