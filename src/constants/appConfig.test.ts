/*
 * Checks that the manifest, the package data and the run-time configuration built from them agree.
 * A release must raise the version in the manifest, its `extra.appVersion`, the package data and
 * the literal below together.
 */
import { describe, expect, test } from 'vitest';
import manifest from '../../app.json' with { type: 'json' };
import packageData from '../../package.json' with { type: 'json' };
import { APP_CONFIG } from './appConfig.ts';

describe('app manifest', () => {
  test('its version copies and the package data agree', () => {
    expect(manifest.version).toBe('2.1.0');
    expect(manifest.extra.appVersion).toBe(manifest.version);
    expect(packageData.version).toBe(manifest.version);
    expect(packageData.name).toBe('zentrova-app-mobile');
  });

  test('carries no distribution channel of its own', () => {
    expect(manifest.extra).not.toHaveProperty('distribution');
    // `||` makes an empty setting count as unset, just as `buildAppConfig` leaves out an empty
    // distribution.
    expect(APP_CONFIG.extra?.distribution ?? 'standard').toBe(
      process.env.ZENTROVA_DISTRIBUTION || 'standard',
    );
  });

  test('names the app group first among the application groups', () => {
    expect(manifest.ios.entitlements['com.apple.security.application-groups'][0]).toBe(
      'duzod.uvi.ravaz.oruv',
    );
  });
});
