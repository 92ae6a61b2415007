// A press on a page too busy to run the press target's long-press timer before the release:
// the pointer goes down, the clock moves on and the click comes, with no timer run in between.
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

export function pressWhileBusy(target: Element, heldMs: number) {
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    vi.setSystemTime(Date.now() + heldMs);
    fireEvent.click(target, { clientX: 10, clientY: 10 });
  } finally {
    vi.useRealTimers();
  }
}
