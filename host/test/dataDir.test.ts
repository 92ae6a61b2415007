/*
 * Checks path resolution, the default location and the lock of the data folder, using real folders
 * and links under one temporary base. The fixtures are made as the module loads, not in a hook,
 * because the test tables already read their paths while the tests are collected. The cases share
 * them, and they are removed once at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { defaultDataDir, prepareDataDir, resolveInDataDir } from '../src/dataDir.ts';
import { DataDirInUseError, lockDataDir } from '../src/dataLock.ts';

const base = mkdtempSync(join(tmpdir(), 'zentrova-datadir-'));
const data = prepareDataDir(join(base, 'data'));
const outside = join(base, 'outside');
mkdirSync(outside);
mkdirSync(join(data, 'documents'));
writeFileSync(join(outside, 'secret.txt'), 'x');
symlinkSync(outside, join(data, 'escape'));
symlinkSync(join(outside, 'secret.txt'), join(data, 'documents', 'link-out.txt'));
symlinkSync(join(data, 'documents'), join(data, 'docs-alias'));
// The target is inside the data folder by name but is never made, so what gets this path refused
// is the dangling link, not where it points.
symlinkSync(join(data, 'missing-target'), join(data, 'dangling'));

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('resolveInDataDir', () => {
  // The last parts need not exist, and a link that stays inside comes back as its target:
  // docs-alias/x gives documents/x.
  test.each([
    ['documents/zentrova', join(data, 'documents', 'zentrova')],
    ['documents//./a.txt', join(data, 'documents', 'a.txt')],
    ['new/deep/file', join(data, 'new', 'deep', 'file')],
    ['docs-alias/x', join(data, 'documents', 'x')],
    ['', data],
  ])('%j resolves inside the folder', (relative, expected) => {
    expect(resolveInDataDir(data, relative)).toBe(expected);
  });

  // 'documents/..' is refused although it would lead back to the folder itself, which the empty
  // path may name.
  test.each([
    ['..'],
    ['../outside/secret.txt'],
    ['documents/../../outside'],
    ['documents/..'],
    ['/etc/passwd'],
    [join(outside, 'secret.txt')],
    ['C:\\Windows'],
    ['escape/secret.txt'],
    ['escape'],
    ['documents/link-out.txt'],
    ['dangling'],
    ['dangling/child'],
    ['documents/a\0b'],
  ])('%j is refused', (relative) => {
    expect(() => resolveInDataDir(data, relative)).toThrow(/outside the data folder/);
  });

  test('a non-text path is refused', () => {
    expect(() => resolveInDataDir(data, 42 as unknown as string)).toThrow(
      /outside the data folder/,
    );
  });
});

// A null expectation means the fallback below .local/share: a relative XDG_DATA_HOME counts as if
// it were unset.
test.each([
  [{ XDG_DATA_HOME: '/srv/xdg' }, '/srv/xdg/zentrova'],
  [{ XDG_DATA_HOME: 'relative/xdg' }, null],
  [{}, null],
])('default data folder for %j', (env, expected) => {
  const dir = defaultDataDir(env);
  if (expected) expect(dir).toBe(expected);
  else expect(dir).toMatch(/\.local\/share\/zentrova$/);
});

describe('lockDataDir', () => {
  test('one holder at a time, also within one process; released on release', () => {
    const dir = prepareDataDir(join(base, 'locked'));
    const held = lockDataDir(dir);
    expect(() => lockDataDir(dir)).toThrow(DataDirInUseError);
    expect(() => lockDataDir(dir)).toThrow(`data folder ${dir}`);
    held.release();
    // Taking the lock again throws unless the release above freed it.
    lockDataDir(dir).release();
  });
});
