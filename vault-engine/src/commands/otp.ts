// One-time passwords of the open vault's records: codes (parsed once and kept while the record
// stays as it was), the next counter-based code, adding, removing and finding repeats.
import { API } from '@halvexio/zentrova-lib-vault-core';
import { EngineError } from '../errors.ts';
import { normaliseSecret, otpGenerator, parseOtpInput, readOtpConfig, timeRemaining, withCounter, type OtpConfig } from '../otp.ts';
import type { VaultStore } from '../vault.ts';
import { obj, type CommandFamily } from './family.ts';

export interface OtpComponents {
  /** The open vault; throws when none is open. */
  needActive(): VaultStore;
}

export interface OtpCommands extends CommandFamily {
  /** Drops what was parsed from these keys' values (they changed). */
  forget(keys: readonly string[]): void;
  /** Drops everything parsed (the open vault was closed or changed). */
  clear(): void;
}

/** A record's one-time password as parsed from one value of one store, with its last code. */
interface OtpEntry {
  store: VaultStore;
  /** The store's read-cache bytes it was parsed from, or else the value's text. */
  bytes: Uint8Array | undefined;
  json: string | undefined;
  config: OtpConfig;
  gen: ReturnType<typeof otpGenerator>;
  step?: number;
  code?: string;
}

export function otpCommands({ needActive }: OtpComponents): OtpCommands {
  /** Parsed one-time passwords of the open vault's records, by key; dropped on any change of the record. */
  const cache = new Map<string, OtpEntry>();

  /**
   * The record's one-time password, parsed once. A cached one is used only while it was made from
   * the very value the store holds now (the same bytes of its read cache, or the same text), so an
   * edit, a remote entry, a rebuild or a lock never leaves an old secret in use.
   */
  function otpFor(recordId: string): OtpEntry | undefined {
    const key = `record/${recordId}`;
    const store = needActive();
    let bytes = store.cachedBytes(key);
    // A vault not listed yet (its records created in this session) is read into memory once, so
    // that later ticks do not read and open every record again.
    if (bytes === null) {
      store.warm();
      bytes = store.cachedBytes(key);
    }
    if (bytes === undefined) {
      cache.delete(key);
      return undefined;
    }
    const cached = cache.get(key);
    if (cached && cached.store === store && bytes !== null && cached.bytes === bytes) return cached;
    const json = bytes === null ? store.getJson(key) : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
    if (json === undefined) return undefined;
    if (cached && cached.store === store && bytes === null && cached.json === json) return cached;
    cache.delete(key);
    const record = JSON.parse(json) as { data?: { otp?: unknown } };
    const config = readOtpConfig(record?.data?.otp);
    if (!config) return undefined;
    let gen: ReturnType<typeof otpGenerator>;
    try {
      gen = otpGenerator(config);
    } catch {
      return undefined;
    }
    // Only one of the two is kept: the bytes while the store's read cache is filled, else the text.
    const entry: OtpEntry = { store, bytes: bytes ?? undefined, json: bytes === null ? json : undefined, config, gen };
    cache.set(key, entry);
    return entry;
  }

  function otpCodes(recordIds: unknown): Array<{ recordId: string; code: string; timeRemaining: number | null }> {
    if (!Array.isArray(recordIds)) throw new EngineError('recordIds must be a list');
    const now = Date.now();
    const out: Array<{ recordId: string; code: string; timeRemaining: number | null }> = [];
    for (const id of recordIds) {
      if (typeof id !== 'string' || !id) continue;
      const otp = otpFor(id);
      if (!otp) continue;
      const totp = otp.config.type === 'TOTP';
      // A code holds for its whole time step (a counter-based one until the counter moves).
      const step = totp ? Math.floor(now / 1000 / (otp.config.period ?? 30)) : -1;
      if (otp.step !== step || otp.code === undefined) {
        otp.code = otp.gen.code(now);
        otp.step = step;
      }
      out.push({ recordId: id, code: otp.code, timeRemaining: totp ? timeRemaining(otp.config, now) : null });
    }
    return out;
  }

  function recordOf(recordId: unknown): { key: string; record: Record<string, unknown>; data: Record<string, unknown> } {
    if (typeof recordId !== 'string' || !recordId) throw new EngineError('recordId is required');
    const key = `record/${recordId}`;
    const record = needActive().get(key) as Record<string, unknown> | undefined;
    if (!record || typeof record !== 'object') throw new EngineError('Record not found');
    const data = record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : {};
    return { key, record, data };
  }

  function hotpNext(recordId: unknown): { code: string } {
    const { key, record, data } = recordOf(recordId);
    const config = readOtpConfig(data.otp);
    if (!config || config.type !== 'HOTP') throw new EngineError('The record has no counter-based one-time password');
    const counter = (config.counter ?? 0) + 1;
    const code = otpGenerator(config).code(Date.now(), counter);
    const otp = { ...(data.otp as Record<string, unknown>), counter };
    const nextData: Record<string, unknown> = { ...data, otp };
    if (data.otpInput !== undefined) nextData.otpInput = withCounter(data.otpInput, counter);
    needActive().put(key, { ...record, data: nextData });
    return { code };
  }

  function addOtp(recordId: unknown, otpInput: unknown): void {
    const { key, record, data } = recordOf(recordId);
    const config = parseOtpInput(otpInput);
    if (!config) throw new EngineError('The one-time password is not valid');
    needActive().put(key, { ...record, data: { ...data, otp: config, otpInput } });
  }

  function removeOtp(recordId: unknown): void {
    const { key, record, data } = recordOf(recordId);
    const { otp: _otp, otpInput: _input, ...rest } = data;
    const { otpPublic: _pub, ...recordRest } = record;
    needActive().put(key, { ...recordRest, data: rest });
  }

  function otpDuplicates(q: Record<string, unknown>): Array<{ id: string; title: string; type: unknown }> {
    const wanted = typeof q.secret === 'string' ? (parseOtpInput(q.secret)?.secret ?? normaliseSecret(q.secret)) : '';
    if (!wanted) return [];
    const exclude = typeof q.excludeRecordId === 'string' ? q.excludeRecordId : undefined;
    const out: Array<{ id: string; title: string; type: unknown }> = [];
    for (const json of needActive().listJson('record/')) {
      const r = JSON.parse(json) as { id?: string; type?: unknown; data?: { otp?: unknown; title?: unknown } };
      const config = readOtpConfig(r?.data?.otp);
      if (!config || !r.id || r.id === exclude) continue;
      if (normaliseSecret(config.secret) === wanted) out.push({ id: r.id, title: String(r.data?.title ?? ''), type: r.type });
    }
    return out;
  }

  return {
    commands: {
      [API.GENERATE_OTP_CODES_BY_IDS]: (b) => otpCodes(obj(b).recordIds),
      [API.GENERATE_HOTP_NEXT]: (b) => hotpNext(obj(b).recordId),
      [API.ADD_OTP_TO_RECORD]: (b) => addOtp(obj(b).recordId, obj(b).otpInput),
      [API.REMOVE_OTP_FROM_RECORD]: (b) => removeOtp(obj(b).recordId),
      [API.FIND_OTP_DUPLICATES]: (b) => otpDuplicates(obj(b)),
    },
    forget: (keys) => {
      for (const k of keys) cache.delete(k);
    },
    clear: () => cache.clear(),
  };
}
