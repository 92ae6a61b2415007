/*
 * Thunks that read or change the list of blind mirrors through the API. A change is awaited first
 * and the list is then read again, so the fulfilled payload is the list as it stands after the
 * change, not the argument passed in. If the change throws, the thunk rejects without reading.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import * as api from '../api/blindMirrors.ts';
import type { BlindMirror } from '../api/blindMirrors.ts';

export const getBlindMirrors = createAsyncThunk<BlindMirror[], void>('blindMirrors/getBlindMirrors', () => api.getBlindMirrors());

export const addBlindMirrors = createAsyncThunk<BlindMirror[], string[]>('blindMirrors/addBlindMirrors', async (keys) => {
  await api.addBlindMirrors(keys);
  return api.getBlindMirrors();
});

export const removeBlindMirror = createAsyncThunk<BlindMirror[], string>('blindMirrors/removeBlindMirror', async (key) => {
  await api.removeBlindMirror(key);
  return api.getBlindMirrors();
});

export const removeAllBlindMirrors = createAsyncThunk<BlindMirror[], void>('blindMirrors/removeAllBlindMirrors', async () => {
  await api.removeAllBlindMirrors();
  return api.getBlindMirrors();
});

export const addDefaultBlindMirrors = createAsyncThunk<BlindMirror[], void>('blindMirrors/addDefaultBlindMirrors', async () => {
  await api.addDefaultBlindMirrors();
  return api.getBlindMirrors();
});

