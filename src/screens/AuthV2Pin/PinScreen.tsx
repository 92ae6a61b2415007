// The PIN screen (only with unsupported features on): biometrics unlock; the PIN is not checked.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Link, Text, Title, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useVaults } from '@halvexio/zentrova-lib-vault';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { logger } from '../../utils/logger/index.ts';
import { readBiometricCredentials, useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { getBiometricOffer } from '../../hooks/useBiometricsAuthenticationOffer.ts';
import { OnboardingLayout } from '../AuthLayouts/OnboardingLayout.tsx';
import { useAutoSelectVault } from '../AuthV2MasterPassword/useAutoSelectVault.ts';
import { showAuthToast } from '../biometricToasts.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { Numpad } from './Numpad.tsx';
import { PinSlots } from './PinSlots.tsx';

/**
 * Both the input limit and the number of slots drawn use this value, so they cannot drift apart.
 */
export const PIN_LENGTH = 6;
/**
 * Delay between the offer becoming available on this screen and the automatic prompt.
 */
export const BIOMETRIC_AUTO_PROMPT_MS = 500;

/** Digit and backspace handlers of a six-digit PIN. */
export function usePinInput() {
  const [pin, setPinState] = useState('');
  // Holds the newest PIN between renders. If 3 and 4 are pressed on '12' before a render, the
  // second press reads '123' here and gives '1234'. From state it would read '12' and give '124'.
  const pinRef = useRef('');
  const { hapticButtonSecondary } = useHapticFeedback();
  const setPin = (next: string) => {
    pinRef.current = next;
    setPinState(next);
  };
  const onDigitPress = (digit: string) => {
    // A seventh digit is dropped without haptic feedback, so a full PIN does not feel as if it
    // took the press.
    if (pinRef.current.length >= PIN_LENGTH) return;
    hapticButtonSecondary();
    setPin(pinRef.current + digit);
  };
  const onBackspacePress = () => {
    hapticButtonSecondary();
    // On an empty PIN, slice returns an empty string again, so no check is needed.
    setPin(pinRef.current.slice(0, -1));
  };
  return { pin, onDigitPress, onBackspacePress };
}

/**
 * The typed PIN only fills the slots. Unlocking starts either from the timer or from the biometric
 * key, and both run the same unlock function.
 */
export function PinScreen() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { initVaults } = useVaults();
  const { autoSelectVault } = useAutoSelectVault();
  const { hapticSuccess, hapticError } = useHapticFeedback();
  const offer = getBiometricOffer(useBiometricsAuthentication());
  const { pin, onDigitPress, onBackspacePress } = usePinInput();
  // Shared by the timer and the key. If the key is pressed after 300 ms and the prompt is still
  // open at 500 ms, the timer's call returns at once and no second prompt opens.
  const busy = useRef(false);

  const unlock = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const credentials = await readBiometricCredentials();
      if (!credentials) {
        showAuthToast('noEncryptionData');
        return;
      }
      await initVaults(credentials);
      // Given as soon as the credentials have opened the vaults, before the vault choice replaces
      // the screen.
      hapticSuccess();
      await autoSelectVault();
    } catch (error) {
      logger.error('Biometric login error:', error);
      hapticError();
      showAuthToast('authFailed');
    } finally {
      busy.current = false;
    }
  }, [initVaults, hapticSuccess, hapticError, autoSelectVault]);

  // Refreshed on each render, so the timer calls the latest unlock. With unlock as an effect
  // dependency, every new identity of that callback would cancel the timer and start the delay
  // again.
  const unlockRef = useRef(unlock);
  unlockRef.current = unlock;
  useEffect(() => {
    if (!offer.offered) return;
    const timer = setTimeout(() => void unlockRef.current(), BIOMETRIC_AUTO_PROMPT_MS);
    // Cancels a prompt that is still waiting when the screen unmounts or the offer changes. A
    // changed offer then starts a fresh delay.
    return () => clearTimeout(timer);
  }, [offer.offered, offer.kind]);

  // The master-password link uses push, not replace, so this screen stays on the stack and the
  // other screen's PIN link can come back to it with goBack.
  return (
    <OnboardingLayout topGradient>
      <View style={styles.body}>
        <Title style={styles.centred}>{text('enterPin')}</Title>
        <Text style={[styles.centred, { color: theme.colors.colorTextSecondary }]}>{text('pinSubtitle')}</Text>
        <PinSlots pin={pin} pinLength={PIN_LENGTH} />
      </View>
      <View style={styles.footer}>
        <Numpad
          onDigitPress={onDigitPress}
          onBackspacePress={onBackspacePress}
          onBiometricPress={() => void unlock()}
          biometricType={offer.offered ? offer.kind : undefined}
        />
        <Text style={styles.centred}>
          {text('forgotPin')}{' '}
          <Link
            style={styles.link}
            onClick={() => navigation.push('AuthV2MasterPassword')}
            data-testid="pin-master-password-link"
          >
            {text('proceedWithMaster')}
          </Link>
        </Text>
      </View>
    </OnboardingLayout>
  );
}

/**
 * The body takes the height the footer leaves, which keeps the keypad at the bottom and centres
 * the title and slots above it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: rawTokens.spacing16, gap: rawTokens.spacing16 },
  footer: { paddingHorizontal: rawTokens.spacing16, gap: rawTokens.spacing16, paddingBottom: rawTokens.spacing16 },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline', color: colors.primary400.mode1 },
});
