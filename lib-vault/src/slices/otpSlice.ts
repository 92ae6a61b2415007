import { createSlice, type Action, type PayloadAction } from '@reduxjs/toolkit';
import { resetState } from '../actions/resetState.ts';
import type { OtpCodeEntry } from '../api/otp.ts';
import type { OtpCodes } from '../selectors/records.ts';

export interface OtpState {
  codes: OtpCodes;
}

const initialOtpState: OtpState = { codes: {} };

/**
 * One tick's codes applied to the plain state in one pass: an unchanged entry keeps its object
 * (so the selectors of that record do not change) and a tick that changes nothing keeps the state.
 */
export function applyOtpCodes(state: OtpState, payload: OtpCodeEntry[] | null | undefined): OtpState {
  if (!Array.isArray(payload) || payload.length === 0) return state;
  const base = state.codes;
  let next: OtpCodes | null = null;
  for (const entry of payload) {
    if (!entry?.recordId) continue;
    const current = base[entry.recordId];
    const timeRemaining = entry.timeRemaining ?? null;
    if (current && current.code === entry.code && current.timeRemaining === timeRemaining) continue;
    next ??= { ...base };
    next[entry.recordId] = { code: entry.code, timeRemaining };
  }
  return next ? { ...state, codes: next } : state;
}

/** Live codes by record id, as the engine last gave them. */
export const otpSlice = createSlice({
  name: 'otp',
  initialState: initialOtpState,
  reducers: {
    // Applied by `otpReducer` outside the draft machinery: every code of a tick changes together.
    updateOtpCodes(_state, _action: PayloadAction<OtpCodeEntry[] | null | undefined>) {},
  },
  extraReducers: (builder) => {
    builder.addCase(resetState.fulfilled, () => ({ codes: {} }));
  },
});

export const { updateOtpCodes } = otpSlice.actions;

/** The slice's reducer; a tick's codes skip the drafting and freezing of the whole map. */
export function otpReducer(state: OtpState | undefined, action: Action): OtpState {
  if (updateOtpCodes.match(action)) return applyOtpCodes(state ?? initialOtpState, action.payload);
  return otpSlice.reducer(state, action);
}
