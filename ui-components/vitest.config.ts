/*
 * Sets up the React Native test project for tests in both folders.
 */
import { reactNativeTestProject } from '../config/vitest.rn.ts';

export default reactNativeTestProject('ui-components', import.meta.dirname, ['test/**/*.test.{ts,tsx}', 'src/**/*.test.{ts,tsx}']);
