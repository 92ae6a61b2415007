/*
 * Confirms that importing the package root succeeds and yields an object.
 */
import { expect, test } from 'vitest';
import * as constants from '../src/index.ts';

test('the package root loads', () => {
  expect(constants).toBeTypeOf('object');
});
