/*
 * Runs this package's tests in Node, under the package's own name.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'lib-vault-core', environment: 'node', include: ['test/**/*.test.ts'] },
});
