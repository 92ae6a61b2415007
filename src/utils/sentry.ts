// Crash reporting for nightly builds. The DSN is a deployment setting, empty by default;
// reports carry no record data or secrets.
import {
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserTracingIntegration,
  captureException as sentryCaptureException,
  captureMessage as sentryCaptureMessage,
  dedupeIntegration,
  eventFiltersIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  rewriteFramesIntegration,
} from '@sentry/browser';
import type { SeverityLevel } from '@sentry/browser';
import { readSetting } from '@halvexio/zentrova-lib-constants/settings';
import { logger, registerErrorReporter, stringifyForLog } from './logger/index.ts';

/** The deployment setting that holds the crash-report DSN. */
export const SENTRY_DSN_SETTING = 'ZENTROVA_SENTRY_DSN' as const;

export function getSentryDsn(): string {
  return readSetting(SENTRY_DSN_SETTING);
}

/** A copy of `context` with secret and record members left out. */
export function scrubContext(context: unknown): Record<string, unknown> | undefined {
  if (context === undefined) return undefined;
  const json = stringifyForLog(context);
  if (json === undefined) return undefined;
  try {
    const parsed = JSON.parse(json) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : { value: parsed };
  } catch {
    return undefined;
  }
}

const SEVERITIES = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);

export function initSentry(): void {
  logger.debug('[sentry] starting crash reporting');
  const dsn = getSentryDsn();
  init({
    dsn: dsn || undefined,
    environment: 'nightly',
    tracesSampleRate: 1,
    defaultIntegrations: false,
    integrations: [
      globalHandlersIntegration(),
      breadcrumbsIntegration(),
      dedupeIntegration(),
      eventFiltersIntegration(),
      linkedErrorsIntegration(),
      rewriteFramesIntegration(),
      browserApiErrorsIntegration(),
      httpContextIntegration(),
      browserTracingIntegration(),
    ],
    beforeBreadcrumb: (crumb) => (crumb.category === 'console' ? null : crumb),
  });
  registerErrorReporter({
    captureException(error, context) {
      const extra = scrubContext(context);
      sentryCaptureException(error, extra ? { extra } : undefined);
    },
    captureMessage(message, level) {
      sentryCaptureMessage(message, (level && SEVERITIES.has(level) ? level : 'error') as SeverityLevel);
    },
  });
}
