// Which biometric kinds the device reports, and what the unlock surfaces offer for them.
import { AuthenticationType } from '../platform/localAuthentication.ts';

export type BiometricKind = number;

export const isBiometricSupported = (kind: BiometricKind, kinds: readonly BiometricKind[]) => kinds.includes(kind);
export const isFacialRecognitionSupported = (kinds: readonly BiometricKind[]) =>
  isBiometricSupported(AuthenticationType.FACIAL_RECOGNITION, kinds);
export const isFingerprintSupported = (kinds: readonly BiometricKind[]) =>
  isBiometricSupported(AuthenticationType.FINGERPRINT, kinds);

export const BiometricType = Object.freeze({ Face: 'face', Fingerprint: 'fingerprint' } as const);
export type BiometricTypeValue = (typeof BiometricType)[keyof typeof BiometricType];

export interface BiometricOffer {
  offered: boolean;
  /** The numpad key's kind, or undefined for a blank key. */
  kind: BiometricTypeValue | undefined;
}

/** Biometrics are offered when switched on, supported and at least one kind is reported. */
export function getBiometricOffer({
  isBiometricsEnabled,
  isBiometricsSupported,
  biometricTypes,
}: {
  isBiometricsEnabled: boolean;
  isBiometricsSupported: boolean;
  biometricTypes: readonly BiometricKind[] | null;
}): BiometricOffer {
  const offered = isBiometricsEnabled && isBiometricsSupported && !!biometricTypes && biometricTypes.length > 0;
  if (!offered || !biometricTypes) return { offered: false, kind: undefined };
  if (isFingerprintSupported(biometricTypes)) return { offered, kind: BiometricType.Fingerprint };
  if (isFacialRecognitionSupported(biometricTypes)) return { offered, kind: BiometricType.Face };
  return { offered, kind: undefined };
}
