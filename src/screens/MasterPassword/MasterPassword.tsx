// Changes the master password; turns biometric unlock off after a change and offers it again.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  AlertMessage,
  Button,
  NativeBottomSheet,
  PageHeader,
  PasswordField,
  rawTokens,
  type PasswordIndicatorVariant,
} from '@halvexio/zentrova-lib-ui-kit';
import { clearBuffer, stringToBuffer, useUserData } from '@halvexio/zentrova-lib-vault';
import { checkPasswordStrength, validatePasswordChange } from '@halvexio/zentrova-utils-password-check';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { Keyboard } from '../../platform/keyboard.ts';
import { BiometricsLoginPromptSheet } from '../../sheets/BiometricsLoginPromptSheet/BiometricsLoginPromptSheet.tsx';
import { Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { attemptsMessage, lockedOutMessage, wrongPassword } from '../AuthV2MasterPassword/attemptsMessage.ts';
import { authText } from '../useAuthText.ts';
import { M } from './messages.ts';

/**
 * Maps the checker's result type to a badge variant, and the words don't line up: 'weak' is shown
 * as 'decent' and 'safe' as 'strong'. The key type is plain string, so a type missing from the map
 * compiles and simply ends up with no badge through the fallback in getPasswordStrength.
 */
const STRENGTH_INDICATOR: Record<string, PasswordIndicatorVariant> = { vulnerable: 'vulnerable', weak: 'decent', safe: 'strong' };

/**
 * Returns '' for an empty field before the checker is called, so an untouched field carries no
 * badge instead of being rated 'vulnerable' or similar.
 */
export function getPasswordStrength(text: string): PasswordIndicatorVariant | '' {
  if (!text) return '';
  return STRENGTH_INDICATOR[checkPasswordStrength(text).type] ?? '';
}

/**
 * Reports a match but never a mismatch: 'abc' against 'abcd' gives '' and so no badge while the
 * user is still typing. The first operand matters when both fields are empty, since two empty
 * strings are equal and would otherwise count as a match.
 */
export function getRepeatIndicator(newPassword: string, repeatPassword: string): PasswordIndicatorVariant | '' {
  return repeatPassword && repeatPassword === newPassword ? 'match' : '';
}

/**
 * Used both as the starting values and to blank the form after a successful change. Its keys are
 * the field names that errorOf accepts.
 */
const EMPTY = { currentPassword: '', newPassword: '', repeatPassword: '' };
/**
 * Looks the text up when called, not when the module loads, and needs no hook. The component's own
 * tr does the same job through useTranslation for texts that are rendered.
 */
const g = (key: keyof typeof M) => globalT({ id: M[key] });
const toast = (text1: string) => Toast.show({ type: 'baseToast', text1, position: 'bottom' });

export function MasterPassword() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const tr = (key: keyof typeof M) => t({ id: M[key] });
  const { updateMasterPassword, refreshMasterPasswordStatus } = useUserData();
  const { isBiometricsEnabled, disableBiometrics, enableBiometrics } = useBiometricsAuthentication();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const [busy, setBusy] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const form = useForm({
    initialValues: EMPTY,
    // Only catches missing input. The rules for the new password, and that it differs from the
    // current one, are checked later in change.
    validate: (v) => {
      const errors: Record<string, string> = {};
      if (!v.currentPassword) errors.currentPassword = g('invalidPassword');
      if (!v.newPassword) errors.newPassword = g('passwordRequired');
      if (!v.repeatPassword) errors.repeatPassword = g('passwordRequired');
      return Object.keys(errors).length ? errors : null;
    },
  });
  const { currentPassword, newPassword, repeatPassword } = form.values;
  // Because busy is part of the condition, the button is disabled while a change is running and a
  // second tap can't start another. Unequal new passwords also keep it disabled.
  const canSubmit = !!currentPassword && !!newPassword && !!repeatPassword && newPassword === repeatPassword && !busy;

  // Checks the rules first and returns early on a failure, so neither the vault nor the auto-lock
  // flag is touched by input that breaks them. After that point the finally block undoes the
  // temporary state on success and failure alike.
  const change = async (values: typeof EMPTY) => {
    const check = validatePasswordChange({
      currentPassword: values.currentPassword,
      newPassword: values.newPassword,
      repeatPassword: values.repeatPassword,
      messages: { newPasswordMustDiffer: g('mustDiffer'), passwordsDontMatch: g('dontMatch') },
      config: {
        errors: {
          minLength: g('ruleMinLength'),
          hasLowerCase: g('ruleLower'),
          hasUpperCase: g('ruleUpper'),
          hasNumbers: g('ruleNumber'),
          hasSymbols: g('ruleSymbol'),
        },
      },
    });
    if (!check.success) {
      // A rejected new password makes its repetition useless, so that field is emptied. This also
      // makes canSubmit false until the user has repeated the replacement.
      if (check.field === 'newPassword') form.setValue('repeatPassword', '');
      if (check.field) form.setErrors({ [check.field]: check.error ?? '' });
      return;
    }
    form.setErrors({});
    // The buffers are created only after the checks have passed, so the early return above has
    // nothing to clear. From here on they must reach the finally block, which wipes them.
    const next = stringToBuffer(values.newPassword);
    const current = stringToBuffer(values.currentPassword);
    // Switched on before the first await and off again in finally, so a change that fails can't
    // leave the bypass active.
    setShouldBypassAutoLock(true);
    setBusy(true);
    try {
      await updateMasterPassword({ newPassword: next, currentPassword: current });
      // Removes the typed passwords from the form state once the vault has accepted the change.
      // When the vault rejects it, the values stay so the user can correct them.
      form.setValues(EMPTY);
      if (isBiometricsEnabled) {
        // The sheet opens only after biometrics is off and the keyboard has been dismissed. On
        // this path the sheet itself tells the user that the change worked, so the toast is left
        // to the other branch.
        await disableBiometrics();
        Keyboard.dismiss();
        setPromptOpen(true);
      } else {
        toast(g('updated'));
      }
    } catch (error) {
      logger.error('Error updating master password:', error);
      // The engine counts a wrong current password as a failed unlock: say how many are left.
      const status = await refreshMasterPasswordStatus().catch(() => undefined);
      // A lockout wins over the other messages, then a wrong password reports the attempts, and
      // anything else gets the generic text. The status is fetched after the failure so that it
      // can include this attempt; if that fetch fails too, status is undefined and the lockout
      // branch is skipped.
      const message = status?.isLocked
        ? lockedOutMessage(authText, status)
        : wrongPassword(error)
          ? attemptsMessage(authText, status)
          : g('invalidPassword');
      form.setErrors({ currentPassword: message });
    } finally {
      // Runs after the vault call has settled, so the buffers stay intact for as long as that call
      // may need them.
      setBusy(false);
      setShouldBypassAutoLock(false);
      clearBuffer(next);
      clearBuffer(current);
    }
  };

  // Closes the sheet before asking, so it is gone whatever the outcome. Enabling can fail by
  // returning an error or by throwing; both are handled here because the caller discards the
  // promise.
  const enableAgain = async () => {
    setPromptOpen(false);
    try {
      const result = await enableBiometrics();
      if (result?.error) {
        logger.error('Failed to enable biometric authentication:', result.error);
        toast(g('enableFailed'));
      }
    } catch (error) {
      logger.error('Error while enabling biometric authentication:', error);
    }
  };

  const errorOf = (name: keyof typeof EMPTY) => form.register(name).error;

  // The fields are built from a table of tuples whose order must match the destructuring in map.
  // The const assertion keeps the names and message keys as literal types, which indexing
  // form.values and calling tr depend on.
  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          fullWidth
          disabled={!canSubmit}
          isLoading={busy}
          onClick={() => void form.handleSubmit(change)()}
          testID="master-password-change-button"
        >
          {tr('change')}
        </Button>
      }
    >
      <View style={styles.column} testID="master-password-screen">
        <PageHeader title={tr('title')} subtitle={tr('subtitle')} />
        {(
          [
            // The current password is checked, not chosen: it gets no strength badge, and a note that a wrong one counts.
            ['currentPassword', 'current', 'currentPlaceholder', '', 'master-password-current', tr('countsTowardLockout')],
            ['newPassword', 'new', 'newPlaceholder', getPasswordStrength(newPassword), 'master-password-new', undefined],
            ['repeatPassword', 'repeat', 'repeat', getRepeatIndicator(newPassword, repeatPassword), 'master-password-repeat', undefined],
          ] as const
        ).map(([name, label, placeholder, indicator, testID, infoBox]) => (
          <PasswordField
            key={name}
            label={tr(label)}
            placeholder={tr(placeholder)}
            value={form.values[name]}
            onChangeText={(value) => form.setValue(name, value)}
            error={errorOf(name)}
            variant={errorOf(name) ? 'error' : undefined}
            passwordIndicator={indicator}
            passwordIndicatorTestID={`${testID}-indicator`}
            infoBox={infoBox}
            testID={testID}
          />
        ))}
        <AlertMessage variant="warning" size="small" description={tr('warning')} testID="master-password-warning" />
      </View>
      <NativeBottomSheet open={promptOpen} onOpenChange={setPromptOpen} testID="master-password-biometrics-sheet">
        <BiometricsLoginPromptSheet
          title={tr('bioTitle')}
          description={tr('bioDescription')}
          onConfirm={() => void enableAgain()}
          onDismiss={() => setPromptOpen(false)}
          onClose={() => setPromptOpen(false)}
        />
      </NativeBottomSheet>
    </Layout>
  );
}

const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
});
