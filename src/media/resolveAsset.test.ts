/*
 * Tests how a media asset becomes an address to play from, with the download and the object URLs
 * replaced by fakes. `deps` builds fresh fakes for a test, and the reset before each test clears
 * what the resolver remembers, since an address kept from one test would hide a download in the
 * next.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { resetResolvedAssetsForTests, resolveAsset, type ResolveDeps } from './resolveAsset.ts';
import { ONBOARDING_VIDEOS } from './onboardingAssets.ts';

const START = ONBOARDING_VIDEOS.onboarding_lock_start_android;
const LOOP = ONBOARDING_VIDEOS.onboarding_lock_loop_android;

/**
 * Answers 200 unless `status` gives another code for the address. Local addresses are numbered
 * from 1 in the order they are made, so an expected value also shows which asset came first.
 */
function deps(status: Record<string, number> = {}): ResolveDeps & { fetch: ReturnType<typeof vi.fn> } {
  let n = 0;
  return {
    fetch: vi.fn(async (uri: string) => ({
      ok: (status[uri] ?? 200) === 200,
      status: status[uri] ?? 200,
      blob: async () => new Blob([uri]),
    })),
    createObjectURL: () => `blob:local/${++n}`,
  };
}

beforeEach(() => resetResolvedAssetsForTests());

describe('media asset resolution', () => {
  test('both videos are shipped as files of their own and download at the same time to local addresses, once each', async () => {
    expect(START.uri).toMatch(/onboarding_lock_start_android\.webm/);
    expect(LOOP.uri).toMatch(/onboarding_lock_loop_android\.webm/);
    const d = deps();
    const both = await Promise.all([resolveAsset(START, d), resolveAsset(LOOP, d)]);
    expect(both).toEqual(['blob:local/1', 'blob:local/2']);
    expect(d.fetch.mock.calls.map((c) => c[0])).toEqual([START.uri, LOOP.uri]);
    // Repeating the first asset gives its earlier address and leaves the fetch count at two, so
    // the answer was remembered.
    expect(await resolveAsset(START, d)).toBe('blob:local/1');
    expect(d.fetch).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the page keeps no local copies', { uri: '/assets/a.webm' }, false, '/assets/a.webm'],
    ['the asset is local already', { uri: 'data:video/webm;base64,AAAA' }, true, 'data:video/webm;base64,AAAA'],
  ])('%s: its own address, nothing downloaded', async (_name, asset, local, expected) => {
    const d = deps();
    // Without this function the resolver cannot make a local address and falls back to the asset's
    // own.
    if (!local) delete d.createObjectURL;
    expect(await resolveAsset({ name: 'a', ...asset }, d)).toBe(expected);
    expect(d.fetch).not.toHaveBeenCalled();
  });

  test('a failed download rejects with the asset named, and is tried again on the next call', async () => {
    const d = deps({ [LOOP.uri]: 404 });
    await expect(resolveAsset(LOOP, d)).rejects.toThrow('The media asset "onboarding_lock_loop_android" could not be downloaded (HTTP 404)');
    // These fakes answer 200, so getting an address here shows that the earlier failure was not
    // remembered.
    const again = deps();
    expect(await resolveAsset(LOOP, again)).toBe('blob:local/1');
  });
});
