import { MS_PER_SECOND } from '@halvexio/zentrova-lib-constants';
import { useCallback, useState } from 'react';
import { getVaultById, initListener } from '../actions/vault.ts';
import { cancelPairActiveVault as cancelPairApi, pairActiveVault as pairApi } from '../api/invites.ts';
import { useAppDispatch } from './store.ts';

export const PAIR_TIMEOUT_MS = 30 * MS_PER_SECOND;
export const PAIR_TIMED_OUT = 'Request timed out';
export const PAIR_CANCELLED = 'Pairing was cancelled';

interface Attempt {
  aborted: boolean;
  committed?: boolean;
  reason: string;
}

/** Gives up on a pairing unless it is already opening and listing its vault. */
function abandon(attempt: Attempt, reason: string): boolean {
  if (attempt.aborted || attempt.committed) return false;
  attempt.aborted = true;
  attempt.reason = reason;
  return true;
}

/** Pairings under way in this app; the engine runs one at a time, so a cancel from any screen ends them all. */
const running = new Set<Attempt>();

/**
 * Joins a vault by invite code within 30 seconds. After a time-out or a cancel the engine's
 * pairing is stopped and nothing is joined, even when the engine answers late.
 */
export function usePair() {
  const [isLoading, setIsLoading] = useState(false);
  const dispatch = useAppDispatch();

  const pairActiveVault = useCallback(
    async (inviteCode: string): Promise<string> => {
      setIsLoading(true);
      const attempt: Attempt = { aborted: false, reason: '' };
      running.add(attempt);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          if (abandon(attempt, PAIR_TIMED_OUT)) reject(new Error(PAIR_TIMED_OUT));
        }, PAIR_TIMEOUT_MS);
      });
      try {
        const pairing = pairApi(inviteCode, attempt);
        // After a time-out the sequence still ends on its own; its outcome is no longer wanted.
        pairing.catch(() => undefined);
        const vaultId = await Promise.race([pairing, timeout]);
        if (attempt.aborted) throw new Error(attempt.reason || PAIR_CANCELLED);
        await initListener({ vaultId, onUpdate: () => void dispatch(getVaultById({ vaultId })) });
        setIsLoading(false);
        return vaultId;
      } catch (err) {
        setIsLoading(false);
        const failure = attempt.aborted ? new Error(attempt.reason || PAIR_CANCELLED) : err;
        if (attempt.reason === PAIR_TIMED_OUT) await cancelPairApi();
        throw failure;
      } finally {
        clearTimeout(timer);
        running.delete(attempt);
      }
    },
    [dispatch],
  );

  const cancelPairActiveVault = useCallback(async (): Promise<void> => {
    setIsLoading(false);
    for (const attempt of running) abandon(attempt, PAIR_CANCELLED);
    await cancelPairApi();
  }, []);

  return { pairActiveVault, cancelPairActiveVault, isLoading };
}
