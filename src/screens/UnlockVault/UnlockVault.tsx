// Opens a vault that has its own vault password.
import { useMemo, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useUserData, useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonPrimary, ButtonSecondary, InputPasswordZentrova } from '../../components/index.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { lockedOutMessage } from '../AuthV2MasterPassword/attemptsMessage.ts';
import { useAuthText } from '../useAuthText.ts';
import { resetToHome } from '../Welcome/resetToHome.ts';


/**
 * A successful submit leaves through resetToHome; a failed one stays here with the message under
 * the field. Without a vaultId the form still renders, but submit stops before calling the engine.
 */
export function UnlockVault({ vaultId }: { vaultId?: string }) {
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { refreshMasterPasswordStatus } = useUserData();
  const { data } = useVaults();
  const { refetch: openVault } = useVault();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Used for the title alone. It is undefined until the list has loaded or when no id matches, and
  // the title then falls back to the vaultId prop; submit does not wait for it.
  const vault = useMemo(() => (data ?? []).find((v) => v.id === vaultId), [data, vaultId]);

  const submit = async () => {
    // Checked without trimming, so a password made of spaces counts as typed and is sent
    // unchanged.
    if (!password) {
      setError(text('passwordRequired'));
      return;
    }
    if (!vaultId || loading) return;
    setError(null);
    setLoading(true);
    try {
      // A rejection here is how a refused password shows itself, so the call must be awaited
      // inside the try.
      await openVault(vaultId, { password });
      setLoading(false);
      resetToHome(navigation as never);
    } catch (failure) {
      // Vault passwords count towards the device's lockout: a refused try names the time left.
      let status: { isLocked?: boolean; lockoutRemainingMs?: number } | null | undefined;
      // This has its own try so that a failed status request cannot replace the original failure;
      // status is then undefined and the general message is used. Loading stays on meanwhile,
      // which keeps the buttons hidden until the lockout state is known.
      try {
        status = await refreshMasterPasswordStatus();
      } catch {
        status = undefined;
      }
      setLoading(false);
      // A lockout outranks the failure itself. Otherwise a thrown string is shown as it is, while
      // an Error object gives the invalid password text, whatever its own message says.
      if (status?.isLocked) setError(lockedOutMessage(text, status));
      else setError(typeof failure === 'string' ? failure : text('invalidPassword'));
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} testID="unlock-vault-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="unlock-vault-scroll">
        <View style={styles.column} testID="unlock-vault-form-container">
          <Text style={styles.title} testID="unlock-vault-title">
            {text('unlockWith', { 0: vault?.name || vault?.id || vaultId || '' })}
          </Text>
          <InputPasswordZentrova
            isPassword
            placeholder={text('vaultPassword')}
            value={password}
            onChange={setPassword}
            error={error}
            testID="unlock-vault-password-input"
          />
          {loading ? (
            <ActivityIndicator size="small" color={colors.primary400.mode1} testID="unlock-vault-loading" />
          ) : (
            <View style={styles.buttons}>
              <ButtonPrimary stretch onPress={() => void submit()} testID="unlock-vault-continue-button">
                {text('continue')}
              </ButtonPrimary>
              <ButtonSecondary
                stretch
                onPress={() => navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.SELECT_OR_LOAD })}
                testID="unlock-vault-select-vaults-button"
              >
                {text('selectVaults')}
              </ButtonSecondary>
            </View>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content be centred vertically and still scroll when it is taller than the
 * screen; the column fills narrow screens and stops at 400 on wide ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 16 },
  title: { fontFamily: 'Inter', fontSize: 20, fontWeight: '500', color: colors.white.mode1, textAlign: 'center' },
  buttons: { gap: 10 },
});
