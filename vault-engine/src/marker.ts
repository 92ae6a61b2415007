// The storage folder's marker: written (and flushed) once, before the first store is made there.
import { STORE_MARKER_FILE } from '@halvexio/zentrova-lib-vault-core';
import fs from 'node:fs';
import path from 'node:path';

const marked = new Set<string>();

export function ensureStoreMarker(dir: string): void {
  if (marked.has(dir)) return;
  const file = path.join(dir, STORE_MARKER_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    const tmp = `${file}.tmp`;
    const fd = fs.openSync(tmp, 'w', 0o600);
    try {
      fs.writeSync(fd, JSON.stringify({ createdAt: new Date().toISOString() }));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, file);
    const dirFd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(dirFd);
    } finally {
      fs.closeSync(dirFd);
    }
  }
  marked.add(dir);
}
