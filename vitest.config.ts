import { defineConfig } from 'vitest/config';

// Every package keeps its own vitest.config.ts; this file only gathers them.
export default defineConfig({
  test: {
    projects: ['*/vitest.config.ts', '*/vitest.browser.config.ts'],
    globalSetup: ['./scripts/test-temp.ts'],
    passWithNoTests: true,
  },
});
