/** Turns a failed action's error into an exception; hands it to `onError` first. */
export function handleErrorIfExists(
  error: { message?: string } | null | undefined,
  onError?: (error: Error) => void,
  fallback = 'An unexpected error has occurred',
): void {
  if (!error) return;
  const err = new Error(error.message ? error.message : fallback);
  onError?.(err);
  throw err;
}

/** The error of a settled thunk, or nothing when it succeeded. */
export const errorOf = (action: unknown): { message?: string } | null => {
  if (!action || typeof action !== 'object' || !('error' in action)) return null;
  return ((action as { error?: { message?: string } }).error ?? null) as { message?: string } | null;
};
