// Builds the web app into dist/web (or another folder) when any of its sources or the settings it
// bakes in changed since the last build. The build runs in a process of its own with the NODE_ENV
// of its mode, never the caller's: under the test runner, a build for `npm start` is a production
// build all the same.
import { spawn } from 'node:child_process';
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
import { sourcesDigest } from './sources.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
/** What `npm start` serves. */
export const webOut = join(root, 'dist', 'web');
/** The builds the browser tests walk, in folders of their own: a test run never changes dist/web. */
export const testWebOut = join(root, 'dist', 'web-test');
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
  '__snapshots__',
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
  'scripts/web-build.mjs',
  'scripts/vite-build.mjs',
];

/** A digest of the web app's sources: the app, the page, the shared build config and every workspace package the page uses. */
export function webSourcesDigest() {
  const paths = ROOT_FILES.map((f) => join(root, f));
  for (const name of readdirSync(root).sort()) {
    if (NOT_IN_BUNDLE.has(name) || SKIP_DIRS.has(name) || name.startsWith('.')) continue;
    const dir = join(root, name);
    if (!statSync(dir).isDirectory()) continue;
    if (['src', 'web', 'config'].includes(name)) paths.push(dir);
    else if (existsSync(join(dir, 'package.json')))
      paths.push(join(dir, 'src'), join(dir, 'package.json'));
  }
  return sourcesDigest(paths, SKIP_DIRS);
}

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

/**
 * The modes of a build: "production" (what `npm start` serves and the benchmarks measure) and
 * "development" (the browser tests' builds: the same, but with React's development build, whose
 * checks and warnings then run in the tests' pages). Not "test": under it react-native-web puts a
 * stand-in for Animated, whose animations end at once, and skips layout animations, so the pages
 * would hide what the real timings do.
 */
const MODES = new Set(['production', 'development']);

/**
 * A digest of the ZENTROVA_* settings the page bakes in (the environment's, with `overrides`
 * replacing some) and of the build's mode, the same in every process whatever its NODE_ENV.
 */
export function settingsDigest(overrides, mode = 'production') {
  if (!MODES.has(mode))
    throw new Error(`A web build's mode is "production" or "development", not "${mode}".`);
  const settings = Object.entries(buildSettings(overrides)).sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256')
    .update(JSON.stringify([settings, mode]))
    .digest('hex');
}

// Kept beside the build: the digests it was made from.
const STAMP = '.build-stamp';

function readStamp(dir) {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
    return { settings: String(stamp.settings ?? ''), sources: String(stamp.sources ?? '') };
  } catch {
    return null;
  }
}

export function webBuildIsStale({ outDir = webOut, settings, mode } = {}) {
  const stamp = readStamp(outDir);
  return (
    !stamp ||
    !existsSync(join(outDir, 'index.html')) ||
    stamp.settings !== settingsDigest(settings, mode) ||
    stamp.sources !== webSourcesDigest()
  );
}

/** Runs the build into `outDir` in a child process with `settings` and the mode's NODE_ENV. */
function viteBuild(outDir, settings, mode) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'scripts', 'vite-build.mjs'), outDir], {
      cwd: root,
      env: { ...process.env, ...settings, NODE_ENV: mode },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(output.trim());
      else
        reject(new Error(output.trim() || `the build stopped (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/**
 * Builds when stale (or when forced); answers whether it built. Writes to a side folder and swaps
 * it in when done. `settings` replace ZENTROVA_* settings of the environment for this build only.
 */
export async function ensureWebBuild({
  force = false,
  outDir = webOut,
  settings = {},
  mode = 'production',
  log = (line) => process.stderr.write(`${line}\n`),
} = {}) {
  if (!force && !webBuildIsStale({ outDir, settings, mode })) return false;
  log('Building the web app…');
  const started = Date.now();
  // Taken before the build: a source changed while it runs makes the next check stale.
  const stamp = { settings: settingsDigest(settings, mode), sources: webSourcesDigest() };
  const staging = `${outDir}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  try {
    const warnings = await viteBuild(staging, settings, mode);
    if (warnings) log(warnings);
    writeFileSync(join(staging, STAMP), `${JSON.stringify(stamp)}\n`);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  const old = `${outDir}.old-${process.pid}`;
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(staging, outDir);
  rmSync(old, { recursive: true, force: true });
  log(`Built the web app in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
