// What leaves the device in a crash report: logged values lose the members the log file leaves
// out, and addresses lose the session token the page was opened with.
import type { Breadcrumb, ErrorEvent } from '@sentry/browser';
import { stringifyForLog } from './logger/index.ts';

const TOKEN_IN_TEXT = /([?#&]token=)[^&#\s"']*/gi;
const REDACTED_TOKEN = '$1[redacted]';

/** A copy of `context` with the members the log redactor treats as secret or record data left out. */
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

/** `text` with the value of every `token=` in an address replaced. */
export function scrubUrl(text: string): string {
  return text.replace(TOKEN_IN_TEXT, REDACTED_TOKEN);
}

function scrubStrings(record: Record<string, unknown> | undefined): void {
  if (!record) return;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') record[key] = scrubUrl(value);
  }
}

/** Console breadcrumbs carry logged text unredacted: none are kept. Addresses lose the token. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb | null {
  if (crumb.category === 'console') return null;
  if (crumb.message) crumb.message = scrubUrl(crumb.message);
  scrubStrings(crumb.data);
  return crumb;
}

/** The event's message, error texts, address, headers, extra data and breadcrumbs, scrubbed as above. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  if (typeof event.message === 'string') event.message = scrubUrl(event.message);
  for (const value of event.exception?.values ?? []) {
    if (typeof value.value === 'string') value.value = scrubUrl(value.value);
  }
  if (event.request) {
    if (event.request.url) event.request.url = scrubUrl(event.request.url);
    scrubStrings(event.request.headers);
    if (typeof event.request.query_string === 'string') event.request.query_string = scrubUrl(`?${event.request.query_string}`).slice(1);
  }
  if (event.extra) event.extra = scrubContext(event.extra) ?? {};
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb).filter((c): c is Breadcrumb => c !== null);
  }
  return event;
}
