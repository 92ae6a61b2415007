import { STORE_MARKER_FILE } from '@halvexio/zentrova-lib-vault-core';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { appendFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { flag, optionalText, record, text } from './params.ts';
import type { Handler } from './storage.ts';

export interface FileRoots {
  dataDir: string;
  resolveInDataDir(relativePath: string): string;
}

/** Largest file the page may read or write in one call. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

export function directoryUri(path: string): string {
  return `${pathToFileURL(path).href}/`;
}

const inside = (dir: string, path: string) => {
  const rel = relative(resolve(dir), path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

/**
 * Turns a "file://" URI (or a plain absolute path) into a path inside the documents or the
 * cache directory. The rest of the data folder (the platform's own keys and records) is never
 * reachable through the file system.
 */
export function confineToDirs(roots: FileRoots, dirs: readonly string[], uri: string): string {
  const path = confine(roots, uri);
  if (!dirs.some((dir) => inside(dir, path))) throw new Error(`Path outside the app's directories: ${uri}`);
  return path;
}

const ESCAPE = /%([0-9a-fA-F]{2})/g;

/** A segment as it reads once decoded; an escape that is not a whole character stays as it is. */
function decodedOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment.replace(ESCAPE, (escape, hex: string) => (/^[2-7]/.test(hex) ? String.fromCharCode(parseInt(hex, 16)) : escape));
  }
}

/**
 * Refuses a "." or ".." segment however it is spelled ("%2e%2e", ".%2E", "\" as a separator):
 * a URI parser would take it as a step up, out of the folder the path names.
 */
function refuseDotSegments(uri: string, path: string, decode: boolean): void {
  for (const raw of path.split(/[/\\]/)) {
    const segment = decode ? decodedOnce(raw) : raw;
    if (segment === '.' || segment === '..' || (decode && /[/\\]/.test(segment))) {
      throw new Error(`Path outside the app's directories (a dot segment): ${uri}`);
    }
  }
}

/** Turns a "file://" URI (or a plain absolute path) into a path inside the data folder. */
export function confine(roots: FileRoots, uri: string): string {
  let absolute: string;
  if (uri.startsWith('file://')) {
    refuseDotSegments(uri, uri.slice('file://'.length).split(/[?#]/, 1)[0] as string, true);
    try {
      absolute = fileURLToPath(uri);
    } catch {
      throw new Error(`Invalid file URI: ${uri}`);
    }
  } else if (isAbsolute(uri)) {
    refuseDotSegments(uri, uri, false);
    absolute = uri;
  } else {
    throw new Error(`Invalid file URI: ${uri}`);
  }
  const rel = relative(resolve(roots.dataDir), resolve(absolute));
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) throw new Error(`Path outside the app's data folder: ${uri}`);
  return roots.resolveInDataDir(rel);
}

function encodingOf(params: Record<string, unknown>): 'utf8' | 'base64' {
  const encoding = optionalText(params, 'encoding') ?? 'utf8';
  if (encoding !== 'utf8' && encoding !== 'base64') throw new Error(`Unsupported encoding: ${encoding}`);
  return encoding;
}

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** The engine's files among the documents, which the page may look up but never read or write. */
export interface EngineFiles {
  /** The engine's store folder: its encryption store, master vault and vaults. */
  store: string;
  /**
   * The passkey job list the engine seals. Beside it, in "attachments", the credential provider
   * leaves the plain files of the jobs' records, which only the unlocked app reads and removes.
   */
  jobFile: string;
  /** Whether the app's own store is unlocked now. */
  appUnlocked(): Promise<boolean>;
}

/** As the app tells it: a store folder with the engine's marker or its master vault holds vault data. */
const holdsVaultData = (store: string) => existsSync(join(store, STORE_MARKER_FILE)) || hasMasterVault(store);

/** The store has a master vault (its master password was made): there is something to unlock. */
export const hasMasterVault = (store: string) => existsSync(join(store, 'master.db'));

/** Writes the whole file under a name of its own, then renames it over the old one, so no reader (nor a crash) ever meets half of it. */
async function replaceFile(file: string, bytes: Buffer): Promise<void> {
  const tmp = `${file}.${randomBytes(6).toString('hex')}.part`;
  try {
    await writeFile(tmp, bytes, { mode: 0o600 });
    await rename(tmp, file);
  } catch (error) {
    await rm(tmp, { force: true });
    throw error;
  }
}

/** The folder beside the job list that holds the jobs' record files. */
export const JOB_ATTACHMENTS_DIR = 'attachments';

export function fileHandlers(
  roots: FileRoots,
  dirs: { documents: string; cache: string },
  engine: EngineFiles,
): Record<string, Handler> {
  const path = (p: Record<string, unknown>) => confineToDirs(roots, [dirs.documents, dirs.cache], text(p, 'uri'));
  const refuse = (p: Record<string, unknown>): never => {
    throw new Error(`The file is kept by the engine, which alone reads and writes it: ${text(p, 'uri')}`);
  };
  // The job list and the name it is written under before the rename over it.
  const jobFiles = [resolve(engine.jobFile), `${resolve(engine.jobFile)}.tmp`];
  const engineFile = (file: string) => inside(engine.store, file) || jobFiles.includes(file);
  const attachments = join(dirname(resolve(engine.jobFile)), JOB_ATTACHMENTS_DIR);
  /** A master vault exists and is not open: the page's holder may not know the master password. */
  const locked = async () => hasMasterVault(engine.store) && !(await engine.appUnlocked());
  /** The job files are record data: a locked page neither reads them nor changes what the next unlock stores. */
  const needUnlockedForJobFiles = async (p: Record<string, unknown>, file: string) => {
    if (inside(attachments, file) && (await locked())) {
      throw new Error(`The passkey job files are used only while the app is unlocked: ${text(p, 'uri')}`);
    }
  };
  /** A path the page reads or writes: never one of the engine's (a page without the master password could copy or ruin its stores). */
  const pagePath = async (p: Record<string, unknown>) => {
    const file = path(p);
    if (engineFile(file)) refuse(p);
    await needUnlockedForJobFiles(p, file);
    return file;
  };
  return {
    'fs.getInfo': async (p) => {
      const params = record(p);
      const uri = text(params, 'uri');
      const file = path(params);
      try {
        const s = await stat(file);
        // Locked, the engine's files and the job files tell only that they are there (as start-up asks), not their size or age.
        if ((engineFile(file) || inside(attachments, file)) && (await locked())) return { exists: true, isDirectory: s.isDirectory(), uri };
        return { exists: true, isDirectory: s.isDirectory(), size: s.size, modificationTime: s.mtimeMs / 1000, uri };
      } catch (error) {
        if (missing(error)) return { exists: false, isDirectory: false, uri };
        throw error;
      }
    },
    'fs.read': async (p) => {
      const params = record(p);
      const file = await pagePath(params);
      const s = await stat(file);
      if (s.size > MAX_FILE_BYTES) throw new Error('File is too large to read');
      return (await readFile(file)).toString(encodingOf(params));
    },
    'fs.write': async (p) => {
      const params = record(p);
      const bytes = Buffer.from(text(params, 'data'), encodingOf(params));
      if (bytes.length > MAX_FILE_BYTES) throw new Error('File is too large to write');
      const file = await pagePath(params);
      if (flag(params, 'append')) await appendFile(file, bytes, { mode: 0o600 });
      else await replaceFile(file, bytes);
      return null;
    },
    'fs.delete': async (p) => {
      const params = record(p);
      const file = path(params);
      if (file === resolve(dirs.documents) || file === resolve(dirs.cache)) throw new Error('Refusing to delete a root directory');
      // The store folder goes only while it holds no vault data (a start after a new installation).
      if ((inside(engine.store, file) || inside(file, engine.store)) && holdsVaultData(engine.store)) refuse(params);
      // The job list goes (once no job is left) while the app is unlocked, as the engine's own commands on it.
      if (inside(file, engine.jobFile) && holdsVaultData(engine.store) && !(await engine.appUnlocked())) {
        throw new Error(`The passkey job list is removed only while the app is unlocked: ${text(params, 'uri')}`);
      }
      await needUnlockedForJobFiles(params, file);
      try {
        await stat(file);
      } catch (error) {
        if (missing(error) && flag(params, 'idempotent')) return null;
        throw error;
      }
      await rm(file, { recursive: true, force: true });
      return null;
    },
    'fs.mkdir': async (p) => {
      const params = record(p);
      const dir = path(params);
      // The store folder itself is the app's to make; a folder within it or at the job list's place
      // would stand where the engine makes its files.
      if (engineFile(dir) && dir !== resolve(engine.store)) refuse(params);
      await needUnlockedForJobFiles(params, dir);
      await mkdir(dir, { recursive: flag(params, 'intermediates'), mode: 0o700 });
      return null;
    },
    'fs.readDir': async (p) => readdir(await pagePath(record(p))),
  };
}
