/*
 * Checks the package root: its exact set of exported names, the auto-lock table, fixed numbers,
 * phrase lengths, and how deployment settings become constants. The checks of fixed values share
 * the copy of the module imported at the top. The setting tests need fresh copies, because the
 * constants are computed on import: they stub the environment, reset the module registry and
 * import again, in that order. Clean-up after each of them undoes the stubs and drops the loaded
 * copy.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as constants from '../src/index.ts';
import { SETTING_NAMES, parseDesignVersion } from '../src/settings.ts';

/**
 * Holds the names without their TEST_ twins, which the first test derives. A new export needs an
 * entry here and a higher total below.
 */
const OFFERED = [
  'ZENTROVA_WEBSITE',
  'TERMS_OF_USE',
  'PRIVACY_POLICY',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  'BLIND_PEERS_LEARN_MORE',
  'PROTECTED_VAULT_ENABLED',
  'AUTO_LOCK_ENABLED',
  'BE_AUTO_LOCK_ENABLED',
  'SAVE_CREDENTIALS_AFTER_LOGIN_ENABLED',
  'DELETE_VAULT_ENABLED',
  'AUTHENTICATOR_ENABLED',
  'DESIGN_VERSION',
  'MOBILE_DESIGN_VERSION',
  'DESKTOP_DESIGN_VERSION',
  'EXTENSION_DESIGN_VERSION',
  'UNSUPPORTED',
  'DESKTOP_2FA_IMPORTS_ENABLED',
  'MOBILE_2FA_IMPORTS_ENABLED',
  'AUTO_LOCK_TIMEOUT_OPTIONS',
  'DEFAULT_AUTO_LOCK_TIMEOUT',
  'MS_PER_SECOND',
  'SECONDS_PER_MINUTE',
  'MS_PER_MINUTE',
  'MINUTES_PER_HOUR',
  'MS_PER_HOUR',
  'HOURS_PER_DAY',
  'MS_PER_DAY',
  'DAYS_PER_WEEK',
  'MS_PER_WEEK',
  'BLIND_PEERS_LIMIT',
  'BLIND_PEER_TYPE',
  'BLIND_PEER_FORM_NAME',
  'BLIND_PEERS_FORM_NAME',
  'CHROMIUM_EXTENSION_ID',
  'FIREFOX_EXTENSION_ID',
  'FIREFOX_NIGHTLY_EXTENSION_ID',
  'MANIFEST_NAME',
  'IPC_SOCKET_DIR_NAME',
  'NATIVE_MESSAGING_BRIDGE_VESK_LINK_PRODUCTION',
  'NATIVE_MESSAGING_BRIDGE_VESK_LINK_STAGING',
  'CLIPBOARD_CLEAR_TIMEOUT',
  'DATE_FORMAT',
  'LANGUAGES',
  'MAX_FILE_SIZE_MB',
  'MAX_FILE_SIZE_BYTES',
  'MAX_IMPORT_RECORDS',
  'PASSPHRASE_WORD_COUNTS',
  'VALID_WORD_COUNTS',
  'DEFAULT_SELECTED_TYPE',
  'PASSPHRASE_TYPE_OPTIONS',
  'GITHUB_LATEST_RELEASE_URLS',
  'VERSION_CHECK_CONFIG',
  'SLACK_WEBHOOK_URL_PATH',
  'GOOGLE_FORM_KEY',
  'GOOGLE_FORM_MAPPING_TIMESTAMP',
  'GOOGLE_FORM_MAPPING_TOPIC',
  'GOOGLE_FORM_MAPPING_APP',
  'GOOGLE_FORM_MAPPING_OPERATING_SYSTEM',
  'GOOGLE_FORM_MAPPING_DEVICE_MODEL',
  'GOOGLE_FORM_MAPPING_MESSAGE',
  'GOOGLE_FORM_MAPPING_APP_VERSION',
];

describe('package root', () => {
  test('offers exactly the shared constants and their test twins, not the passkey flag', () => {
    // Picks the nine SLACK_ and GOOGLE_ names, the ones that have a twin: 62 listed names + 9
    // twins = 71.
    const feedback = OFFERED.filter((n) => /^(SLACK|GOOGLE)_/.test(n));
    const expected = [...OFFERED, ...feedback.map((n) => `TEST_${n}`)];
    // Both sides are sorted because the list is not in the alphabetical order of a module's keys.
    // The AutoLockOption interface is erased at run time and so does not appear.
    expect(Object.keys(constants).sort()).toEqual(expected.sort());
    // The fixed total also catches a name removed from the list and the module together, which the
    // comparison above would let through.
    expect(expected).toHaveLength(71);
    expect(constants).not.toHaveProperty('PASSKEY_SUPPORT_ENABLED');
  });

  test('test twins share the field ids of the form', () => {
    expect(constants.TEST_GOOGLE_FORM_MAPPING_MESSAGE).toBe('entry.9561956');
    expect(constants.TEST_GOOGLE_FORM_MAPPING_TIMESTAMP).toBe(
      constants.GOOGLE_FORM_MAPPING_TIMESTAMP,
    );
  });
});

describe('auto-lock choices', () => {
  test('are listed in order with Never last and alone at null', () => {
    // Object.values keeps the written order of the keys, so this checks the display order as well
    // as the numbers.
    const options = Object.values(constants.AUTO_LOCK_TIMEOUT_OPTIONS);
    expect(options.map((o) => o.value)).toEqual([
      30000,
      60000,
      300000,
      900000,
      1800000,
      3600000,
      14400000,
      null,
    ]);
    expect(options.at(-1)).toEqual({ label: 'Never', value: null });
    expect(Object.keys(constants.AUTO_LOCK_TIMEOUT_OPTIONS)[0]).toBe('SECONDS_30');
  });

  test('the default is the 30-second choice', () => {
    expect(constants.DEFAULT_AUTO_LOCK_TIMEOUT).toBe(30000);
    // Compared with the table entry too, so that changing one without the other fails.
    expect(constants.DEFAULT_AUTO_LOCK_TIMEOUT).toBe(
      constants.AUTO_LOCK_TIMEOUT_OPTIONS.SECONDS_30.value,
    );
  });

  test('tables are frozen', () => {
    // Looks at a nested entry, because freezing the outer table alone would leave its entries
    // writable.
    expect(Object.isFrozen(constants.AUTO_LOCK_TIMEOUT_OPTIONS.NEVER)).toBe(true);
    expect(Object.isFrozen(constants.VALID_WORD_COUNTS)).toBe(true);
  });
});

test.each([
  ['MS_PER_WEEK', 604800000],
  ['MS_PER_DAY', 86400000],
  ['MAX_FILE_SIZE_BYTES', 6291456],
  ['CLIPBOARD_CLEAR_TIMEOUT', 30000],
  ['MAX_IMPORT_RECORDS', 10000],
  ['DEFAULT_SELECTED_TYPE', 12],
])('%s is %d', (name, value) => {
  // The table rows give the name as a plain string, hence the cast. A name that is not exported
  // reads as undefined and fails the comparison.
  expect(constants[name as keyof typeof constants]).toBe(value);
});

test('recovery phrases accept 13 and 25 words but offer only 12 and 24', () => {
  expect(constants.VALID_WORD_COUNTS).toEqual([12, 13, 24, 25]);
  expect(constants.PASSPHRASE_TYPE_OPTIONS.map((o) => o.value)).toEqual([12, 24]);
});

describe('deployment settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Makes the next import evaluate the module again, so constants computed from stubbed settings
    // do not reach a later test.
    vi.resetModules();
  });

  test('are empty when not configured', async () => {
    // Stubs every known setting, so values set on the machine running the tests cannot leak in.
    // readSetting gives '' for an empty variable just as for an absent one.
    for (const name of SETTING_NAMES) vi.stubEnv(name, '');
    // Without the reset, the import below would return the copy loaded at the top, computed before
    // the stubs.
    vi.resetModules();
    const c = await import('../src/index.ts');
    expect([c.SLACK_WEBHOOK_URL_PATH, c.GOOGLE_FORM_KEY, c.TEST_GOOGLE_FORM_KEY]).toEqual([
      '',
      '',
      '',
    ]);
    // With no base, a joined link is '' and not a bare path such as "/application-terms-of-use/".
    expect([c.ZENTROVA_WEBSITE, c.TERMS_OF_USE, c.PLAY_STORE_URL]).toEqual(['', '', '']);
    expect(c.GITHUB_LATEST_RELEASE_URLS.MOBILE).toBe('');
  });

  test('are read from the environment and links get their paths', async () => {
    // This base ends in a slash and the next two do not, which covers both cases of joining.
    vi.stubEnv('ZENTROVA_WEBSITE_URL', 'https://example.org/');
    vi.stubEnv('ZENTROVA_PLAY_STORE_ORIGIN', 'https://store.example');
    vi.stubEnv('ZENTROVA_RELEASES_API_ORIGIN', 'https://api.example');
    // The surrounding spaces check that settings are trimmed.
    vi.stubEnv('ZENTROVA_GOOGLE_FORM_KEY', ' key123 ');
    vi.resetModules();
    const c = await import('../src/index.ts');
    // The plain setting keeps its trailing slash; only the joined links drop it.
    expect(c.ZENTROVA_WEBSITE).toBe('https://example.org/');
    expect(c.TERMS_OF_USE).toBe('https://example.org/application-terms-of-use/');
    expect(c.PRIVACY_POLICY).toBe('https://example.org/application-privacy/');
    expect(c.PLAY_STORE_URL).toBe('https://store.example/store/apps/details?id=com.vesks.pass');
    expect(c.GITHUB_LATEST_RELEASE_URLS.MOBILE).toBe(
      'https://api.example/repos/halvexio/zentrova-app-mobile/releases/latest',
    );
    expect(c.GOOGLE_FORM_KEY).toBe('key123');
  });

  test.each([
    ['', 2],
    ['1', 1],
    [' 1 ', 1],
    ['2', 2],
  ] as const)('the design setting %j gives design %d', async (setting, design) => {
    vi.stubEnv('ZENTROVA_DESIGN_VERSION', setting);
    vi.resetModules();
    const c = await import('../src/index.ts');
    expect(c.MOBILE_DESIGN_VERSION).toBe(design);
  });

  test('a design setting other than 1 or 2 is refused by the parser and the app keeps design 2', async () => {
    // The parser compares text, not numbers, so "1.0" is refused although it equals 1. The index
    // that map also passes is ignored, as the parser takes one parameter.
    expect(['3', 'one', '1.0', '-1'].map(parseDesignVersion)).toEqual([null, null, null, null]);
    vi.stubEnv('ZENTROVA_DESIGN_VERSION', '3');
    vi.resetModules();
    const c = await import('../src/index.ts');
    // The parser's null falls through `??` to 2.
    expect(c.MOBILE_DESIGN_VERSION).toBe(2);
  });
});
