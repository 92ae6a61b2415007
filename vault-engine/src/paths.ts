// Confines every path the app gives (and every file the engine opens below one) to the data folder
// by real paths: a symbolic link that leads out of the folder, into the engine's private folder or
// into a folder kept for the platform's own files, is refused, however it is spelled.
import fs from 'node:fs';
import path from 'node:path';

export class PathRefusedError extends Error {}

/** Whether `p` is `root` or lies below it (both real, absolute paths). */
export const inside = (root: string, p: string) => p === root || p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);

function realOrSelf(p: string): string {
  try {
    return fs.realpathSync(p);
  } catch {
    return path.resolve(p);
  }
}

export class PathGuard {
  readonly #root: string | undefined;
  readonly #lexicalRoot: string | undefined;
  readonly #private: string | undefined;
  readonly #reserved: string[];

  /**
   * `root`: the data folder (none: any absolute path); `privateDir`: a folder no given path may reach;
   * `reservedDirs`: folders of others (the platform's own files) that no given path may reach either.
   */
  constructor(root: string | undefined, privateDir: string | undefined, reservedDirs: readonly string[] = []) {
    if (root) fs.mkdirSync(root, { recursive: true, mode: 0o700 });
    this.#root = root ? fs.realpathSync(root) : undefined;
    this.#lexicalRoot = root ? path.resolve(root) : undefined;
    this.#private = privateDir ? realOrSelf(privateDir) : undefined;
    this.#reserved = reservedDirs.map(realOrSelf);
  }

  /**
   * The real path of `candidate` (an absolute path): every part that exists is resolved through its
   * links, the parts that do not exist yet are kept as given.
   */
  real(candidate: string, name = 'path'): string {
    const absolute = path.resolve(candidate);
    const root = this.#root;
    let current: string;
    let rest: string[];
    if (root) {
      // The folder may be named through a link of its own (a temporary folder, say): both spellings count.
      const base = inside(root, absolute) ? root : this.#lexicalRoot && inside(this.#lexicalRoot, absolute) ? this.#lexicalRoot : undefined;
      if (!base) throw new PathRefusedError(`${name} is outside the data folder`);
      current = root;
      rest = path.relative(base, absolute).split(path.sep).filter(Boolean);
    } else {
      current = path.parse(absolute).root;
      rest = absolute.slice(current.length).split(path.sep).filter(Boolean);
    }
    for (let i = 0; i < rest.length; i++) {
      const next = path.join(current, rest[i]!);
      let stat: fs.Stats;
      try {
        stat = fs.lstatSync(next);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
        current = path.join(next, ...rest.slice(i + 1));
        break;
      }
      if (stat.isSymbolicLink()) {
        let target: string;
        try {
          target = fs.realpathSync(next);
        } catch {
          throw new PathRefusedError(`${name} leads through a link to nowhere`);
        }
        if (root && !inside(root, target)) throw new PathRefusedError(`${name} leads out of the data folder`);
        current = target;
      } else {
        current = next;
      }
    }
    if (this.#private && inside(this.#private, current)) throw new PathRefusedError(`${name} is inside the engine's private folder`);
    if (this.#reserved.some((dir) => inside(dir, current))) throw new PathRefusedError(`${name} is inside the platform's own folder`);
    return current;
  }

  /** A path the app gave: text or a "file://" address, kept below the data folder when there is one. */
  given(value: string, name: string): string {
    const root = this.#root;
    if (!root) {
      if (!path.isAbsolute(value)) throw new PathRefusedError(`${name} must be an absolute path`);
      return this.real(value, name);
    }
    const resolved = path.resolve(root, value);
    const within = inside(root, resolved) || (!!this.#lexicalRoot && inside(this.#lexicalRoot, resolved));
    // Outside the data folder: kept as a path below it.
    return this.real(within ? resolved : path.join(root, path.resolve('/', value)), name);
  }
}
