// The host's data folder and the one way to turn a relative path into a path inside it.
import { chmodSync, lstatSync, mkdirSync, realpathSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, resolve, sep, win32 } from 'node:path';

export class PathOutsideDataDirError extends Error {
  override name = 'PathOutsideDataDirError';
  constructor(relativePath: string) {
    super(`Path is outside the data folder: ${JSON.stringify(relativePath)}`);
  }
}

/** `$XDG_DATA_HOME/zentrova`, else `~/.local/share/zentrova`. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  const xdg = env.XDG_DATA_HOME?.trim();
  // The XDG rules ignore a relative XDG_DATA_HOME.
  if (xdg && isAbsolute(xdg)) return join(xdg, 'zentrova');
  return join(homedir(), '.local', 'share', 'zentrova');
}

/** Files and folders the host process makes are its owner's only (0600 and 0700). */
export function restrictNewFiles(): void {
  try {
    process.umask(0o077);
  } catch {
    // Worker threads cannot set it; the modes given where files are made still hold.
  }
}

/**
 * Makes the data folder and returns its real, absolute path. The folder is set to owner only
 * (0700) at every start, so a folder made earlier with a wider mode is closed too.
 */
export function prepareDataDir(dataDir: string): string {
  const absolute = resolve(dataDir);
  mkdirSync(absolute, { recursive: true, mode: 0o700 });
  const real = realpathSync(absolute);
  chmodSync(real, 0o700);
  return real;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * Resolves `relativePath` inside `dataDir` and returns the real path. Refuses absolute paths,
 * any ".." segment, NUL bytes, and symbolic links that lead outside the folder (or nowhere).
 * Parts of the path that do not exist yet are allowed: they are where a file will be made.
 */
export function resolveInDataDir(dataDir: string, relativePath: string): string {
  if (typeof relativePath !== 'string') throw new PathOutsideDataDirError(String(relativePath));
  if (relativePath.includes('\0') || isAbsolute(relativePath) || win32.isAbsolute(relativePath)) {
    throw new PathOutsideDataDirError(relativePath);
  }
  const parts = relativePath.split(/[/\\]+/).filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new PathOutsideDataDirError(relativePath);

  const root = realpathSync(dataDir);
  let current = root;
  for (let i = 0; i < parts.length; i++) {
    const next = join(current, parts[i] as string);
    let isLink: boolean;
    try {
      isLink = lstatSync(next).isSymbolicLink();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT')
        return join(next, ...parts.slice(i + 1));
      throw error;
    }
    if (isLink) {
      let target: string;
      try {
        target = realpathSync(next);
      } catch {
        throw new PathOutsideDataDirError(relativePath);
      }
      if (!isInside(root, target)) throw new PathOutsideDataDirError(relativePath);
      current = target;
    } else {
      current = next;
    }
  }
  return current;
}

/** A resolver bound to one data folder, as the platform services take it. */
export function dataDirResolver(dataDir: string): (relativePath: string) => string {
  return (relativePath) => resolveInDataDir(dataDir, relativePath);
}
