// The earlier generation's biometric pieces: the enable prompt sheet and the login button.
import { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FaceIdIcon, FingerprintIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonPrimary, ButtonSecondary } from '../../components/index.ts';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { logger } from '../../utils/logger/index.ts';
import {
  readBiometricCredentials,
  useBiometricsAuthentication,
  type BiometricCredentials,
} from '../../hooks/useBiometricsAuthentication.ts';
import { AuthenticationType } from '../../platform/localAuthentication.ts';
import { isFacialRecognitionSupported, isFingerprintSupported } from '../../hooks/useBiometricsAuthenticationOffer.ts';
import { showAuthToast } from '../biometricToasts.ts';
import { useAuthText } from '../useAuthText.ts';

export const PASSWORDLESS_AUTHENTICATION_TYPES = Object.freeze({ BIOMETRIC: 'biometric', PASSKEY: 'passkey' } as const);

/**
 * Both keys are strings because the icon row takes its type as a string prop and compares it with
 * ===; a raw enum number would match neither.
 */
const FACE_KEY = String(AuthenticationType.FACIAL_RECOGNITION);
const FINGERPRINT_KEY = String(AuthenticationType.FINGERPRINT);
/**
 * Equals neither single key, so the icon row falls through to its last case for it: no icon and
 * the general biometrics label.
 */
const COMBINED_KEY = `${FINGERPRINT_KEY}-${FACE_KEY}`;

/**
 * Asks whether to turn on biometric login but stores nothing itself: the outcome goes to the
 * caller through onConfirm or onDismiss. A title or description left out falls back to the
 * translated default, while an empty string is kept, since ?? replaces only null and undefined.
 */
export function BottomSheetBiometricsLoginPrompt({
  onConfirm,
  onDismiss,
  title,
  description,
}: {
  onConfirm: () => void;
  onDismiss: () => void;
  title?: string;
  description?: string;
}) {
  const text = useAuthText();
  const sheet = useBottomSheet();
  return (
    <View style={styles.sheet} testID="biometrics-login-prompt">
      <Text style={styles.heading}>{title ?? text('enableBioTitle')}</Text>
      <Text style={styles.body}>{description ?? text('enableBioDescription')}</Text>
      <View style={styles.buttons}>
        <ButtonSecondary
          stretch
          testID="biometrics-login-prompt-dismiss"
          onPress={() => {
            // Collapsing comes first, so whatever the callback does with the sheet happens after
            // it. Without a sheet the collapse is skipped and the callback still runs.
            sheet?.collapse();
            onDismiss();
          }}
        >
          {text('dismiss')}
        </ButtonSecondary>
        <ButtonPrimary
          stretch
          testID="biometrics-login-prompt-enable"
          onPress={() => {
            sheet?.collapse();
            onConfirm();
          }}
        >
          {text('enable')}
        </ButtonPrimary>
      </View>
    </View>
  );
}

/**
 * Purely presentational: picks icon and label by comparing the type with the two single keys, then
 * wraps the label in the translated 'label' text as value 0.
 */
export function BiometricWithIconAndText({ biometricType, onPress }: { biometricType: string; onPress: () => void }) {
  const text = useAuthText();
  const entry =
    biometricType === FACE_KEY
      ? { Icon: FaceIdIcon, label: text('useFaceId') }
      : biometricType === FINGERPRINT_KEY
        ? { Icon: FingerprintIcon, label: text('useFingerprint') }
        : { Icon: null, label: text('useBiometrics') };
  const { Icon } = entry;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
      {Icon ? <Icon size="21" color={colors.primary400.mode1} /> : null}
      <Text style={styles.label} testID="biometric-login-button">
        {text('label', { 0: entry.label })}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Renders nothing unless the device reports a type, supports biometrics and has them enabled. A
 * press reads the stored credentials and passes them to the caller, which does the actual login.
 */
export function ButtonBiometricLogin({
  onBiometricLogin,
}: {
  onBiometricLogin: (credentials: BiometricCredentials | undefined) => Promise<unknown> | unknown;
}) {
  const { biometricTypes, isBiometricsSupported, isBiometricsEnabled } = useBiometricsAuthentication();
  const { hapticSuccess, hapticError } = useHapticFeedback();
  // A ref, not state: it changes at once, so a second tap is stopped even before a new render.
  const busy = useRef(false);
  // Must stay below the hooks, which have to run in the same order at each render.
  if (!biometricTypes?.length || !isBiometricsSupported || !isBiometricsEnabled) return null;
  const face = isFacialRecognitionSupported(biometricTypes);
  const finger = isFingerprintSupported(biometricTypes);
  // Face and fingerprint together give the combined key, one of them its own key, and neither
  // gives null, which hides the button.
  const key = face && finger ? COMBINED_KEY : face ? FACE_KEY : finger ? FINGERPRINT_KEY : null;
  if (!key) return null;

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const credentials = await readBiometricCredentials();
      // Marks the finished read, not the login, whose result is still open here.
      hapticSuccess();
      // Awaited so that busy stays set until the login ends and a rejected login reaches the catch
      // below. The credentials may be undefined, which the caller has to handle.
      await onBiometricLogin(credentials);
    } catch (error) {
      logger.error('Biometric login error:', error);
      hapticError();
      showAuthToast('authFailed');
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would leave the button
      // dead.
      busy.current = false;
    }
  };
  return <BiometricWithIconAndText biometricType={key} onPress={() => void press()} />;
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 16 },
  heading: { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: colors.white.mode1, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 22, color: colors.white.mode1, textAlign: 'center' },
  buttons: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  label: { fontFamily: 'Inter', fontSize: 20, fontWeight: '400', color: colors.primary400.mode1, textAlign: 'center' },
});
