/*
 * Has Vitest run the harness's cleanup once the tests are over.
 */
import { afterAll } from 'vitest';
import { cleanup } from './harness.ts';

afterAll(cleanup);
