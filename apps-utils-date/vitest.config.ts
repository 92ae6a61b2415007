/*
 * Runs the date tests in the Node environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'apps-utils-date', environment: 'node', include: ['test/**/*.test.ts'] },
});
