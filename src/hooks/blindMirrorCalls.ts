// The blind-mirror operations do nothing while a request of theirs is in flight (the list is
// still loading) and answer `undefined`; a screen must not take that for a change made.

/** A blind-mirror change the library did not make because the list was still loading. */
export class BlindMirrorsStillLoading extends Error {
  constructor() {
    super('Blind peers are still loading');
    this.name = 'BlindMirrorsStillLoading';
  }
}

/** The list a blind-mirror change answered with; a change that was not made throws. */
export function applied<T>(result: T | undefined): T {
  if (result === undefined) throw new BlindMirrorsStillLoading();
  return result;
}
