/*
 * Runs the tests under src in the Node environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'apps-lib-feedback', environment: 'node', include: ['src/**/*.test.ts'] },
});
