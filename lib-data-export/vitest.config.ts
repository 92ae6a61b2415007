import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'lib-data-export', environment: 'node', include: ['src/**/*.test.ts'] },
});
