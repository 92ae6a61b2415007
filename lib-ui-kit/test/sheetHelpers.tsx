// Sheets under fake timers: a host to present them in, a close from inside, and time to settle.
import { afterEach, beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BottomSheetModalProvider, Button, useBottomSheetClose } from '../src/index.ts';
import { renderKit } from './helpers.tsx';

/** Fake timers for each test of the file that calls it. */
export function useFakeTimersPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const settle = () => act(() => vi.advanceTimersByTime(500));
export const withHost = (ui: ReactNode) => renderKit(<BottomSheetModalProvider>{ui}</BottomSheetModalProvider>);

export function CloseFromInside({ label = 'Done' }: { label?: string }) {
  const close = useBottomSheetClose();
  return (
    <Button data-testid={`close-${label}`} onClick={() => close()}>
      {label}
    </Button>
  );
}
