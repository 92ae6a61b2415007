// A digest of a build's sources, for the build steps that rebuild only when something changed.
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Test and benchmark files and notes never make a build stale. */
const SKIP_FILE = /\.(test|bench)\.[cm]?[jt]sx?$|\.md$/;

/**
 * The path, size and modification time of every file below `paths` (folders named in `skipDirs`
 * are not entered), hashed: a changed, added or removed file changes the digest. Missing paths
 * count as empty.
 */
export function sourcesDigest(paths, skipDirs) {
  const hash = createHash('sha256');
  const visit = (path) => {
    let info;
    try {
      info = statSync(path);
    } catch {
      return;
    }
    if (info.isDirectory()) {
      for (const name of readdirSync(path).sort()) {
        if (!skipDirs.has(name)) visit(join(path, name));
      }
    } else if (!SKIP_FILE.test(path)) {
      hash.update(`${path}\0${info.size}\0${info.mtimeMs}\n`);
    }
  };
  for (const path of paths) visit(path);
  return hash.digest('hex');
}
