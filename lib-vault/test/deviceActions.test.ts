// @vitest-environment node
// Signed envelopes and the inbox, against real engines: A runs the library, S signs as another device.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { addDeviceAction, createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { installActionChannel } from '../src/api/actionScan.ts';
import { getMyDeviceId } from '../src/api/devices.ts';
import { buildEnvelope, decodeEnvelope, encodeEnvelope, findPrefix, textToHex, type ActionEnvelope } from '../src/api/envelopes.ts';
import {
  INBOX_PREFIX,
  INBOX_QUARANTINE_PREFIX,
  SEEN_PREFIX,
  acceptInboundEnvelope,
  inboxKey,
  processInbox,
  type InboxEntry,
} from '../src/api/inbox.ts';
import { registerPeer } from '../src/api/peers.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault } from '../src/models/types.ts';
import { createVaultStore } from '../src/store.ts';
import { startDevice, until, type TestDevice } from './support/devices.ts';

/**
 * Runs signed envelopes through their whole path between two engines: S signs, A decodes and
 * verifies, the accept step stores an inbox entry with a seen marker, and the inbox pass hands the
 * entry to its handler. A pass may process, skip, defer, fail or quarantine an entry. Both
 * engines, the store and one open vault are shared by all tests, while inbox, quarantine and seen
 * markers are emptied after each one. Tests either go in through acceptInboundEnvelope or write an
 * inbox entry directly when only the pass matters.
 */
let a: TestDevice;
let s: TestDevice;
let vault: Vault;
let ownId: string;
const store = createVaultStore();
const errors = vi.fn();
const PEER = 'device-of-s';

/** The wire text of an envelope signed with S's key. */
async function signedByS(envelope: ActionEnvelope): Promise<string> {
  // The signature covers the hexadecimal text of the envelope, not its JSON. That text travels
  // unchanged beside the signature, and the pair is turned into hexadecimal once more, so the
  // receiver decodes twice and verifies the inner text in between.
  const inner = textToHex(JSON.stringify(envelope));
  const signature = (await s.raw.signMessage(inner)) as string;
  return textToHex(JSON.stringify({ envelope: inner, signature }));
}

const fromS = (type: string, payload: ActionEnvelope['payload'], actor = PEER) => buildEnvelope(type, payload, actor);
/**
 * Compares only the first argument of each logger.error call, and as a whole, so a changed log
 * text breaks these tests while extra arguments do not.
 */
const logged = (text: string) => errors.mock.calls.some((c) => c[0] === text);

async function entries<T>(prefix: string) {
  return findPrefix<T>(prefix);
}

async function clearMaster(...prefixes: string[]) {
  // Removes keys through the raw engine, one at a time; the list for a prefix is complete before
  // its first removal, so nothing is deleted under a running listing.
  for (const prefix of prefixes) for (const { key } of await entries(prefix)) await a.raw.vaultsRemove(key);
}

beforeAll(async () => {
  [a, s] = await Promise.all([startDevice(), startDevice()]);
  vi.spyOn(logger, 'error').mockImplementation(errors);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  setZentrovaVaultClient(a.client, { currentDeviceName: 'device A' });
  // Without the channel installed, an incoming envelope event or a new revocation listener would
  // start no scan; two tests below wait for exactly that.
  installActionChannel();
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  vault = (await store.dispatch(createVault({ name: 'Shared' }))).payload as Vault;
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  await store.dispatch(addDeviceAction());
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  // Read only after addDeviceAction has put this device into the vault, as the tests need the id
  // that the vault's device list holds.
  ownId = (await getMyDeviceId()) as string;
  // Ties the id 'device-of-s' to the topic of S. This entry is what makes S's signatures count for
  // that actor; an id without such an entry is refused as unknown.
  await registerPeer({ id: PEER, vaultId: vault.id, name: 'S', masterTopic: s.topic });
}, 30_000);

afterEach(async () => {
  errors.mockClear();
  // A listener left over from a delete-vault test would let the next delete-vault entry be
  // delivered at once, and the test that expects it to wait would fail.
  a.client.removeAllListeners?.('vault-access-revoked');
  await clearMaster(INBOX_PREFIX, INBOX_QUARANTINE_PREFIX, SEEN_PREFIX);
  vi.useRealTimers();
});

afterAll(async () => {
  setZentrovaVaultClient(null);
  await Promise.all([a?.stop(), s?.stop()]);
});

describe('envelopes', () => {
  test('an envelope signed here decodes to itself, written as lower-case hexadecimal', async () => {
    const envelope = buildEnvelope('leave-vault', { vaultId: vault.id }, ownId);
    expect(envelope.sentAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const wire = await encodeEnvelope(envelope);
    expect(wire).toMatch(/^[0-9a-f]+$/);
    expect(await decodeEnvelope(wire)).toEqual(envelope);
    // Turning verification off must not change the decoded result, only leave out the signature
    // check.
    expect(await decodeEnvelope(wire, { verify: false })).toEqual(envelope);
  });

  test.each([
    ['a changed envelope under the old signature', 'broadcastAction: signature invalid'],
    ['a signature of another device', 'broadcastAction: signature invalid'],
    ['an actor nobody knows', 'broadcastAction: actor unknown'],
    ['text that is not hexadecimal', 'broadcastAction: failed to decode envelope'],
  ])('%s is refused', async (kind, log) => {
    // Every case starts from a valid wire text, and the beginning of its title picks the one thing
    // that is spoiled. A new row needs a matching branch below, otherwise the valid text is
    // decoded and the null check fails.
    const envelope = fromS('leave-vault', { vaultId: vault.id });
    let wire = await signedByS(envelope);
    if (kind.startsWith('a changed')) {
      // The outer layer is opened only to take over its signature. The new envelope differs in
      // vaultId alone, so a refusal can come only from the signature no longer matching the signed
      // text.
      const outer = JSON.parse(Buffer.from(wire, 'hex').toString()) as { envelope: string; signature: string };
      const forged = textToHex(JSON.stringify({ ...envelope, payload: { vaultId: 'another' } }));
      wire = textToHex(JSON.stringify({ envelope: forged, signature: outer.signature }));
    }
    // S signs, but the actor named is device A. The signature itself is sound and fails only
    // because it is checked against the key of the named actor.
    if (kind.startsWith('a signature')) wire = await signedByS({ ...envelope, actor: ownId });
    if (kind.startsWith('an actor')) wire = await signedByS({ ...envelope, actor: 'stranger' });
    if (kind.startsWith('text')) wire = 'zz-not-hex';
    expect(await decodeEnvelope(wire)).toBeNull();
    expect(logged(log)).toBe(true);
  });

  test('a wire text without a signature is null with no log, and the accept drops it', async () => {
    const wire = textToHex(JSON.stringify({ envelope: textToHex(JSON.stringify(fromS('leave-vault', { vaultId: vault.id }))) }));
    expect(await decodeEnvelope(wire)).toBeNull();
    // The decoder stays silent on a missing signature, unlike the cases above; the log checked
    // next comes from the accept step. This line must therefore run before acceptInboundEnvelope.
    expect(errors).not.toHaveBeenCalled();
    await acceptInboundEnvelope({ envelope: wire });
    expect(logged('inbox: dropped malformed or unsigned envelope')).toBe(true);
    expect(await entries(INBOX_PREFIX)).toEqual([]);
  });
});

describe('accepting envelopes', () => {
  test('the same envelope delivered twice is stored once, with its seen marker', async () => {
    const envelope = fromS('leave-vault', { vaultId: 'elsewhere' });
    const wire = await signedByS(envelope);
    await acceptInboundEnvelope({ envelope: wire });
    // The second delivery has the same actor and envelope id, which together form the seen-marker
    // key, so it finds the marker of the first and adds no entry.
    await acceptInboundEnvelope({ envelope: wire });
    const inbox = await entries<InboxEntry>(INBOX_PREFIX);
    expect(inbox).toHaveLength(1);
    expect(inbox[0]?.value).toMatchObject({ envelope, receivedAt: expect.any(Number) });
    // The key starts with the receive time in 13 digits, so listing keys in text order gives the
    // order of arrival.
    expect(inbox[0]?.key).toMatch(/^actions\/inbox\/\d{13}_/);
    expect(await a.raw.vaultsGet(`${SEEN_PREFIX}${PEER}/${envelope.id}`)).toMatchObject({ seenAt: expect.any(Number) });
  });

  test("this device's own envelope is dropped without a log", async () => {
    // The envelope is properly signed with this device's own key, so it is dropped for its actor
    // and not for a failed check.
    await acceptInboundEnvelope({ envelope: await encodeEnvelope(buildEnvelope('leave-vault', { vaultId: vault.id }, ownId)) });
    expect(await entries(INBOX_PREFIX)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ['older than the seen-marker window', -2_592_000_001],
    ['from beyond the clock skew in the future', 10 * 60_000],
  ])('an envelope sent %s is refused, so a replay cannot outlive its seen marker', async (_kind, offset) => {
    const envelope = buildEnvelope('leave-vault', { vaultId: vault.id }, PEER, Date.now() + offset);
    await acceptInboundEnvelope({ envelope: await signedByS(envelope) });
    expect(await entries(INBOX_PREFIX)).toEqual([]);
    expect(logged('inbox: dropped stale or future envelope')).toBe(true);
  });

  test('an envelope dated six minutes ahead by a sender whose clock the engine measured that fast is taken in, its marker lasting as long', async () => {
    const sentAt = Date.now() + 6 * 60_000;
    const envelope = buildEnvelope('leave-vault', { vaultId: vault.id }, PEER, sentAt);
    // The measured lead is 359_980 ms and the envelope is dated 360_000 ms ahead, so only about 20
    // ms remain once the lead is taken off. The seen marker carries sentAt and not the receive
    // time; with the earlier time it would expire before the envelope itself counts as too old.
    await acceptInboundEnvelope({ envelope: await signedByS(envelope), senderAheadMs: 6 * 60_000 - 20 });
    expect(await entries(INBOX_PREFIX)).toHaveLength(1);
    expect(await a.raw.vaultsGet(`${SEEN_PREFIX}${PEER}/${envelope.id}`)).toEqual({ seenAt: sentAt });
    // A lead measured for the sender does not let an envelope dated further ahead in.
    const further = buildEnvelope('leave-vault', { vaultId: vault.id }, PEER, Date.now() + 12 * 60_000);
    await acceptInboundEnvelope({ envelope: await signedByS(further), senderAheadMs: 6 * 60_000 });
    expect(await entries(INBOX_PREFIX)).toHaveLength(1);
    expect(logged('inbox: dropped stale or future envelope')).toBe(true);
  });

  test('a receive time of fewer than 13 digits is padded in the key, not in receivedAt', () => {
    // Six digits get seven leading zeros. Without them a short number would sort after longer ones
    // that start with a smaller digit.
    expect(inboxKey(123456, 'u')).toBe('actions/inbox/0000000123456_u');
  });

  test('an envelope event through the registered client is stored and handled by the scan it starts', async () => {
    await a.raw.activeVaultAdd(`device/${PEER}`, { id: PEER, vaultId: vault.id, name: 'S', masterTopic: s.topic, createdAt: 1 });
    // The emit returns nothing to wait for, so the two effects are polled for up to five seconds
    // each: first the device entry goes, then the inbox entry. The second wait also keeps the scan
    // from running on into the next test.
    a.client.emit?.('personal-swarm-envelope', { envelope: await signedByS(fromS('leave-vault', { vaultId: vault.id })) });
    await until(async () => (await a.raw.activeVaultGet(`device/${PEER}`)) == null, 5000, 'device entry removed');
    await until(async () => (await entries(INBOX_PREFIX)).length === 0, 5000, 'inbox drained');
  });
});

describe('the inbox pass', () => {
  // Writes an entry straight into the inbox, past the signature, age and duplicate checks, so that
  // a test controls exactly what the pass finds. The random suffix keeps entries written within
  // the same millisecond apart.
  const put = async (envelope: ActionEnvelope, extra: Partial<InboxEntry> = {}) => {
    const key = inboxKey(Date.now(), `e${Math.random().toString(36).slice(2)}`);
    await a.raw.vaultsAdd(key, { id: key.slice(-8), receivedAt: Date.now(), envelope, ...extra });
    return key;
  };

  test('leave-vault of the open vault removes only the leaver, once; another vault waits', async () => {
    await a.raw.activeVaultAdd(`device/${PEER}`, { id: PEER, vaultId: vault.id, name: 'S', createdAt: 1 });
    await put(fromS('leave-vault', { vaultId: vault.id }));
    await put(fromS('leave-vault', { vaultId: vault.id }, 'not-a-device'));
    const waiting = await put(fromS('leave-vault', { vaultId: 'closed-vault' }));
    // The first entry removes the peer. The second names an actor that is not in the device list,
    // yet counts as processed because there is nothing left to do for it. The third belongs to a
    // vault that is not open and is deferred.
    expect(await processInbox()).toEqual({ processed: 2, skipped: 0, deferred: 1, failed: 0, quarantined: 0 });
    expect(await a.raw.activeVaultGet(`device/${PEER}`)).toBeFalsy();
    expect(await a.raw.activeVaultGet(`device/${ownId}`)).toBeTruthy();
    const left = await entries<InboxEntry>(INBOX_PREFIX);
    expect(left.map((e) => e.key)).toEqual([waiting]);
    // Waiting is not a failed attempt: a deferred entry gets no counter, so it can wait through
    // many passes without coming closer to quarantine.
    expect(left[0]?.value?.attempts).toBeUndefined();
  });

  test('a handler that keeps failing is run five times, then quarantined under the same suffix', async () => {
    // The payload has no vaultId, so the handler throws the same error at every pass.
    const key = await put({ ...fromS('leave-vault', {}), actor: PEER });
    for (let pass = 1; pass <= 4; pass++) {
      expect((await processInbox()).failed).toBe(1);
      // The count is written back to the entry after each failure, 1 to 4 here, so it survives
      // between passes.
      expect((await a.raw.vaultsGet(key)) as InboxEntry).toMatchObject({ attempts: pass, lastError: 'leave-vault action: vaultId and actor are required' });
    }
    expect((await processInbox()).quarantined).toBe(1);
    expect(await a.raw.vaultsGet(key)).toBeFalsy();
    const moved = await a.raw.vaultsGet(INBOX_QUARANTINE_PREFIX + key.slice(INBOX_PREFIX.length));
    // The fifth failure moves the entry instead of counting it, which is why the stored number
    // stays 4. Only the prefix of the key is exchanged; the time and suffix remain, so the entry
    // can be traced.
    expect(moved).toMatchObject({ attempts: 4, quarantinedAt: expect.any(Number), lastError: expect.stringContaining('vaultId and actor') });
  });

  test('an entry of a type without a handler is skipped at every pass and stays', async () => {
    const key = await put(fromS('rename-vault', { vaultId: vault.id }));
    expect((await processInbox()).skipped).toBe(1);
    expect((await processInbox()).skipped).toBe(1);
    expect(await a.raw.vaultsGet(key)).toBeTruthy();
  });

  test('seen markers older than 30 days are pruned', async () => {
    // One millisecond past the 30 days, while the other marker is new. Pruning happens as part of
    // processInbox, even though the inbox is empty here.
    await a.raw.vaultsAdd(`${SEEN_PREFIX}${PEER}/old`, { seenAt: Date.now() - 2_592_000_001 });
    await a.raw.vaultsAdd(`${SEEN_PREFIX}${PEER}/new`, { seenAt: Date.now() });
    await processInbox();
    expect((await entries(SEEN_PREFIX)).map((e) => e.key)).toEqual([`${SEEN_PREFIX}${PEER}/new`]);
  });
});

describe('delete-vault', () => {
  test('waits for a revocation listener and is delivered by the scan that the listener starts', async () => {
    await a.raw.vaultsAdd(inboxKey(Date.now(), 'del'), { id: 'del', receivedAt: Date.now(), envelope: fromS('delete-vault', { vaultId: vault.id }) });
    // Nobody listens for the revocation yet, so the entry is deferred and kept instead of being
    // used up unheard.
    expect(await processInbox()).toMatchObject({ deferred: 1, processed: 0 });
    const revoked = vi.fn();
    // Adding the listener is itself what starts the next scan; no call to processInbox follows.
    a.client.on?.('vault-access-revoked', revoked);
    await until(() => revoked.mock.calls.length === 1, 5000, 'revocation');
    expect(revoked).toHaveBeenCalledWith({ vaultId: vault.id, actor: PEER });
    await until(async () => (await entries(INBOX_PREFIX)).length === 0, 5000, 'inbox drained');
  });

  test('from a device of another vault is ignored: no revocation, and the entry is gone', async () => {
    // The sender is a known peer with S's topic, so its signature is accepted and the envelope
    // reaches the inbox. Only the handler can tell that it belongs to 'other-vault' and not to the
    // vault it wants deleted.
    await registerPeer({ id: 'member-elsewhere', vaultId: 'other-vault', name: 'M', masterTopic: s.topic });
    const revoked = vi.fn();
    a.client.on?.('vault-access-revoked', revoked);
    await acceptInboundEnvelope({ envelope: await signedByS(fromS('delete-vault', { vaultId: vault.id }, 'member-elsewhere')) });
    expect(await entries(INBOX_PREFIX)).toHaveLength(1);
    await processInbox();
    expect(revoked).not.toHaveBeenCalled();
    expect(logged('delete-vault action: actor is not a device of the vault')).toBe(true);
    // The entry is used up although nothing was done, so it is not tried again and never reaches
    // quarantine.
    expect(await entries(INBOX_PREFIX)).toEqual([]);
  });

  test('a forged device entry cannot claim another vault', async () => {
    // The device list of the open vault holds an entry that names another vault.
    await a.raw.activeVaultAdd('device/forger', { id: 'forger', vaultId: 'victim-vault', name: 'F', masterTopic: s.topic, createdAt: 1 });
    await store.dispatch(getVaultById({ vaultId: vault.id }));
    // Reopening the vault registers its devices as peers. The peer takes the id of the vault it
    // was read from and not the vaultId inside the entry, so a device list can vouch only for its
    // own vault.
    expect(await a.raw.vaultsGet('peer/forger')).toMatchObject({ vaultId: vault.id });
    await a.raw.activeVaultRemove('device/forger');
  });
});
