// The passkey job file "jobs.enc" in the job folder: magic "ZVJQ", version 1, then the jobs as JSON.
//   bytes 0-3 "ZVJQ" | byte 4 version (1) | bytes 5-8 length (u32 BE) | JSON text of the job list
// Written to a temporary file, flushed and renamed, so a crash leaves the old list or the new one.
import fs from 'node:fs';
import path from 'node:path';

export const JOB_FILE_NAME = 'jobs.enc';
const MAGIC = Buffer.from('ZVJQ', 'ascii');
const VERSION = 1;

export function readJobs(dir: string): unknown[] | undefined {
  const file = path.join(dir, JOB_FILE_NAME);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error('The job file cannot be read', { cause: e });
  }
  if (bytes.length < 9 || !bytes.subarray(0, 4).equals(MAGIC)) throw new Error('The job file is not a job file');
  if (bytes[4] !== VERSION) throw new Error('The job file has a version this engine cannot read');
  const length = bytes.readUInt32BE(5);
  if (9 + length > bytes.length) throw new Error('The job file is truncated');
  const jobs = JSON.parse(bytes.subarray(9, 9 + length).toString('utf8')) as unknown;
  if (!Array.isArray(jobs)) throw new Error('The job file does not hold a list');
  return jobs;
}

export function writeJobs(dir: string, jobs: unknown): void {
  if (!Array.isArray(jobs)) throw new Error('jobs must be a list');
  fs.mkdirSync(dir, { recursive: true });
  const json = Buffer.from(JSON.stringify(jobs), 'utf8');
  const header = Buffer.alloc(9);
  MAGIC.copy(header, 0);
  header[4] = VERSION;
  header.writeUInt32BE(json.length, 5);
  const file = path.join(dir, JOB_FILE_NAME);
  const tmp = `${file}.tmp`;
  const fd = fs.openSync(tmp, 'w');
  try {
    fs.writeSync(fd, Buffer.concat([header, json]));
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
}
