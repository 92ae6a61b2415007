// Deployment settings: links and feedback credentials that belong to a deployment, not to
// the code. The web build bakes them in from its environment (`ZENTROVA_*` variables or the
// `.env.local` file); Node reads the process environment. Every setting is empty by default.

declare const __ZENTROVA_SETTINGS__: Readonly<Record<string, string>> | undefined;

export const SETTING_NAMES = [
  'ZENTROVA_WEBSITE_URL',
  'ZENTROVA_APP_STORE_URL',
  'ZENTROVA_PLAY_STORE_ORIGIN',
  'ZENTROVA_BLIND_PEERS_LEARN_MORE_URL',
  'ZENTROVA_RELEASES_API_ORIGIN',
  'ZENTROVA_CHROMIUM_EXTENSION_ID',
  'ZENTROVA_FIREFOX_EXTENSION_ID',
  'ZENTROVA_FIREFOX_NIGHTLY_EXTENSION_ID',
  'ZENTROVA_NATIVE_MESSAGING_BRIDGE_LINK_PRODUCTION',
  'ZENTROVA_NATIVE_MESSAGING_BRIDGE_LINK_STAGING',
  'ZENTROVA_SLACK_WEBHOOK_URL_PATH',
  'ZENTROVA_GOOGLE_FORM_KEY',
  'ZENTROVA_TEST_SLACK_WEBHOOK_URL_PATH',
  'ZENTROVA_TEST_GOOGLE_FORM_KEY',
  'ZENTROVA_DISTRIBUTION',
  'ZENTROVA_SENTRY_DSN',
  'ZENTROVA_DESIGN_VERSION',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

export function readSetting(name: SettingName): string {
  const built = typeof __ZENTROVA_SETTINGS__ !== 'undefined' ? __ZENTROVA_SETTINGS__ : undefined;
  const value = built ? built[name] : globalThis.process?.env?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** `base` without trailing slashes followed by `path`, or '' when the base is not set. */
export function joinUrl(base: string, path: string): string {
  return base ? base.replace(/\/+$/, '') + path : '';
}

/** The screen generation a build shows: "1" or "2"; empty means 2; anything else is null. */
export function parseDesignVersion(text: string): 1 | 2 | null {
  const value = text.trim();
  if (value === '' || value === '2') return 2;
  return value === '1' ? 1 : null;
}
