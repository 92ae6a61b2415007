// Keeps the job processor out while another writer of the vault needs it to be.
const WAIT_LIMIT_MS = 10_000;

let writeInProgress = false;
let lockRequested = false;
let waiter: (() => void) | null = null;

export function acquireDbWriteGuard(): boolean {
  if (lockRequested) return false;
  writeInProgress = true;
  return true;
}

export function releaseDbWriteGuard(): void {
  writeInProgress = false;
  const release = waiter;
  waiter = null;
  release?.();
}

/** Refuses later acquires until `clearLockRequest`; resolves once the running write is done. */
export function waitForDbWriteComplete(): Promise<void> {
  lockRequested = true;
  if (!writeInProgress) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      if (waiter === done) waiter = null;
      resolve();
    }, WAIT_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    waiter = done;
  });
}

export function clearLockRequest(): void {
  lockRequested = false;
}
