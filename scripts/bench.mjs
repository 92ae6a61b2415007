// `npm run bench [-- filter…]`: runs every *.bench.ts of the workspace, one process each and
// one after another, so that figures do not disturb each other. Benchmarks print one line per
// figure (scripts/bench-kit.ts); this runner adds only the file names, on stderr.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const skip = new Set(['node_modules', '.git', 'dist', 'build', 'coverage']);

function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (skip.has(name) || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) find(path, out);
    else if (name.endsWith('.bench.ts')) out.push(path);
  }
  return out;
}

const filters = process.argv.slice(2);
const files = find(root)
  .map((file) => relative(root, file))
  .filter((rel) => filters.length === 0 || filters.some((f) => rel.includes(f)))
  .sort();
if (files.length === 0) {
  process.stderr.write(
    filters.length ? `No benchmark matches ${filters.join(', ')}.\n` : 'No benchmarks found.\n',
  );
  process.exit(filters.length ? 1 : 0);
}

const failed = [];
for (const rel of files) {
  process.stderr.write(`# ${rel}\n`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', rel], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) failed.push(`${rel} (${r.signal ?? `exit ${r.status}`})`);
}
if (failed.length) {
  process.stderr.write(`Failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
