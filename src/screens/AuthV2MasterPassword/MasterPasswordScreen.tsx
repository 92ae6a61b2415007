// The unlock screen: the master password, or biometrics when they are switched on.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { AlertMessage, Button, Link, PasswordField, Text, Title, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { KeyboardArrowRightFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import { clearBuffer, stringToBuffer, useUserData, useVaults } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useKeyboardVisibility } from '../../layout/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { unsupportedFeaturesEnabled } from '../../utils/designVersion.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { readBiometricCredentials, useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { getBiometricOffer } from '../../hooks/useBiometricsAuthenticationOffer.ts';
import { OnboardingLayout } from '../AuthLayouts/OnboardingLayout.tsx';
import { showAuthToast, showBottomToast } from '../biometricToasts.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { attemptsMessage, notRecorded } from './attemptsMessage.ts';
import { useAutoSelectVault } from './useAutoSelectVault.ts';

/**
 * Two paths lead out of this screen. The password goes from submit through the form's validation
 * to unlock, which calls logIn, initVaults and autoSelectVault in that order. Biometrics skip
 * logIn and hand stored credentials straight to initVaults. Both end in autoSelectVault, which
 * does the navigation after a success.
 */
export function MasterPasswordScreen() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { isKeyboardVisible } = useKeyboardVisibility();
  const { logIn, refreshMasterPasswordStatus } = useUserData();
  const { initVaults } = useVaults();
  const { autoSelectVault } = useAutoSelectVault();
  const biometrics = useBiometricsAuthentication();
  const offer = getBiometricOffer(biometrics);
  const [isLoading, setIsLoading] = useState(false);
  // Counts the refused passwords since this screen was mounted, and only to decide when the
  // recovery hint appears. The attempts left before a lockout come from the status instead.
  const [failures, setFailures] = useState(0);
  // A ref, since it changes at once. State set by setIsLoading is seen only after the next render,
  // so two quick submits could both read isLoading as false and spend two attempts.
  const busy = useRef(false);
  const schema = useRef(Validator.object({ password: Validator.string().required(text('passwordRequired')) }));
  const { register, handleSubmit, setErrors, values } = useForm({
    initialValues: { password: '' },
    validate: (v) => schema.current.validate(v) as Record<string, unknown> | null,
  });
  const field = register('password');

  // Runs one password attempt. Failures are sorted into four outcomes: vaults not opened, attempt
  // not recorded, locked out, or password refused.
  const unlock = async ({ password }: { password: string }) => {
    if (busy.current) return;
    busy.current = true;
    // The password goes on as bytes because a buffer can be overwritten after use, while a
    // JavaScript string cannot.
    const buffer = stringToBuffer(password);
    setIsLoading(true);
    // Tells the catch block which half failed. It is still false if logIn throws, and true for an
    // error from initVaults or autoSelectVault.
    let accepted = false;
    try {
      await logIn({ password: buffer });
      accepted = true;
      // The master vault is open now: the vaults load without a second key derivation.
      await initVaults({ unlocked: true });
      await autoSelectVault();
    } catch (error) {
      // Must be tested first: an error after acceptance says nothing about the password, so it
      // must not touch the failure count or show the attempts message.
      if (accepted) {
        // The password was right; what failed was loading or opening the vaults.
        logger.error('Unlock: opening the vaults failed:', error);
        setErrors({ password: text('vaultsOpenFailed') });
      } else if (notRecorded(error)) {
        // No status is read and no failure is added here, since this try was not counted.
        setErrors({ password: text('attemptNotRecorded') });
      } else {
        // Read after the refusal, so that the lock check and the remaining count reflect the state
        // this try left behind.
        const status = await refreshMasterPasswordStatus();
        if (status?.isLocked) {
          // replace takes this screen off the stack, so going back does not return to a password
          // field during the lockout.
          navigation.replace('Welcome', { state: NAVIGATION_ROUTES.SCREEN_LOCKED });
        } else {
          // A thrown string is shown as it is. Otherwise the status supplies the wording: 1 left
          // gives the singular, 2 the plural, and a missing status the message without a number.
          setErrors({ password: typeof error === 'string' ? error : attemptsMessage(text, status) });
          setFailures((n) => n + 1);
        }
      }
    } finally {
      // Reached on success and on every failure. The buffer may be cleared only now, once logIn
      // has settled, because logIn works on this same buffer.
      clearBuffer(buffer);
      busy.current = false;
      setIsLoading(false);
    }
  };

  // No attempt is counted and no status is read on this path, so a cancelled prompt or refused
  // credentials bring up a toast and leave the field's error alone.
  const unlockWithBiometrics = async () => {
    setIsLoading(true);
    try {
      const credentials = await readBiometricCredentials();
      if (!credentials) {
        showAuthToast('noEncryptionData');
        // The finally block still runs after this return and ends the loading state.
        return;
      }
      await initVaults(credentials);
      await autoSelectVault();
    } catch (error) {
      logger.error('Biometric login error:', error);
      showBottomToast(text('authFailed'));
    } finally {
      setIsLoading(false);
    }
  };

  // The button and Enter in the field: nothing while the field is empty or an unlock runs.
  const submit = () => {
    if (!values.password || isLoading) return;
    // handleSubmit returns a handler, hence the second pair of parentheses. The promise is dropped
    // on purpose, as unlock deals with its own errors.
    void handleSubmit(unlock)();
  };

  // Null for any other kind. The link row needs both an offer and a text, so with null it falls
  // through to the PIN link, or to nothing when unsupported features are off.
  const retryText = offer.kind === 'face' ? text('tryFaceId') : offer.kind === 'fingerprint' ? text('tryFingerprint') : null;

  return (
    <OnboardingLayout topGradient avoidBottomInset={isKeyboardVisible}>
      <KeyboardAvoidingView style={styles.flex} behavior="height" keyboardVerticalOffset={20}>
        <ScrollView
          style={styles.flex}
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <View style={styles.titles}>
            <Title style={styles.centred}>{text('enterYourMaster')}</Title>
            <Text style={[styles.centred, { color: theme.colors.colorTextSecondary }]}>{text('pleaseEnterMaster')}</Text>
          </View>
          <PasswordField
            label={text('password')}
            placeholderText={text('enterMasterPasswordPlaceholder')}
            value={String(field.value ?? '')}
            onChangeText={(v) => field.onChange(v)}
            errorMessage={field.error}
            variant={field.error ? 'error' : 'default'}
            testID="auth-v2-master-password-input"
            onSubmitEditing={submit}
          />
          {unsupportedFeaturesEnabled() && failures >= 2 ? (
            <AlertMessage
              variant="warning"
              title={text('forgotMaster')}
              description={
                <Text>
                  <Link>{text('useRecovery')}</Link> {text('toReset')}
                </Text>
              }
              testID="auth-v2-master-password-alert"
            />
          ) : null}
        </ScrollView>
        <View style={[styles.bottom, { backgroundColor: theme.colors.colorSurfacePrimary }]}>
          <View style={styles.links}>
            {offer.offered && retryText ? (
              <Link onClick={() => void unlockWithBiometrics()} data-testid="auth-v2-biometric-retry">
                {retryText}
              </Link>
            ) : unsupportedFeaturesEnabled() ? (
              <Link onClick={() => navigation.goBack()} data-testid="auth-v2-pin-retry">
                {text('tryPin')}
              </Link>
            ) : null}
          </View>
          <Button
            variant="primary"
            fullWidth
            iconAfter={<KeyboardArrowRightFilled />}
            disabled={!values.password}
            isLoading={isLoading}
            onClick={submit}
            data-testid="auth-v2-master-password-continue"
          >
            {text('continue')}
          </Button>
        </View>
      </KeyboardAvoidingView>
    </OnboardingLayout>
  );
}

/**
 * The minimum height of the links row keeps its place when no link is shown, so the button below
 * has the same spacing either way.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingHorizontal: rawTokens.spacing16, paddingTop: rawTokens.spacing60, gap: rawTokens.spacing32 },
  titles: { gap: rawTokens.spacing12 },
  centred: { textAlign: 'center' },
  bottom: { paddingHorizontal: rawTokens.spacing16, paddingVertical: rawTokens.spacing16, gap: rawTokens.spacing16 },
  links: { alignItems: 'center', minHeight: 20 },
});
