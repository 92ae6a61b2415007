// Replaces a file whole: the bytes go to a fresh temporary file beside it (mode 0600, never through
// a link planted there), are flushed, and the file is renamed over the old one and the folder
// flushed, so that a crash leaves the old content or the new one, never a mix.
import fs from 'node:fs';
import path from 'node:path';

const CREATE_NEW = fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL;

export function replaceFile(file: string, bytes: Uint8Array): void {
  const tmp = `${file}.tmp`;
  fs.rmSync(tmp, { force: true });
  try {
    const fd = fs.openSync(tmp, CREATE_NEW, 0o600);
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, file);
  } catch (e) {
    fs.rmSync(tmp, { force: true });
    throw e;
  }
  const dirFd = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(dirFd);
  } finally {
    fs.closeSync(dirFd);
  }
}
