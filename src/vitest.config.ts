/*
 * Builds the test project named `app`, rooted in this directory and taking the `.test.ts` and
 * `.test.tsx` files at any depth.
 */
import { reactNativeTestProject } from '../config/vitest.rn.ts';

export default reactNativeTestProject('app', import.meta.dirname, ['**/*.test.{ts,tsx}']);
