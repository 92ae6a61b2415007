import { describe, expect, test, vi } from 'vitest';
import { checkHostSession, STALE_SESSION_MESSAGE } from './hostSession.ts';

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
  test('a page without a token fails at once', async () => {
    await expect(checkHostSession({ token: '' })).rejects.toThrow(STALE_SESSION_MESSAGE);
  });

  test.each([
    ['the host accepts the token', (p: Probe) => p.onopen?.(new Event('open')), null],
    ['the host refuses the token', (p: Probe) => p.onclose?.(new CloseEvent('close')), STALE_SESSION_MESSAGE],
    ['no host answers', (p: Probe) => p.onerror?.(new Event('error')), STALE_SESSION_MESSAGE],
  ])('%s', async (_name, act, failure) => {
    const probe = new Probe();
    const done = checkHostSession({ token: 't', makeSocket: () => probe });
    act(probe);
    if (failure) await expect(done).rejects.toThrow(failure);
    else await expect(done).resolves.toBeUndefined();
    expect(probe.closed).toBe(true);
  });

  test('a handshake that never ends fails after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const probe = new Probe();
      const done = checkHostSession({ token: 't', makeSocket: () => probe, timeoutMs: 5000 });
      const outcome = expect(done).rejects.toThrow(STALE_SESSION_MESSAGE);
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
