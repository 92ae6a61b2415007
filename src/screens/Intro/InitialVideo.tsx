// The step-0 lock video: plays once on mount and reports its end after a fixed 3000 ms.
import { useEffect, useRef } from 'react';
import { LockVideo } from './media.tsx';

export const INITIAL_VIDEO_DURATION_MS = 3000;

export interface InitialVideoProps {
  onStart?: () => void;
  onEnded?: () => void;
}

export function InitialVideo({ onStart, onEnded }: InitialVideoProps) {
  const handlers = useRef({ onStart, onEnded });
  handlers.current = { onStart, onEnded };
  useEffect(() => {
    handlers.current.onStart?.();
    const timer = setTimeout(() => handlers.current.onEnded?.(), INITIAL_VIDEO_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return <LockVideo source="second_lock" size="100%" />;
}
