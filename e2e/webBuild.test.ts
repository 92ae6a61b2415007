// The web build helper: a build in a folder of its own leaves dist/web (what `npm start` serves)
// as it is, a second call with nothing changed builds nothing, and the build is the production
// one that `npm start` finds current, whatever NODE_ENV the caller runs under; the browser tests'
// builds are React's development build, with the animations a user sees.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from 'vitest';
import {
  ensureWebBuild,
  root,
  settingsDigest,
  testWebOut,
  webOut,
  type WebBuildMode,
} from '../scripts/web-build.mjs';
import { TEST_BUILDS } from './globalSetup.ts';

/** Every file below `dir` with its size and modification time; null when `dir` does not exist. */
function snapshot(dir: string): Record<string, string> | null {
  const files: Record<string, string> = {};
  const visit = (path: string) => {
    const info = statSync(path);
    if (!info.isDirectory()) files[path] = `${info.size} ${info.mtimeMs}`;
    else for (const name of readdirSync(path)) visit(join(path, name));
  };
  try {
    visit(dir);
  } catch {
    return null;
  }
  return files;
}

/** Whether `npm start`, in a shell with no NODE_ENV, would build `outDir` again. */
function staleForNpmStart(outDir: string): string {
  const env = { ...process.env };
  delete env.NODE_ENV;
  const helper = pathToFileURL(join(root, 'scripts', 'web-build.mjs')).href;
  const script = `import { webBuildIsStale } from ${JSON.stringify(helper)};
process.stdout.write(String(webBuildIsStale({ outDir: ${JSON.stringify(outDir)} })));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    env,
    encoding: 'utf8',
  });
}

/** Whether the build's scripts carry React's development build, known by its warnings' texts. */
function carriesReactWarnings(outDir: string): boolean {
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  return scripts.some((name) =>
    readFileSync(join(assets, name), 'utf8').includes('while rendering a different component'),
  );
}

test('a build of its own leaves dist/web alone, is the production one and is not made twice', async () => {
  expect(process.env.NODE_ENV).toBe('test');
  const served = snapshot(webOut);
  const outDir = join(mkdtempSync(join(tmpdir(), 'web-build-')), 'web');
  const log: string[] = [];
  const options = { outDir, log: (line: string) => log.push(line) };

  expect(await ensureWebBuild(options)).toBe(true);
  const built = snapshot(outDir);
  const lines = log.length;
  expect(await ensureWebBuild(options)).toBe(false);
  expect(log).toHaveLength(lines);
  expect(snapshot(outDir)).toEqual(built);
  expect(snapshot(webOut)).toEqual(served);

  expect(carriesReactWarnings(outDir)).toBe(false);
  expect(staleForNpmStart(outDir)).toBe('false');
}, 120_000);

test('the browser tests build and serve folders of their own', () => {
  const folders: string[] = TEST_BUILDS.map((build) => build.outDir);
  expect(folders).not.toContain(webOut);
  expect(process.env.ZENTROVA_WEB_ROOT).toBe(testWebOut);
  expect(folders).toContain(testWebOut);
});

test('the browser tests walk React\'s development build, never one made under NODE_ENV "test"', () => {
  for (const build of TEST_BUILDS) expect(carriesReactWarnings(build.outDir)).toBe(true);
  // Under NODE_ENV "test" the page's animations would end at once.
  expect(() => settingsDigest({}, 'test' as WebBuildMode)).toThrow('not "test"');
});
