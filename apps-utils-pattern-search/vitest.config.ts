import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'apps-utils-pattern-search', environment: 'node', include: ['test/**/*.test.ts'] },
});
