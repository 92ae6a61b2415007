import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'apps-utils-validator', environment: 'node', include: ['test/**/*.test.ts'] },
});
