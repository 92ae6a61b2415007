/*
 * Checks case-insensitive matching, including untrimmed spaces, an empty pattern and absent
 * values.
 */
import { expect, test } from 'vitest';
import { matchPatternToValue } from '../src/index.ts';

// 'İ' lower-cases to i plus a combining dot, while 'ß' stays itself and never equals 'ss'.
test.each([
  ['GIT', 'github.com', true],
  ['hub', 'GitHub', true],
  [' git', 'git hub', false],
  ['', 'anything', true],
  ['x', undefined, false],
  ['x', null, false],
  ['İ', 'i̇stanbul', true],
  ['ß', 'STRASSE', false],
])('matchPatternToValue(%j, %j) is %s', (pattern, value, result) => {
  expect(matchPatternToValue(pattern, value)).toBe(result);
});
