// The update check: the latest release of the app, cached for a day, never on F-Droid.
import { useEffect, useState } from 'react';
import { GITHUB_LATEST_RELEASE_URLS, VERSION_CHECK_CONFIG } from '@halvexio/zentrova-lib-constants';
import AsyncStorage from '../../platform/asyncStorage.ts';
import { hostFetch } from '../../platform/http.ts';
import { getInstalledVersion, isFdroid } from '../distribution.ts';
import { logger } from '../logger/index.ts';

export interface ReleaseInfo {
  version: string;
  publishedAt: string;
}

const MS_PER_HOUR = 3_600_000;
export const CHECK_DELAY_MS = 1000;

/**
 * The pattern is anchored at both ends, so a tag with a suffix is refused, not trimmed: '  v3.1 '
 * gives '3.1', while '2.2.0-rc1' and '2' give null. validateReleasePayload drops a release whose
 * tag gives null.
 */
export function normalizeTag(tag: unknown): string | null {
  if (typeof tag !== 'string') return null;
  const match = /^v?(\d+\.\d+(?:\.\d+)?)$/.exec(tag.trim());
  return match?.[1] ?? null;
}

/**
 * Strips all but digits and dots before splitting, and an empty piece counts as 0, so '2.' gives
 * [2, 0]. Text with neither digits nor dots, such as 'latest', gives null.
 */
export function parseParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null;
  const cleaned = version.replace(/[^\d.]/g, '');
  if (!cleaned) return null;
  const parts = cleaned.split('.').map((p) => (p === '' ? 0 : Number(p)));
  return parts.every((n) => Number.isFinite(n)) ? parts : null;
}

/**
 * True when `latest` is newer. Parts compare as numbers and the first difference decides: for
 * '2.1.0' and '2.10.0' that is 1 against 10, so true. A missing part counts as 0, which makes
 * '2.1' equal to '2.1.0'. An unreadable version on either side gives false, so no prompt.
 */
export function compareVersions(current: unknown, latest: unknown): boolean {
  const a = parseParts(current);
  const b = parseParts(latest);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}

const validDate = (text: unknown) => typeof text === 'string' && !Number.isNaN(new Date(text).getTime());

export function isPastGracePeriod(publishedAt: unknown, now = Date.now()): boolean {
  if (!validDate(publishedAt)) return false;
  const hours = (now - new Date(publishedAt as string).getTime()) / MS_PER_HOUR;
  // The boundary is inclusive: a release exactly GRACE_PERIOD_DAYS old already counts as past.
  return hours >= VERSION_CHECK_CONFIG.GRACE_PERIOD_DAYS * 24;
}

export function validateReleasePayload(payload: unknown): ReleaseInfo | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  if (p.draft === true || p.prerelease === true) return null;
  const version = normalizeTag(p.tag_name);
  if (!version || typeof p.published_at !== 'string' || !validDate(p.published_at)) return null;
  return { version, publishedAt: p.published_at };
}

export async function readCache(now = Date.now()): Promise<ReleaseInfo | null> {
  try {
    const stored = await AsyncStorage.getItem(VERSION_CHECK_CONFIG.CACHE_KEY);
    if (!stored) return null;
    const entry = JSON.parse(stored) as Record<string, unknown>;
    // The optional chaining covers a stored 'null', which parses without an error. An entry of the
    // wrong shape counts as a miss, like an expired or unparsable one, and leads to a fresh
    // request.
    if (typeof entry?.version !== 'string' || typeof entry.publishedAt !== 'string' || typeof entry.fetchedAt !== 'number') return null;
    if ((now - entry.fetchedAt) / MS_PER_HOUR >= VERSION_CHECK_CONFIG.CACHE_TTL_HOURS) return null;
    return { version: entry.version, publishedAt: entry.publishedAt };
  } catch {
    return null;
  }
}

export async function writeCache(release: ReleaseInfo, now = Date.now()): Promise<void> {
  try {
    await AsyncStorage.setItem(
      VERSION_CHECK_CONFIG.CACHE_KEY,
      JSON.stringify({ version: release.version, publishedAt: release.publishedAt, fetchedAt: now }),
    );
  } catch {
    // the next start asks again
  }
}

export async function fetchLatestRelease(endpoint: string = GITHUB_LATEST_RELEASE_URLS.MOBILE): Promise<ReleaseInfo | null> {
  if (!endpoint) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // hostFetch gets the same limit, but this race also ends the wait if its promise does not
    // settle. The rejection lands in the catch below, so a caller sees null for a timeout just as
    // for a failed request.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Request timed out after ${VERSION_CHECK_CONFIG.FETCH_TIMEOUT_MS}ms`)), VERSION_CHECK_CONFIG.FETCH_TIMEOUT_MS);
    });
    const response = await Promise.race([
      hostFetch(endpoint, {
        method: 'GET',
        headers: { 'User-Agent': VERSION_CHECK_CONFIG.USER_AGENT, Accept: 'application/vnd.github+json' },
        timeoutMs: VERSION_CHECK_CONFIG.FETCH_TIMEOUT_MS,
      }),
      timeout,
    ]);
    if (!response.ok) return null;
    return validateReleasePayload(JSON.parse(response.body));
  } catch (error) {
    logger.error('Version check: GitHub fetch failed', error);
    return null;
  } finally {
    // Without this the timer would stay pending after a quick answer, until the limit runs out.
    clearTimeout(timer);
  }
}

/**
 * Both conditions must hold: the release is newer than the installed version and its grace period
 * is over. An empty installed version gives false.
 */
export function evaluate(release: ReleaseInfo, installed = getInstalledVersion(), now = Date.now()): boolean {
  if (!installed) return false;
  return compareVersions(installed, release.version) ? isPastGracePeriod(release.publishedAt, now) : false;
}

/** One check: the cached release or a fresh one; true when an update should be announced. */
export async function runVersionCheck(endpoint?: string): Promise<boolean> {
  // Must stay first, since the next step already reads storage.
  if (isFdroid()) return false;
  let release = await readCache();
  if (!release) {
    release = await fetchLatestRelease(endpoint);
    // Not awaited, so a slow write does not delay the answer; writeCache catches its own errors,
    // so nothing is left unhandled. A null release is not stored, so the next check asks again.
    if (release) void writeCache(release);
  }
  return release ? evaluate(release) : false;
}

export function useVersionCheck(): { needsUpdate: boolean } {
  const [needsUpdate, setNeedsUpdate] = useState(false);
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      runVersionCheck().then(
        (result) => {
          // The check may finish after unmounting, when clearing the timer no longer helps;
          // `alive` then blocks the state update.
          if (alive && result) setNeedsUpdate(true);
        },
        () => undefined,
      );
    }, CHECK_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  return { needsUpdate };
}
