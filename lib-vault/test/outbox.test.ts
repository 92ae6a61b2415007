// @vitest-environment node
// The outbox, its back-off and the action scan, against a real engine whose send a test may replace.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { addDeviceAction, createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { broadcastAction, deliverPendingMessages, installActionChannel, runActionScan } from '../src/api/actionScan.ts';
import { getMyDeviceId } from '../src/api/devices.ts';
import { buildEnvelope, findPrefix } from '../src/api/envelopes.ts';
import { OUTBOX_PREFIX, outboxAppend, processOutbox, retryDelay, type OutboxEntry } from '../src/api/outbox.ts';
import { registerPeer } from '../src/api/peers.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault } from '../src/models/types.ts';
import { createVaultStore } from '../src/store.ts';
import { startDevice, until, type TestDevice } from './support/devices.ts';

const DAY = 86_400_000;
let a: TestDevice;
let vault: Vault;
let other: Vault;
let ownId: string;
const store = createVaultStore();
const sends: { targetTopic: string; envelope: string }[] = [];
let sendReply: unknown = { ok: false };

const outbox = async () => (await findPrefix<OutboxEntry>(OUTBOX_PREFIX)).map((i) => i.value as OutboxEntry);

beforeAll(async () => {
  a = await startDevice();
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  // Records what would be sent and answers with the value sendReply has at that moment, so a test
  // can switch from failure to success between two passes without a peer being connected.
  a.overrides.set('personalSwarmSend', async (targetTopic, envelope) => {
    sends.push({ targetTopic: targetTopic as string, envelope: envelope as string });
    return sendReply;
  });
  setZentrovaVaultClient(a.client, { currentDeviceName: 'device A' });
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  other = (await store.dispatch(createVault({ name: 'Other' }))).payload as Vault;
  vault = (await store.dispatch(createVault({ name: 'Main' }))).payload as Vault;
  // Two vaults exist but Main is the one opened, and ownId is this device's id in Main. Other
  // serves as a vault that is not open.
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  await store.dispatch(addDeviceAction());
  ownId = (await getMyDeviceId()) as string;
}, 30_000);

// Restoring the mocks gives Date.now its real clock back and also lifts the silence on
// logger.error, which is why that spy is set again. Entries left in the outbox are removed, since
// a later test's pass would send and count them.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  sends.length = 0;
  sendReply = { ok: false };
  for (const { key } of await findPrefix(OUTBOX_PREFIX)) await a.raw.vaultsRemove(key);
});

afterAll(async () => {
  setZentrovaVaultClient(null);
  await a?.stop();
});

/**
 * Passing null really means no topic, since the default of 64 hex digits applies to undefined
 * alone.
 */
const queue = (targetTopic: string | null = 'ab'.repeat(32)) =>
  outboxAppend({ targetDeviceId: 'peer-1', targetTopic, envelopeBase: buildEnvelope('leave-vault', { vaultId: vault.id }, ownId) });

describe('back-off', () => {
  // A first failure waits 3 to 5 seconds whatever the entry's age. From the second failure on the
  // age decides: one minute below 7 days, one hour from exactly 7 days.
  test.each([
    ['a first failure, young', 1, 0, [3000, 4999]],
    ['a first failure at 8 days', 1, 8 * DAY, [3000, 4999]],
    ['a later failure at 6 days', 2, 6 * DAY, [60_000, 60_000]],
    ['a later failure just before 7 days', 3, 7 * DAY - 1, [60_000, 60_000]],
    ['a later failure at 7 days', 2, 7 * DAY, [3_600_000, 3_600_000]],
    ['a later failure at 8 days', 5, 8 * DAY, [3_600_000, 3_600_000]],
  ])('%s', (_name, attempts, age, [low, high]) => {
    // For later failures low equals high, so all three random values must give the same delay;
    // only the first failure is spread.
    for (const random of [0, 0.5, 0.9999]) {
      const delay = retryDelay(attempts, age, () => random);
      expect(delay).toBeGreaterThanOrEqual(low as number);
      expect(delay).toBeLessThanOrEqual(high as number);
    }
  });

  test('a failed send is due 3 to 5 seconds later, the next one a minute after that pass', async () => {
    const entry = await queue();
    // Taken before the pass, so the delay measured from it can be longer than the drawn one but
    // not shorter. The extra 1000 ms in the upper bound covers the time the pass takes.
    const p = Date.now();
    const pass = await processOutbox();
    const [first] = await outbox();
    expect(pass).toEqual({ drained: 0, retried: 1, dropped: 0, nextDue: first!.nextRetry });
    expect(first?.attempts).toBe(1);
    expect(first!.nextRetry - p).toBeGreaterThanOrEqual(3000);
    expect(first!.nextRetry - p).toBeLessThan(5000 + 1000);
    // The entry is not due yet, so it is neither sent nor counted as retried, but its time is
    // still reported as nextDue.
    expect(await processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 0, nextDue: first!.nextRetry });
    const later = first!.nextRetry + 1;
    // A frozen clock makes the next time exact, later + 60_000. firstTry must stay as it was,
    // because the entry's age is measured from it.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    expect((await processOutbox()).retried).toBe(1);
    const [second] = await outbox();
    expect(second).toMatchObject({ id: entry.id, attempts: 2, nextRetry: later + 60_000, firstTry: entry.firstTry });
    expect(sends).toHaveLength(2);
  });

  test('an entry exactly 30 days old is still sent; a millisecond older it is dropped unsent', async () => {
    const entry = await queue();
    // 30 days are 30 times 86_400_000, or 2_592_000_000 ms. An entry of exactly that age still
    // goes out, and the drop begins one millisecond later.
    vi.spyOn(Date, 'now').mockReturnValue(entry.firstTry + 2_592_000_000);
    sendReply = { ok: true };
    expect(await processOutbox()).toEqual({ drained: 1, retried: 0, dropped: 0, nextDue: null });
    // The clock is still frozen at the first entry's limit, so this entry's firstTry is that
    // moment and its own 30 days count from there.
    const again = await queue();
    vi.spyOn(Date, 'now').mockReturnValue(again.firstTry + 2_592_000_001);
    expect(await processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 1, nextDue: null });
    expect(sends).toHaveLength(1);
    expect(await outbox()).toEqual([]);
  });

  test.each([
    ['a reply without ok true', { sent: true }],
    ['no reply at all', undefined],
  ])('%s counts as a failed send', async (_name, reply) => {
    // A send counts as delivered when the reply carries ok: true; a reply of another shape or
    // undefined keeps the entry for another try.
    sendReply = reply;
    await queue();
    expect((await processOutbox()).retried).toBe(1);
    expect((await outbox())[0]?.attempts).toBe(1);
  });

  test('an entry without a target topic is never sent and follows the same schedule', async () => {
    await queue(null);
    expect((await processOutbox()).retried).toBe(1);
    expect(sends).toEqual([]);
  });

  test('a sent envelope is signed afresh and keeps its id and time', async () => {
    sendReply = { ok: true };
    const entry = await queue();
    await processOutbox();
    // Two layers of hex-encoded JSON: the outer object holds the envelope as hex with its
    // signature beside it, and the inner one equals the stored envelopeBase. The signature's 128
    // hex digits are 64 bytes.
    const outer = JSON.parse(Buffer.from(sends[0]!.envelope, 'hex').toString()) as { envelope: string; signature: string };
    expect(JSON.parse(Buffer.from(outer.envelope, 'hex').toString())).toEqual(entry.envelopeBase);
    expect(outer.signature).toMatch(/^[0-9a-f]{128}$/);
  });
});

describe('broadcastAction', () => {
  test('an unknown type raises before any device is looked up or any entry written', async () => {
    // The raw listing call is watched because an unknown type must be refused before it; a check
    // made later could come after entries were queued.
    const list = vi.spyOn(a.raw, 'activeVaultList');
    await expect(broadcastAction({ type: 'rename-vault', payload: { vaultId: vault.id } })).rejects.toThrow(
      'broadcastAction: unknown action type: rename-vault',
    );
    await expect(broadcastAction({ type: '', payload: {} })).rejects.toThrow('broadcastAction: type is required');
    expect(list).not.toHaveBeenCalled();
  });

  test('with only this device in the vault nothing is queued', async () => {
    expect(await broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.id } })).toEqual({ results: [], failures: [] });
    expect(await outbox()).toEqual([]);
  });

  test("goes to the named vault's devices with this device's id in that vault, also when another vault is open", async () => {
    await a.raw.activeVaultAdd('device/main-peer', { id: 'main-peer', vaultId: vault.id, name: 'P', masterTopic: 'cd'.repeat(32), createdAt: 1 });
    // This entry carries this device's own topic in the other vault, so it stands for the sender:
    // its id becomes the actor below, and it is not among the targets.
    await registerPeer({ id: 'own-in-other', vaultId: other.id, name: 'A', masterTopic: a.topic });
    await registerPeer({ id: 'other-peer', vaultId: other.id, name: 'Q', masterTopic: 'ef'.repeat(32) });

    const named = await broadcastAction({ type: 'delete-vault', payload: { vaultId: other.id } });
    expect(named).toEqual({ results: [{ targetDeviceId: 'other-peer', channel: 'outbox' }], failures: [] });
    const active = await broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.id } });
    expect(active.results).toEqual([{ targetDeviceId: 'main-peer', channel: 'outbox' }]);

    const queued = await outbox();
    const byTarget = Object.fromEntries(queued.map((e) => [e.targetDeviceId, e]));
    expect(byTarget['other-peer']).toMatchObject({ targetTopic: 'ef'.repeat(32), envelopeBase: { type: 'delete-vault', actor: 'own-in-other' } });
    expect(byTarget['main-peer']).toMatchObject({ targetTopic: 'cd'.repeat(32), envelopeBase: { type: 'leave-vault', actor: ownId } });
    // Written straight into the shared vault, so afterEach, which clears just the outbox entries,
    // would not remove it.
    await a.raw.activeVaultRemove('device/main-peer');
  });

  test('a vault this device is not a known member of cannot be broadcast to', async () => {
    await expect(broadcastAction({ type: 'delete-vault', payload: { vaultId: 'never-loaded' } })).rejects.toThrow(
      'broadcastAction: cannot resolve own device id',
    );
  });
});

describe('runActionScan', () => {
  test('runs one cycle at a time, and once more however often it was asked during a cycle', async () => {
    const finds: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    a.overrides.set('vaultsFind', async (query) => {
      const prefix = (query as { gte: { key: string } }).gte.key;
      finds.push(prefix);
      // The lookup is counted before this check, so the first one alone waits on the gate and
      // keeps the first cycle open.
      if (finds.length === 1) await gate;
      return a.raw.vaultsFind(query);
    });
    try {
      const first = runActionScan();
      // These calls return while the first cycle is still blocked, without a lookup of their own;
      // together they leave one request for a further cycle.
      await runActionScan();
      await runActionScan();
      await runActionScan();
      expect(finds).toEqual(['actions/inbox/']);
      release();
      await first;
      const cycles = finds.filter((p) => p === 'actions/inbox/').length;
      // One cycle was running, and the three requests made during it merge into one more, which
      // gives 2. The call after that starts a third, so no request is left over.
      expect(cycles).toBe(2);
      expect(finds.filter((p) => p === OUTBOX_PREFIX)).toHaveLength(2);
      await runActionScan();
      expect(finds.filter((p) => p === 'actions/inbox/')).toHaveLength(3);
    } finally {
      // The device is shared by the tests here, so the override is lifted even when an assertion
      // fails.
      a.overrides.delete('vaultsFind');
    }
  });

  test('never fails: a failing pass is logged and the outbox pass still runs', async () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const finds: string[] = [];
    a.overrides.set('vaultsFind', async (query) => {
      const prefix = (query as { gte: { key: string } }).gte.key;
      finds.push(prefix);
      if (prefix === 'actions/inbox/') throw new Error('disk on fire');
      return a.raw.vaultsFind(query);
    });
    try {
      await expect(runActionScan()).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledWith('runActionScan: processInbox failed', expect.anything());
      expect(finds).toContain(OUTBOX_PREFIX);
    } finally {
      a.overrides.delete('vaultsFind');
    }
  });
});

describe('pending device messages', () => {
  const BACKED_OFF = 'cd'.repeat(32);

  /** Two entries in back-off after a failed send each: one for `BACKED_OFF`, one for another device. */
  async function twoInBackOff() {
    await outboxAppend({ targetDeviceId: 'peer-2', targetTopic: BACKED_OFF, envelopeBase: buildEnvelope('delete-vault', { vaultId: vault.id }, ownId) });
    await queue();
    // sendReply is still a failure here, so this pass puts both entries into back-off; clearing
    // `sends` afterwards lets the tests count just what follows.
    await processOutbox();
    expect((await outbox()).every((e) => e.nextRetry > Date.now())).toBe(true);
    sends.length = 0;
    sendReply = { ok: true };
  }

  test('a peer that connects gets its waiting messages at once, back-off or not; others wait', async () => {
    installActionChannel();
    await twoInBackOff();
    // As the engine announces a connected peer, through the client's event.
    a.raw.emit('peer-connected', { topic: BACKED_OFF });
    // Sending and removing the entry are two steps, so the test waits for both before it looks at
    // what is left.
    await until(() => sends.length === 1, 5000, 'the waiting message sent');
    expect(sends[0]?.targetTopic).toBe(BACKED_OFF);
    await until(async () => (await outbox()).length === 1, 5000, 'the sent entry gone');
    expect((await outbox())[0]?.targetTopic).toBe('ab'.repeat(32));
  });

  test('when a vault opens every waiting message goes at once', async () => {
    await twoInBackOff();
    await deliverPendingMessages();
    expect(sends.map((s) => s.targetTopic).sort()).toEqual(['ab'.repeat(32), BACKED_OFF].sort());
    expect(await outbox()).toEqual([]);
  });

  test('a plain scan still leaves entries in back-off alone', async () => {
    await twoInBackOff();
    await runActionScan();
    expect(sends).toEqual([]);
    expect(await outbox()).toHaveLength(2);
  });
});

describe('retries when they fall due', () => {
  test('a failed send is tried again when it falls due, with nothing else starting a scan', async () => {
    await queue();
    await runActionScan();
    expect(sends).toHaveLength(1);
    // Due in a moment instead of seconds: the scan that finds it waiting sets the time.
    const [{ key, value }] = (await findPrefix<OutboxEntry>(OUTBOX_PREFIX)) as [{ key: string; value: OutboxEntry }];
    await a.raw.vaultsAdd(key, { ...value, nextRetry: Date.now() + 150 });
    sendReply = { ok: true };
    await runActionScan();
    // The rewritten entry was set 150 ms ahead, so this scan must not send it; a count still at 1
    // shows that the later send comes without another call from the test.
    expect(sends).toHaveLength(1);
    await until(async () => sends.length === 2 && (await outbox()).length === 0, 5000, 'the retry sent on its own');
  });
});

describe('erases the engine found', () => {
  test('each is told once as a revocation, with the erasing device; a mark of a vault not listed is dropped', async () => {
    const told: unknown[] = [];
    const listener = (p: unknown) => told.push(p);
    // The mark names the erasing device by its writer key alone, and this peer entry with the same
    // key is what turns it into the actor device-of-C.
    await registerPeer({ id: 'device-of-C', vaultId: other.id, name: 'C', writerKey: 'cc'.repeat(32), masterTopic: null } as never);
    await a.raw.vaultsAdd(`actions/erased/${other.id}`, { vaultId: other.id, writerKey: 'cc'.repeat(32) });
    await a.raw.vaultsAdd('actions/erased/gone', { vaultId: 'gone', writerKey: 'cc'.repeat(32) });
    try {
      // Nobody listens yet: nothing is told and the marks stay.
      await runActionScan();
      expect(await findPrefix('actions/erased/')).toHaveLength(2);
      a.client.on?.('vault-access-revoked', listener);
      await runActionScan();
      await runActionScan();
      expect(told).toEqual([{ vaultId: other.id, actor: 'device-of-C' }]);
      // The told mark stays in storage, so telling once does not come from deleting it; the mark
      // for `gone` has been dropped.
      expect((await findPrefix('actions/erased/')).map((i) => i.key)).toEqual([`actions/erased/${other.id}`]);
    } finally {
      a.client.off?.('vault-access-revoked', listener);
      await a.raw.vaultsRemove(`actions/erased/${other.id}`);
    }
  });
});
