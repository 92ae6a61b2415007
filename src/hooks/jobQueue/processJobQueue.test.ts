/*
 * Runs `processJobQueue` against an in-memory file host, a fake engine that holds the job list,
 * and fake vault functions. Each test seeds jobs and files, runs the queue once or more, then
 * checks the result counts, the list left in the engine and the files left on the host. The second
 * group covers refused update targets, interrupted runs, failed writes, parallel runs and jobs
 * that arrive midway.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DOCS, installMemoryHost } from '../../platform/testing/memoryHost.ts';
import { JobStatus, type PasskeyJob } from './constants.ts';
import { formatWebsites } from './handlers.ts';
import { processJobQueue } from './processJobQueue.ts';

/**
 * Installed once for the whole module and shared by the tests, hence the reset before each.
 */
const host = installMemoryHost();
/**
 * `DOCS` is joined without a separator, so it has to end with a slash, as `jobDirectory` also
 * expects of the document directory.
 */
const DIR = `${DOCS}zentrova_jobs`;
const JOB_FILE = `${DIR}/jobs.enc`;
const ATTACH = `${DIR}/attachments`;


/**
 * Jobs live in `state.jobs`, but a read returns them only while the job file exists on the host.
 * Reads and writes both clone, so a change the processor makes to its own copy reaches the engine
 * only through a write.
 */
function fakeEngine(jobs: unknown) {
  const state = { jobs, written: [] as unknown[][] };
  return {
    state,
    client: {
      // Like the engine: no job file, no list; a write makes the file.
      readJobQueue: vi.fn(async () => (host.files.has(JOB_FILE) ? structuredClone(state.jobs) : undefined)),
      writeJobQueue: vi.fn(async (list: unknown[]) => {
        // Keeps a snapshot of each list written, so a test can check the intermediate states as
        // well as the last.
        state.written.push(structuredClone(list));
        state.jobs = structuredClone(list);
        host.files.set(JOB_FILE, 'x');
      }),
    },
  };
}

/**
 * Passing a payload replaces the default one whole, so the caller must then give `credentialId`
 * and `rpId` itself. The remaining passkey fields are filled in and can be overridden.
 */
const add = (id: string, vaultId = 'v1', payload: object = { credentialId: `cred-${id}`, rpId: 'Example.COM' }): PasskeyJob => ({
  id,
  type: 'ADD_PASSKEY',
  status: JobStatus.PENDING,
  vaultId,
  payload: { clientDataJSON: 'cd', attestationObject: 'ao', authenticatorData: 'ad', publicKey: 'pk', privateKey: 'sk', userId: 'u', ...payload },
});

type Stored = { id: string; type: string; vaultId?: string; data: Record<string, unknown> };

/** The vault side of a run: logins it creates are found again by their passkey's credential id. */
function deps() {
  // `createRecord` adds to this list and `findPasskeyLogin` searches it, so using the same
  // `deps()` for two runs behaves like one vault that persists between them.
  const created: Stored[] = [];
  return {
    created,
    createRecord: vi.fn(async (record: { type: string; data: Record<string, unknown> }) => {
      // The id is taken before the push, so the first record is `r1`.
      created.push({ id: `r${created.length + 1}`, ...record });
    }),
    getRecord: vi.fn(async (_id: string) => null as null | Stored),
    updateRecord: vi.fn(async (_id: string, _fields: { data?: Record<string, unknown> }) => undefined),
    findPasskeyLogin: vi.fn(
      async (credentialId: string) =>
        created.find((r) => (r.data.credential as { id?: string } | undefined)?.id === credentialId) ?? null,
    ),
  };
}

beforeEach(() => {
  host.reset();
  // Without the file the fake read answers undefined and there would be no jobs to run.
  host.files.set(JOB_FILE, 'x');
});

describe('processJobQueue', () => {
  test('runs the open vault’s jobs, skips another vault’s and writes that one back unchanged', async () => {
    const other = add('j2', 'v2');
    const engine = fakeEngine([add('j1'), other]);
    const d = deps();
    const result = await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    // The other vault's job is not counted as processed, either as a success or as a failure.
    expect(result).toEqual({ processed: 1, succeeded: 1, failed: 0, errors: [] });
    // Marked in progress before it ran, gone once done; the other vault's job unchanged throughout.
    expect(engine.state.written.map((list) => (list as PasskeyJob[]).map((j) => [j.id, j.status]))).toEqual([
      [['j1', JobStatus.IN_PROGRESS], ['j2', JobStatus.PENDING]],
      [['j2', JobStatus.PENDING]],
    ]);
    expect(engine.state.jobs).toEqual([other]);
    // The file stays because a job for the other vault is still in it.
    expect(host.files.has(JOB_FILE)).toBe(true);
  });

  test('builds a login from an ADD_PASSKEY payload with fall-backs', async () => {
    const engine = fakeEngine([add('j1', 'v1', { credentialId: 'cred', rpId: 'Example.COM', title: '', rpName: 'Example', userDisplayName: 'Ann' })]);
    const d = deps();
    await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    const record = d.createRecord.mock.calls[0]?.[0] as unknown as { type: string; folder: unknown; isFavorite: boolean; data: Record<string, unknown> };
    expect(record).toMatchObject({ type: 'login', folder: null, isFavorite: false });
    expect(record.data).toMatchObject({ title: 'Example', username: 'Ann', password: '', websites: ['https://example.com'], customFields: [], attachments: [] });
    expect(record.data.credential).toMatchObject({
      id: 'cred',
      rawId: 'cred',
      type: 'public-key',
      response: { publicKeyAlgorithm: -7, transports: ['internal'] },
      clientExtensionResults: { credProps: { rk: true } },
    });
  });

  test('all jobs done: the job file, the finished job\'s files and the attachments folder go', async () => {
    host.dirs.add(ATTACH);
    host.files.set(`${ATTACH}/a.bin`, 'hello');
    // No job names this file, so only removal of the whole attachments folder can clear it.
    host.files.set(`${ATTACH}/left/over.bin`, 'x');
    const engine = fakeEngine([add('j1', 'v1', { credentialId: 'c', rpId: 'r', attachments: [{ name: 'a.txt', relativePath: 'a.bin' }] })]);
    const d = deps();
    await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    const files = (d.createRecord.mock.calls[0]?.[0]?.data.attachments ?? []) as Array<{ name: string; buffer: Uint8Array }>;
    // Decoding the bytes back to `hello` shows that the file went through base64 and out again
    // unchanged.
    expect(files.map((f) => [f.name, new TextDecoder().decode(f.buffer)])).toEqual([['a.txt', 'hello']]);
    expect(host.files.has(JOB_FILE)).toBe(false);
    expect([...host.files.keys(), ...host.dirs].filter((k) => k.startsWith(ATTACH))).toEqual([]);
  });

  test.each([
    [undefined, 3],
    [0, 3],
    [5, 5],
  ])('a job that always fails (maxRetries %s) is given up after %s attempts', async (maxRetries, limit) => {
    const engine = fakeEngine([{ id: 'bad', type: 'NOPE', status: JobStatus.PENDING, vaultId: 'v1', maxRetries }]);
    // Runs once more than the limit. With a limit of 3 the fourth run must leave `retryCount` at
    // 3, which shows that a failed job is not tried again.
    for (let attempt = 1; attempt <= limit + 1; attempt += 1) {
      await processJobQueue({ ...deps(), activeVaultId: 'v1', vaultClient: engine.client });
    }
    const [job] = engine.state.jobs as PasskeyJob[];
    expect(job).toMatchObject({ status: JobStatus.FAILED, retryCount: limit, error: 'Unknown job type: NOPE' });
    // A given-up job stays in the list with its error, so the file has to stay too.
    expect(host.files.has(JOB_FILE)).toBe(true);
  });

  test('an empty list leaves the file; a failed read changes nothing', async () => {
    const empty = fakeEngine([]);
    expect((await processJobQueue({ ...deps(), activeVaultId: 'v1', vaultClient: empty.client })).processed).toBe(0);
    expect(host.files.has(JOB_FILE)).toBe(true);
    const broken = fakeEngine([]);
    // Only the next read fails. Writing after it would replace a list that the run never saw.
    broken.client.readJobQueue.mockRejectedValueOnce(new Error('unreadable'));
    await processJobQueue({ ...deps(), activeVaultId: 'v1', vaultClient: broken.client });
    expect(broken.client.writeJobQueue).not.toHaveBeenCalled();
  });

  test('UPDATE_PASSKEY keeps the listed attachments, appends new files and empties the note on ""', async () => {
    host.files.set(`${ATTACH}/n.bin`, 'new');
    const d = deps();
    // The record names no vault, so the vault comparison is skipped, and it already holds
    // credential `c2`, so no website is needed.
    d.getRecord.mockResolvedValue({
      id: 'r1',
      type: 'login',
      data: { title: 'T', note: 'old', credential: { id: 'c2' }, attachments: [{ id: 'keep', name: 'k' }, { id: 'drop', name: 'd' }] },
    } as never);
    const engine = fakeEngine([
      {
        id: 'u',
        type: 'UPDATE_PASSKEY',
        status: JobStatus.PENDING,
        vaultId: 'v1',
        payload: { existingRecordId: 'r1', credentialId: 'c2', note: '', keepAttachmentIds: ['keep'], attachments: [{ name: 'n', relativePath: 'n.bin' }] },
      },
    ]);
    await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    const data = d.updateRecord.mock.calls[0]?.[1].data as Record<string, unknown>;
    // The title survives because the stored data is spread before the changed fields.
    expect(data.title).toBe('T');
    expect(data.note).toBe('');
    // `keep` is matched by its id and `drop` is left out. The new file has no id, so it shows up
    // by its name, after the kept ones.
    expect((data.attachments as Array<{ id?: string; name: string }>).map((a) => a.id ?? a.name)).toEqual(['keep', 'n']);
  });

  // `getRecord` answers null by default, so the handler stops before it looks at the target or any
  // attachment.
  test('UPDATE_PASSKEY of a missing record fails with its id', async () => {
    const engine = fakeEngine([
      { id: 'u', type: 'UPDATE_PASSKEY', status: JobStatus.PENDING, vaultId: 'v1', payload: { existingRecordId: 'gone', credentialId: 'c' } },
    ]);
    const result = await processJobQueue({ ...deps(), activeVaultId: 'v1', vaultClient: engine.client });
    expect(result.errors).toEqual([{ jobId: 'u', error: 'Record gone not found' }]);
  });

  test('an attachment path that leaves the attachments folder is neither read nor deleted', async () => {
    // Seen from the attachments folder, `../secret` would be exactly this file.
    host.files.set(`${DIR}/secret`, 'secret');
    const d = deps();
    const engine = fakeEngine([add('j1', 'v1', { credentialId: 'c', rpId: 'r', attachments: [{ name: 's', relativePath: '../secret' }] })]);
    await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    // A refused path is logged and skipped one attachment at a time, so the login is still
    // created, with an empty list.
    expect(d.createRecord.mock.calls[0]?.[0]?.data.attachments).toEqual([]);
    expect(host.files.has(`${DIR}/secret`)).toBe(true);
  });
});

describe('job queue faults', () => {
  // The base payload names no relying party, authenticator data or client data; each row adds just
  // the evidence it is about.
  const update = (payload: object): PasskeyJob => ({
    id: 'u',
    type: 'UPDATE_PASSKEY',
    status: JobStatus.PENDING,
    vaultId: 'v1',
    payload: { existingRecordId: 'r', credentialId: 'c2', ...payload },
  });
  // Belongs to the open vault unless a row passes another one, and has no credential or websites
  // of its own.
  const login = (data: object, vaultId = 'v1'): Stored => ({ id: 'r', type: 'login', vaultId, data: { title: 'L', ...data } });
  // The target check reads only `origin` from this JSON, and only when the job has neither `rpId`
  // nor at least 32 bytes of authenticator data.
  const clientData = (origin: string) => Buffer.from(JSON.stringify({ type: 'webauthn.create', challenge: 'x', origin })).toString('base64url');
  /** A passkey's authenticator data (base64url): the SHA-256 of its relying party, the flags and a counter. */
  const authenticatorData = (rpId: string) =>
    Buffer.concat([createHash('sha256').update(rpId).digest(), Buffer.from([0x45, 0, 0, 0, 0])]).toString('base64url');

  // Each row gives a name, the stored record, the extra payload and the expected refusal, or null
  // when the update must go through. The rows follow the order of the checks: record type and
  // vault, held credential, `rpId`, hash in the authenticator data, then origin. `notexample.com`
  // is refused for `example.com` because a subdomain must end with `.example.com`, dot included.
  test.each([
    ['a login without a passkey whose website is below the relying party', login({ websites: ['https://www.example.com/in'] }), { rpId: 'Example.COM' }, null],
    ['a login with another passkey and a website without a scheme', login({ credential: { id: 'old' }, websites: ['example.com'] }), { rpId: 'example.com' }, null],
    ['a login that holds this credential, without a relying party', login({ credential: { id: 'c2' } }), {}, null],
    ['a note', { id: 'r', type: 'note', vaultId: 'v1', data: { credential: { id: 'c2' } } }, {}, 'Record r is not a login of this vault'],
    ['a login of another vault', login({ credential: { id: 'c2' } }, 'v2'), {}, 'Record r is not a login of this vault'],
    ['a login of another site', login({ websites: ['https://example.org', 'https://notexample.com'] }), { rpId: 'example.com' }, 'Record r has no website of example.com'],
    ['a login with another passkey, without a relying party', login({ credential: { id: 'old' }, websites: ['https://example.com'] }), {}, 'Record r holds no passkey of this credential and the job names no relying party'],
    ['a login of the passkey\'s relying party, the job without rpId', login({ websites: ['https://www.Example.com/in'] }), { authenticatorData: authenticatorData('example.com') }, null],
    ['a login of the passkey\'s relying party host, in base64', login({ credential: { id: 'old' }, websites: ['login.example.com'] }), { authenticatorData: Buffer.from(Buffer.from(authenticatorData('login.example.com'), 'base64url')).toString('base64') }, null],
    ['a login of another site, the job without rpId', login({ websites: ['https://example.org'] }), { authenticatorData: authenticatorData('example.com') }, 'Record r has no website of the passkey\'s relying party'],
    ['a login of the origin its client data names, without authenticator data', login({ websites: ['example.com/login'] }), { clientDataJSON: clientData('https://example.com') }, null],
    ['a login of another site than its client data\'s origin', login({ websites: ['example.org'] }), { clientDataJSON: clientData('https://example.com') }, 'Record r has no website of example.com'],
  ])('UPDATE_PASSKEY onto %s', async (_name, stored, payload, refusal) => {
    const d = deps();
    d.getRecord.mockResolvedValue(stored);
    // Refusals are expected here, so the error output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: fakeEngine([update(payload)]).client });
    if (refusal === null) {
      expect(result.errors).toEqual([]);
      expect(d.updateRecord.mock.calls[0]?.[1].data?.credential).toMatchObject({ id: 'c2' });
    } else {
      expect(result.errors).toEqual([{ jobId: 'u', error: refusal }]);
      // The target is checked before attachments are read or the record is written, so a refusal
      // leaves the login untouched.
      expect(d.updateRecord).not.toHaveBeenCalled();
    }
  });

  test('a job left in progress by a run that was cut off is taken back, with its files', async () => {
    host.files.set(`${ATTACH}/a.bin`, 'hello');
    // A job already marked in progress at the start of a run can only come from an earlier run, so
    // it must be run and not skipped.
    const cut = { ...add('j1', 'v1', { credentialId: 'c1', rpId: 'r', attachments: [{ name: 'a', relativePath: 'a.bin' }] }), status: JobStatus.IN_PROGRESS };
    const d = deps();
    const result = await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: fakeEngine([cut]).client });
    expect(result).toMatchObject({ processed: 1, succeeded: 1 });
    // The login holds its one attachment, so the file was read before the clean-up removed it.
    expect(d.created.map((r) => (r.data.attachments as unknown[]).length)).toEqual([1]);
    expect(host.files.has(JOB_FILE)).toBe(false);
    expect([...host.files.keys(), ...host.dirs].filter((k) => k.startsWith(ATTACH))).toEqual([]);
  });

  // Covers the gap between storing a login and recording its job as done, where a plain repeat
  // would store the passkey twice.
  test('a failed write after a finished job stops the run; the next run takes the job back and stores its passkey once', async () => {
    const engine = fakeEngine([add('j1'), add('j2')]);
    const d = deps();
    // Write 1 marks `j1` in progress and write 2 would record it as done. Failing the second
    // leaves the login created but the engine's list unaware of it.
    let writes = 0;
    engine.client.writeJobQueue.mockImplementation(async (list: unknown[]) => {
      writes += 1;
      // The write that would mark j1 done fails.
      if (writes === 2) throw new Error('disk full');
      engine.state.jobs = structuredClone(list);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    // `j2` is still pending, so the run stopped at the failed write instead of going on to the
    // next job.
    expect((engine.state.jobs as PasskeyJob[]).map((j) => [j.id, j.status])).toEqual([
      ['j1', JobStatus.IN_PROGRESS],
      ['j2', JobStatus.PENDING],
    ]);
    // Reuses `d`, so `findPasskeyLogin` finds `cred-j1` and the handler returns early. That still
    // counts as a success, which gives 2 processed but only one record for each credential.
    const result = await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    expect(result).toMatchObject({ processed: 2, succeeded: 2, failed: 0 });
    expect(d.created.map((r) => (r.data.credential as { id: string }).id)).toEqual(['cred-j1', 'cred-j2']);
    expect(host.files.has(JOB_FILE)).toBe(false);
  });

  test('two runs at once run each job once', async () => {
    const engine = fakeEngine([add('j1'), add('j2')]);
    const d = deps();
    // Both calls start before either is awaited. The assertions use the sum of successes, because
    // how the jobs are split between the two runs does not matter.
    const runs = await Promise.all([1, 2].map(() => processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client })));
    expect(runs.reduce((sum, run) => sum + run.succeeded, 0)).toBe(2);
    // Counting calls catches a duplicate that the summed results alone could hide.
    expect(d.createRecord).toHaveBeenCalledTimes(2);
    expect(host.files.has(JOB_FILE)).toBe(false);
  });

  test('a job that arrives during the run stays, with its files; a given-up job\'s files go', async () => {
    host.files.set(`${ATTACH}/done.bin`, 'a');
    host.files.set(`${ATTACH}/bad.bin`, 'b');
    // This file belongs to a job that is not in the list yet, so deleting the whole folder at the
    // end of the run would lose it.
    host.files.set(`${ATTACH}/late.bin`, 'c');
    const late = add('late', 'v1', { credentialId: 'c', rpId: 'r', attachments: [{ name: 'l', relativePath: 'late.bin' }] });
    // With 2 retries already counted, one more failure reaches the default limit of 3, so this job
    // is given up within this run.
    const bad: PasskeyJob = {
      id: 'bad',
      type: 'NOPE',
      status: JobStatus.PENDING,
      vaultId: 'v1',
      retryCount: 2,
      payload: { attachments: [{ name: 'b', relativePath: 'bad.bin' }] } as never,
    };
    const engine = fakeEngine([add('done', 'v1', { credentialId: 'c', rpId: 'r', attachments: [{ name: 'd', relativePath: 'done.bin' }] }), bad]);
    const d = deps();
    // Changes the engine's list directly, without a write, while `done` is running. The
    // processor's next write must therefore build on a fresh read; writing back the list it
    // started with would erase `late`.
    d.createRecord.mockImplementation(async () => {
      // The credential provider adds a job while the first one runs.
      engine.state.jobs = [...(engine.state.jobs as PasskeyJob[]), late];
      // Replaces itself after the first call, so the late job is added only once.
      d.createRecord.mockImplementation(async () => undefined);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await processJobQueue({ ...d, activeVaultId: 'v1', vaultClient: engine.client });
    // The finished job is gone, the given-up one keeps its place, and the late one still waits for
    // a later run.
    expect((engine.state.jobs as PasskeyJob[]).map((j) => [j.id, j.status])).toEqual([
      ['bad', JobStatus.FAILED],
      ['late', JobStatus.PENDING],
    ]);
    expect(host.files.has(`${ATTACH}/done.bin`)).toBe(false);
    // Giving a job up deletes its files even though its entry stays, since no further attempt will
    // read them.
    expect(host.files.has(`${ATTACH}/bad.bin`)).toBe(false);
    expect(host.files.has(`${ATTACH}/late.bin`)).toBe(true);
    expect(host.files.has(JOB_FILE)).toBe(true);
  });
});

test('formatWebsites drops blanks, lower-cases and adds a missing scheme once', () => {
  expect(formatWebsites(['Example.COM', ' ', 'HTTPS://Site.org/A'])).toEqual(['https://example.com', 'https://site.org/a']);
});
