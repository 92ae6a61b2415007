// A real full disk for tests: a small tmpfs, mounted when the machine allows it (root on Linux).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Mounts a tmpfs of `size` (e.g. "6m") at `at`. */
export function mountSmallDisk(at: string, size: string): void {
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size},mode=0700`, 'tmpfs', at], { stdio: 'ignore' });
}

/** Unmounts `at` when mounted, and removes it. */
export function unmountSmallDisk(at: string): void {
  try {
    execFileSync('umount', ['-l', at], { stdio: 'ignore' });
  } catch {
    // not mounted
  }
  fs.rmSync(at, { recursive: true, force: true });
}

/** Whether this machine lets a test mount a small file system (tried and undone at once). */
export function canMountSmallDisk(): boolean {
  if (process.platform !== 'linux') return false;
  const probe = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-full-'));
  try {
    mountSmallDisk(probe, '1m');
    return true;
  } catch {
    return false;
  } finally {
    unmountSmallDisk(probe);
  }
}

/** Fills the file system of `dir` to its last byte. */
export function fillDisk(dir: string): void {
  let i = 0;
  for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 9, 1]) {
    for (;;) {
      try {
        fs.writeFileSync(path.join(dir, `fill-${i++}`), Buffer.alloc(size));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOSPC') throw e;
        break;
      }
    }
  }
}
