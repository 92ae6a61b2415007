/*
 * Creates a vault through the store and reports one loading flag, made of the call's own state and
 * the vault slice's.
 */
import { useCallback, useState } from 'react';
import type { PasswordInput } from '../client.ts';
import { createVault as createVaultAction } from '../actions/vault.ts';
import type { Vault } from '../models/types.ts';
import { selectVault } from '../selectors/vault.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

export function useCreateVault() {
  const [busy, setBusy] = useState(false);
  const sliceLoading = useAppSelector((s) => selectVault(s).isLoading);
  const dispatch = useAppDispatch();

  const createVault = useCallback(
    async ({ name, password }: { name: string; password?: PasswordInput | null }): Promise<Vault> => {
      setBusy(true);
      const action = await dispatch(createVaultAction({ name, password }));
      // The dispatch resolves for a failed thunk too, so `busy` is cleared on both outcomes before
      // a failure is raised with a fixed message.
      setBusy(false);
      if (!createVaultAction.fulfilled.match(action)) throw new Error('Failed to create vault');
      return action.payload;
    },
    [dispatch],
  );

  return { isLoading: busy || sliceLoading, createVault };
}
