import { reactNativeTestProject } from '../config/vitest.rn.ts';

/**
 * Collects tests from both the test and src folders.
 */
export default reactNativeTestProject('lib-ui-kit', import.meta.dirname, ['test/**/*.test.{ts,tsx}', 'src/**/*.test.{ts,tsx}']);
