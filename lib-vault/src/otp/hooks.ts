/*
 * React hooks behind the one-time-password views: the code of one record, the motion of its
 * countdown, and the search for items with the same secret. Codes are not computed here; they come
 * in through `otpPublic`, and a new counter-based code goes out through the store, from which the
 * record selectors merge it back. The countdown hook works on the seconds it is given, and the
 * duplicate search keeps its answer in local state.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { findOtpDuplicates, generateHotpNext } from '../api/otp.ts';
import { useAppDispatch } from '../hooks/store.ts';
import { OTP_TYPE } from '../models/recordTypes.ts';
import type { OtpPublic } from '../models/types.ts';
import { updateOtpCodes } from '../slices/otpSlice.ts';
import { isExpiring } from './codes.ts';
import { useOtpRefresh } from './OtpRefreshProvider.tsx';

/** One record's live code as the record selectors merge it, and the next-code operation of a counter-based code. */
export function useOtp({ recordId, otpPublic }: { recordId?: string | null; otpPublic?: OtpPublic | null }) {
  const [isLoading, setIsLoading] = useState(false);
  const dispatch = useAppDispatch();
  const refresh = useOtpRefresh();
  const isHotp = otpPublic?.type === OTP_TYPE.HOTP;

  const next = useCallback(async (): Promise<void> => {
    // Asking for a next code advances a counter, so time-based codes and records without an id
    // stop here.
    if (!isHotp || !recordId) return;
    setIsLoading(true);
    try {
      const answer = await generateHotpNext(recordId);
      // Puts the new code in the store at once, without waiting for the poller. It has no
      // `timeRemaining`, since a counter-based code does not run out with time.
      if (answer) dispatch(updateOtpCodes([{ recordId, code: answer.code }]));
      // Null outside `OtpRefreshProvider`, where the code dispatched above has to do. If a poll is
      // under way, the refresh runs after it.
      refresh?.();
    } finally {
      // Runs on failure too, so the loading flag clears while the rejection still reaches the
      // caller.
      setIsLoading(false);
    }
  }, [dispatch, isHotp, recordId, refresh]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, even
  // when `otpPublic` comes and goes.
  if (!otpPublic) return { code: null, timeRemaining: null, type: null, period: null, generateNext: null, isLoading: false };
  return {
    code: otpPublic.currentCode ?? null,
    timeRemaining: otpPublic.timeRemaining ?? null,
    type: otpPublic.type,
    period: otpPublic.period ?? null,
    generateNext: isHotp ? next : null,
    isLoading,
  };
}

/**
 * Without `requestAnimationFrame`, a 16 ms timer stands for roughly one frame at 60 Hz.
 */
const requestFrame = (cb: () => void): number | ReturnType<typeof setTimeout> =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16);
const cancelFrame = (id: number | ReturnType<typeof setTimeout>): void => {
  if (typeof cancelAnimationFrame === 'function' && typeof id === 'number') cancelAnimationFrame(id);
  else clearTimeout(id);
};

/**
 * Where a countdown indicator should head: a first value and a jump show at once, and
 * between regular ticks it moves towards the value the next tick will bring.
 */
export function useTimerAnimation(timeRemaining: number | null | undefined, _period?: number, animate = true) {
  const previous = useRef<number | null | undefined>(undefined);
  const suppress = useRef(true);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = timeRemaining ?? null;

  // A step of one second is a regular tick; a larger one, such as 1 to 30 when a new period
  // starts, must not be animated. The comparison has to come before `previous` is overwritten.
  if (typeof previous.current === 'number' && typeof value === 'number' && Math.abs(previous.current - value) > 1) {
    suppress.current = true;
  }
  previous.current = value;

  // Has no dependency list, so it runs after each render; the early return ends the cycle once
  // `suppress` is cleared.
  useEffect(() => {
    if (!animate || !suppress.current || value === null) return;
    let inner: number | ReturnType<typeof setTimeout> | undefined;
    // Two nested frames let the browser paint the unanimated value before transitions are turned
    // on. With a single frame, both changes could land in the same paint and the jump would be
    // animated.
    const outer = requestFrame(() => {
      inner = requestFrame(() => {
        inner = undefined;
        suppress.current = false;
        rerender();
      });
    });
    return () => {
      cancelFrame(outer);
      if (inner !== undefined) cancelFrame(inner);
    };
  });

  const noTransition = !animate || suppress.current;
  // With 30 seconds left, the first render gives 30 without a transition, and two frames later the
  // target becomes 29. At the next tick the value is 29 and the target 28. The lower bound keeps 0
  // from becoming -1.
  const targetTime = value === null ? 0 : noTransition ? value : Math.max(0, value - 1);
  return { noTransition, expiring: isExpiring(value), targetTime };
}

export interface OtpDuplicate {
  title?: string;
  [member: string]: unknown;
}

/** Items that already hold this secret; only the answer for the latest input counts. */
export function useFindOtpDuplicates({ secret, excludeRecordId }: { secret?: string | null; excludeRecordId?: string | null } = {}) {
  const [state, setState] = useState<{ data: OtpDuplicate[]; isLoading: boolean }>({ data: [], isLoading: false });
  useEffect(() => {
    if (!secret) {
      setState({ data: [], isLoading: false });
      return;
    }
    // Belongs to this run of the effect alone. Cleanup sets it to false when the secret or the
    // excluded id changes or the component unmounts, so a late answer cannot replace a newer one.
    let current = true;
    // Keeps the previous matches on display while the new search runs.
    setState((s) => ({ ...s, isLoading: true }));
    const query: { secret: string; excludeRecordId?: string } = { secret };
    if (excludeRecordId) query.excludeRecordId = excludeRecordId;
    findOtpDuplicates(query).then(
      (answer) => current && setState({ data: Array.isArray(answer) ? (answer as OtpDuplicate[]) : [], isLoading: false }),
      () => current && setState({ data: [], isLoading: false }),
    );
    return () => {
      current = false;
    };
  }, [secret, excludeRecordId]);
  return state;
}
