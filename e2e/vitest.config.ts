import { defineConfig } from 'vitest/config';
import { testWebOut } from '../scripts/web-build.mjs';

export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.ts'],
    globalSetup: ['./globalSetup.ts'],
    setupFiles: ['./setup.ts'],
    // The hosts the tests start serve the tests' own build (globalSetup.ts), not dist/web.
    env: { ZENTROVA_WEB_ROOT: testWebOut },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
