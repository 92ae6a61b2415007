// Feedback as one filled-in online form: a GET whose query names the form's fields.
import { getAppNameByType, getTitleByTopic } from './topics.ts';
import { getFeedbackTransport, trimBase } from './transport.ts';

/**
 * Each value is the form's own key for that field, such as 'entry.2'. A field without a key is
 * left out of the query.
 */
export interface GoogleFormMapping {
  timestamp?: string;
  topic?: string;
  app?: string;
  operatingSystem?: string;
  deviceModel?: string;
  message?: string;
  appVersion?: string;
}

export interface GoogleFormFeedback {
  formKey?: string;
  mapping?: GoogleFormMapping;
  additionalFields?: { key: string; value: string }[];
  topic?: string;
  app?: string;
  operatingSystem?: string;
  deviceModel?: string;
  message?: string;
  appVersion?: string;
}

/**
 * Encodes the fields in a fixed order, starting with usp. Passing `now` fixes the timestamp, which
 * is sent as a UTC ISO string.
 */
export function buildGoogleFormQuery(options: GoogleFormFeedback, now = new Date()): string {
  const { mapping = {}, additionalFields = [], topic = '', app = '' } = options;
  const query = new URLSearchParams();
  query.append('usp', 'pp_url');
  if (mapping.timestamp) query.append(mapping.timestamp, now.toISOString());
  // Topic and app go out as display texts, so 'BUG_REPORT' is sent as 'Bug report'. When mapped,
  // they are sent even if absent, using the fallback text.
  if (mapping.topic) query.append(mapping.topic, getTitleByTopic(topic));
  if (mapping.app) query.append(mapping.app, getAppNameByType(app));
  for (const field of ['operatingSystem', 'deviceModel', 'message', 'appVersion'] as const) {
    const key = mapping[field];
    const value = options[field] ?? '';
    if (key && value) query.append(key, value);
  }
  // Unlike the mapped details above, these are sent even with an empty value, and a repeated key
  // adds another parameter.
  for (const { key, value } of additionalFields) query.append(key, value);
  return query.toString();
}

/**
 * Resolves to false and logs for missing input, a failure status or a thrown error, so callers
 * must check the result instead of catching.
 */
export async function sendGoogleFormFeedback(options: GoogleFormFeedback): Promise<boolean> {
  if (!options.formKey) {
    console.error('Google Form key is required.');
    return false;
  }
  if (!options.message) {
    console.error('Message is required.');
    return false;
  }
  try {
    // Read on each send, so a later configureFeedback applies from the next call.
    const { fetch, formBaseUrl } = getFeedbackTransport();
    // The key is escaped so that a slash in it cannot add a path segment.
    const url = `${trimBase(formBaseUrl)}/forms/d/e/${encodeURIComponent(options.formKey)}/formResponse?&submit=Submit?${buildGoogleFormQuery(options)}`;
    const response = await fetch(url, { method: 'GET' });
    if (response.ok) return true;
    console.error('Error sending feedback to Google Form:', new Error(`HTTP ${response.status}`));
    return false;
  } catch (error) {
    console.error('Error sending feedback to Google Form:', error);
    return false;
  }
}
