/*
 * Holds a single invite, with the loading flag and error that creating and deleting it share.
 * Pending clears the old error, fulfilled stores the payload, and rejected logs the error and
 * leaves the last invite in place.
 */
import { createSlice, type SerializedError } from '@reduxjs/toolkit';
import { createInvite, deleteInvite } from '../actions/invite.ts';
import { resetState } from '../actions/resetState.ts';
import { logger } from '../logger.ts';
import type { Invite } from '../models/invite.ts';

export interface InviteState {
  isLoading: boolean;
  error: SerializedError | null;
  data: Invite | null;
}

export const initialInviteState: InviteState = { isLoading: false, error: null, data: null };

/** The invite of the share screens; its actions are "vault/createInvite" and "vault/deleteInvite". */
export const inviteSlice = createSlice({
  name: 'vault',
  initialState: initialInviteState,
  reducers: {},
  extraReducers: (builder) => {
    for (const action of [createInvite, deleteInvite] as const) {
      builder
        .addCase(action.pending, (state) => {
          state.isLoading = true;
          state.error = null;
        })
        .addCase(action.fulfilled, (state, { payload }) => {
          state.isLoading = false;
          // Either thunk's payload replaces the invite, so what `deleteInvite` resolves to decides
          // whether one is left.
          state.data = payload;
        })
        .addCase(action.rejected, (state, { error }) => {
          logger.error(error);
          state.isLoading = false;
          state.error = error;
        });
    }
    // Returning a value instead of changing the draft replaces the whole state.
    builder.addCase(resetState.fulfilled, () => initialInviteState);
  },
});
