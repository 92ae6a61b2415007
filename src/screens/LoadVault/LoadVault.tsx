// The Welcome hub's "load" state: join a vault shared by another device with its invite code.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { QrCodeIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { ButtonPrimary, ButtonSecondary, InputPasswordZentrova } from '../../components/index.ts';
import { JOIN_ERROR_ID, usePairWithCode } from '../../hooks/usePairWithCode.ts';
import { useKeyboardVisibility } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetQrScannerContent } from '../../sheets/BottomSheetQrScannerContent/BottomSheetQrScannerContent.tsx';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';
import { resetToHome } from '../Welcome/resetToHome.ts';

/**
 * Message ids, not texts: each is resolved with t({ id }) during render.
 */
const T = {
  title: 'phIZif',
  subtitle: 'UsxQhx',
  placeholder: 'OrC771',
  cancelPairing: 'MLR7Xk',
  importVault: 'ZO1rmB',
  selectVaults: 'J4wXWu',
  scanQr: 'ovB7m2',
} as const;

/**
 * Route names are plain strings here, so the compiler does not catch a misspelled route in
 * navigate.
 */
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * Typed and scanned codes both end in join, which pairs and then either leaves for the home screen
 * or puts an error under the field. The loading flag from the pairing hook decides which set of
 * actions is shown and whether auto-lock is held off.
 */
export function LoadVault() {
  const navigation = useNavigation<Nav>();
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const { isKeyboardVisible } = useKeyboardVisibility();
  const { pairWithCode, cancelPairActiveVault, isLoading } = usePairWithCode();
  const [inviteCode, setInviteCode] = useState('');
  // Holds the translated text rather than an id. The empty string means no error and is turned
  // into null for the input.
  const [error, setError] = useState('');
  // Lets join find out, after its await, whether the screen is still there. A ref is used because
  // a change must not re-render and the pending call has to see the current value.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect: React may clean up and re-run effects on the same
    // instance, as Strict Mode does in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Auto-lock is bypassed exactly while pairing runs. The cleanup also covers leaving the screen
  // in the middle of pairing; without it the bypass would stay on after the screen is gone.
  useEffect(() => {
    setShouldBypassAutoLock(isLoading);
    return () => setShouldBypassAutoLock(false);
  }, [isLoading, setShouldBypassAutoLock]);

  // Catches every failure itself, so callers can discard the promise with void without causing an
  // unhandled rejection. The code is passed on as given, with no trimming.
  const join = async (code: string) => {
    try {
      const vault = await pairWithCode(code);
      // Pairing can outlast the screen. Without the mounted check, a late success would reset
      // navigation under a user who has already gone elsewhere. A result without a vault leaves
      // the screen as it is.
      if (vault && mounted.current) resetToHome(navigation as never);
    } catch {
      // Whatever went wrong, the user sees the same message; the caught error is not inspected.
      if (mounted.current) setError(t({ id: JOIN_ERROR_ID }));
    }
  };

  // Without a sheet from the provider the optional call does nothing. The scanned code goes
  // straight to join and not through setInviteCode, so the text field keeps what was typed.
  const openScanner = () => {
    sheet?.expand({
      snapPoints: ['10%', '75%', '75%'],
      children: (
        <BottomSheetQrScannerContent
          onScanned={(code) => {
            // The sheet closes before joining starts, so the spinner and the cancel button on the
            // screen beneath are not covered.
            sheet.collapse();
            void join(code);
          }}
        />
      ),
    });
  };

  // While pairing runs, the open, select and scan controls are replaced by the spinner and cancel,
  // so no second join can be started from here. Only an empty code disables the open button; one
  // made of blanks counts as input. The logo gives way to the keyboard to leave room for the form.
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={20} style={styles.flex}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isKeyboardVisible ? null : <LogoTextWithLock testID="load-vault-logo" />}
        <View style={styles.form}>
          <Text style={styles.title} testID="load-vault-title">
            {t({ id: T.title })}
          </Text>
          <Text style={styles.subtitle} testID="load-vault-subtitle">
            {t({ id: T.subtitle })}
          </Text>
          <InputPasswordZentrova
            value={inviteCode}
            onChange={setInviteCode}
            placeholder={t({ id: T.placeholder })}
            error={error || null}
            testID="load-vault-invite-code-input"
            errorTestID="load-vault-error"
          />
        </View>
        {isLoading ? (
          <View style={styles.actions}>
            <ActivityIndicator
              size="small"
              color={colors.primary400.mode1}
              testID="load-vault-pairing-spinner"
            />
            <ButtonSecondary
              stretch
              onPress={() => void cancelPairActiveVault()}
              testID="load-vault-cancel-pairing-button"
            >
              {t({ id: T.cancelPairing })}
            </ButtonSecondary>
          </View>
        ) : (
          <View style={styles.actions}>
            <ButtonPrimary
              stretch
              disabled={!inviteCode}
              onPress={() => void join(inviteCode)}
              testID="load-vault-open-button"
            >
              {t({ id: T.importVault })}
            </ButtonPrimary>
            <ButtonSecondary
              stretch
              onPress={() =>
                navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.SELECT_OR_LOAD })
              }
              testID="load-vault-select-vaults-button"
            >
              {t({ id: T.selectVaults })}
            </ButtonSecondary>
            <Pressable
              accessibilityRole="button"
              onPress={openScanner}
              style={styles.scanRow}
              testID="load-vault-scan-qr-button"
            >
              <QrCodeIcon size={20} color={colors.primary400.mode1} />
              <Text style={styles.scanText}>{t({ id: T.scanQr })}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets the content fill a tall screen and still scroll on a short one, where a fixed flex
 * would limit it to the visible height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', gap: 24, padding: 20, paddingTop: 40 },
  form: { width: '100%', alignItems: 'center', gap: 12 },
  title: { color: colors.white.mode1, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: colors.grey100.mode1, fontSize: 14, textAlign: 'center' },
  actions: { width: '100%', alignItems: 'center', gap: 12 },
  scanRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  scanText: { color: colors.primary400.mode1, fontSize: 14, fontWeight: '500' },
});
