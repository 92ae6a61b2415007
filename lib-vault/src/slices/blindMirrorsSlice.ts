/*
 * Keeps the engine's mirror list with one loading flag and one error, shared by all the thunks in
 * the loop. Pending raises the flag, fulfilled replaces the list whole and clears the error, and
 * rejected stores the error but keeps the last list.
 */
import { createSlice, type SerializedError } from '@reduxjs/toolkit';
import {
  addBlindMirrors,
  addDefaultBlindMirrors,
  getBlindMirrors,
  removeAllBlindMirrors,
  removeBlindMirror,
} from '../actions/blindMirrors.ts';
import type { BlindMirror } from '../api/blindMirrors.ts';

export interface BlindMirrorsState {
  isLoading: boolean;
  error: SerializedError | null;
  data: BlindMirror[];
}

export const initialBlindMirrorsState: BlindMirrorsState = { isLoading: false, error: null, data: [] };

/** The engine's mirror list as last read; a store reset leaves it alone. */
export const blindMirrorsSlice = createSlice({
  name: 'blindMirrors',
  initialState: initialBlindMirrorsState,
  reducers: {},
  extraReducers: (builder) => {
    for (const action of [getBlindMirrors, addBlindMirrors, removeBlindMirror, removeAllBlindMirrors, addDefaultBlindMirrors] as const) {
      builder
        .addCase(action.pending, (state) => {
          state.isLoading = true;
        })
        .addCase(action.fulfilled, (state, { payload }) => {
          state.isLoading = false;
          // A null or undefined payload becomes an empty list, so `data` is an array in every
          // state.
          state.data = payload ?? [];
          state.error = null;
        })
        .addCase(action.rejected, (state, { error }) => {
          state.isLoading = false;
          state.error = error;
        });
    }
  },
});
