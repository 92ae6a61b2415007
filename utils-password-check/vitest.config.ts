/*
 * Runs the password check tests in Node under their own name.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'utils-password-check', environment: 'node', include: ['test/**/*.test.ts'] },
});
