/*
 * Computes the constants of the package root once, when the module loads: links and keys from
 * deployment settings, feature flags, time units, choice tables and limits. A setting changed
 * later has no effect until the module is loaded afresh. Declarations build on those above them,
 * so the time units must stay before the auto-lock table, and the table before its default. A
 * missing setting gives an empty string, not an error, and a link joined to it is empty too. The
 * tables are frozen together with their nested entries, so importers cannot change them for each
 * other.
 */
import { joinUrl, parseDesignVersion, readSetting } from './settings.ts';

// Links (deployment settings; empty when not configured).
export const ZENTROVA_WEBSITE = readSetting('ZENTROVA_WEBSITE_URL');
export const TERMS_OF_USE = joinUrl(ZENTROVA_WEBSITE, '/application-terms-of-use/');
export const PRIVACY_POLICY = joinUrl(ZENTROVA_WEBSITE, '/application-privacy/');
export const APP_STORE_URL = readSetting('ZENTROVA_APP_STORE_URL');
/**
 * Only the origin is configured here, since the path and app id are fixed; APP_STORE_URL above is
 * taken whole from its setting.
 */
export const PLAY_STORE_URL = joinUrl(
  readSetting('ZENTROVA_PLAY_STORE_ORIGIN'),
  '/store/apps/details?id=com.vesks.pass',
);
export const BLIND_PEERS_LEARN_MORE = readSetting('ZENTROVA_BLIND_PEERS_LEARN_MORE_URL');

// Feature flags.
export const PROTECTED_VAULT_ENABLED = false;
export const AUTO_LOCK_ENABLED = true;
export const BE_AUTO_LOCK_ENABLED = true;
export const SAVE_CREDENTIALS_AFTER_LOGIN_ENABLED = false;
export const DELETE_VAULT_ENABLED = false;
export const AUTHENTICATOR_ENABLED = true;
export const DESIGN_VERSION = 1;
// 2 unless the build setting ZENTROVA_DESIGN_VERSION asks for the design-1 screens.
export const MOBILE_DESIGN_VERSION: 1 | 2 = parseDesignVersion(readSetting('ZENTROVA_DESIGN_VERSION')) ?? 2;
export const DESKTOP_DESIGN_VERSION = 2;
export const EXTENSION_DESIGN_VERSION = 2;
/**
 * The boolean annotation stops TypeScript from narrowing this to the literal false, so code that
 * branches on it is checked as if both values were possible.
 */
export const UNSUPPORTED: boolean = false;
export const DESKTOP_2FA_IMPORTS_ENABLED = false;
export const MOBILE_2FA_IMPORTS_ENABLED: boolean = false;

// Time units.
export const MS_PER_SECOND = 1000;
export const SECONDS_PER_MINUTE = 60;
export const MS_PER_MINUTE = MS_PER_SECOND * SECONDS_PER_MINUTE;
export const MINUTES_PER_HOUR = 60;
export const MS_PER_HOUR = MS_PER_MINUTE * MINUTES_PER_HOUR;
export const HOURS_PER_DAY = 24;
export const MS_PER_DAY = MS_PER_HOUR * HOURS_PER_DAY;
export const DAYS_PER_WEEK = 7;
/**
 * 7 × 86,400,000 = 604,800,000 ms. These units are fixed lengths, so a local calendar day with a
 * clock change does not equal MS_PER_DAY.
 */
export const MS_PER_WEEK = MS_PER_DAY * DAYS_PER_WEEK;

// Auto-lock choices, in display order; null means never.
export interface AutoLockOption {
  readonly label: string;
  /**
   * Milliseconds. Test for null before doing arithmetic, because JavaScript converts null to 0
   * there and "never" would act like "at once".
   */
  readonly value: number | null;
}

/**
 * Object.freeze is shallow, so each entry is frozen as well. `satisfies` checks the entries yet
 * keeps their own types: SECONDS_30.value stays a number, not number or null. The order of the
 * keys is the display order, because Object.values returns them as written.
 */
export const AUTO_LOCK_TIMEOUT_OPTIONS = Object.freeze({
  SECONDS_30: Object.freeze({ label: '30 seconds', value: 30 * MS_PER_SECOND }),
  MINUTES_1: Object.freeze({ label: '1 minute', value: MS_PER_MINUTE }),
  MINUTES_5: Object.freeze({ label: '5 minutes', value: 5 * MS_PER_MINUTE }),
  MINUTES_15: Object.freeze({ label: '15 minutes', value: 15 * MS_PER_MINUTE }),
  MINUTES_30: Object.freeze({ label: '30 minutes', value: 30 * MS_PER_MINUTE }),
  HOURS_1: Object.freeze({ label: '1 hour', value: MS_PER_HOUR }),
  HOURS_4: Object.freeze({ label: '4 hours', value: 4 * MS_PER_HOUR }),
  NEVER: Object.freeze({ label: 'Never', value: null }),
} satisfies Record<string, AutoLockOption>);

/**
 * Taken from the table so that the default is one of the choices on offer: 30 × 1000 = 30,000 ms.
 */
export const DEFAULT_AUTO_LOCK_TIMEOUT = AUTO_LOCK_TIMEOUT_OPTIONS.SECONDS_30.value;

// Blind peers.
export const BLIND_PEERS_LIMIT = 5;
export const BLIND_PEER_TYPE = Object.freeze({ DEFAULT: 'default', PERSONAL: 'personal' } as const);
export const BLIND_PEER_FORM_NAME = 'blindPeer';
export const BLIND_PEERS_FORM_NAME = 'blindPeers';

// Native messaging with the desktop app and browser extension (unused by this app).
export const CHROMIUM_EXTENSION_ID = readSetting('ZENTROVA_CHROMIUM_EXTENSION_ID');
export const FIREFOX_EXTENSION_ID = readSetting('ZENTROVA_FIREFOX_EXTENSION_ID');
export const FIREFOX_NIGHTLY_EXTENSION_ID = readSetting('ZENTROVA_FIREFOX_NIGHTLY_EXTENSION_ID');
export const MANIFEST_NAME = 'com.vesks.pass';
export const IPC_SOCKET_DIR_NAME = '.zentrova';
export const NATIVE_MESSAGING_BRIDGE_VESK_LINK_PRODUCTION = readSetting(
  'ZENTROVA_NATIVE_MESSAGING_BRIDGE_LINK_PRODUCTION',
);
export const NATIVE_MESSAGING_BRIDGE_VESK_LINK_STAGING = readSetting(
  'ZENTROVA_NATIVE_MESSAGING_BRIDGE_LINK_STAGING',
);

// Single values.
export const CLIPBOARD_CLEAR_TIMEOUT = 30 * MS_PER_SECOND;
export const DATE_FORMAT = 'DD.MM.YYYY';
export const LANGUAGES: ReadonlyArray<{ readonly name: string; readonly value: string }> =
  Object.freeze([Object.freeze({ name: 'English', value: 'en' })]);
export const MAX_FILE_SIZE_MB = 6;
/**
 * Binary megabytes: 6 × 1024 × 1024 = 6,291,456 bytes.
 */
export const MAX_FILE_SIZE_BYTES = MAX_FILE_SIZE_MB * 1024 * 1024;
export const MAX_IMPORT_RECORDS = 10000;

// Recovery phrases.
export const PASSPHRASE_WORD_COUNTS = Object.freeze({
  STANDARD_12: 12,
  STANDARD_24: 24,
  WITH_RANDOM_12: 13,
  WITH_RANDOM_24: 25,
} as const);
/**
 * Written out separately from PASSPHRASE_WORD_COUNTS, so a new length has to be added in both
 * places. The number[] type lets `includes` take any number.
 */
export const VALID_WORD_COUNTS: readonly number[] = Object.freeze([12, 13, 24, 25]);
export const DEFAULT_SELECTED_TYPE = PASSPHRASE_WORD_COUNTS.STANDARD_12;
/**
 * Narrower than VALID_WORD_COUNTS: phrases of 13 and 25 words count as valid but have no entry to
 * select.
 */
export const PASSPHRASE_TYPE_OPTIONS: ReadonlyArray<{
  readonly label: string;
  readonly value: number;
}> = Object.freeze([
  Object.freeze({ label: '12 words', value: 12 }),
  Object.freeze({ label: '24 words', value: 24 }),
]);

// Update check.
export const GITHUB_LATEST_RELEASE_URLS = Object.freeze({
  MOBILE: joinUrl(
    readSetting('ZENTROVA_RELEASES_API_ORIGIN'),
    '/repos/halvexio/zentrova-app-mobile/releases/latest',
  ),
});
/**
 * The units differ by field, as the suffixes say, so convert before comparing with timestamps: 7
 * days is 7 × MS_PER_DAY = 604,800,000 ms, and 24 hours is 86,400,000 ms.
 */
export const VERSION_CHECK_CONFIG = Object.freeze({
  USER_AGENT: 'Zentrova',
  FETCH_TIMEOUT_MS: 10000,
  GRACE_PERIOD_DAYS: 7,
  CACHE_TTL_HOURS: 24,
  CACHE_KEY: 'zentrova.versionCheck.cache',
} as const);

// Feedback channel: the webhook path and form key are secrets of the deployment.
export const SLACK_WEBHOOK_URL_PATH = readSetting('ZENTROVA_SLACK_WEBHOOK_URL_PATH');
export const GOOGLE_FORM_KEY = readSetting('ZENTROVA_GOOGLE_FORM_KEY');
export const GOOGLE_FORM_MAPPING_TIMESTAMP = 'entry.34343954';
export const GOOGLE_FORM_MAPPING_TOPIC = 'entry.302384538';
export const GOOGLE_FORM_MAPPING_APP = 'entry.536199007';
export const GOOGLE_FORM_MAPPING_OPERATING_SYSTEM = 'entry.1717180794';
export const GOOGLE_FORM_MAPPING_DEVICE_MODEL = 'entry.536951034';
export const GOOGLE_FORM_MAPPING_MESSAGE = 'entry.9561956';
export const GOOGLE_FORM_MAPPING_APP_VERSION = 'entry.156031897';

export const TEST_SLACK_WEBHOOK_URL_PATH = readSetting('ZENTROVA_TEST_SLACK_WEBHOOK_URL_PATH');
export const TEST_GOOGLE_FORM_KEY = readSetting('ZENTROVA_TEST_GOOGLE_FORM_KEY');
/**
 * Only the webhook path and the form key have test settings of their own. The field ids are
 * aliases of the live ones, so a test form must carry the same ids.
 */
export const TEST_GOOGLE_FORM_MAPPING_TIMESTAMP = GOOGLE_FORM_MAPPING_TIMESTAMP;
export const TEST_GOOGLE_FORM_MAPPING_TOPIC = GOOGLE_FORM_MAPPING_TOPIC;
export const TEST_GOOGLE_FORM_MAPPING_APP = GOOGLE_FORM_MAPPING_APP;
export const TEST_GOOGLE_FORM_MAPPING_OPERATING_SYSTEM = GOOGLE_FORM_MAPPING_OPERATING_SYSTEM;
export const TEST_GOOGLE_FORM_MAPPING_DEVICE_MODEL = GOOGLE_FORM_MAPPING_DEVICE_MODEL;
export const TEST_GOOGLE_FORM_MAPPING_MESSAGE = GOOGLE_FORM_MAPPING_MESSAGE;
export const TEST_GOOGLE_FORM_MAPPING_APP_VERSION = GOOGLE_FORM_MAPPING_APP_VERSION;
