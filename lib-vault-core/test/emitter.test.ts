/*
 * Checks the emitter's order of calls, its return value and its removals on fresh instances,
 * recording each call in an array.
 */
import { expect, test } from 'vitest';
import { Emitter } from '../src/emitter.ts';

test('listeners run in the order added; once, off and removeAll behave', () => {
  const e = new Emitter();
  const calls: string[] = [];
  const a = (v: number) => calls.push(`a${v}`);
  const b = (v: number) => calls.push(`b${v}`);
  e.on('x', a);
  e.once('x', b);
  expect(e.listenerCount('x')).toBe(2);
  // True means that somebody was listening. This emit also uses up the once-listener, so the next
  // one reaches only `a`.
  expect(e.emit('x', 1)).toBe(true);
  e.emit('x', 2);
  expect(calls).toEqual(['a1', 'b1', 'a2']);
  e.once('y', b);
  e.off('y', b); // a once-listener is removed by the function the caller gave
  expect(e.emit('y', 3)).toBe(false);
  e.removeAllListeners('x');
  expect(e.listenerCount('x')).toBe(0);
});

test('a listener added during emit does not run in that emit', () => {
  const e = new Emitter();
  const calls: string[] = [];
  e.on('x', () => {
    calls.push('first');
    e.on('x', () => calls.push('late'));
  });
  // The listener list grows while it is being run, yet this emit keeps to the listeners it started
  // with.
  e.emit('x');
  expect(calls).toEqual(['first']);
});
