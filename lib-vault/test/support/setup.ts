/*
 * Builds the usual start of a test on the in-memory engine: logged in unless told otherwise,
 * registered with the library before the store is created, and with logger output silenced. The
 * error spy is returned for assertions, and the caller must restore the mocks.
 */
import { vi } from 'vitest';
import { setZentrovaVaultClient } from '../../src/instances.ts';
import { logger } from '../../src/logger.ts';
import { createVaultStore } from '../../src/store.ts';
import { FakeEngine } from './fakeEngine.ts';

export async function setup({ loggedIn = true, deviceName = 'android 34' } = {}) {
  const engine = new FakeEngine();
  if (loggedIn) await engine.loggedIn();
  setZentrovaVaultClient(engine, { currentDeviceName: deviceName });
  const store = createVaultStore();
  const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  return { engine, store, errors };
}

/** The message of a rejected thunk, or null when it was fulfilled. */
export const failureOf = (action: unknown): string | null => {
  const a = action as { error?: { message?: string }; meta?: { requestStatus?: string } };
  // A rejection without a message gives an empty string, so compare with null instead of testing
  // for truth.
  return a.meta?.requestStatus === 'rejected' ? (a.error?.message ?? '') : null;
};
