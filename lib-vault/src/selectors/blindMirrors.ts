/*
 * Reads the `blindMirrors` slice. Each memoized selector picks one field from the state that
 * `selectBlindMirrors` returns, so a change to one field leaves the other results as they were.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { BlindMirrorsState } from '../slices/blindMirrorsSlice.ts';

export const selectBlindMirrors = (state: { blindMirrors: BlindMirrorsState }): BlindMirrorsState => state.blindMirrors;
export const selectBlindMirrorsData = createSelector(selectBlindMirrors, (s) => s.data);
export const selectBlindMirrorsLoading = createSelector(selectBlindMirrors, (s) => s.isLoading);
export const selectBlindMirrorsError = createSelector(selectBlindMirrors, (s) => s.error);
