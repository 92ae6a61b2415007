import { parseOtpInput } from './otp.ts';
import type { RecordData } from './types.ts';

/** The members of a login that hold its one-time password; the store's copies lack them. */
export const OTP_MEMBERS = ['otp', 'otpInput'] as const;

const hasOwn = (data: RecordData, member: string): boolean => Object.hasOwn(data, member);

/** True when the caller asks for the one-time password to go: `otp` or `otpInput` set to null. */
export function removesOtp(data: RecordData): boolean {
  return OTP_MEMBERS.some((member) => hasOwn(data, member) && data[member] === null);
}

/** The settings an input stands for, the counter left out (the engine moves it on). */
function settingsOf(input: unknown): string | undefined {
  const config = parseOtpInput(input);
  if (!config) return undefined;
  const { counter: _counter, ...rest } = config;
  return JSON.stringify(rest);
}

/** True when the caller gives a one-time password of its own (a new or changed input). */
function givesOtp(data: RecordData, current: RecordData): boolean {
  const input = data.otpInput;
  if (typeof input === 'string' && input.trim() !== '' && input !== current.otpInput) {
    const given = settingsOf(input);
    return given === undefined || given !== settingsOf(current.otpInput);
  }
  // Settings without an input (imports) count as given when the engine holds none.
  return data.otp !== undefined && data.otp !== null && current.otp === undefined && current.otpInput === undefined;
}

/**
 * The data of a whole-record write with the secrets the engine holds kept: the one-time password
 * stays unless the caller removes it (null) or gives another one. A removal drops both members.
 */
export function keepEngineSecrets(data: RecordData, current: RecordData | undefined): RecordData {
  const out: RecordData = { ...data };
  if (removesOtp(out)) {
    for (const member of OTP_MEMBERS) delete out[member];
    return out;
  }
  if (!current || givesOtp(out, current)) return out;
  for (const member of OTP_MEMBERS) {
    if (current[member] !== undefined) out[member] = current[member];
    else if (out[member] === undefined || out[member] === '') delete out[member];
  }
  return out;
}
