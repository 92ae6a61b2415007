// The newest modification time below a path, for the build steps that rebuild only when stale.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Test and benchmark files and notes never make a build stale. */
const SKIP_FILE = /\.(test|bench)\.[cm]?[jt]sx?$|\.md$/;

/** 0 when the path does not exist; folders named in `skipDirs` are not entered. */
export function newestMtime(path, skipDirs) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return SKIP_FILE.test(path) ? 0 : info.mtimeMs;
  let latest = 0;
  for (const name of readdirSync(path)) {
    if (!skipDirs.has(name)) latest = Math.max(latest, newestMtime(join(path, name), skipDirs));
  }
  return latest;
}
