/*
 * Lets a settings screen read the mirror list from the store and change it through thunks. Every
 * operation takes the same path: leave at once while a request is loading, check the argument if
 * there is one, dispatch, then pass the settled action to `listOrThrow`, which turns it into a
 * list or an exception. Data, loading flag and error come from the store, so components using the
 * hook share them.
 */
import { useCallback } from 'react';
import * as actions from '../actions/blindMirrors.ts';
import type { BlindMirror } from '../api/blindMirrors.ts';
import { selectBlindMirrorsData, selectBlindMirrorsError, selectBlindMirrorsLoading } from '../selectors/blindMirrors.ts';
import { useAppDispatch, useAppSelector } from './store.ts';

type Outcome = { payload?: unknown; error?: { message?: string }; meta: { requestStatus: string } };

/**
 * A dispatched thunk resolves even when it failed, so the rejection has to be read from
 * `requestStatus` and thrown here. An empty error message also gives way to `fallback`, and a
 * fulfilled action without a payload counts as an empty list.
 */
function listOrThrow(action: Outcome, fallback: string): BlindMirror[] {
  if (action.meta.requestStatus === 'rejected') throw new Error(action.error?.message || fallback);
  return (action.payload as BlindMirror[] | undefined) ?? [];
}

/** The blind-peer settings' view of the engine's mirror list. Each change returns the list read afterwards. */
export function useBlindMirrors() {
  const data = useAppSelector(selectBlindMirrorsData);
  const isLoading = useAppSelector(selectBlindMirrorsLoading);
  const error = useAppSelector(selectBlindMirrorsError);
  const dispatch = useAppDispatch();

  const addBlindMirrors = useCallback(
    async (keys: string[]): Promise<BlindMirror[] | undefined> => {
      // `undefined` means that nothing was sent, unlike `[]`, which is a settled answer with no
      // mirrors. This test comes before the argument check: `addBlindMirrors([])` gives
      // `undefined` during a load and throws otherwise.
      if (isLoading) return undefined;
      if (!Array.isArray(keys) || keys.length === 0) throw new Error('Invalid blind mirrors array');
      return listOrThrow(await dispatch(actions.addBlindMirrors(keys)), 'Failed to add blind mirrors');
    },
    [dispatch, isLoading],
  );

  const addDefaultBlindMirrors = useCallback(async (): Promise<BlindMirror[] | undefined> => {
    if (isLoading) return undefined;
    return listOrThrow(await dispatch(actions.addDefaultBlindMirrors()), 'Failed to add default blind mirrors');
  }, [dispatch, isLoading]);

  const getBlindMirrors = useCallback(async (): Promise<BlindMirror[] | undefined> => {
    if (isLoading) return undefined;
    return listOrThrow(await dispatch(actions.getBlindMirrors()), 'Failed to get blind mirrors');
  }, [dispatch, isLoading]);

  const removeBlindMirror = useCallback(
    async (key: string): Promise<BlindMirror[] | undefined> => {
      if (isLoading) return undefined;
      if (!key) throw new Error('Key is required');
      return listOrThrow(await dispatch(actions.removeBlindMirror(key)), 'Failed to remove blind mirror');
    },
    [dispatch, isLoading],
  );

  const removeAllBlindMirrors = useCallback(async (): Promise<BlindMirror[] | undefined> => {
    if (isLoading) return undefined;
    return listOrThrow(await dispatch(actions.removeAllBlindMirrors()), 'Failed to remove all blind mirrors');
  }, [dispatch, isLoading]);

  return { isLoading, error, data, addBlindMirrors, addDefaultBlindMirrors, getBlindMirrors, removeBlindMirror, removeAllBlindMirrors };
}
