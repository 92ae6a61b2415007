import { createAsyncThunk } from '@reduxjs/toolkit';

/** Returns the store's slices (all but the blind-mirror list) to their initial state. */
export const resetState = createAsyncThunk('resetState', async () => true);
