/*
 * Follows errors and events from the logger to a mocked browser client. The package mock records
 * calls, so the tests read the options that initSentry passes to init and the arguments that reach
 * the two capture functions. initSentry has to run before a logger call, because it registers the
 * reporter that forwards to those functions. The mocked client sends nothing, so the scrubbing
 * hooks are taken from the recorded options and called directly.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../platform/testing/memoryHost.ts';

/**
 * vi.mock is lifted above ordinary declarations, so its factory could not reach a plain const;
 * vi.hoisted creates the recorders early enough for both the factory and the tests.
 */
const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn(), captureMessage: vi.fn() }));
vi.mock('@sentry/browser', () => {
  // Each integration is reduced to its name, which is all the order check below compares.
  const integration = (name: string) => () => ({ name });
  return {
    ...sentry,
    breadcrumbsIntegration: integration('Breadcrumbs'),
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
  // The reporter is state inside the logger module, so one left by an earlier initSentry would
  // outlive its test.
  registerErrorReporter(null);
  resetLogLevelForTests('debug');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps the function objects that the package mock holds;
  // the tests rely on calls[0] being their own initSentry.
  Object.values(sentry).forEach((fn) => fn.mockClear());
});

describe('crash reporting', () => {
  test('starts without default integrations and reports errors without secrets or record data', async () => {
    process.env.ZENTROVA_SENTRY_DSN = 'https://key@reports.test/1';
    initSentry();
    const options = sentry.init.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      environment: 'nightly',
      defaultIntegrations: false,
      tracesSampleRate: 1,
      profileSessionSampleRate: 1,
    });
    // toEqual fixes the order as well as the names. RuntimeContext and EventOrigin come from the
    // real sentryIntegrations.ts, the other eight from the mock.
    expect(options.integrations.map((i: { name: string }) => i.name)).toEqual([
      'GlobalHandlers',
      'Breadcrumbs',
      'Dedupe',
      'EventFilters',
      'LinkedErrors',
      'RewriteFrames',
      'RuntimeContext',
      'EventOrigin',
      'HttpContext',
      'BrowserTracing',
    ]);
    const err = new Error('boom');
    logger.error('while saving', { password: 'hunter2', data: { username: 'me' }, vaultId: 'v1' }, err);
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    const [reported, hint] = sentry.captureException.mock.calls[0] ?? [];
    expect(reported).toBe(err);
    // "me" is searched with its quotes, so that the same letters inside a longer word do not
    // match.
    expect(JSON.stringify(hint)).not.toMatch(/hunter2|"me"/);
    expect(hint.extra.args[1].vaultId).toBe('v1');
    // Without an Error among the arguments the texts are joined with a space and go to
    // captureMessage.
    logger.error('texts', 'only');
    expect(sentry.captureMessage).toHaveBeenCalledWith('texts only', 'error');
    await flushLogs();
    const log = [...host.files.values()].join('');
    expect(log).not.toContain('reports.test');
    expect(log).not.toContain('hunter2');
    delete process.env.ZENTROVA_SENTRY_DSN;
  });

  test('events lose the session token from addresses, secret members from extra data and console breadcrumbs', () => {
    initSentry();
    const { beforeSend, beforeBreadcrumb } = sentry.init.mock.calls[0]![0];
    // The same token value sits in the message, error text, address, header and breadcrumbs, so
    // one search of the serialised event covers them all.
    const event = beforeSend(
      {
        message: 'socket ws://h/engine?token=abc123 closed',
        exception: { values: [{ type: 'Error', value: 'WebSocket connection to ws://h/platform?token=abc123 failed' }] },
        request: { url: 'http://127.0.0.1:5173/#token=abc123', headers: { Referer: 'http://h/?token=abc123&x=1' } },
        extra: { args: [{ password: 'hunter2', vaultId: 'v1' }] },
        breadcrumbs: [
          { category: 'console', message: 'typed hunter2' },
          { category: 'fetch', data: { url: 'http://h/engine?token=abc123' } },
          { category: 'navigation', data: { from: '/#token=abc123', to: '/' } },
        ],
      },
      {},
    );
    const sent = JSON.stringify(event);
    expect(sent).not.toMatch(/abc123|hunter2/);
    expect(event.extra.args[0].vaultId).toBe('v1');
    expect(event.breadcrumbs.map((c: { category: string }) => c.category)).toEqual(['fetch', 'navigation']);
    expect(beforeBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
    // The replacement keeps the "token=" prefix and stops at "&", "#", white space or a quote.
    expect(beforeBreadcrumb({ category: 'xhr', data: { url: 'ws://h/platform?token=abc123' } }).data.url).toBe(
      'ws://h/platform?token=[redacted]',
    );
  });
});
