/*
 * Runs the tests under test/ in Node as project "lib-constants".
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'lib-constants', environment: 'node', include: ['test/**/*.test.ts'] },
});
