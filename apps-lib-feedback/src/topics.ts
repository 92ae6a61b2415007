// Titles and colours of feedback topics, and names of app types.

const TOPICS: Record<string, { title: string; color: string }> = {
  BUG_REPORT: { title: 'Bug report', color: '#FF5733' },
  FEATURE_REQUEST: { title: 'Feature request', color: '#33FF57' },
  SECURITY_ISSUE: { title: 'Security issue', color: '#3357FF' },
};

const APP_NAMES: Record<string, string> = {
  MOBILE: 'Mobile',
  DESKTOP: 'Desktop',
  BROWSER_EXTENSION: 'Browser Extension',
};

/**
 * Finds own keys only, so 'toString' gives undefined instead of the function inherited from
 * Object.prototype. A key that is not a string is also a miss, which lets the getters below take
 * unknown input.
 */
const own = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;

export const getTitleByTopic = (topic: unknown): string => own(TOPICS, topic)?.title ?? 'Feedback from User';
export const getColorByTopic = (topic: unknown): string => own(TOPICS, topic)?.color ?? '#FFFFFF';
export const getAppNameByType = (app: unknown): string => own(APP_NAMES, app) ?? 'Unknown';
