// The build's distribution channel, from the run-time copy of the app manifest.
import { APP_CONFIG } from '../constants/appConfig.ts';

export type DistributionChannel = 'standard' | 'fdroid' | 'nightly' | (string & {});

export function getDistributionChannel(): DistributionChannel {
  const channel = APP_CONFIG.extra?.distribution;
  return typeof channel === 'string' && channel.trim() ? channel.trim() : 'standard';
}

export const isFdroid = () => getDistributionChannel() === 'fdroid';
export const isNightly = () => getDistributionChannel() === 'nightly';

/** The installed version: the manifest's `version`, else its `extra.appVersion`. */
export function getInstalledVersion(): string | undefined {
  return APP_CONFIG.version || APP_CONFIG.extra?.appVersion || undefined;
}
