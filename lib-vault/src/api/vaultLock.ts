/**
 * One queue for every operation that opens, switches or works on the engine's active
 * vault, so that a switch never runs under a record write or another switch.
 */
let tail: Promise<unknown> = Promise.resolve();

export function runExclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}
