/*
 * Watches for two triggers, the vault becoming ready and the app returning to the foreground, and
 * runs the job queue a short delay after each. `schedule` records the trigger as user activity,
 * waits, checks that auto-lock is not about to strike, then calls `run`. `run` gives up without a
 * job file, lets one run proceed at a time and hands `processJobQueue` the callbacks it needs to
 * look up, create and update records. Refs carry the current callbacks and settings into this
 * delayed work. Errors are logged, not thrown to the component.
 */
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useCreateRecord, useRecordActions, useVault } from '@halvexio/zentrova-lib-vault';
import * as instances from '@halvexio/zentrova-lib-vault/instances';
import { useAutoLockContext } from '../autoLock/AutoLockProvider.tsx';
import { getLastActivityAt, setLastActivityAt } from '../autoLock/lastActivity.ts';
import { logger } from '../utils/logger/index.ts';
import { POST_RESUME_DELAY_MS, SAFETY_THRESHOLD_MS } from './jobQueue/constants.ts';
import type { StoredRecord } from './jobQueue/handlers.ts';
import { jobFileExists } from './jobQueue/paths.ts';
import { processJobQueue, type JobQueueClient } from './jobQueue/processJobQueue.ts';

export { processJobQueue } from './jobQueue/processJobQueue.ts';

type EngineClient = JobQueueClient & {
  activeVaultGet: (key: string) => Promise<unknown>;
  activeVaultList: (filterKey: string) => Promise<unknown>;
};

/**
 * Looked up anew for each run, since the client may not exist yet when the hook mounts. The throw
 * is caught in `run` and logged, and a later trigger tries again.
 */
function engineClient(): EngineClient {
  const client = instances.zentrovaVaultClient as unknown as Partial<EngineClient> | null;
  if (!client?.readJobQueue || !client.writeJobQueue || !client.activeVaultGet || !client.activeVaultList) {
    throw new Error('Zentrova vault client is not initialized');
  }
  return client as EngineClient;
}

/** Whether auto-lock is far enough away for a run to finish. */
async function isSafeToRun(isAutoLockEnabled: boolean, autoLockTimeout: number | null): Promise<boolean> {
  // With no lock to come, or no activity recorded to count from, nothing limits the run.
  if (!isAutoLockEnabled || autoLockTimeout === null) return true;
  const last = await getLastActivityAt();
  if (last === null) return true;
  // Time left is the timeout minus the idle time: 30,000 ms with activity 500 ms ago leaves
  // 29,500. Exactly the threshold still counts as too close.
  return autoLockTimeout - (Date.now() - last) > SAFETY_THRESHOLD_MS;
}

/** Turns the passkey jobs left by the credential provider into records of the open vault. */
export function useJobQueueProcessor(): void {
  const { data: vault } = useVault() as { data?: { id?: string } | null };
  const { isInitialized, updateRecords } = useRecordActions();
  const { createRecord } = useCreateRecord();
  const { autoLockTimeout, isAutoLockEnabled, notifyInteraction } = useAutoLockContext();
  const vaultId = vault?.id;
  const isReady = isInitialized === true && !!vaultId;
  const running = useRef(false);
  const appState = useRef<string>(String(AppState.currentState));
  // A set, because several triggers can be waiting out their delay at once.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Rewritten on each render so that delayed work uses current functions and settings, while `run`
  // and `schedule` keep their identity and the effects below do not restart.
  const latest = useRef({ createRecord, updateRecords, autoLockTimeout, isAutoLockEnabled, notifyInteraction });
  latest.current = { createRecord, updateRecords, autoLockTimeout, isAutoLockEnabled, notifyInteraction };

  const run = useCallback(async (ready: boolean, activeVaultId: string | undefined) => {
    if (running.current || !ready || !activeVaultId) return;
    if (!(await jobFileExists())) return;
    // Checked again because two triggers may both pass the first test while waiting for the file
    // lookup. No await lies between this line and setting the flag, so only one gets through.
    if (running.current) return;
    running.current = true;
    try {
      const client = engineClient();
      // A failed read is logged and looks the same as an absent record, so an update after it
      // stops with "not found".
      const getRecord = async (id: string): Promise<StoredRecord | null> => {
        try {
          return ((await client.activeVaultGet(`record/${id}`)) as StoredRecord | null) ?? null;
        } catch (error) {
          logger.error('[jobQueue] Failed to get record:', error);
          return null;
        }
      };
      // Errors are deliberately not caught here: a null after a failed listing would pass for "not
      // stored yet".
      const findPasskeyLogin = async (credentialId: string): Promise<StoredRecord | null> => {
        const listed = await client.activeVaultList('record/');
        const records = (Array.isArray(listed) ? listed : []) as StoredRecord[];
        return records.find((r) => r?.type === 'login' && (r.data?.credential as { id?: unknown } | undefined)?.id === credentialId) ?? null;
      };
      const result = await processJobQueue({
        activeVaultId,
        vaultClient: client,
        createRecord: (record) => latest.current.createRecord(record),
        getRecord,
        findPasskeyLogin,
        updateRecord: async (id, fields) => {
          const stored = await getRecord(id);
          if (!stored) throw new Error(`Record ${id} not found for update`);
          // New fields win over stored ones, but `data` is replaced whole, not merged, so it must
          // arrive complete; without it the stored `data` stays. `updatedAt` comes last and
          // overrides any value in `fields`.
          const record = { ...stored, ...fields, data: fields.data ?? stored.data, updatedAt: Date.now() };
          await latest.current.updateRecords([record as never], (error) => {
            throw error;
          });
        },
      });
      if (result.processed > 0) {
        logger.log(`[jobQueue] Processed ${result.processed} jobs: ${result.succeeded} succeeded, ${result.failed} failed`);
      }
    } catch (error) {
      logger.error('[jobQueue] Error processing job queue:', error);
    } finally {
      running.current = false;
    }
  }, []);

  const schedule = useCallback(
    (ready: boolean, activeVaultId: string | undefined) => {
      void (async () => {
        try {
          // After the auto-lock watcher has read the time stored before a return to the foreground.
          await new Promise((resolve) => setTimeout(resolve, 0));
          // Stamped before the delay starts, so the later auto-lock check counts idle time from
          // this trigger. If stamping fails, the error is logged and the run is still timed.
          await setLastActivityAt(Date.now());
          latest.current.notifyInteraction();
        } catch (error) {
          logger.error('[jobQueue] Error processing job queue:', error);
        }
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          void (async () => {
            // Read when the timer fires, so a timeout changed during the delay is respected.
            const { isAutoLockEnabled: enabled, autoLockTimeout: timeout } = latest.current;
            if (!(await isSafeToRun(enabled, timeout))) {
              logger.log('[jobQueue] Auto-lock imminent, skipping job processing');
              return;
            }
            await run(ready, activeVaultId);
          })().catch((error: unknown) => logger.error('[jobQueue] Error processing job queue:', error));
        }, POST_RESUME_DELAY_MS);
        timers.current.add(timer);
      })();
    },
    [run],
  );

  // Fires when the hook becomes ready, and again if another vault opens while it is.
  useEffect(() => {
    if (isReady) schedule(isReady, vaultId);
  }, [isReady, vaultId, schedule]);

  // Lets the app-state listener see current readiness without subscribing again on each change.
  const readyRef = useRef({ isReady, vaultId });
  readyRef.current = { isReady, vaultId };
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      // Only a change into `active` counts, so a repeated `active` event starts nothing.
      if (next === 'active' && previous !== 'active' && readyRef.current.isReady) {
        schedule(readyRef.current.isReady, readyRef.current.vaultId);
      }
    });
    return () => subscription.remove();
  }, [schedule]);

  // Unmounting drops the runs still waiting in the set; one already under way goes on.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}
