// The earlier generation's master-password screens inside the Welcome hub.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TERMS_OF_USE } from '@halvexio/zentrova-lib-constants';
import { checkPasswordStrength } from '@halvexio/zentrova-utils-password-check';
import { clearBuffer, closeAllInstances, stringToBuffer, useUserData, useVaults } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonPrimary, InputPasswordZentrova } from '../../components/index.ts';
import { useKeyboardVisibility } from '../../layout/index.ts';
import { Keyboard } from '../../platform/keyboard.ts';
import { Linking } from '../../platform/linking.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { TOAST_CONFIG } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { useBiometricsAuthentication, type BiometricCredentials } from '../../hooks/useBiometricsAuthentication.ts';
import { BottomSheetBiometricsLoginPrompt, ButtonBiometricLogin } from '../BiometricLogin/BiometricLogin.tsx';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';
import { attemptsMessage, notRecorded } from '../AuthV2MasterPassword/attemptsMessage.ts';
import { getPasswordValidationMessages } from '../PasswordCreation/passwordStrength.ts';
import { showAuthToast, showBottomToast } from '../biometricToasts.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { AppWarning } from './AppWarning.tsx';

const white = colors.white.mode1;

/** The first failing rule's message, or null when the password passes all five. */
function useRuleCheck() {
  const { t } = useTranslation();
  // A closure is returned because useTranslation is a hook and may only run during render, while
  // the check itself is called from event handlers.
  return (password: string): string | null => {
    const result = checkPasswordStrength(password, { errors: getPasswordValidationMessages(t) });
    return result.success ? null : (result.errors[0] ?? null);
  };
}

/**
 * Shared frame of both password screens. The logo gives up its space while the keyboard is
 * visible, and the bottom padding grows so the last controls can be scrolled above it: a keyboard
 * height of 300 gives 320, no keyboard gives 40. Taps are passed on to the controls while the
 * keyboard is open, so a button reacts to the first press.
 */
function Page({ children, testID, logoTestID }: { children: React.ReactNode; testID: string; logoTestID: string }) {
  const { isKeyboardVisible, keyboardHeight } = useKeyboardVisibility();
  return (
    <KeyboardAvoidingView style={styles.page} testID={testID}>
      {!isKeyboardVisible ? (
        <View style={styles.logo} testID={logoTestID}>
          <LogoTextWithLock width={170} height={50} />
        </View>
      ) : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.scroll, { paddingBottom: isKeyboardVisible ? keyboardHeight + 20 : 40 }]}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Creates the master password and then leads to the login screen. Where biometrics is supported, a
 * bottom sheet comes in between, and both of its answers, confirm and dismiss, end at login too.
 */
export function CreatePassword() {
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const check = useRuleCheck();
  const { createMasterPassword, logIn } = useUserData();
  const { initVaults, resetState } = useVaults();
  const { isBiometricsSupported, enableBiometrics } = useBiometricsAuthentication();
  const sheet = useBottomSheet();
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');
  const [errors, setErrors] = useState<{ password?: string; passwordConfirm?: string }>({});
  const [terms, setTerms] = useState(false);
  const [loading, setLoading] = useState(false);
  // Kept in a ref so that unmounting can cancel the delayed sheet; otherwise it could open over a
  // different screen.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // Replaces the current route, so going back from login does not return to password creation.
  const goToLogin = () => navigation.replace('Welcome', { state: NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD });

  // Runs when the user accepts biometrics in the sheet. It logs in with the new password just long
  // enough to enable biometrics, then closes the vaults and resets their state, so the user still
  // has to unlock at the login screen.
  const enableWithPassword = async (typed: string) => {
    const buffer = stringToBuffer(typed);
    try {
      await logIn({ password: buffer });
      // The master vault is open now: the vaults load without a second key derivation.
      await initVaults({ unlocked: true });
      const result = await enableBiometrics();
      // Closing comes before the result is looked at, so it happens for a returned error as well
      // as for success.
      await closeAllInstances();
      resetState();
      // enableBiometrics can report a failure in its result, which gets a toast. Anything thrown
      // in this block goes to the catch instead and is only logged.
      if (result.error) {
        logger.error('Failed to enable biometric authentication:', result.error);
        showAuthToast('enableBiometricsFailed');
      }
    } catch (error) {
      logger.error('Error while enabling biometric authentication:', error);
    } finally {
      // The bytes are wiped on success and failure alike, after the awaited login is done with
      // them. Login follows in both cases, since the master password already exists and biometrics
      // is optional.
      clearBuffer(buffer);
      goToLogin();
    }
  };

  // Live check of the first field only. Each edit replaces the whole errors object, so an old
  // message under the repeat field disappears too.
  const onPasswordChange = (value: string) => {
    setPassword(value);
    // An emptied field shows no rule message; the required message is left to submit.
    if (!value) {
      setErrors({});
      return;
    }
    const failing = check(value);
    setErrors(failing ? { password: failing } : {});
  };

  // The checks run in the order empty, rules, match, and the first one that fails ends the submit,
  // so createMasterPassword only receives a password that passed all of them.
  const submit = async () => {
    const required = text('passwordRequired');
    if (!password || !passwordConfirm) {
      // Each field is judged on its own: with 'abc' typed and the repeat empty, only the repeat
      // gets the required message.
      setErrors({ password: password ? undefined : required, passwordConfirm: passwordConfirm ? undefined : required });
      return;
    }
    const failing = check(password);
    if (failing) {
      setErrors({ password: failing });
      // The first password has to change anyway, so its repeat must be typed again.
      setPasswordConfirm('');
      return;
    }
    if (password !== passwordConfirm) {
      setErrors({ passwordConfirm: text('passwordsDoNotMatch') });
      return;
    }
    // While loading is set, a spinner takes the place of the button, so a second press cannot
    // start another creation.
    setLoading(true);
    try {
      await createMasterPassword(stringToBuffer(password));
    } catch (error) {
      logger.error(error);
      // Ends here without login or sheet. The typed values stay in the fields for another try.
      setLoading(false);
      return;
    }
    setLoading(false);
    if (!isBiometricsSupported) {
      goToLogin();
      return;
    }
    // The sheet's confirm handler runs later and must log in with exactly the value that was
    // submitted here.
    const typed = password;
    Keyboard.dismiss();
    // Gives the keyboard time to close before the sheet expands.
    timer.current = setTimeout(() => {
      sheet?.expand({
        children: (
          <BottomSheetBiometricsLoginPrompt onConfirm={() => void enableWithPassword(typed)} onDismiss={goToLogin} />
        ),
        snapPoints: ['10%', '80%'],
        enableContentPanningGesture: false,
      });
    }, TOAST_CONFIG.TIMEOUT_DELAY);
  };

  // Only the terms box disables the button. Empty or weak passwords are reported by submit once it
  // is pressed.
  return (
    <Page testID="create-password-screen" logoTestID="create-password-logo">
      <Text style={styles.title} testID="create-password-title">
        {text('createMasterPasswordV1')}
      </Text>
      <Text style={styles.text} testID="create-password-description">
        {text('firstThing')}
      </Text>
      <InputPasswordZentrova
        isPassword
        placeholder={text('enterPassword')}
        value={password}
        onChange={onPasswordChange}
        error={errors.password}
        testID="create-password-input"
        errorTestID="create-password-input-error"
      />
      <InputPasswordZentrova
        isPassword
        placeholder={text('confirmPassword')}
        value={passwordConfirm}
        onChange={setPasswordConfirm}
        error={errors.passwordConfirm}
        testID="create-password-confirm-input"
        errorTestID="create-password-confirm-input-error"
      />
      <View testID="create-password-requirements-container" style={styles.requirements}>
        <Text style={styles.text} testID="create-password-requirements-text">
          {text('requirements')}
        </Text>
        <Text style={styles.text} testID="create-password-requirement-uppercase">{`• ${text('reqUpper')}`}</Text>
        <Text style={styles.text} testID="create-password-requirement-lowercase">{`• ${text('reqLower')}`}</Text>
        <Text style={styles.text} testID="create-password-requirement-number">{`• ${text('reqNumber')}`}</Text>
        <Text style={styles.text} testID="create-password-requirement-special">{`• ${text('reqSpecial')}`}</Text>
        <Text style={styles.text} testID="create-password-requirement-note">
          {text('reqNote')}
        </Text>
      </View>
      <AppWarning warning={text('warningV1')} testID="create-password-warning" />
      <Text style={styles.title} testID="create-password-terms-title">
        {text('termsTitle')}
      </Text>
      <View style={styles.termsRow}>
        <Pressable
          onPress={() => setTerms((v) => !v)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: terms }}
          testID={terms ? 'create-password-terms-checkbox-checked' : 'create-password-terms-checkbox-unchecked'}
          style={styles.ring}
        >
          {terms ? <View style={styles.dot} /> : null}
        </Pressable>
        <Text style={[styles.text, styles.flex]}>
          {text('iHaveRead')}{' '}
          <Text
            style={styles.link}
            testID="create-password-terms-link"
            onPress={() => {
              Keyboard.dismiss();
              void Linking.openURL(TERMS_OF_USE);
            }}
          >
            {text('termsLink')}
          </Text>
          .
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary400.mode1} testID="create-password-loading" />
      ) : (
        <ButtonPrimary stretch disabled={!terms} onPress={() => void submit()} testID="create-password-continue-button">
          {text('continue')}
        </ButtonPrimary>
      )}
    </Page>
  );
}

/**
 * Unlocks the app by typed password or by biometrics. The password path calls logIn and then loads
 * the vaults from the opened master vault, while the biometric path hands its credentials straight
 * to initVaults. Both finish by replacing the route with SELECT_OR_LOAD.
 */
export function EnterPassword() {
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { logIn, refreshMasterPasswordStatus } = useUserData();
  const { initVaults } = useVaults();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    // An empty field stops here and never reaches logIn.
    if (!password) {
      setError(text('passwordRequired'));
      return;
    }
    setLoading(true);
    const buffer = stringToBuffer(password);
    // Separates the two steps that can fail below. Once logIn has resolved the password was right,
    // so a later failure must not be reported as a wrong one.
    let accepted = false;
    try {
      await logIn({ password: buffer });
      accepted = true;
      // The master vault is open now: the vaults load without a second key derivation.
      await initVaults({ unlocked: true });
      navigation.replace('Welcome', { state: NAVIGATION_ROUTES.SELECT_OR_LOAD });
    } catch (failure) {
      // Only initVaults or the navigation can have failed here, so neither the attempt status nor
      // the lock is consulted.
      if (accepted) {
        logger.error('Unlock: opening the vaults failed:', failure);
        setError(text('vaultsOpenFailed'));
      } else if (notRecorded(failure)) {
        setError(text('attemptNotRecorded'));
      } else {
        // The status is read again after the failed attempt, because that attempt may be the one
        // that triggered the lock. A locked status leads to the lock screen. Otherwise a failure
        // thrown as a plain string is shown as it is, and other failures get a message built from
        // the fresh status.
        const status = await refreshMasterPasswordStatus();
        if (status?.isLocked) navigation.replace('Welcome', { state: NAVIGATION_ROUTES.SCREEN_LOCKED });
        else setError(typeof failure === 'string' ? failure : attemptsMessage(text, status));
      }
    } finally {
      // Must wait until logIn and initVaults have settled, since logIn works on this same buffer.
      // As a finally block it also covers the failure paths.
      clearBuffer(buffer);
      setLoading(false);
    }
  };

  // Receives the outcome of the biometric button, undefined when there are no stored credentials
  // to use. The early return still passes through finally, so the spinner is removed.
  const biometricLogin = async (credentials: BiometricCredentials | undefined) => {
    setLoading(true);
    try {
      if (!credentials) {
        showAuthToast('noEncryptionData');
        return;
      }
      await initVaults(credentials);
      navigation.replace('Welcome', { state: NAVIGATION_ROUTES.SELECT_OR_LOAD });
    } catch (failure) {
      // Shown as a toast rather than under the password field, because the typed password played
      // no part in this. A thrown value that is not an Error is turned into text first.
      showBottomToast(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setLoading(false);
    }
  };

  return (
    <Page testID="enter-password-screen" logoTestID="enter-password-logo">
      <Text style={styles.title} testID="enter-password-title">
        {text('enterMasterPasswordV1')}
      </Text>
      <InputPasswordZentrova
        isPassword
        placeholder={text('masterPasswordPlaceholder')}
        value={password}
        onChange={setPassword}
        error={error}
        testID="enter-password-input"
        errorTestID="enter-password-input-error"
        onSubmitEditing={() => {
          // The spinner hides the button during a login, but the keyboard's submit key still
          // works, so it needs its own guard against a second attempt.
          if (!loading) void submit();
        }}
      />
      <AppWarning warning={text('warningV1')} testID="enter-password-warning" />
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary400.mode1} testID="enter-password-loading" />
      ) : (
        <>
          <ButtonPrimary stretch onPress={() => void submit()} testID="enter-password-continue-button">
            {text('continue')}
          </ButtonPrimary>
          <ButtonBiometricLogin onBiometricLogin={biometricLogin} />
        </>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  logo: { alignItems: 'center', paddingTop: 40 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 16 },
  title: { fontFamily: 'Inter', fontSize: 20, fontWeight: '500', color: white, textAlign: 'center' },
  text: { fontFamily: 'Inter', fontSize: 14, color: white },
  requirements: { gap: 4 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2.5,
    borderColor: colors.primary300.mode1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary300.mode1 },
  link: { textDecorationLine: 'underline', color: colors.primary400.mode1 },
});
