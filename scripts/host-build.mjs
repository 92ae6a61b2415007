// Builds the host and the vault engine's worker into dist/host as plain JavaScript when any of
// their sources changed since the last build, so that `npm start` does not compile TypeScript
// at every start. Native modules stay outside the bundles and load from node_modules.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourcesDigest } from './sources.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const hostOut = join(root, 'dist', 'host');
export const hostEntry = join(hostOut, 'cli.mjs');

// The packages that run in the host or the engine (their sources are bundled).
const PACKAGES = ['host', 'vault-engine', 'lib-vault-core', 'lib-constants'];
const ROOT_FILES = ['package.json', 'package-lock.json', 'scripts/host-build.mjs', 'scripts/host-worker-entry.ts'];
const SKIP_DIRS = new Set(['node_modules', 'dist', 'test', 'bench']);
const NATIVE = ['better-sqlite3', 'sodium-native', 'bufferutil', 'utf-8-validate'];
// Holds the digest of the sources the build was made from.
const STAMP = '.built';

/** A digest of the host's and engine's sources. */
export function hostSourcesDigest() {
  return sourcesDigest([...ROOT_FILES, ...PACKAGES].map((path) => join(root, path)), SKIP_DIRS);
}

function builtDigest() {
  try {
    return readFileSync(join(hostOut, STAMP), 'utf8').trim();
  } catch {
    return '';
  }
}

export function hostBuildIsStale() {
  if (!existsSync(hostEntry) || !existsSync(join(hostOut, 'worker-boot.mjs'))) return true;
  return builtDigest() !== hostSourcesDigest();
}

// Bundled CommonJS packages call require() for Node's own modules; an ES module has none.
const BANNER = [
  "import { createRequire as __hostCreateRequire } from 'node:module';",
  'const require = __hostCreateRequire(import.meta.url);',
].join('\n');

/** Builds when stale (or when `force`); answers whether it built. */
export async function ensureHostBuild({ force = false, log = (line) => process.stderr.write(`${line}\n`) } = {}) {
  if (!force && !hostBuildIsStale()) return false;
  const { build } = await import('esbuild');
  const started = Date.now();
  // Taken before the build: a source changed while it runs makes the next check stale.
  const digest = hostSourcesDigest();
  const next = `${hostOut}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  mkdirSync(next, { recursive: true });
  try {
    await build({
      entryPoints: {
        cli: join(root, 'host', 'src', 'cli.ts'),
        // The worker's entry: the same start-up as vault-engine/src/worker-boot.mjs, compiled.
        'worker-boot': join(root, 'scripts', 'host-worker-entry.ts'),
      },
      outdir: next,
      outExtension: { '.js': '.mjs' },
      bundle: true,
      splitting: false,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      external: NATIVE,
      banner: { js: BANNER },
      sourcemap: 'linked',
      logLevel: 'silent',
      legalComments: 'none',
    });
    writeFileSync(join(next, STAMP), `${digest}\n`);
    rmSync(hostOut, { recursive: true, force: true });
    renameSync(next, hostOut);
  } catch (error) {
    rmSync(next, { recursive: true, force: true });
    throw error;
  }
  log(`Built the host and engine into dist/host in ${Date.now() - started} ms.`);
  return true;
}
