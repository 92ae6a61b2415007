import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { generateOtpCodesByIds } from '../api/otp.ts';
import { runExclusive } from '../api/vaultLock.ts';
import { useAppDispatch, useAppSelector } from '../hooks/store.ts';
import { updateOtpCodes } from '../slices/otpSlice.ts';
import { listOf } from '../slices/recordList.ts';
import type { StateWithVault } from '../slices/vaultState.ts';
import { otpView, type RecordView } from '../views/recordViews.ts';
import { createAlignedInterval } from './codes.ts';

export interface RefreshHandle {
  current: (() => void) | null;
}

export const OtpRefreshContext = createContext<RefreshHandle | null>(null);

const NO_IDS: string[] = [];

const idsByView = new WeakMap<RecordView, string[]>();

/**
 * Ids of the open vault's records that hold a one-time password, in store order: the same
 * array while no such record changes.
 */
export function selectOtpRecordIds(state: StateWithVault): string[] {
  const view = otpView(listOf(state.vault.data?.records));
  if (view.length === 0) return NO_IDS;
  let ids = idsByView.get(view);
  if (!ids) idsByView.set(view, (ids = view.toArray().map((entry) => entry.id)));
  return ids;
}

const sameIds = (a: string[], b: string[]): boolean => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * One refresh of every live code: a single engine request at a time. A tick that finds a
 * request still under way is skipped, and a refresh asked for meanwhile runs once after it,
 * so a slow engine never gets a pile of calls.
 */
export function createOtpRefresher(readIds: () => string[], apply: (codes: unknown) => void) {
  let inFlight = false;
  let again = false;
  const run = async (): Promise<void> => {
    inFlight = true;
    try {
      do {
        again = false;
        try {
          await runExclusive(async () => {
            const ids = readIds();
            if (ids.length === 0) return;
            const codes = await generateOtpCodesByIds(ids);
            if (Array.isArray(codes)) apply(codes);
          });
        } catch {
          // the last codes stay until a later refresh succeeds
        }
      } while (again);
    } finally {
      inFlight = false;
    }
  };
  return {
    /** A clock tick: nothing when a request is under way. */
    tick: (): Promise<void> => (inFlight ? Promise.resolve() : run()),
    /** A refresh asked for now: runs at once, or right after the request under way. */
    refresh: (): Promise<void> => {
      if (inFlight) {
        again = true;
        return Promise.resolve();
      }
      return run();
    },
  };
}

export function OtpPoller() {
  const ids = useAppSelector(selectOtpRecordIds, sameIds);
  const dispatch = useAppDispatch();
  const handle = useContext(OtpRefreshContext);
  const idsRef = useRef(ids);
  idsRef.current = ids;
  const refresher = useRef<ReturnType<typeof createOtpRefresher> | null>(null);
  refresher.current ??= createOtpRefresher(
    () => idsRef.current,
    (codes) => dispatch(updateOtpCodes(codes as Parameters<typeof updateOtpCodes>[0])),
  );

  useEffect(() => {
    if (!handle) return;
    handle.current = () => void refresher.current?.refresh();
    return () => {
      handle.current = null;
    };
  }, [handle]);

  const count = ids.length;
  useEffect(() => {
    const r = refresher.current;
    if (count === 0 || !r) return;
    void r.refresh();
    return createAlignedInterval(() => r.tick());
  }, [count]);

  return null;
}

/** Keeps the open vault's one-time-password codes fresh, once a second, for every screen inside. */
export function OtpRefreshProvider({ children }: { children?: ReactNode }) {
  const handle = useRef<RefreshHandle>({ current: null }).current;
  return (
    <OtpRefreshContext.Provider value={handle}>
      <OtpPoller />
      {children}
    </OtpRefreshContext.Provider>
  );
}

/** Runs the poller's refresh at once; null outside `OtpRefreshProvider`. */
export function useOtpRefresh(): (() => void) | null {
  const handle = useContext(OtpRefreshContext);
  const refresh = useCallback(() => handle?.current?.(), [handle]);
  return handle ? refresh : null;
}
