// The passkey job file: sealed under the device's job key in the private folder, written whole.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { API } from '@halvexio/zentrova-lib-vault-core';
import { AppPaths } from '../src/app-paths.ts';
import { GivenPlaces } from '../src/commands/places.ts';
import { settingsCommands } from '../src/commands/settings.ts';
import { seal } from '../src/crypto.ts';
import { JOB_FILE_ERRORS, JOB_FILE_NAME, JOB_KEY_FILE_NAME, readJobs, writeJobs, type JobStore } from '../src/jobs.ts';
import { EngineLog } from '../src/log.ts';
import { PathGuard } from '../src/paths.ts';
import { runEngine, tempDir } from './helpers.ts';

/**
 * A fixed marker text, long enough that finding it or a part of it in a file, an error or a log
 * can only mean that a key leaked there.
 */
const PRIVATE_KEY = 'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgsecretpasskeyprivatekeyAAAA';
/**
 * The second job carries characters of two and three UTF-8 bytes, so the round trip also fails if
 * text is handled as single bytes.
 */
const JOBS = [
  {
    id: 'j1',
    type: 'ADD_PASSKEY',
    status: 'PENDING',
    vaultId: 'v1',
    payload: { credentialId: 'cred-1', rpId: 'example.com', userName: 'ana', privateKey: PRIVATE_KEY },
  },
  { id: 'j2', type: 'UPDATE_PASSKEY', status: 'FAILED', vaultId: 'v1', payload: { existingRecordId: 'r1', credentialId: 'c2', privateKey: 'ü→✓' } },
];

/**
 * Builds paths only. Neither the job folder nor the private folder exists yet, so the first
 * writeJobs has to make both, and each test starts with no key. The key file lies beside the job
 * folder, not in it.
 */
function store(): JobStore {
  const root = tempDir('zentrova-jobs-');
  return { dir: path.join(root, 'zentrova_jobs'), keyFile: path.join(root, 'engine-private', JOB_KEY_FILE_NAME) };
}
const jobFile = (s: JobStore) => path.join(s.dir, JOB_FILE_NAME);
/**
 * Four magic bytes and one version byte; the nonce starts at offset 5.
 */
const HEADER = 5;

// The rename spy sits on the fs object shared with the code under test, so it has to come off
// before the next test.
afterEach(() => vi.restoreAllMocks());

describe('the sealed job file', () => {
  test('round trip; the key is 32 bytes of mode 0600 in the private folder; nothing of a job is readable on disk', () => {
    const s = store();
    // No file reads as undefined, and the read must not leave a key behind: only a write makes
    // one.
    expect(readJobs(s)).toBeUndefined();
    expect(fs.existsSync(s.keyFile)).toBe(false);
    writeJobs(s, JOBS);
    expect(readJobs(s)).toEqual(JOBS);
    const key = fs.readFileSync(s.keyFile);
    expect(key.length).toBe(32);
    // The mask drops the file type bits that stat puts in mode, leaving the permissions.
    expect(fs.statSync(s.keyFile).mode & 0o777).toBe(0o600);
    expect(fs.statSync(jobFile(s)).mode & 0o777).toBe(0o600);
    const raw = fs.readFileSync(jobFile(s));
    // The bytes spell ZVJQ, followed by version 1.
    expect(raw.subarray(0, HEADER)).toEqual(Buffer.from([0x5a, 0x56, 0x4a, 0x51, 1]));
    // A middle slice of the key is looked for as well as the whole, and each text also in its
    // base64 form, so a file that was only encoded would fail here.
    for (const text of [PRIVATE_KEY, PRIVATE_KEY.slice(20, 40), 'example.com', 'ADD_PASSKEY', 'privateKey']) {
      expect(raw.includes(Buffer.from(text, 'utf8'))).toBe(false);
      expect(raw.includes(Buffer.from(text, 'utf8').toString('base64'))).toBe(false);
    }
    // one key for every write; a fresh nonce each time
    writeJobs(s, JOBS);
    expect(fs.readFileSync(s.keyFile)).toEqual(key);
    // The nonce fills bytes 5 to 28. The same list under the same key must still get another one,
    // since a repeated nonce would let two ciphertexts be compared.
    expect(fs.readFileSync(jobFile(s)).subarray(HEADER, HEADER + 24)).not.toEqual(raw.subarray(HEADER, HEADER + 24));
    // An empty list is a stored value and reads back as [], unlike the undefined of a file that
    // was never written.
    writeJobs(s, []);
    expect(readJobs(s)).toEqual([]);
  });

  // Each row turns the bytes of a good file into a damaged one and names the expected error, which
  // shows the order of the checks. The magic comes first, so an empty file is no job file, while
  // the four magic bytes alone count as truncated. A file of 15 bytes ends inside the nonce and is
  // truncated too. One that lost only its last byte is still long enough to try, and fails at
  // opening, as a wrong key does.
  const damage: Array<[string, (raw: Buffer) => Buffer, string]> = [
    ['a changed ciphertext byte', (raw) => flip(raw, raw.length - 20), JOB_FILE_ERRORS.wrongKey],
    ['a changed tag byte', (raw) => flip(raw, raw.length - 1), JOB_FILE_ERRORS.wrongKey],
    ['a changed nonce byte', (raw) => flip(raw, HEADER + 3), JOB_FILE_ERRORS.wrongKey],
    ['a file cut by its last byte', (raw) => raw.subarray(0, raw.length - 1), JOB_FILE_ERRORS.wrongKey],
    ['a file cut inside the nonce', (raw) => raw.subarray(0, HEADER + 10), JOB_FILE_ERRORS.truncated],
    ['a file of the magic alone', (raw) => raw.subarray(0, 4), JOB_FILE_ERRORS.truncated],
    ['an empty file', () => Buffer.alloc(0), JOB_FILE_ERRORS.notJobFile],
    ['another magic', (raw) => Buffer.concat([Buffer.from('ZVJX'), raw.subarray(4)]), JOB_FILE_ERRORS.notJobFile],
    ['another version', (raw) => Buffer.concat([raw.subarray(0, 4), Buffer.from([2]), raw.subarray(HEADER)]), JOB_FILE_ERRORS.version],
    ['the old plain layout', () => plainLayout(JOBS), JOB_FILE_ERRORS.wrongKey],
  ];
  test.each(damage)('%s gives a clear error and no jobs', (_, change, message) => {
    const s = store();
    writeJobs(s, JOBS);
    // The damage is applied to a file that writeJobs really made, with its key left in place, so
    // the error can come from the change alone.
    fs.writeFileSync(jobFile(s), change(fs.readFileSync(jobFile(s))));
    expect(() => readJobs(s)).toThrow(message);
  });

  test('the header is bound to the ciphertext; what opens but is no list names none of its text', () => {
    const s = store();
    writeJobs(s, JOBS);
    const key = fs.readFileSync(s.keyFile);
    const v1 = Buffer.from('ZVJQ\x01', 'latin1');
    // Puts a version 1 header on disk whatever the associated data is, so the header in the file
    // and the one bound into the seal can be made to differ.
    const sealedAs = (ad: Buffer, text: string) => Buffer.concat([v1, seal(key, Buffer.from(text, 'utf8'), ad)]);
    fs.writeFileSync(jobFile(s), sealedAs(v1, JSON.stringify(JOBS)));
    expect(readJobs(s)).toEqual(JOBS);
    // Key, nonce and ciphertext are all right here; only the bound header says version 2, and that
    // alone must stop the opening.
    fs.writeFileSync(jobFile(s), sealedAs(Buffer.from('ZVJQ\x02', 'latin1'), JSON.stringify(JOBS)));
    expect(() => readJobs(s)).toThrow(JOB_FILE_ERRORS.wrongKey);
    // The first text is valid JSON but an object, the second an array that is never closed. Both
    // open correctly and fail only afterwards. A JSON parse error may quote its input, so the
    // cause is searched as well as the message.
    for (const text of [`{"privateKey":"${PRIVATE_KEY}"}`, `[{"privateKey":"${PRIVATE_KEY}"`]) {
      fs.writeFileSync(jobFile(s), sealedAs(v1, text));
      const error = catchError(() => readJobs(s));
      expect(error.message).toBe(JOB_FILE_ERRORS.notList);
      expect(JSON.stringify([error.message, String(error.cause)])).not.toContain(PRIVATE_KEY.slice(0, 12));
    }
    expect(() => writeJobs(s, { privateKey: PRIVATE_KEY })).toThrow('jobs must be a list');
  });

  test('a missing key: the jobs cannot be read; the next write makes a new key and its list is read', () => {
    const s = store();
    writeJobs(s, JOBS);
    const oldKey = fs.readFileSync(s.keyFile);
    fs.rmSync(s.keyFile);
    // A lost key must raise an error: undefined would look like a store that never had jobs.
    expect(() => readJobs(s)).toThrow(JOB_FILE_ERRORS.keyMissing);
    // The shorter list shows that what is read next comes from this write and not from the old
    // file.
    writeJobs(s, JOBS.slice(1));
    expect(fs.readFileSync(s.keyFile)).not.toEqual(oldKey);
    expect(readJobs(s)).toEqual(JOBS.slice(1));
  });

  test('another key, or a damaged one: the jobs cannot be read; a write replaces a damaged key', () => {
    const s = store();
    writeJobs(s, JOBS);
    // 32 bytes are accepted as a key and fail only when the seal is opened; 31 bytes are refused
    // for their length, with an error of their own.
    fs.writeFileSync(s.keyFile, Buffer.alloc(32, 7));
    expect(() => readJobs(s)).toThrow(JOB_FILE_ERRORS.wrongKey);
    fs.writeFileSync(s.keyFile, Buffer.alloc(31, 7));
    expect(() => readJobs(s)).toThrow(JOB_FILE_ERRORS.keyDamaged);
    writeJobs(s, JOBS);
    expect(fs.readFileSync(s.keyFile).length).toBe(32);
    expect(readJobs(s)).toEqual(JOBS);
  });
});

describe('the write is atomic', () => {
  test('a crash before the rename leaves the old list and no temporary file; a stale one from a crash is no harm', () => {
    const s = store();
    writeJobs(s, JOBS);
    // Only the next rename fails; later calls reach the real one, so the write further down can
    // succeed.
    const rename = vi.spyOn(fs, 'renameSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    expect(() => writeJobs(s, [])).toThrow('no space left');
    expect(rename).toHaveBeenCalledOnce();
    expect(readJobs(s)).toEqual(JOBS);
    // The failed write has to remove its own temporary file, or it would show up in this listing.
    expect(fs.readdirSync(s.dir)).toEqual([JOB_FILE_NAME]);
    // Stands for a process that died between writing and renaming. Reads ignore the leftover, and
    // the next write has to cope with the name being taken.
    fs.writeFileSync(`${jobFile(s)}.tmp`, 'half a list');
    expect(readJobs(s)).toEqual(JOBS);
    writeJobs(s, JOBS.slice(0, 1));
    expect(readJobs(s)).toEqual(JOBS.slice(0, 1));
    expect(fs.readdirSync(s.dir)).toEqual([JOB_FILE_NAME]);
  });

  test('a link planted at the temporary name is not written through', () => {
    const s = store();
    writeJobs(s, JOBS);
    const target = path.join(path.dirname(s.dir), 'elsewhere');
    fs.writeFileSync(target, 'untouched');
    // Opening this name for a plain write would follow the link and overwrite the target, and the
    // rename would then leave a link where the job file belongs.
    fs.symlinkSync(target, `${jobFile(s)}.tmp`);
    writeJobs(s, []);
    expect(fs.readFileSync(target, 'utf8')).toBe('untouched');
    // lstat does not follow links, so a link renamed into place would fail here even if it led to
    // a regular file.
    expect(fs.lstatSync(jobFile(s)).isFile()).toBe(true);
    expect(readJobs(s)).toEqual([]);
  });
});

describe('the job commands', () => {
  test('the engine keeps the key in its private folder, out of the job folder', async () => {
    const e = await runEngine();
    try {
      await e.client.setJobStoragePath(path.join(e.dir, 'documents', 'zentrova_jobs'));
      await e.client.createMasterPassword('pw');
      await e.client.writeJobQueue(JOBS);
      await expect(e.client.readJobQueue()).resolves.toEqual(JOBS);
      const raw = fs.readFileSync(path.join(e.dir, 'documents', 'zentrova_jobs', JOB_FILE_NAME));
      expect(raw.includes(Buffer.from(PRIVATE_KEY))).toBe(false);
      expect(fs.readdirSync(path.join(e.dir, 'documents', 'zentrova_jobs'))).toEqual([JOB_FILE_NAME]);
      expect(fs.readFileSync(path.join(e.dir, 'engine-private', JOB_KEY_FILE_NAME)).length).toBe(32);
      // The engine is still running when the key goes, so the refusal shows that a read needs the
      // key file on disk and not a copy kept in memory.
      fs.rmSync(path.join(e.dir, 'engine-private', JOB_KEY_FILE_NAME));
      await expect(e.client.readJobQueue()).rejects.toThrow(JOB_FILE_ERRORS.keyMissing);
      expect(JSON.stringify(e.errors)).not.toContain(PRIVATE_KEY);
    } finally {
      // Stops the engine even when an expectation fails, so that it does not outlive its test.
      await e.stop();
    }
  });

  test('the job folder is fixed once set: a page without the master password cannot move the job list under the next unlock', async () => {
    const e = await runEngine();
    try {
      const jobs = path.join(e.dir, 'documents', 'zentrova_jobs');
      const elsewhere = path.join(e.dir, 'documents', 'elsewhere');
      await e.client.setJobStoragePath(jobs);
      await e.client.createMasterPassword('pw');
      await e.client.writeJobQueue(JOBS);
      await e.client.closeAllInstances();
      // Locked: another folder is refused; the same one (a reload's start-up) is answered.
      await expect(e.client.setJobStoragePath(elsewhere)).rejects.toThrow('The job storage path is fixed for this run');
      // The same folder written as a file URL must count as the same, so the comparison has to be
      // made on the resolved path and not on the text given.
      await e.client.setJobStoragePath(`file://${jobs}`);
      await e.client.initWithPassword('pw');
      await expect(e.client.readJobQueue()).resolves.toEqual(JOBS);
      await e.client.writeJobQueue([]);
      // The refused path must not even have been created.
      expect(fs.existsSync(elsewhere)).toBe(false);
    } finally {
      await e.stop();
    }
  });

  test('an engine without a private folder refuses the job file instead of putting a key beside it', () => {
    const dir = tempDir('zentrova-jobs-');
    // The command table is built directly, without a running engine, so that privateDir can be
    // left undefined. needJobOwner lets everything pass, which leaves the missing folder as the
    // reason for the refusal.
    const family = settingsCommands({ paths: new AppPaths(new PathGuard(undefined, undefined)), places: new GivenPlaces(), log: new EngineLog(false), privateDir: undefined, needJobOwner: () => {} });
    family.commands[API.SET_JOB_STORAGE_PATH]!({ path: dir });
    for (const command of [API.READ_JOB_QUEUE, API.WRITE_JOB_QUEUE]) {
      expect(() => family.commands[command]!({ jobs: JOBS })).toThrow('no private folder for its job key');
    }
    // Neither a key nor a job file may have been left by the refused calls.
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});

/**
 * Hands the error back so that its message and cause can both be inspected. The throw at the end
 * stands outside the try, so a run that raises nothing fails the test instead of being caught
 * here.
 */
function catchError(run: () => unknown): Error {
  try {
    run();
  } catch (e) {
    return e as Error;
  }
  throw new Error('no error was raised');
}

function flip(raw: Buffer, at: number): Buffer {
  // Works on a copy, so the caller's bytes stay as they were. XOR with 1 changes the byte whatever
  // its value, so the damage is real in every case.
  const out = Buffer.from(raw);
  out[at]! ^= 0x01;
  return out;
}

/** The layout before sealing: magic, version 1, a length, the JSON text in the clear. */
function plainLayout(jobs: unknown): Buffer {
  const json = Buffer.from(JSON.stringify(jobs), 'utf8');
  // The last four zeros are room for the length, written big-endian at offset 5. The first five
  // bytes equal the present header, so readJobs gets past magic and version and takes the length
  // and the JSON for nonce and ciphertext, which then fail to open.
  const head = Buffer.from([0x5a, 0x56, 0x4a, 0x51, 1, 0, 0, 0, 0]);
  head.writeUInt32BE(json.length, 5);
  return Buffer.concat([head, json]);
}
