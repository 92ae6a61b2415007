/*
 * Renders the provider and the touch capture around a small listener, then sends key and pointer
 * events to check how a burst is thinned out into activity reports. Storage is stubbed, and the
 * times written to it are collected to compare with those the listener saw.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, test, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the array they use has to be hoisted too.
 */
const h = vi.hoisted(() => ({ stored: [] as number[] }));
vi.mock('../platform/secureStore.ts', () => ({ getItemAsync: async () => null, setItemAsync: async () => undefined }));
vi.mock('./lastActivity.ts', () => ({ setLastActivityAt: async (t: number) => void h.stored.push(t), getLastActivityAt: async () => null }));

const { AutoLockProvider, useAutoLockContext } = await import('./AutoLockProvider.tsx');
const { AutoLockTouchCapture, INTERACTION_REPORT_MS } = await import('./AutoLockTouchCapture.tsx');

afterEach(() => vi.useRealTimers());

test('key presses and pointer moves anywhere count as activity, a burst reported once a second and its end last', async () => {
  const seen: number[] = [];
  function Listener() {
    const { registerInteractionListener } = useAutoLockContext();
    useEffect(() => registerInteractionListener((at) => seen.push(at)), [registerInteractionListener]);
    return <input data-testid="field" />;
  }
  const view = render(
    <AutoLockProvider>
      <AutoLockTouchCapture>
        <Listener />
      </AutoLockTouchCapture>
    </AutoLockProvider>,
  );
  // The provider renders its children only after its stored time-out is read, so those promises
  // must run first.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const field = await view.findByTestId('field');
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  field.focus();
  // Typing into a focused field, with no touch at all.
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
  expect(seen).toEqual([1_000_000]);
  // Events come every 150 ms. Those up to 900 ms fall within a second of the first report, the one
  // at 1,050 ms is reported at once, and the rest fall within a second of that.
  for (let i = 1; i <= 10; i++) {
    vi.setSystemTime(1_000_000 + i * 150);
    document.dispatchEvent(new Event(i % 2 ? 'pointermove' : 'keydown'));
  }
  expect(seen).toHaveLength(2);
  // The timer left waiting by the 150 ms event fires here and reports the end of the burst.
  await vi.advanceTimersByTimeAsync(INTERACTION_REPORT_MS);
  expect(seen).toHaveLength(3);
  expect(seen[2]! - seen[1]!).toBeGreaterThanOrEqual(INTERACTION_REPORT_MS);
  expect(h.stored).toEqual(seen);
  view.unmount();
  // Unmounting removes the listener and cancels any waiting report.
  document.dispatchEvent(new Event('pointermove'));
  await vi.advanceTimersByTimeAsync(INTERACTION_REPORT_MS * 2);
  expect(seen).toHaveLength(3);
});
