import { setActionChannel } from '../channel.ts';
import { setEventHookHandlers } from '../instances.ts';
import { logger } from '../logger.ts';
import type { ActionEnvelope } from './envelopes.ts';
import { processErasures } from './erasures.ts';
import { acceptInboundEnvelope, processInbox } from './inbox.ts';
import { broadcastAction as queueBroadcast, processOutbox, type BroadcastOutcome, type OutboxForce } from './outbox.ts';

let running = false;
let rerun = false;
let pendingForce: OutboxForce | undefined;
/** The scan that runs when the earliest waiting outbox entry falls due. */
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function scanWhenDue(at: number | null): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  if (at === null) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void runActionScan().catch(() => undefined);
  }, Math.max(0, at - Date.now()));
}

function mergeForce(a: OutboxForce | undefined, b: OutboxForce | undefined): OutboxForce | undefined {
  if (!a || !b) return a ?? b;
  if ('all' in a || 'all' in b) return { all: true };
  return { topics: [...new Set([...a.topics, ...b.topics])] };
}

/**
 * One action scan: an inbox pass, then an outbox pass; never two at once, once more when asked
 * during a run. `force` sends the entries it names at once, back-off or not.
 */
export async function runActionScan(force?: OutboxForce): Promise<void> {
  pendingForce = mergeForce(pendingForce, force);
  if (running) {
    rerun = true;
    return;
  }
  running = true;
  try {
    do {
      rerun = false;
      const now = pendingForce;
      pendingForce = undefined;
      try {
        await processInbox();
      } catch (err) {
        logger.error('runActionScan: processInbox failed', { err: String(err) });
      }
      try {
        await processErasures();
      } catch (err) {
        logger.error('runActionScan: processErasures failed', { err: String(err) });
      }
      try {
        // Failed sends are tried again when they fall due, whether or not anything else starts a scan.
        scanWhenDue((await processOutbox(now)).nextDue);
      } catch (err) {
        logger.error('runActionScan: processOutbox failed', { err: String(err) });
      }
    } while (rerun);
  } finally {
    running = false;
  }
}

/**
 * Delivers the device messages waiting in the outbox now, whatever their back-off: those of one
 * device when it connects (its topic), all of them when a vault opens.
 */
export function deliverPendingMessages(topic?: string): Promise<void> {
  return runActionScan(topic ? { topics: [topic] } : { all: true });
}

export function broadcastAction(action: { type: string; payload: ActionEnvelope['payload'] }): Promise<BroadcastOutcome> {
  return queueBroadcast(action, runActionScan);
}

const startScan = (): void => {
  // A scan that starts on a later turn sees a listener that is being added right now.
  setTimeout(() => void runActionScan().catch(() => undefined), 0);
};

/** Plugs the inbox, outbox and action scan into the registry's event hooks and the vault operations. */
export function installActionChannel(): void {
  setActionChannel({ runActionScan, deliverPendingMessages, broadcastAction: (a) => broadcastAction(a as Parameters<typeof broadcastAction>[0]) });
  setEventHookHandlers({
    async onEnvelope(event) {
      try {
        await acceptInboundEnvelope(event as { envelope?: unknown; senderAheadMs?: unknown });
      } catch {
        return;
      }
      void runActionScan().catch(() => undefined);
    },
    onNewListener(eventName) {
      if (eventName === 'vault-access-revoked') startScan();
    },
    onMasterUpdate() {
      void runActionScan().catch(() => undefined);
    },
    onPeerConnected(event) {
      const topic = (event as { topic?: unknown } | null | undefined)?.topic;
      if (typeof topic === 'string' && topic !== '') void deliverPendingMessages(topic).catch(() => undefined);
    },
  });
}
