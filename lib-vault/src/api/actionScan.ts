import { setActionChannel } from '../channel.ts';
import { setEventHookHandlers } from '../instances.ts';
import { logger } from '../logger.ts';
import type { ActionEnvelope } from './envelopes.ts';
import { acceptInboundEnvelope, processInbox } from './inbox.ts';
import { broadcastAction as queueBroadcast, processOutbox, type BroadcastOutcome } from './outbox.ts';

let running = false;
let rerun = false;

/** One action scan: an inbox pass, then an outbox pass; never two at once, once more when asked during a run. */
export async function runActionScan(): Promise<void> {
  if (running) {
    rerun = true;
    return;
  }
  running = true;
  try {
    do {
      rerun = false;
      try {
        await processInbox();
      } catch (err) {
        logger.error('runActionScan: processInbox failed', { err: String(err) });
      }
      try {
        await processOutbox();
      } catch (err) {
        logger.error('runActionScan: processOutbox failed', { err: String(err) });
      }
    } while (rerun);
  } finally {
    running = false;
  }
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
  setActionChannel({ runActionScan, broadcastAction: (a) => broadcastAction(a as Parameters<typeof broadcastAction>[0]) });
  setEventHookHandlers({
    async onEnvelope(event) {
      try {
        await acceptInboundEnvelope(event as { envelope?: unknown });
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
  });
}
