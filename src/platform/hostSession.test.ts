import { describe, expect, test, vi } from 'vitest';
import { checkHostSession, SESSION_PATH, STALE_SESSION_MESSAGE, takeSessionCookie } from './hostSession.ts';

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
  test('a page without a token asks no cookie and is let in, or not, by the one it holds', async () => {
    for (const [act, failure] of [
      [(p: Probe) => p.onopen?.(new Event('open')), null],
      [(p: Probe) => p.onclose?.(new CloseEvent('close')), STALE_SESSION_MESSAGE],
    ] as const) {
      const probe = new Probe();
      const fetch = vi.fn(async () => ({ ok: true }));
      const done = checkHostSession({ token: '', makeSocket: () => probe, fetch });
      await Promise.resolve();
      act(probe);
      if (failure) await expect(done).rejects.toThrow(failure);
      else await expect(done).resolves.toBeUndefined();
      expect(fetch).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['gives the cookie', true, ''],
    ['refuses the token', false, '#token=t'],
  ])('a token the host %s: the address keeps the token %j', async (_name, ok, hash) => {
    history.replaceState(null, '', '/vault#token=t');
    const fetch = vi.fn(async () => ({ ok }));
    expect(await takeSessionCookie('t', fetch)).toBe(ok);
    expect(fetch).toHaveBeenCalledWith(SESSION_PATH, { method: 'POST', headers: { Authorization: 'Bearer t' }, credentials: 'same-origin' });
    expect(location.pathname).toBe('/vault');
    expect(location.hash).toBe(hash);
  });

  test.each([
    ['the host accepts the token', (p: Probe) => p.onopen?.(new Event('open')), null],
    ['the host refuses the token', (p: Probe) => p.onclose?.(new CloseEvent('close')), STALE_SESSION_MESSAGE],
    ['no host answers', (p: Probe) => p.onerror?.(new Event('error')), STALE_SESSION_MESSAGE],
  ])('%s', async (_name, act, failure) => {
    const probe = new Probe();
    const done = checkHostSession({ token: 't', makeSocket: () => probe, fetch: async () => ({ ok: false }) });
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
      const done = checkHostSession({ token: 't', makeSocket: () => probe, timeoutMs: 5000, fetch: async () => ({ ok: false }) });
      const outcome = expect(done).rejects.toThrow(STALE_SESSION_MESSAGE);
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
