// Asks the unlocked user to prove again that they hold the master password (or the enrolled
// biometrics) before a sensitive action runs.
import { useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  BottomSheetTextInput,
  Button,
  Link,
  PasswordField,
  Text,
  rawTokens,
  useBottomSheetClose,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { Close, KeyboardArrowRightFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import { clearBuffer, stringToBuffer, useUserData } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Layout } from '../../layout/index.ts';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { logger } from '../../utils/logger/index.ts';
import { unsupportedFeaturesEnabled } from '../../utils/designVersion.ts';
import { readBiometricCredentials, useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { getBiometricOffer } from '../../hooks/useBiometricsAuthenticationOffer.ts';
import { Numpad } from '../AuthV2Pin/Numpad.tsx';
import { PinSlots } from '../AuthV2Pin/PinSlots.tsx';
import { PIN_LENGTH, usePinInput } from '../AuthV2Pin/PinScreen.tsx';
import { showBottomToast } from '../biometricToasts.ts';
import { lockedOutMessage } from '../AuthV2MasterPassword/attemptsMessage.ts';
import { useAuthText, type AuthTranslate } from '../useAuthText.ts';

/**
 * It is called with no arguments, so neither the password nor the stored credentials reach it. A
 * returned promise is awaited and its value dropped; a throw or rejection keeps the sheet open.
 */
export interface BottomSheetReauthContentProps {
  /** The guarded action; runs only after the check passed. */
  onConfirm: () => Promise<unknown> | unknown;
}


/**
 * JavaScript can throw any value, so a non-Error is turned into text: a thrown 'disk full' gives
 * "disk full", and an Error gives its message without the stack.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The empty cell on the left balances the close button on the right, so the title, which takes the
 * remaining width, sits near the middle of the sheet.
 */
function SheetHeader({ title, onClose, closeLabel }: { title: string; onClose: () => void; closeLabel: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerCell} />
      <Text variant="bodyEmphasized" style={styles.headerTitle}>
        {title}
      </Text>
      <Button variant="tertiary" size="small" aria-label={closeLabel} onClick={onClose} iconBefore={<Close />} data-testid="reauth-close-button" />
    </View>
  );
}

/** Why a check was refused, in the user's words: a lockout names its remaining time. */
async function refusalMessage(
  text: AuthTranslate,
  refresh: () => Promise<{ isLocked?: boolean; lockoutRemainingMs?: number } | undefined>,
  fallback: string,
): Promise<string> {
  // A failed status read becomes undefined and leads to the fallback. Both callers await this
  // inside a catch block, where a second rejection would skip their error message.
  const status = await refresh().catch(() => undefined);
  if (status?.isLocked) return lockedOutMessage(text, status);
  return fallback;
}

/**
 * Both checks take the same path: start() claims the sheet, logIn must accept, onConfirm runs,
 * close() follows, and finish() releases the sheet. A refusal or a failing action returns before
 * close(), so the sheet stays open for another try. Only the place of the message differs: under
 * the password field or in a toast.
 */
export function BottomSheetReauthContent({ onConfirm }: BottomSheetReauthContentProps) {
  const { theme } = useTheme();
  const text = useAuthText();
  const insets = useSafeAreaInsets();
  const close = useBottomSheetClose();
  const { logIn, refreshMasterPasswordStatus } = useUserData();
  const { hapticSuccess, hapticError } = useHapticFeedback();
  const offer = getBiometricOffer(useBiometricsAuthentication());
  // The flag matters only for the first render. Afterwards the mode changes in one direction, from
  // PIN to password through the link at the bottom, and stays there until the sheet is mounted
  // again.
  const [mode, setMode] = useState<'pin' | 'password'>(unsupportedFeaturesEnabled() ? 'pin' : 'password');
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading reaches the handlers only with the next render. With
  // state alone, two quick presses could both see an idle sheet and run the action twice.
  const busy = useRef(false);
  const { pin, onDigitPress, onBackspacePress } = usePinInput();
  const schema = useRef(Validator.object({ password: Validator.string().required(text('passwordRequired')) }));
  const { register, handleSubmit, setErrors, values } = useForm({
    initialValues: { password: '' },
    validate: (v) => schema.current.validate(v) as Record<string, unknown> | null,
  });
  const field = register('password');

  // Returns false while a check is running. A caller that got true must call finish() on every way
  // out; one that got false must not, because it would release the check still in progress.
  const start = () => {
    if (busy.current) return false;
    busy.current = true;
    setIsLoading(true);
    return true;
  };
  const finish = () => {
    busy.current = false;
    setIsLoading(false);
  };

  // The two inner try blocks keep a refused password apart from a failing action. If onConfirm
  // rejects with "Export failed", the field shows the actionFailed text with that message, not
  // invalidPassword.
  const checkPassword = async ({ password }: { password: string }) => {
    if (!start()) return;
    const buffer = stringToBuffer(password);
    try {
      try {
        await logIn({ password: buffer });
      } catch (error) {
        logger.warn('Re-authentication refused:', messageOf(error));
        // The status is read after the refused logIn, so a lockout caused by this very attempt can
        // be named. Loading stays on until the message is set.
        setErrors({ password: await refusalMessage(text, refreshMasterPasswordStatus, text('invalidPassword')) });
        return;
      }
      try {
        await onConfirm();
      } catch (error) {
        logger.error('Guarded action failed:', error);
        setErrors({ password: text('actionFailed', { 0: messageOf(error) }) });
        return;
      }
      close();
    } finally {
      // Runs on the early returns too, so the buffer is cleared after success, refusal and a
      // failed action alike. It has to wait until logIn has settled, because logIn works with this
      // same buffer.
      clearBuffer(buffer);
      finish();
    }
  };

  // Can be started from either mode. PIN mode has no password field to carry an error, so the
  // messages here go to toasts.
  const checkBiometrics = async () => {
    if (!start()) return;
    try {
      let credentials;
      try {
        credentials = await readBiometricCredentials();
        // Nothing stored is not a refusal: no logIn is tried and no status is read. The return
        // still passes through finally, which frees the sheet.
        if (!credentials) {
          showBottomToast(text('noEncryptionData'));
          return;
        }
        // The protected read alone is not enough: the engine must accept the credentials,
        // so that ones left from before a master-password change do not pass.
        await logIn(credentials);
      } catch (error) {
        logger.error('Biometric login error:', error);
        hapticError();
        showBottomToast(await refusalMessage(text, refreshMasterPasswordStatus, text('authFailed')));
        return;
      }
      // Confirms the check, not the action. If onConfirm then fails, the user feels the success
      // signal first and the error signal after it.
      hapticSuccess();
      try {
        await onConfirm();
      } catch (error) {
        logger.error('Guarded action failed:', error);
        hapticError();
        showBottomToast(text('actionFailed', { 0: messageOf(error) }));
        return;
      }
      // Closing waits for onConfirm to settle, so a long action keeps the sheet open and loading.
      close();
    } finally {
      finish();
    }
  };

  // A kind other than face or fingerprint gives null, which hides the retry link in password mode
  // even when biometrics are offered.
  const retryText = offer.kind === 'face' ? text('tryFaceId') : offer.kind === 'fingerprint' ? text('tryFingerprint') : null;
  const secondary = [styles.centred, { color: theme.colors.colorTextSecondary }];

  return (
    <Layout
      mode="sheet"
      contentStyle={{ padding: 0, paddingBottom: insets.bottom }}
      header={<SheetHeader title={text('verificationRequired')} onClose={close} closeLabel={text('close')} />}
    >
      {mode === 'password' ? (
        <View style={styles.body} testID="reauth-password-mode">
          <Text style={secondary}>{text('useMasterOrBio')}</Text>
          <PasswordField
            label={text('password')}
            placeholderText={text('enterMasterPasswordPlaceholder')}
            value={String(field.value ?? '')}
            onChangeText={(v) => field.onChange(v)}
            errorMessage={field.error}
            variant={field.error ? 'error' : 'default'}
            testID="reauth-password-input"
            as={BottomSheetTextInput as ComponentType<Record<string, unknown>>}
          />
          {offer.offered && retryText ? (
            <View style={styles.centre}>
              <Link onClick={() => void checkBiometrics()} data-testid="reauth-biometric-retry">
                {retryText}
              </Link>
            </View>
          ) : null}
          <Button
            variant="primary"
            fullWidth
            iconAfter={<KeyboardArrowRightFilled />}
            disabled={!values.password}
            isLoading={isLoading}
            onClick={() => void handleSubmit(checkPassword)()}
            data-testid="reauth-continue-button"
          >
            {text('continue')}
          </Button>
        </View>
      ) : (
        <View style={styles.body} testID="reauth-pin-mode">
          <Text style={secondary}>{text('usePinOrBio')}</Text>
          <PinSlots pin={pin} pinLength={PIN_LENGTH} />
          <Numpad
            onDigitPress={onDigitPress}
            onBackspacePress={onBackspacePress}
            onBiometricPress={() => void checkBiometrics()}
            biometricType={offer.offered ? offer.kind : undefined}
          />
          <Text style={styles.centred}>
            {text('forgotPin')}{' '}
            <Link onClick={() => setMode('password')} data-testid="reauth-master-password-link">
              {text('proceedWithMaster')}
            </Link>
          </Text>
        </View>
      )}
    </Layout>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: rawTokens.spacing8 },
  headerCell: { width: 40, height: 40 },
  headerTitle: { flex: 1, textAlign: 'center' },
  body: { padding: rawTokens.spacing16, gap: rawTokens.spacing16 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
