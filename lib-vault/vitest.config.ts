/*
 * Runs the package's .test.ts and .test.tsx files with the shared project settings.
 */
import { reactNativeTestProject } from '../config/vitest.rn.ts';

export default reactNativeTestProject('lib-vault', import.meta.dirname, ['test/**/*.test.{ts,tsx}']);
