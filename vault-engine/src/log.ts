// The engine's own log, "core.txt": one line per call, cut to its newer half at 5 MiB.
// Callers pass command names, counts and error messages only, never request bodies or keys.
import fs from 'node:fs';
import path from 'node:path';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug';
const RANK: Record<LogLevel, number> = { error: 0, warn: 1, info: 2, debug: 3 };
export const LOG_FILE_NAME = 'core.txt';
export const LOG_LIMIT_BYTES = 5 * 1024 * 1024;

export class EngineLog {
  #file: string | undefined;
  #level: LogLevel = 'info';
  #size = 0;

  constructor(private readonly toConsole = false) {}

  /** `logFile`'s folder receives "core.txt"; null turns the file off. */
  configure(options: { logFile?: unknown; logLevel?: unknown }): void {
    if (typeof options.logLevel === 'string' && options.logLevel in RANK) this.#level = options.logLevel as LogLevel;
    if (options.logFile === null || options.logFile === undefined || options.logFile === '') {
      this.#file = undefined;
      return;
    }
    if (typeof options.logFile !== 'string') throw new Error('logFile must be a path');
    const given = options.logFile.replace(/^file:\/\//, '');
    if (!path.isAbsolute(given)) throw new Error('logFile must be an absolute path');
    const dir = path.basename(given) === LOG_FILE_NAME || path.extname(given) ? path.dirname(given) : given;
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.#file = path.join(fs.realpathSync(dir), LOG_FILE_NAME);
    try {
      this.#size = fs.statSync(this.#file).size;
    } catch {
      this.#size = 0;
    }
  }

  get file(): string | undefined {
    return this.#file;
  }

  write(level: LogLevel, ...args: unknown[]): void {
    if (RANK[level] > RANK[this.#level]) return;
    const text = args.map(format).join(' ');
    const line = `${new Date().toISOString()} [${level.toUpperCase()}] ${text}\n`;
    if (this.toConsole) (level === 'error' ? console.error : console.log)(line.trimEnd());
    if (!this.#file) return;
    try {
      // The folder was resolved through its links when it was set; a link planted since is not followed.
      if (fs.realpathSync(path.dirname(this.#file)) !== path.dirname(this.#file)) return;
      const fd = fs.openSync(this.#file, fs.constants.O_WRONLY | fs.constants.O_APPEND | fs.constants.O_CREAT | fs.constants.O_NOFOLLOW, 0o600);
      try {
        fs.writeSync(fd, line);
      } finally {
        fs.closeSync(fd);
      }
      this.#size += Buffer.byteLength(line);
      if (this.#size >= LOG_LIMIT_BYTES) this.#cut();
    } catch {
      // A log that cannot be written must not stop the engine.
    }
  }

  /** Runs a write its caller can do without (a full disk, say): a failure is logged, not thrown. */
  tryWrite(what: string, write: () => void): void {
    try {
      write();
    } catch (e) {
      this.write('warn', `the ${what} could not be stored:`, e);
    }
  }

  /** Keeps the newer half, starting at a line boundary; the swap is atomic. */
  #cut(): void {
    const file = this.#file!;
    const data = fs.readFileSync(file);
    let start = data.length - Math.floor(LOG_LIMIT_BYTES / 2);
    const nl = data.indexOf(0x0a, start);
    start = nl >= 0 ? nl + 1 : start;
    const tmp = `${file}.tmp`;
    fs.writeFileSync(tmp, data.subarray(start));
    fs.renameSync(tmp, file);
    this.#size = data.length - start;
  }
}

function format(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
