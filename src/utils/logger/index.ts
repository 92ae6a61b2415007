// The app's logger: levelled lines in "main.log" in the cache directory.
import * as FileSystem from '../../platform/fileSystem.ts';
import { loadPlatformInfo } from '../../platform/info.ts';
import Sharing from '../../platform/sharing.ts';
import { buildLine, redactForConsole } from './format.ts';
import { getLogLevelSync, shouldWrite } from './logLevel.ts';
import { captureException, captureMessage, registerLogSink } from './reporters.ts';

export * from './logLevel.ts';
export { captureException, captureMessage, registerErrorReporter, registerLogSink } from './reporters.ts';
export type { ErrorReporter, LogSink } from './reporters.ts';
export { buildBody, buildLine, stringifyForLog, MAX_BODY_LENGTH } from './format.ts';

/**
 * Equals 5,242,880 bytes. The comparison treats a file of exactly this size as full.
 */
export const MAX_LOG_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Counts successful writes per writer, so between two checks the file can grow past the limit.
 */
export const SIZE_CHECK_EVERY = 100;
export const MAIN_LOG_NAME = 'main.log';
export const CORE_LOG_NAME = 'core.txt';

/** The two log files: the cache directory's URI followed by the file name. */
export let coreLogsFileURI = '';
/**
 * An empty string means the cache directory has not been looked up yet.
 */
export let mainLogsFileURI = '';

/**
 * Looks the directory up on first use and answers from the two variables afterwards. No await
 * separates the two assignments, so a filled main URI implies a filled core URI. If the lookup
 * rejects, both stay empty and the next call tries again.
 */
async function logUris(): Promise<{ core: string; main: string }> {
  if (!mainLogsFileURI) {
    const { cacheDirectory } = await loadPlatformInfo();
    coreLogsFileURI = cacheDirectory + CORE_LOG_NAME;
    mainLogsFileURI = cacheDirectory + MAIN_LOG_NAME;
  }
  return { core: coreLogsFileURI, main: mainLogsFileURI };
}

/** The log file URIs, once the platform has told where the cache directory is. */
export const getLogFileUris = logUris;

function parentOf(uri: string): string {
  return uri.replace(/\/[^/]*$/, '');
}

/**
 * Creates the parent folder before the empty file; an existing file keeps its content.
 */
export async function ensureFileExists(uri: string): Promise<string> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) {
    await FileSystem.makeDirectoryAsync(parentOf(uri), { intermediates: true });
    await FileSystem.writeAsStringAsync(uri, '');
  }
  return uri;
}

/** Keeps the newer half of a file that has reached 5 MiB, cutting at a line end. */
export async function truncateLogFile(uri: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(uri);
  // A size the platform does not report counts as 0, so such a file is left alone.
  if (!info.exists || (info.size ?? 0) < MAX_LOG_FILE_BYTES) return;
  const text = await FileSystem.readAsStringAsync(uri);
  // The middle is taken in characters, not bytes. For "aa\nbb\ncc\n" (9 characters) the search
  // starts at 4, finds the line feed at 5 and "cc\n" is kept.
  const cut = text.indexOf('\n', Math.floor(text.length / 2));
  // Without a line feed in the second half, a cut would split a line, so the file stays whole.
  if (cut === -1) return;
  await FileSystem.writeAsStringAsync(uri, text.slice(cut + 1));
}

export type LogWriter = (level: string, ...values: unknown[]) => void;

/**
 * A writer that appends lines to a file. Writes run one after another, so lines never
 * interleave; a failed write loses its line and reports nothing.
 */
export function createFileLogger(fileUri: string | (() => Promise<string>)): LogWriter & { flush(): Promise<void> } {
  let count = 0;
  // The tail of the queue: each accepted line hooks its file work onto it and becomes the new
  // tail.
  let chain: Promise<void> = Promise.resolve();
  // The file is checked once; a failed write checks it again.
  let ensured: string | null = null;
  const resolveUri = typeof fileUri === 'string' ? async () => fileUri : fileUri;
  // The level check and the line's text happen at the call, so the time stamp is that of the call
  // and later changes to a logged object do not show. Only the file work waits its turn.
  const writer = ((level: string, ...values: unknown[]) => {
    if (!shouldWrite(level)) return;
    const line = buildLine(level, values);
    // This callback must catch everything: one rejected link would make `then` skip every later
    // line.
    chain = chain.then(async () => {
      try {
        const uri = await resolveUri();
        if (ensured !== uri) {
          await ensureFileExists(uri);
          ensured = uri;
        }
        // Forgetting the checked URI lets the next line create the file again if it has gone.
        // Rethrowing skips the count below and ends in the outer catch.
        await FileSystem.writeAsStringAsync(uri, line, { append: true }).catch((error: unknown) => {
          ensured = null;
          throw error;
        });
        count += 1;
        if (count >= SIZE_CHECK_EVERY) {
          // Reset before the cut, so a failing cut is tried again only after another 100 writes.
          count = 0;
          await truncateLogFile(uri);
        }
      } catch {
        // logging never throws
      }
    });
  }) as LogWriter & { flush(): Promise<void> };
  // Gives the tail as it stands now; lines logged after this call are not waited for.
  writer.flush = () => chain;
  return writer;
}

/**
 * Passing a function puts off the directory lookup until the first line is written, so importing
 * this module does not start it.
 */
const mainWriter = createFileLogger(async () => (await logUris()).main);
// Lines echoed by the reporters join the same queue and pass the same level check as direct ones.
registerLogSink((level, message) => mainWriter(level, message));

export class Logger {
  constructor(private readonly write: LogWriter) {}

  debug(...values: unknown[]): void {
    this.write('debug', ...values);
  }

  log(...values: unknown[]): void {
    this.write('log', ...values);
  }

  warn(...values: unknown[]): void {
    this.write('warn', ...values);
  }

  /**
   * The console and the reporter are served at every level, even "off"; only the file line depends
   * on the level.
   */
  error(...values: unknown[]): void {
    console.error(...values.map(redactForConsole));
    this.write('error', ...values);
    // The first Error becomes the exception and the remaining values its context: error('context',
    // err) reports err with { args: ['context'] }. Any further Error stays among the args.
    const errorIndex = values.findIndex((v) => v instanceof Error);
    if (errorIndex !== -1) {
      const others = values.filter((_, i) => i !== errorIndex);
      captureException(values[errorIndex], others.length > 0 ? { args: others } : undefined);
    } else if (values.length > 0) {
      // Silent because the write above already put this text in the log; an echo would repeat it.
      // Plain objects turn into "[object Object]" here.
      captureMessage(values.map((v) => String(v)).join(' '), 'error', { silent: true });
    }
  }
}

export const logger = new Logger(mainWriter);

/** Waits until every line written so far is on disk. */
export const flushLogs = () => mainWriter.flush();

export interface LogFileStats {
  core: number;
  main: number;
  totalBytes: number;
}

/**
 * A missing file, an unknown size and a failed query all count as 0, so one unreadable log does
 * not spoil the other's figure.
 */
async function sizeOf(uri: string): Promise<number> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && typeof info.size === 'number' ? info.size : 0;
  } catch {
    return 0;
  }
}

export async function getLogFileStats(): Promise<LogFileStats> {
  try {
    const { core, main } = await logUris();
    const [c, m] = await Promise.all([sizeOf(core), sizeOf(main)]);
    return { core: c, main: m, totalBytes: c + m };
  } catch {
    return { core: 0, main: 0, totalBytes: 0 };
  }
}

export type ShareLogsResult = { shared: true } | { shared: false; reason: 'sharing-unavailable' | 'no-logs' };

/**
 * Treats an unreadable log like an empty one, so the other log can still be shared.
 */
async function readOrEmpty(uri: string): Promise<string> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? await FileSystem.readAsStringAsync(uri) : '';
  } catch {
    return '';
  }
}

/** Zips both logs and a metadata file into the cache directory and opens the share sheet. */
export async function shareAllLogs(extra: Record<string, unknown> = {}): Promise<ShareLogsResult> {
  if (!(await Sharing.isAvailableAsync())) return { shared: false, reason: 'sharing-unavailable' };
  const { core, main } = await logUris();
  const [coreText, mainText] = await Promise.all([readOrEmpty(core), readOrEmpty(main)]);
  if (!coreText && !mainText) return { shared: false, reason: 'no-logs' };
  const { buildLogArchive, archiveName } = await import('./archive.ts');
  // One instant serves both the file name and the metadata, so the two agree.
  const now = new Date();
  const bytes = buildLogArchive({ coreText, mainText, extra, now });
  const uri = parentOf(main) + '/' + archiveName(now);
  await FileSystem.deleteAsync(uri, { idempotent: true });
  await FileSystem.writeAsStringAsync(uri, bytesToBase64(bytes), { encoding: 'base64' });
  await Sharing.shareAsync(uri, { mimeType: 'application/zip', dialogTitle: 'Share Zentrova diagnostic logs' });
  return { shared: true };
}

/**
 * Builds one character per byte, as btoa needs. Spreading a large array into a single call can
 * exceed the engine's argument limit, hence steps of 32,768: 70,000 bytes take three, the last of
 * 4,464.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

export { getLogLevelSync };
