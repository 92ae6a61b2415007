/*
 * Runs the generator tests in Node under their own name.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'utils-password-generator', environment: 'node', include: ['test/**/*.test.ts'] },
});
