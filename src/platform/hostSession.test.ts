/*
 * Drives the token trade and the socket probe with a fake fetch and a fake socket, so no host is
 * needed. For the probe, the check is started, pending promises run until the handlers are
 * attached, then one handler is fired or the clock is moved. The trade is also run alone against
 * the test page's own address and session storage. The secret held in connection.ts outlives a
 * test; clearing the storage does not reset it.
 */
import { describe, expect, test, vi } from 'vitest';
import { hostSocketProtocols, SESSION_STORAGE_KEY } from './connection.ts';
import { checkHostSession, SESSION_PATH, STALE_SESSION_MESSAGE, takeHostSession } from './hostSession.ts';

/**
 * checkHostSession fills in the handlers and the test calls them; close only sets a flag and fires
 * no event.
 */
class Probe {
  onopen: ((e: Event) => void) | null = null;
  onclose: ((e: CloseEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  closed = false;
  close() {
    this.closed = true;
  }
}

describe('the host session check', () => {
  test('a page without a token asks for no session and is let in, or not, by the one it holds', async () => {
    for (const [act, failure] of [
      [(p: Probe) => p.onopen?.(new Event('open')), null],
      [(p: Probe) => p.onclose?.(new CloseEvent('close')), STALE_SESSION_MESSAGE],
    ] as const) {
      const probe = new Probe();
      // This fetch would hand out a session, so the assertion below shows that an empty token
      // skips the trade.
      const fetch = vi.fn(async () => ({ ok: true, json: async () => ({ session: 's' }) }));
      const done = checkHostSession({ token: '', makeSocket: () => probe, fetch });
      await Promise.resolve();
      act(probe);
      if (failure) await expect(done).rejects.toThrow(failure);
      else await expect(done).resolves.toBeUndefined();
      expect(fetch).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['gives a session', { ok: true, json: async () => ({ session: 'secret-1' }) }, '', 'secret-1'],
    ['refuses the token', { ok: false, json: async () => null }, '#token=t', null],
    ['answers without a session', { ok: true, json: async () => ({}) }, '#token=t', null],
  ])('a token the host %s: the address keeps the token %j; the tab keeps %j', async (_name, reply, hash, kept) => {
    sessionStorage.clear();
    history.replaceState(null, '', '/vault#token=t');
    const fetch = vi.fn(async () => reply);
    expect(await takeHostSession('t', fetch)).toBe(kept !== null);
    expect(fetch).toHaveBeenCalledWith(SESSION_PATH, {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      credentials: 'omit',
      cache: 'no-store',
    });
    expect(location.pathname).toBe('/vault');
    expect(location.hash).toBe(hash);
    expect(sessionStorage.getItem(SESSION_STORAGE_KEY)).toBe(kept);
    expect(document.cookie).toBe('');
    if (kept) expect(hostSocketProtocols()).toEqual(['zentrova', `zentrova-session.${kept}`]);
  });

  test.each([
    ['the host accepts the token', (p: Probe) => p.onopen?.(new Event('open')), null],
    ['the host refuses the token', (p: Probe) => p.onclose?.(new CloseEvent('close')), STALE_SESSION_MESSAGE],
    ['no host answers', (p: Probe) => p.onerror?.(new Event('error')), STALE_SESSION_MESSAGE],
  ])('%s', async (_name, act, failure) => {
    const probe = new Probe();
    // The trade is refused in all three cases, so the outcome rests on the socket event alone.
    const done = checkHostSession({ token: 't', makeSocket: () => probe, fetch: async () => ({ ok: false, json: async () => null }) });
    // One turn delivers the fetch reply, the next the result of takeHostSession; only then are the
    // handlers attached, and an earlier act would call nothing.
    await Promise.resolve();
    await Promise.resolve();
    act(probe);
    if (failure) await expect(done).rejects.toThrow(failure);
    else await expect(done).resolves.toBeUndefined();
    expect(probe.closed).toBe(true);
  });

  test('a handshake that never ends fails after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const probe = new Probe();
      const done = checkHostSession({ token: 't', makeSocket: () => probe, timeoutMs: 5000, fetch: async () => ({ ok: false, json: async () => null }) });
      // The expectation is attached before the clock moves, because the rejection comes while it
      // advances and would otherwise count as unhandled.
      const outcome = expect(done).rejects.toThrow(STALE_SESSION_MESSAGE);
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
