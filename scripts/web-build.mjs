// Builds the web app into dist/web (or another folder) when any of its sources is newer than the
// last build or its settings changed.
import { createHash } from 'node:crypto';
import {
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestMtime } from './newest.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const webOut = join(root, 'dist', 'web');
/** The design-1 build the browser tests walk, beside the default one. */
export const design1WebOut = join(root, 'dist', 'web-design1');

const SKIP_DIRS = new Set([
  'node_modules',
  'dist',
  'build',
  'coverage',
  '.git',
  'test',
  'tests',
  'bench',
]);
// Packages that never reach the page.
const NOT_IN_BUNDLE = new Set(['host', 'vault-engine', 'vault-mirror', 'e2e', 'scripts']);
const ROOT_FILES = [
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'app.json',
  '.env',
  '.env.local',
];

const newest = (path) => newestMtime(path, SKIP_DIRS);

/** The newest modification time among the web app's sources. */
export function newestSource() {
  let latest = Math.max(...ROOT_FILES.map((f) => newest(join(root, f))));
  for (const name of readdirSync(root)) {
    if (NOT_IN_BUNDLE.has(name) || SKIP_DIRS.has(name) || name.startsWith('.')) continue;
    const dir = join(root, name);
    if (!statSync(dir).isDirectory()) continue;
    // The app itself, the page, the shared build config, and every workspace package.
    if (['src', 'web', 'config'].includes(name)) latest = Math.max(latest, newest(dir));
    else if (existsSync(join(dir, 'package.json'))) {
      latest = Math.max(latest, newest(join(dir, 'src')), newest(join(dir, 'package.json')));
    }
  }
  return latest;
}

// The build bakes in the ZENTROVA_* settings of its environment; a change of them calls for a
// new build as much as a changed source does. Only a digest of them is kept beside the build.
const SETTINGS_STAMP = '.settings-digest';

// Only the settings that the page reads count (lib-constants' SETTING_NAMES): one that only the
// host reads (the data folder, the port, the engine's peers) leaves the build as it is.
let pageSettingNames;
function pageSettings() {
  if (pageSettingNames) return pageSettingNames;
  const text = readFileSync(join(root, 'lib-constants', 'src', 'settings.ts'), 'utf8');
  const list = /SETTING_NAMES\s*=\s*\[([\s\S]*?)\]/.exec(text)?.[1] ?? '';
  pageSettingNames = new Set([...list.matchAll(/'(ZENTROVA_[A-Z0-9_]+)'/g)].map((m) => m[1]));
  if (pageSettingNames.size === 0) throw new Error('The page settings list was not found.');
  return pageSettingNames;
}

function buildSettings(overrides = {}) {
  const names = pageSettings();
  const settings = Object.fromEntries(
    Object.entries({ ...process.env, ...overrides }).filter(([name]) => names.has(name)),
  );
  // An unset design is design 2: both ask for the same build.
  if (!settings.ZENTROVA_DESIGN_VERSION?.trim()) settings.ZENTROVA_DESIGN_VERSION = '2';
  return settings;
}

function settingsDigest(overrides) {
  const settings = Object.entries(buildSettings(overrides)).sort(([a], [b]) => (a < b ? -1 : 1));
  // Vite bakes NODE_ENV into the page: under the test runner React's development build goes in,
  // which a benchmark must not measure.
  const mode = process.env.NODE_ENV ?? '';
  return createHash('sha256').update(JSON.stringify([settings, mode])).digest('hex');
}

function builtDigest(dir) {
  try {
    return readFileSync(join(dir, SETTINGS_STAMP), 'utf8').trim();
  } catch {
    return '';
  }
}

export function webBuildIsStale({ outDir = webOut, settings } = {}) {
  const built = newest(join(outDir, 'index.html'));
  return built === 0 || newestSource() > built || builtDigest(outDir) !== settingsDigest(settings);
}

/**
 * Builds when stale (or when forced). Writes to a side folder and swaps it in when done.
 * `settings` replace ZENTROVA_* settings of the environment for this build only.
 */
export async function ensureWebBuild({
  force = false,
  outDir = webOut,
  settings = {},
  log = (line) => process.stderr.write(`${line}\n`),
} = {}) {
  if (!force && !webBuildIsStale({ outDir, settings })) return false;
  log('Building the web app…');
  const started = Date.now();
  const { build } = await import('vite');
  const staging = `${outDir}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  // Vite reads the settings from the environment; the replaced ones are put back afterwards.
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: staging, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  writeFileSync(join(staging, SETTINGS_STAMP), `${settingsDigest(settings)}\n`);
  const old = `${outDir}.old-${process.pid}`;
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(staging, outDir);
  rmSync(old, { recursive: true, force: true });
  log(`Built the web app in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
