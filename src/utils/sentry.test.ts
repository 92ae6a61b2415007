import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../platform/testing/memoryHost.ts';

const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn(), captureMessage: vi.fn() }));
vi.mock('@sentry/browser', () => {
  const integration = (name: string) => () => ({ name });
  return {
    ...sentry,
    breadcrumbsIntegration: integration('Breadcrumbs'),
    browserApiErrorsIntegration: integration('BrowserApiErrors'),
    browserTracingIntegration: integration('BrowserTracing'),
    dedupeIntegration: integration('Dedupe'),
    eventFiltersIntegration: integration('EventFilters'),
    globalHandlersIntegration: integration('GlobalHandlers'),
    httpContextIntegration: integration('HttpContext'),
    linkedErrorsIntegration: integration('LinkedErrors'),
    rewriteFramesIntegration: integration('RewriteFrames'),
  };
});

const { initSentry } = await import('./sentry.ts');
const { logger, registerErrorReporter, resetLogLevelForTests, flushLogs } = await import('./logger/index.ts');
const host = installMemoryHost();

beforeEach(() => {
  host.reset();
  registerErrorReporter(null);
  resetLogLevelForTests('debug');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Object.values(sentry).forEach((fn) => fn.mockClear());
});

describe('crash reporting', () => {
  test('starts without default integrations and reports errors without secrets or record data', async () => {
    process.env.ZENTROVA_SENTRY_DSN = 'https://key@reports.test/1';
    initSentry();
    const options = sentry.init.mock.calls[0]?.[0];
    expect(options).toMatchObject({ environment: 'nightly', defaultIntegrations: false, tracesSampleRate: 1 });
    const err = new Error('boom');
    logger.error('while saving', { password: 'hunter2', data: { username: 'me' }, vaultId: 'v1' }, err);
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    const [reported, hint] = sentry.captureException.mock.calls[0] ?? [];
    expect(reported).toBe(err);
    expect(JSON.stringify(hint)).not.toMatch(/hunter2|"me"/);
    expect(hint.extra.args[1].vaultId).toBe('v1');
    logger.error('texts', 'only');
    expect(sentry.captureMessage).toHaveBeenCalledWith('texts only', 'error');
    await flushLogs();
    const log = [...host.files.values()].join('');
    expect(log).not.toContain('reports.test');
    expect(log).not.toContain('hunter2');
    delete process.env.ZENTROVA_SENTRY_DSN;
  });
});
