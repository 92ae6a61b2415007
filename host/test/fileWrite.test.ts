// The page's file writes replace a file whole: a reader meanwhile sees the old bytes or the new.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, expect, test } from 'vitest';
import { fileHandlers } from '../src/platform-services/files.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-host-write-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

test('a reader during an overwrite never meets an empty or half-written file, and nothing is left beside it', async () => {
  const documents = join(dataDir, 'documents');
  const cache = join(dataDir, 'cache');
  for (const d of [documents, cache]) mkdirSync(d, { recursive: true });
  const handlers = fileHandlers(
    { dataDir, resolveInDataDir: (p) => resolve(dataDir, p) },
    { documents, cache },
    { store: join(documents, 'zentrova'), jobFile: join(documents, 'zentrova_jobs', 'jobs.enc'), appUnlocked: async () => true },
  );
  const file = join(documents, 'export.json');
  // Each fill is one ASCII letter, so every version is exactly 8388608 bytes and any other length
  // betrays a partial write.
  const write = (fill: string) =>
    handlers['fs.write']!({ uri: pathToFileURL(file).href, data: fill.repeat(8 * 1024 * 1024), encoding: 'utf8' });
  // The file must exist before the reader starts, or its first read would throw.
  await write('a');

  const seen = new Set<number>();
  let writing = true;
  const reader = (async () => {
    while (writing) {
      seen.add(readFileSync(file).length);
      // The synchronous read blocks the event loop; this pause lets the pending write move on
      // between two reads.
      await new Promise((r) => setImmediate(r));
    }
  })();
  for (const fill of ['b', 'c', 'd', 'e', 'f', 'g']) await write(fill);
  writing = false;
  await reader;

  // The reader's first read runs before the overwrites begin, so the set is never empty. A file
  // truncated in place could add 0 or a shorter length.
  expect([...seen]).toEqual([8 * 1024 * 1024]);
  expect(readFileSync(file, 'utf8').slice(0, 3)).toBe('ggg');
  // A temporary file left behind by any of the seven writes would be listed here.
  expect(readdirSync(documents)).toEqual(['export.json']);
});
