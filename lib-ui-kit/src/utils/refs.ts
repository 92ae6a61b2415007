/*
 * Hands one value to several React refs, whether they are callbacks or objects.
 */
import { useCallback, type Ref } from 'react';

export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

/** One callback reference that feeds every given reference. */
export function useMergedRef<T>(...refs: Array<Ref<T> | undefined>): (value: T | null) => void {
  // The refs are the dependency list, so callers must pass the same number on each render.
  return useCallback((value: T | null) => refs.forEach((r) => assignRef(r, value)), refs);
}
