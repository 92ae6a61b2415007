/*
 * Tracks what `initializeUser` reports about the user, beside loading and error fields. A
 * successful run replaces `data` whole and marks the slice initialized; a failed one logs and
 * stores the error and keeps the earlier data. A store reset brings back the defaults,
 * `isInitialized` included.
 */
import { createSlice, type PayloadAction, type SerializedError } from '@reduxjs/toolkit';
import { fetchMasterPasswordStatus, initializeUser, type UserData } from '../actions/user.ts';
import { resetState } from '../actions/resetState.ts';
import { logger } from '../logger.ts';

export interface UserState {
  isLoading: boolean;
  isInitialized: boolean;
  error: SerializedError | null;
  data: UserData;
}

export const initialUserState: UserState = {
  isLoading: false,
  isInitialized: false,
  error: null,
  data: { hasPasswordSet: false, isLoggedIn: false, isVaultOpen: false, masterPasswordStatus: null },
};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(initializeUser.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(initializeUser.fulfilled, (state, action) => {
        state.data = { ...action.payload };
        state.isLoading = false;
        // Set on success only; a later failed run leaves it true.
        state.isInitialized = true;
        state.error = null;
      })
      .addCase(initializeUser.rejected, (state, action) => {
        logger.error(action.error);
        state.isLoading = false;
        state.error = action.error;
      })
      .addCase(fetchMasterPasswordStatus.fulfilled, (state, action) => {
        // Changes this one field of the current `data`, so an `initializeUser` that finishes later
        // overwrites it with its own payload.
        state.data.masterPasswordStatus = action.payload;
      })
      .addCase(resetState.fulfilled, () => initialUserState);
  },
});

export const { setLoading } = userSlice.actions;
