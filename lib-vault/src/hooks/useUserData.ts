/*
 * Joins the user slice with the master password calls, for screens that log in, set or change a
 * password. Logging in and changing the password dispatch nothing here, while creating one also
 * reloads the user state. Errors of the api calls reach the caller as exceptions.
 */
import { useCallback } from 'react';
import type { PasswordInput } from '../client.ts';
import { createMasterPassword as createMasterPasswordApi, updateMasterPassword as updateMasterPasswordApi } from '../api/user.ts';
import { init } from '../api/vaults.ts';
import { fetchMasterPasswordStatus, initializeUser } from '../actions/user.ts';
import { selectUser } from '../selectors/vault.ts';
import { clearBuffer } from '../utils/buffer.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

/**
 * Strings are immutable and cannot be overwritten, so they are left as they are, as is a missing
 * value.
 */
const wipe = (value: PasswordInput | undefined) => {
  if (value && typeof value !== 'string' && ArrayBuffer.isView(value)) clearBuffer(value as Uint8Array);
};

export function useUserData() {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();

  const logIn = useCallback(
    async (credentials: { ciphertext?: string; nonce?: string; hashedPassword?: string; password?: PasswordInput }) => {
      await init(credentials);
      return true;
    },
    [],
  );

  const createMasterPassword = useCallback(
    async (password: PasswordInput) => {
      let created;
      try {
        created = await createMasterPasswordApi(password);
      } finally {
        // In `finally`, so the bytes are cleared when the call fails as well; a retry needs a
        // fresh buffer.
        wipe(password);
      }
      // What depends on a set master password (the auto-lock) starts now, not at the next read.
      await dispatch(initializeUser());
      return created;
    },
    [dispatch],
  );

  const updateMasterPassword = useCallback(
    async ({ newPassword, currentPassword }: { newPassword: PasswordInput; currentPassword: PasswordInput }) => {
      try {
        // `return await` holds the `finally` back until the call has settled; with a plain
        // `return` the passwords would be cleared while the call may still need them.
        return await updateMasterPasswordApi({ newPassword, currentPassword });
      } finally {
        wipe(newPassword);
        wipe(currentPassword);
      }
    },
    [],
  );

  const refetch = useCallback(async () => {
    const action = await dispatch(initializeUser());
    // A failed read shows only as `undefined`; the thunk's error is not thrown.
    return initializeUser.fulfilled.match(action) ? action.payload : undefined;
  }, [dispatch]);

  const refreshMasterPasswordStatus = useCallback(async () => {
    const action = await dispatch(fetchMasterPasswordStatus());
    return fetchMasterPasswordStatus.fulfilled.match(action) ? action.payload : undefined;
  }, [dispatch]);

  return {
    data: user.data,
    isInitialized: user.isInitialized,
    isLoading: user.isLoading,
    hasPasswordSet: user.data.hasPasswordSet,
    masterPasswordStatus: user.data.masterPasswordStatus,
    logIn,
    createMasterPassword,
    updateMasterPassword,
    refetch,
    refreshMasterPasswordStatus,
  };
}
