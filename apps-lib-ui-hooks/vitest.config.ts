/*
 * Runs the hook tests in jsdom, since renderHook needs a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'apps-lib-ui-hooks', environment: 'jsdom', include: ['test/**/*.test.{ts,tsx}'] },
});
