import { OTP_TYPE } from '../models/recordTypes.ts';
import type { OtpPublic } from '../models/types.ts';

export const EXPIRY_THRESHOLD_SECONDS = 5;

export const isExpiring = (timeRemaining: number | null | undefined): boolean =>
  typeof timeRemaining === 'number' && timeRemaining <= EXPIRY_THRESHOLD_SECONDS;

/** A code as shown: its longer first half, a space, the rest. */
export function formatOtpCode(code: string | null | undefined): string {
  if (!code) return '';
  const cut = Math.ceil(code.length / 2);
  return `${code.slice(0, cut)} ${code.slice(cut)}`;
}

const DEFAULT_PERIOD = 30;

export function groupOtpRecords<T extends { otpPublic?: Pick<OtpPublic, 'type' | 'period'> | null }>(
  records: readonly T[],
): { totpGroups: { period: number; records: T[] }[]; hotpRecords: T[] } {
  const byPeriod = new Map<number, T[]>();
  const hotpRecords: T[] = [];
  for (const record of records) {
    if (record.otpPublic?.type === OTP_TYPE.HOTP) {
      hotpRecords.push(record);
      continue;
    }
    const period = Number(record.otpPublic?.period ?? DEFAULT_PERIOD);
    const group = byPeriod.get(period);
    if (group) group.push(record);
    else byPeriod.set(period, [record]);
  }
  const totpGroups = [...byPeriod.entries()].sort(([a], [b]) => a - b).map(([period, list]) => ({ period, records: list }));
  return { totpGroups, hotpRecords };
}

/**
 * Calls `callback` on every whole second of wall-clock time, aligning each wait to the clock
 * again so that lateness does not add up. Returns the cancel function.
 */
export function createAlignedInterval(callback: () => unknown): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(() => {
      if (cancelled) return;
      try {
        void Promise.resolve(callback()).catch(() => undefined);
      } catch {
        // a failing tick does not stop the ticker
      }
      if (!cancelled) arm();
    }, 1000 - (Date.now() % 1000));
  };
  arm();
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
