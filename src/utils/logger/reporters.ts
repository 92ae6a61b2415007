// The one log sink and the one crash reporter the logger hands errors to.
import { stringifyForLog } from './format.ts';

export type LogSink = (level: string, message: string) => void;

export interface ErrorReporter {
  captureException?: (error: unknown, context?: unknown) => void;
  captureMessage?: (message: string, level?: string) => void;
}

interface CaptureOptions {
  silent?: boolean;
}

let sink: LogSink | null = null;
let exceptionReporter: ErrorReporter['captureException'] | null = null;
let messageReporter: ErrorReporter['captureMessage'] | null = null;

export function registerLogSink(next?: LogSink | null): void {
  sink = next ?? null;
}

/**
 * Replaces both functions at once; a missing one is cleared, not kept from the previous reporter.
 * They are later called on their own, without the reporter as `this`.
 */
export function registerErrorReporter(reporter?: ErrorReporter | null): void {
  exceptionReporter = reporter?.captureException ?? null;
  messageReporter = reporter?.captureMessage ?? null;
}

export function hasErrorReporter(): boolean {
  return Boolean(exceptionReporter || messageReporter);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack || `${error.name}: ${error.message}`;
  return String(error);
}

export function captureException(error: unknown, context?: unknown, options: CaptureOptions = {}): void {
  // The echo needs a registered exception reporter, so "[reported]" lines appear only when there
  // is one to hand the error to.
  if (options.silent !== true && sink && exceptionReporter) {
    let message = `[reported] ${errorText(error)}`;
    if (context !== undefined) {
      const json = stringifyForLog(context);
      // A context that cannot be turned into JSON, such as a cyclic one, is left out and the
      // error's text still goes through.
      if (json !== undefined) message += ` ${json}`;
    }
    // Caught here so that a failing sink does not keep the error from the reporter below.
    try {
      sink('error', message);
    } catch {
      // the sink's own failure never reaches the caller
    }
  }
  if (exceptionReporter) {
    try {
      exceptionReporter(error, context);
    } catch {
      // nor the reporter's
    }
  }
}

/**
 * Follows the same path as exceptions but depends on the message reporter alone. The sink gets the
 * caller's level, so the log's level check applies to the echo.
 */
export function captureMessage(message: unknown, level = 'error', options: CaptureOptions = {}): void {
  if (options.silent !== true && sink && messageReporter) {
    try {
      sink(level, `[reported] ${String(message)}`);
    } catch {
      // ignored
    }
  }
  if (messageReporter) {
    try {
      messageReporter(String(message), level);
    } catch {
      // ignored
    }
  }
}
