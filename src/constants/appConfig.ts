// The run-time copy of the app manifest. A channel's build adds `extra.distribution` through
// the ZENTROVA_DISTRIBUTION setting; without it the app runs as the "standard" channel.
import { readSetting } from '@halvexio/zentrova-lib-constants/settings';
import manifest from '../../app.json' with { type: 'json' };

export interface AppConfig {
  readonly name: string;
  readonly slug: string;
  readonly version?: string;
  readonly extra?: { readonly appVersion?: string; readonly distribution?: string };
}

function buildAppConfig(): AppConfig {
  const distribution = readSetting('ZENTROVA_DISTRIBUTION');
  const extra = { ...manifest.extra, ...(distribution ? { distribution } : {}) };
  return Object.freeze({ ...manifest, extra: Object.freeze(extra) });
}

export const APP_CONFIG: AppConfig = buildAppConfig();
