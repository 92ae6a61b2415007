/*
 * Tests version parsing and the whole update check against an in-memory host with a fixed clock.
 * Each network test puts its answer in `host.net`, runs the check, then looks at the result, the
 * recorded calls or the stored cache entry. Release ages are counted back from NOW, so the grace
 * period and cache lifetime can be tested at their exact limits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../../platform/testing/memoryHost.ts';
import { compareVersions, fetchLatestRelease, normalizeTag, readCache, runVersionCheck } from './index.ts';

const host = installMemoryHost();
const ENDPOINT = 'https://releases.test/repos/halvexio/zentrova-app-mobile/releases/latest';
const HOUR = 3_600_000;
const NOW = Date.parse('2026-06-01T12:00:00Z');

/**
 * A valid release published `hoursAgo` before NOW; `extra` is spread last, so it can override a
 * field to make the release invalid.
 */
const release = (hoursAgo: number, extra: Record<string, unknown> = {}) => ({
  tag_name: 'v2.2.0',
  draft: false,
  prerelease: false,
  published_at: new Date(NOW - hoursAgo * HOUR).toISOString(),
  ...extra,
});

beforeEach(() => {
  host.reset();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('versions', () => {
  test.each([
    ['2.1.0', '2.1', false],
    ['2.1', '2.1.1', true],
    ['2.1.0', '2.0.9', false],
    ['2.1.0', 'latest', false],
    ['2.1.0', '2.10.0', true],
  ])('%s against %s: %s', (current, latest, expected) => {
    expect(compareVersions(current, latest)).toBe(expected);
  });

  test.each([
    ['v2.2.0', '2.2.0'],
    ['  v3.1 ', '3.1'],
    ['2.2.0-rc1', null],
    ['2', null],
    ['1.2.3.4', null],
    ['V2.2.0', null],
  ])('tag %j reads as %j', (tag, expected) => {
    expect(normalizeTag(tag)).toBe(expected);
  });
});

describe('runVersionCheck', () => {
  // The two rows sit on either side of the grace period: six days is too early, and exactly seven
  // days already prompts.
  test.each([
    [6 * 24, false],
    [7 * 24, true],
  ])('a newer release published %i hours ago prompts: %s', async (hours, expected) => {
    host.net = () => ({ status: 200, ok: true, headers: {}, body: JSON.stringify(release(hours)) });
    expect(await runVersionCheck(ENDPOINT)).toBe(expected);
    const request = host.calls.find((c) => c.method === 'net.fetch')?.params;
    expect(request?.headers).toEqual({ 'User-Agent': 'Zentrova', Accept: 'application/vnd.github+json' });
  });

  test('the answer is cached for 24 hours', async () => {
    // 200 hours is more than the seven days (168 hours) of grace, so the answer is true throughout
    // and the request count shows where it came from.
    const net = vi.fn(() => ({ status: 200, ok: true, headers: {}, body: JSON.stringify(release(200)) }));
    host.net = net;
    await runVersionCheck(ENDPOINT);
    // runVersionCheck does not wait for its cache write; this lets pending promises settle before
    // the clock moves on.
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(NOW + 23 * HOUR);
    expect(await runVersionCheck(ENDPOINT)).toBe(true);
    expect(net).toHaveBeenCalledTimes(1);
    // Exactly 24 hours after the write the entry has expired, so the next check makes the second
    // request.
    vi.setSystemTime(NOW + 24 * HOUR);
    expect(await readCache()).toBeNull();
    await runVersionCheck(ENDPOINT);
    expect(net).toHaveBeenCalledTimes(2);
  });

  test.each([[{ draft: true }], [{ prerelease: true }], [{ tag_name: 'v2.2.0-beta' }], [{ published_at: 'soon' }]])(
    'release %j is ignored and not cached',
    async (extra) => {
      // At 500 hours the grace period is long over, so the false result must come from the
      // overridden field.
      host.net = () => ({ status: 200, ok: true, headers: {}, body: JSON.stringify(release(500, extra)) });
      expect(await runVersionCheck(ENDPOINT)).toBe(false);
      expect(host.plain.has('zentrova.versionCheck.cache')).toBe(false);
    },
  );

  test('a failed or hanging request gives no prompt and is logged', async () => {
    expect(await runVersionCheck(ENDPOINT)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Version check: GitHub fetch failed', expect.any(Error));
    host.net = () => new Promise(() => undefined);
    const pending = fetchLatestRelease(ENDPOINT);
    // The request never settles, so the timeout's own timer has to end the wait, and within these
    // ten seconds of fake time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBeNull();
  });
});
