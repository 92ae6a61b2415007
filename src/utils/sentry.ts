// Crash reporting for nightly builds. The DSN is a deployment setting, empty by default.
// Reports pass through `scrubEvent` (sentryScrub.ts) before they are sent.
import {
  breadcrumbsIntegration,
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
import { logger, registerErrorReporter } from './logger/index.ts';
import { eventOriginIntegration, runtimeContextIntegration } from './sentryIntegrations.ts';
import { scrubBreadcrumb, scrubContext, scrubEvent } from './sentryScrub.ts';

export { scrubContext } from './sentryScrub.ts';

/** The deployment setting that holds the crash-report DSN. */
export const SENTRY_DSN_SETTING = 'ZENTROVA_SENTRY_DSN' as const;

/**
 * Reads the setting on each call. The crash reporter and the engine's log options both use it, and
 * each turns an empty result into its own "none" value.
 */
export function getSentryDsn(): string {
  return readSetting(SENTRY_DSN_SETTING);
}

const SEVERITIES = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);

/**
 * The client is set up before the reporter is registered, so a logged error cannot reach it
 * earlier. Logged context is scrubbed in the reporter, and the finished event passes through
 * scrubEvent again before sending.
 */
export function initSentry(): void {
  logger.debug('[sentry] starting crash reporting');
  const dsn = getSentryDsn();
  // An empty DSN becomes undefined, with which the Sentry client sends no events. As the defaults
  // are off, an integration has to be in this list to run.
  init({
    dsn: dsn || undefined,
    environment: 'nightly',
    tracesSampleRate: 1,
    profileSessionSampleRate: 1,
    defaultIntegrations: false,
    integrations: [
      globalHandlersIntegration(),
      breadcrumbsIntegration(),
      dedupeIntegration(),
      eventFiltersIntegration(),
      linkedErrorsIntegration(),
      rewriteFramesIntegration(),
      runtimeContextIntegration(),
      eventOriginIntegration(),
      httpContextIntegration(),
      browserTracingIntegration(),
    ],
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
  });
  registerErrorReporter({
    captureException(error, context) {
      // scrubContext gives undefined for absent context or context that cannot be serialised; the
      // error is then reported without extra data.
      const extra = scrubContext(context);
      sentryCaptureException(error, extra ? { extra } : undefined);
    },
    captureMessage(message, level) {
      // A level outside SEVERITIES, or none, is reported as "error": "warning" passes unchanged,
      // while "warn" becomes "error".
      sentryCaptureMessage(message, (level && SEVERITIES.has(level) ? level : 'error') as SeverityLevel);
    },
  });
}
