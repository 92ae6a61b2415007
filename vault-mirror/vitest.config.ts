/*
 * Runs the mirror's tests in Node with generous time limits.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'vault-mirror', environment: 'node', include: ['test/**/*.test.ts'], testTimeout: 60_000, hookTimeout: 30_000 },
});
