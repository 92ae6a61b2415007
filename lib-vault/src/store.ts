/*
 * Builds the Redux store and infers the state and dispatch types from it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { reducers } from './slices/index.ts';

export const createVaultStore = () =>
  configureStore({
    reducer: reducers,
    // With both checks off, no middleware warns of mutated state or non-serializable values.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

/** The one store of the app. */
export const store = createVaultStore();

export type VaultStore = ReturnType<typeof createVaultStore>;
export type RootState = ReturnType<VaultStore['getState']>;
export type AppDispatch = VaultStore['dispatch'];
