import { generateUniqueId } from '../generateUniqueId.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import { getCurrentVault } from './activeVault.ts';
import { getMyDeviceId, listDevices } from './devices.ts';
import {
  ACTION_TYPES,
  decodeEnvelope,
  findPrefix,
  hasFind,
  isNotInitialised,
  removeMasterEntry,
  type ActionEnvelope,
} from './envelopes.ts';
import { readPeer } from './peers.ts';

export const INBOX_PREFIX = 'actions/inbox/';
export const INBOX_QUARANTINE_PREFIX = 'actions/inbox-quarantine/';
export const SEEN_PREFIX = 'actions/seen/';
export const INBOX_MAX_ATTEMPTS = 5;
/** How long seen markers are kept, and so the oldest envelope that is taken in. */
export const SEEN_TTL_MS = 2_592_000_000;
/** How far in the future an envelope's `sentAt` may lie (clocks of two devices differ). */
export const MAX_CLOCK_SKEW_MS = 5 * 60_000;

export interface InboxEntry {
  id: string;
  receivedAt: number;
  envelope: ActionEnvelope;
  attempts?: number;
  lastError?: string;
}

export type HandlerResult = void | { status: 'deferred'; reason: string };

export interface ActionHandler {
  execute(envelope: ActionEnvelope): Promise<HandlerResult>;
}

export interface InboxCounts {
  processed: number;
  skipped: number;
  deferred: number;
  failed: number;
  quarantined: number;
}

const errorText = (err: unknown): string => (err instanceof Error && err.message ? err.message : String(err));

/** Whether the actor is a device of the vault: as registered from that vault's own device list, or listed in it now. */
async function isDeviceOfVault(actor: string, vaultId: string): Promise<boolean> {
  const peer = await readPeer(actor).catch(() => null);
  if (peer?.vaultId === vaultId) return true;
  const active = await getCurrentVault().catch(() => undefined);
  if (active?.id !== vaultId) return false;
  const devices = await listDevices().catch(() => []);
  return devices.some((d) => d.id === actor);
}

export const deleteVaultActionHandler: ActionHandler = {
  async execute(envelope) {
    const vaultId = envelope.payload?.vaultId;
    if (!vaultId) throw new Error('delete-vault action: payload.vaultId is required');
    // Only a device of the vault itself may erase it; a member of another vault may not.
    if (!envelope.actor || !(await isDeviceOfVault(envelope.actor, vaultId))) {
      logger.error('delete-vault action: actor is not a device of the vault', { vaultId, actor: envelope.actor });
      return;
    }
    const client = getClient();
    const listeners = typeof client.listenerCount === 'function' ? client.listenerCount('vault-access-revoked') : 0;
    if (listeners === 0) return { status: 'deferred', reason: 'no-listener' };
    client.emit?.('vault-access-revoked', { vaultId, actor: envelope.actor });
  },
};

export const leaveVaultActionHandler: ActionHandler = {
  async execute(envelope) {
    const vaultId = envelope.payload?.vaultId;
    const actor = envelope.actor;
    if (!vaultId || !actor) throw new Error('leave-vault action: vaultId and actor are required');
    const active = await getCurrentVault();
    if (!active || active.id !== vaultId) return { status: 'deferred', reason: 'vault-not-active' };
    const devices = await listDevices();
    if (devices.some((d) => d.id === actor)) await getClient().activeVaultRemove(`device/${actor}`);
  },
};

export const ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [ACTION_TYPES.DELETE_VAULT]: deleteVaultActionHandler,
  [ACTION_TYPES.LEAVE_VAULT]: leaveVaultActionHandler,
});

const seenKey = (actor: string, id: string) => `${SEEN_PREFIX}${actor}/${id}`;

async function wasSeen(envelope: ActionEnvelope): Promise<boolean> {
  if (!envelope.actor || !envelope.id) return false;
  try {
    const value = await getClient().vaultsGet(seenKey(envelope.actor, envelope.id));
    return value !== null && value !== undefined && value !== '';
  } catch {
    return false;
  }
}

/** Marks an envelope seen; a marker dated by a `sentAt` ahead of now lasts as long as the envelope is fresh. */
async function markSeen(envelope: ActionEnvelope): Promise<void> {
  if (!envelope.actor || !envelope.id) return;
  const sent = Date.parse(envelope.sentAt);
  try {
    await getClient().vaultsAdd(seenKey(envelope.actor, envelope.id), { seenAt: Math.max(Date.now(), Number.isFinite(sent) ? sent : 0) });
  } catch (err) {
    logger.error('inbox: failed to mark seen', { err: errorText(err) });
  }
}

/**
 * Whether `sentAt` lies within the seen-marker window, so that a replay is always caught by its marker.
 * `senderAheadMs` is how far the sender's clock ran ahead of this one's, as the engine measured it
 * when the envelope arrived: a sender whose clock runs fast is not taken for one dating into the future.
 */
function isFresh(envelope: ActionEnvelope, now: number, senderAheadMs: number): boolean {
  const sent = typeof envelope.sentAt === 'string' ? Date.parse(envelope.sentAt) : Number.NaN;
  if (!Number.isFinite(sent)) return false;
  return now - sent <= SEEN_TTL_MS && sent - now <= MAX_CLOCK_SKEW_MS + Math.max(0, senderAheadMs);
}

export const inboxKey = (receivedAt: number, id: string) => `${INBOX_PREFIX}${String(receivedAt).padStart(13, '0')}_${id}`;

/** Takes an inbound envelope into the inbox, once, when it is signed by a known device and not this one. */
export async function acceptInboundEnvelope(event: { envelope?: unknown; senderAheadMs?: unknown } | null | undefined): Promise<void> {
  const wire = event?.envelope;
  if (!wire) return;
  const envelope = await decodeEnvelope(wire);
  if (!envelope || !envelope.type) {
    logger.error('inbox: dropped malformed or unsigned envelope');
    return;
  }
  const own = await getMyDeviceId().catch(() => null);
  if (own && envelope.actor === own) return;
  const receivedAt = Date.now();
  const ahead = typeof event?.senderAheadMs === 'number' && Number.isFinite(event.senderAheadMs) ? event.senderAheadMs : 0;
  if (!isFresh(envelope, receivedAt, ahead)) {
    logger.error('inbox: dropped stale or future envelope', { actor: envelope.actor, sentAt: envelope.sentAt });
    return;
  }
  if (await wasSeen(envelope)) return;
  const id = generateUniqueId();
  const entry: InboxEntry = { id, receivedAt, envelope };
  try {
    await getClient().vaultsAdd(inboxKey(receivedAt, id), entry);
  } catch (err) {
    logger.error('inbox: failed to persist envelope', { err: errorText(err) });
    return;
  }
  await markSeen(envelope);
}

async function quarantine(key: string, entry: InboxEntry, lastError: string): Promise<void> {
  try {
    const target = INBOX_QUARANTINE_PREFIX + key.slice(INBOX_PREFIX.length);
    await getClient().vaultsAdd(target, { ...entry, quarantinedAt: Date.now(), lastError });
    await removeMasterEntry(key);
  } catch (err) {
    logger.error('inbox: quarantine failed', { err: errorText(err) });
  }
}

async function pruneSeen(): Promise<void> {
  let markers;
  try {
    markers = await findPrefix<{ seenAt?: number }>(SEEN_PREFIX);
  } catch {
    return;
  }
  const cutoff = Date.now() - SEEN_TTL_MS;
  for (const { key, value } of markers) {
    if ((value?.seenAt ?? 0) < cutoff) await removeMasterEntry(key).catch(() => undefined);
  }
}

/** One pass over the inbox: runs each entry's handler, counts attempts and quarantines repeated failures. */
export async function processInbox(): Promise<InboxCounts> {
  const counts: InboxCounts = { processed: 0, skipped: 0, deferred: 0, failed: 0, quarantined: 0 };
  if (!hasFind()) return counts;
  let items;
  try {
    items = await findPrefix<InboxEntry>(INBOX_PREFIX);
  } catch (err) {
    if (isNotInitialised(err)) return counts;
    throw err;
  }
  for (const { key, value: entry } of items) {
    const envelope = entry?.envelope;
    const handler = envelope ? ACTIONS[envelope.type] : undefined;
    if (!entry || !envelope || !handler) {
      counts.skipped++;
      continue;
    }
    try {
      const result = await handler.execute(envelope);
      if (result && result.status === 'deferred') {
        counts.deferred++;
        continue;
      }
      await removeMasterEntry(key);
      counts.processed++;
    } catch (err) {
      const attempts = (entry.attempts ?? 0) + 1;
      const lastError = errorText(err);
      logger.error('inbox: handler threw', { err: lastError, type: envelope.type, attempts });
      if (attempts >= INBOX_MAX_ATTEMPTS) {
        await quarantine(key, entry, lastError);
        counts.quarantined++;
      } else {
        await getClient().vaultsAdd(key, { ...entry, attempts, lastError });
        counts.failed++;
      }
    }
  }
  await pruneSeen();
  return counts;
}
