/*
 * Asks the API for an invite code and pairs it with the open vault's id, or deletes the invite and
 * answers null.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { createInvite as createInviteApi, deleteInvite as deleteInviteApi } from '../api/invites.ts';
import { createInviteFactory, type Invite } from '../models/invite.ts';
import type { StateWithVault } from '../slices/vaultState.ts';

export const createInvite = createAsyncThunk<Invite, void, { state: StateWithVault }>(
  'vault/createInvite',
  async (_arg, { getState }) => {
    // Read before the request, so with no vault open the thunk rejects without asking for a code.
    const vaultId = getState().vault.data?.id;
    if (!vaultId) throw new Error('No vault is open');
    const code = await createInviteApi();
    if (!code) throw new Error('Failed to create invite');
    return createInviteFactory(vaultId, String(code));
  },
);

export const deleteInvite = createAsyncThunk<null, void>('vault/deleteInvite', async () => {
  await deleteInviteApi();
  return null;
});
