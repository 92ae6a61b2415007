/*
 * Keeps messages for other devices in the master vault until a send succeeds or they grow too old.
 * `broadcastAction` picks the target devices and stores one entry for each through `outboxAppend`,
 * then starts the scan it was given. `processOutbox` walks the stored entries, and each one is
 * sent and removed, rescheduled, dropped or left waiting. Back-off state lives in the stored
 * entries, not in memory.
 */
import { requireOperation } from '../client.ts';
import { generateUniqueId } from '../generateUniqueId.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import type { Device } from '../models/types.ts';
import { getCurrentVault } from './activeVault.ts';
import { getMyDeviceId, listDevices } from './devices.ts';
import {
  buildEnvelope,
  encodeEnvelope,
  findPrefix,
  hasFind,
  isActionType,
  isNotInitialised,
  removeMasterEntry,
  type ActionEnvelope,
} from './envelopes.ts';
import { PEER_PREFIX, type PeerEntry } from './peers.ts';

export const OUTBOX_PREFIX = 'actions/outbox/';
export const OUTBOX_MAX_AGE_MS = 2_592_000_000;
export const OUTBOX_FIRST_RETRY_MS = 3000;
export const OUTBOX_FIRST_RETRY_JITTER_MS = 2000;
export const OUTBOX_RETRY_MS = 60_000;
export const OUTBOX_SLOW_RETRY_MS = 3_600_000;
export const OUTBOX_SLOW_AFTER_MS = 604_800_000;

/**
 * `firstTry` is set once and drives both the age limit and the slower back-off; `attempts` and
 * `nextRetry` are rewritten after each failed try. Times are epoch milliseconds.
 */
export interface OutboxEntry {
  id: string;
  targetDeviceId: string;
  targetTopic: string | null;
  envelopeBase: ActionEnvelope;
  firstTry: number;
  attempts: number;
  nextRetry: number;
}

/**
 * Entries that are merely not due yet appear in none of the three counters, only in `nextDue`.
 */
export interface OutboxCounts {
  drained: number;
  retried: number;
  dropped: number;
  /** When the earliest entry still waiting falls due (epoch ms); null when none waits. */
  nextDue: number | null;
}

export async function outboxAppend({
  targetDeviceId,
  targetTopic,
  envelopeBase,
}: {
  targetDeviceId: string;
  targetTopic?: string | null;
  envelopeBase: ActionEnvelope;
}): Promise<OutboxEntry> {
  if (!targetDeviceId) throw new Error('outboxAppend: targetDeviceId is required');
  const now = Date.now();
  const id = generateUniqueId();
  const entry: OutboxEntry = {
    id,
    targetDeviceId,
    targetTopic: targetTopic ?? null,
    envelopeBase,
    firstTry: now,
    attempts: 0,
    nextRetry: now,
  };
  // Each call makes a new id, so queuing the same action twice for a device stores two entries.
  // With `nextRetry` at the present time, the entry is due at once.
  await getClient().vaultsAdd(`${OUTBOX_PREFIX}${targetDeviceId}/${id}`, entry);
  return entry;
}

/** The wait before the next try after a failed send. */
export function retryDelay(attempts: number, ageMs: number, random: () => number = Math.random): number {
  // The first failure waits 3000 to 4999 ms: with `random()` at 0.5, 3000 + 1000 = 4000. Later
  // ones wait a minute, or an hour once the entry is 7 days old.
  if (attempts <= 1) return OUTBOX_FIRST_RETRY_MS + Math.floor(random() * OUTBOX_FIRST_RETRY_JITTER_MS);
  return ageMs < OUTBOX_SLOW_AFTER_MS ? OUTBOX_RETRY_MS : OUTBOX_SLOW_RETRY_MS;
}

/**
 * Writes the entry back under its own key with `firstTry` unchanged, so retries never extend its
 * life. An entry without `firstTry` counts as new.
 */
async function reschedule(key: string, entry: OutboxEntry, now: number): Promise<number> {
  const attempts = (entry.attempts ?? 0) + 1;
  const age = entry.firstTry === undefined ? 0 : now - entry.firstTry;
  const nextRetry = now + retryDelay(attempts, age);
  await getClient().vaultsAdd(key, { ...entry, attempts, nextRetry });
  return nextRetry;
}

/**
 * Entries to send now whatever their back-off: all of them (a vault was opened) or those of the
 * devices whose topics connected just now.
 */
export type OutboxForce = { all: true } | { topics: string[] };

/**
 * An entry without a topic matches no topic list; only `all` forces it.
 */
const forced = (force: OutboxForce | undefined, entry: OutboxEntry): boolean =>
  !!force && ('all' in force ? true : !!entry.targetTopic && force.topics.includes(entry.targetTopic));

/**
 * One pass over the outbox: sends what is due (and what `force` names, back-off or not),
 * reschedules failed sends and drops entries older than 30 days.
 */
export async function processOutbox(force?: OutboxForce): Promise<OutboxCounts> {
  const counts: OutboxCounts = { drained: 0, retried: 0, dropped: 0, nextDue: null };
  // Keeps the earliest time: after 5000 and then 4000, `nextDue` is 4000.
  const due = (at: number): void => {
    counts.nextDue = counts.nextDue === null ? at : Math.min(counts.nextDue, at);
  };
  if (!hasFind()) return counts;
  let items;
  try {
    items = await findPrefix<OutboxEntry>(OUTBOX_PREFIX);
  } catch (err) {
    if (isNotInitialised(err)) return counts;
    throw err;
  }
  // Read once, so every entry in the pass is judged, and its next retry counted, from the same
  // moment.
  const now = Date.now();
  for (const { key, value: entry } of items) {
    if (!entry) continue;
    // Age is tested before back-off and `force`, so an expired entry is dropped even when it is
    // forced.
    if (now - (entry.firstTry ?? now) > OUTBOX_MAX_AGE_MS) {
      await removeMasterEntry(key);
      counts.dropped++;
      continue;
    }
    if (entry.nextRetry !== undefined && entry.nextRetry !== null && entry.nextRetry > now && !forced(force, entry)) {
      due(entry.nextRetry);
      continue;
    }
    // Without a topic there is nowhere to send, so this counts as a failed try.
    if (!entry.targetTopic) {
      due(await reschedule(key, entry, now));
      counts.retried++;
      continue;
    }
    let wire: string;
    // The envelope is encoded anew for each try. A failure here reschedules this entry and lets
    // the rest of the pass go on.
    try {
      wire = await encodeEnvelope(entry.envelopeBase);
    } catch (err) {
      logger.error('outbox: sign failed', { err: String(err) });
      due(await reschedule(key, entry, now));
      counts.retried++;
      continue;
    }
    let ok: boolean;
    try {
      const reply = (await requireOperation(getClient(), 'personalSwarmSend')(entry.targetTopic, wire)) as { ok?: unknown } | null;
      // Only an explicit `ok: true` counts as delivered; a throw, an empty reply or any other
      // value leads to a retry.
      ok = reply?.ok === true;
    } catch {
      ok = false;
    }
    if (ok) {
      // Removed only after the send succeeded, so an interruption in between leaves the entry
      // queued and it may be sent twice.
      await removeMasterEntry(key);
      counts.drained++;
    } else {
      due(await reschedule(key, entry, now));
      counts.retried++;
    }
  }
  return counts;
}

export async function listOutbox(): Promise<{ key: string; record: OutboxEntry; envelope: ActionEnvelope | null }[]> {
  if (!hasFind()) return [];
  const items = await findPrefix<OutboxEntry>(OUTBOX_PREFIX);
  return items
    .filter((item): item is { key: string; value: OutboxEntry } => Boolean(item.value))
    .map(({ key, value }) => ({ key, record: value, envelope: value.envelopeBase ?? null }));
}

interface Targets {
  ownId: string | null;
  devices: Pick<Device, 'id' | 'masterTopic'>[];
}

/** This device's id and the devices of the open vault. */
async function activeVaultTargets(): Promise<Targets> {
  const ownId = await getMyDeviceId();
  if (!ownId) return { ownId, devices: [] };
  return { ownId, devices: await listDevices() };
}

/**
 * This device's id and the devices of a vault that is not open, from the peer registry: the
 * entries that were registered from that vault's device list. This device is the one whose
 * master topic is its own.
 */
async function registeredVaultTargets(vaultId: string): Promise<Targets> {
  const topic = (await requireOperation(getClient(), 'personalSwarmGetTopic')()) as string | null | undefined;
  const peers = (await findPrefix<PeerEntry>(PEER_PREFIX))
    .map((item) => item.value)
    .filter((p): p is PeerEntry => Boolean(p?.id) && p?.vaultId === vaultId);
  // Without an own topic or a matching peer, `ownId` becomes null and `broadcastAction` refuses to
  // queue anything.
  const own = topic ? peers.find((p) => p.masterTopic === topic) : undefined;
  return {
    ownId: own?.id ?? null,
    devices: peers.map((p) => ({ id: p.id, masterTopic: p.masterTopic ?? undefined })),
  };
}

async function targetsFor(vaultId: string | undefined): Promise<Targets> {
  if (!vaultId) return activeVaultTargets();
  // A failed lookup of the current vault is treated as "not open", so the peer registry is used.
  const active = await getCurrentVault().catch(() => undefined);
  return active?.id === vaultId ? activeVaultTargets() : registeredVaultTargets(vaultId);
}

/**
 * A result means the message was stored for that device, not that it arrived.
 */
export interface BroadcastOutcome {
  results: { targetDeviceId: string; channel: 'outbox' }[];
  failures: { targetDeviceId: string; error: unknown }[];
}

/** Queues one signed-later envelope for every other device of the vault that the action names. */
export async function broadcastAction(
  { type, payload }: { type: string; payload: ActionEnvelope['payload'] },
  startScan: () => Promise<void>,
): Promise<BroadcastOutcome> {
  if (!type) throw new Error('broadcastAction: type is required');
  if (!isActionType(type)) throw new Error(`broadcastAction: unknown action type: ${type}`);
  const { ownId, devices } = await targetsFor(payload?.vaultId);
  if (!ownId) throw new Error('broadcastAction: cannot resolve own device id');
  const results: BroadcastOutcome['results'] = [];
  const failures: BroadcastOutcome['failures'] = [];
  for (const device of devices) {
    // Skips this device, which must not receive its own action.
    if (!device.id || device.id === ownId) continue;
    // Caught per device, so one failed write does not keep the others from being queued.
    try {
      await outboxAppend({
        targetDeviceId: device.id,
        targetTopic: device.masterTopic ?? null,
        envelopeBase: buildEnvelope(type, payload, ownId),
      });
      results.push({ targetDeviceId: device.id, channel: 'outbox' });
    } catch (error) {
      failures.push({ targetDeviceId: device.id, error });
    }
  }
  // Not awaited: the caller gets its outcome without waiting for delivery, and a failed scan
  // leaves the entries stored for a later pass.
  if (results.length > 0) startScan().catch(() => undefined);
  if (failures.length > 0) logger.error('broadcastAction: partial failures', { type, failures: failures.map((f) => ({ ...f, error: String(f.error) })) });
  return { results, failures };
}
