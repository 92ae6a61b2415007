import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'host',
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // Several files start real engines and hosts; a loaded machine needs room for that.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
