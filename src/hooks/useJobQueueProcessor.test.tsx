/*
 * Checks when the job-queue hook starts a run and what a resumed job does, with the vault library,
 * auto-lock and activity store replaced by mocks. The mocks read the shared `env` object, which
 * tests adjust before rendering and `beforeEach` puts back. Whether a job file exists is decided
 * by the in-memory host's `files` map. Time is faked, so each test moves the clock past the hook's
 * start delay with `settle`.
 */
import { act, renderHook } from '@testing-library/react';
import { AppState } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DOCS, installMemoryHost } from '../platform/testing/memoryHost.ts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use has to be
 * created earlier still.
 */
const env = vi.hoisted(() => ({
  client: {
    readJobQueue: vi.fn(async () => [] as unknown[]),
    writeJobQueue: vi.fn(async () => undefined),
    activeVaultGet: vi.fn(async () => null),
    activeVaultList: vi.fn(async () => [] as unknown[]),
  },
  createRecord: vi.fn(async () => undefined),
  lastActivity: null as number | null,
  autoLock: { autoLockTimeout: 30_000 as number | null, isAutoLockEnabled: true, notifyInteraction: vi.fn() },
  vault: { id: 'v1' } as { id: string } | null,
}));

vi.mock('@halvexio/zentrova-lib-vault/instances', () => ({ zentrovaVaultClient: env.client }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({ data: env.vault }),
  useRecordActions: () => ({ isInitialized: true, updateRecords: vi.fn() }),
  useCreateRecord: () => ({ createRecord: env.createRecord }),
}));
vi.mock('../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => env.autoLock }));
vi.mock('../autoLock/lastActivity.ts', () => ({
  getLastActivityAt: async () => env.lastActivity,
  setLastActivityAt: async (time: number) => {
    env.lastActivity = time;
  },
}));

const { useJobQueueProcessor } = await import('./useJobQueueProcessor.ts');
const host = installMemoryHost();
const JOB_FILE = `${DOCS}zentrova_jobs/jobs.enc`;

const settle = async (ms: number) => {
  // The async advance also lets promises settle between timers, so the whole chain from trigger to
  // finished run can complete inside `act`.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  host.reset();
  env.client.readJobQueue.mockClear().mockResolvedValue([]);
  env.client.activeVaultList.mockClear().mockResolvedValue([]);
  env.createRecord.mockClear();
  env.autoLock.notifyInteraction.mockClear();
  env.autoLock.autoLockTimeout = 30_000;
  env.lastActivity = null;
  env.vault = { id: 'v1' };
});
afterEach(() => vi.useRealTimers());

// Activity is stamped when the trigger is handled, before the delay; the file is looked for only
// after it, and its absence ends the run before the client is touched.
test('without a job file nothing asks the engine; the trigger still counts as activity', async () => {
  renderHook(() => useJobQueueProcessor());
  await settle(1000);
  expect(env.autoLock.notifyInteraction).toHaveBeenCalledTimes(1);
  expect(env.lastActivity).not.toBeNull();
  expect(env.client.readJobQueue).not.toHaveBeenCalled();
});

test('with a job file a run starts 500 ms after the trigger, and again on a return to the foreground', async () => {
  host.files.set(JOB_FILE, 'x');
  let listener: ((state: string) => void) | undefined;
  const spy = vi.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (state: string) => void) => {
    listener = fn;
    return { remove: () => undefined };
  }) as never);
  renderHook(() => useJobQueueProcessor());
  // 400 ms falls short of the 500 ms delay; the next 200 ms bring the clock to 600 and past it.
  await settle(400);
  expect(env.client.readJobQueue).not.toHaveBeenCalled();
  await settle(200);
  expect(env.client.readJobQueue).toHaveBeenCalledTimes(1);
  // Going to the background first matters: the hook ignores an `active` event when the state was
  // already active.
  act(() => listener?.('background'));
  act(() => listener?.('active'));
  await settle(600);
  expect(env.client.readJobQueue).toHaveBeenCalledTimes(2);
  spy.mockRestore();
});

test('a lock due within a second skips the run', async () => {
  host.files.set(JOB_FILE, 'x');
  // The trigger stamps activity at about 0 ms and the check comes 500 ms later, leaving 1,200 -
  // 500 = 700 ms before the lock, too little for a run.
  env.autoLock.autoLockTimeout = 1200;
  renderHook(() => useJobQueueProcessor());
  await settle(600);
  expect(env.client.readJobQueue).not.toHaveBeenCalled();
});

test('a job taken back after a cut-off run finds the login it stored in the vault and stores nothing again', async () => {
  host.files.set(JOB_FILE, 'x');
  const job = { id: 'j', type: 'ADD_PASSKEY', status: 'IN_PROGRESS', vaultId: 'v1', payload: { credentialId: 'cred', rpId: 'example.com' } };
  env.client.readJobQueue.mockResolvedValue([job]);
  // The first login carries another credential id, so a match on record type alone would pick the
  // wrong one.
  env.client.activeVaultList.mockResolvedValue([
    { id: 'other', type: 'login', data: { credential: { id: 'another' } } },
    { id: 'stored', type: 'login', data: { credential: { id: 'cred' } } },
  ]);
  renderHook(() => useJobQueueProcessor());
  await settle(600);
  expect(env.client.activeVaultList).toHaveBeenCalledWith('record/');
  expect(env.createRecord).not.toHaveBeenCalled();
  // A finished job leaves no queue behind, so the file is gone as well.
  expect(host.files.has(JOB_FILE)).toBe(false);
});
