/*
 * Gives share screens the invite slice and two callbacks that dispatch its thunks; neither runs by
 * itself.
 */
import { useCallback } from 'react';
import { createInvite as createInviteAction, deleteInvite as deleteInviteAction } from '../actions/invite.ts';
import type { InviteState } from '../slices/inviteSlice.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

export const selectInvite = (state: { invite: InviteState }): InviteState => state.invite;

/** The share screens' invite: made when they open, withdrawn when they close. */
export function useInvite() {
  const { isLoading, data } = useAppSelector(selectInvite);
  const dispatch = useAppDispatch();
  // Resolves with the settled action even on failure, so a caller that needs the outcome must
  // inspect it.
  const createInvite = useCallback(() => dispatch(createInviteAction()), [dispatch]);
  const deleteInvite = useCallback(() => dispatch(deleteInviteAction()), [dispatch]);
  return { isLoading, data, createInvite, deleteInvite };
}
