/*
 * Runs the library's tests in Node, allowing thirty seconds for each.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'lib-data-import', environment: 'node', include: ['src/**/*.test.ts'], testTimeout: 30000 },
});
