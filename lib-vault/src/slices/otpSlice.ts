import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { resetState } from '../actions/resetState.ts';
import type { OtpCodeEntry } from '../api/otp.ts';
import type { OtpCodes } from '../selectors/records.ts';

export interface OtpState {
  codes: OtpCodes;
}

const initialOtpState: OtpState = { codes: {} };

/** Live codes by record id, as the engine last gave them. */
export const otpSlice = createSlice({
  name: 'otp',
  initialState: initialOtpState,
  reducers: {
    updateOtpCodes(state, { payload }: PayloadAction<OtpCodeEntry[] | null | undefined>) {
      if (!Array.isArray(payload) || payload.length === 0) return undefined;
      // Built by hand from the plain state: every code of a tick changes together.
      const base = (original(state) ?? state) as OtpState;
      let next: OtpCodes | null = null;
      for (const entry of payload) {
        if (!entry?.recordId) continue;
        const current = base.codes[entry.recordId];
        const timeRemaining = entry.timeRemaining ?? null;
        // An unchanged entry keeps its object, so the selectors of that record do not change.
        if (current && current.code === entry.code && current.timeRemaining === timeRemaining) continue;
        next ??= { ...base.codes };
        next[entry.recordId] = { code: entry.code, timeRemaining };
      }
      return next ? { ...base, codes: next } : undefined;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetState.fulfilled, () => ({ codes: {} }));
  },
});

export const { updateOtpCodes } = otpSlice.actions;
