export {
  RingSpinner,
  useRingCountdownProgress,
  getRingGeometry,
  TTL_SECONDS,
  RING_SPINNER_DEFAULT_SIZE,
  RING_SPINNER_STROKE,
} from './RingSpinner.tsx';
export type { RingSpinnerProps, RingGeometry } from './RingSpinner.tsx';
