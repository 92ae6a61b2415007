import { defineConfig } from 'vitest/config';

// The browser gallery: builds a page of every component and checks it in Chromium.
export default defineConfig({
  test: {
    name: 'lib-ui-kit-browser',
    root: import.meta.dirname,
    environment: 'node',
    include: ['test/gallery/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
