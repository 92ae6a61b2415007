// The storage folder's marker: written (and flushed) once, before the first store is made there.
import { STORE_MARKER_FILE } from '@halvexio/zentrova-lib-vault-core';
import fs from 'node:fs';
import path from 'node:path';
import { replaceFile } from './atomic-file.ts';

const marked = new Set<string>();

export function ensureStoreMarker(dir: string): void {
  if (marked.has(dir)) return;
  const file = path.join(dir, STORE_MARKER_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    replaceFile(file, Buffer.from(JSON.stringify({ createdAt: new Date().toISOString() }), 'utf8'));
  }
  marked.add(dir);
}
