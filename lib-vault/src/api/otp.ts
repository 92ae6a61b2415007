/*
 * Passes one-time-code requests to the engine client through `requireOperation`, checking
 * arguments first and casting the replies without checking their shape.
 */
import { requireOperation } from '../client.ts';
import { getClient } from '../instances.ts';

export interface OtpCodeEntry {
  recordId: string;
  code: string;
  timeRemaining?: number | null;
}

export async function generateOtpCodesByIds(recordIds: string[]): Promise<OtpCodeEntry[]> {
  if (!Array.isArray(recordIds) || recordIds.length === 0) throw new Error('Record IDs are required');
  return (await requireOperation(getClient(), 'generateOtpCodesByIds')(recordIds)) as OtpCodeEntry[];
}

export async function generateHotpNext(recordId: string): Promise<{ code: string }> {
  if (!recordId) throw new Error('Record ID is required');
  return (await requireOperation(getClient(), 'generateHotpNext')(recordId)) as { code: string };
}

/**
 * A missing query or empty secret gives an empty list without reaching the engine, whereas the two
 * functions above throw on empty input.
 */
export async function findOtpDuplicates(query: { secret?: string; excludeRecordId?: string }): Promise<unknown> {
  if (!query?.secret) return [];
  return requireOperation(getClient(), 'findOtpDuplicates')(query as { secret: string; excludeRecordId?: string });
}
