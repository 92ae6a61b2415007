// The centre-modal dialog that renames the open vault or sets its vault password.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { clearBuffer, stringToBuffer, useVault } from '@halvexio/zentrova-lib-vault';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { ButtonPrimary, ButtonSecondary, InputPasswordZentrova } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { useModal } from '../../providers/ModalProvider.tsx';
import { logger } from '../../utils/logger/index.ts';
import { M } from '../../screens/VaultsV1/messages.ts';

export const VAULT_ACTION = Object.freeze({ NAME: 'name', PASSWORD: 'password' } as const);

export interface ModifyVaultModalContentProps {
  vaultId: string;
  /**
   * Starting value of the name input. A password change sends it along unchanged as the vault's
   * name.
   */
  vaultName: string;
  action?: (typeof VAULT_ACTION)[keyof typeof VAULT_ACTION];
}

/**
 * The form's validate function covers empty fields, and save then compares the two new passwords
 * and runs the update. Whether the vault is protected is learnt after mounting; it decides if the
 * current password is asked for and which update call is used.
 */
export function ModifyVaultModalContent({ vaultId, vaultName, action = VAULT_ACTION.NAME }: ModifyVaultModalContentProps) {
  const isPasswordAction = action === VAULT_ACTION.PASSWORD;
  const { t } = useTranslation();
  const modal = useModal();
  const { refetch, isVaultProtected, updateProtectedVault, updateUnprotectedVault } = useVault();
  const [isProtected, setIsProtected] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Mirrors isProtected so that validate and save read the value of the latest render, even if the
  // form hook holds on to functions from an earlier one.
  const protectedRef = useRef(false);
  protectedRef.current = isProtected;

  useEffect(() => {
    // Set to false by the cleanup, so an answer that arrives after unmount or for a previous vault
    // does not touch the state.
    let live = true;
    // Only an exact true marks the vault as protected. A failed check is ignored and leaves the
    // state as it was.
    void Promise.resolve(isVaultProtected(vaultId))
      .then((value) => live && setIsProtected(value === true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [vaultId, isVaultProtected]);
  useEffect(() => {
    // A failed reload is swallowed; the form takes its name and id from the props and does not
    // wait for it.
    void Promise.resolve(refetch()).catch(() => undefined);
    // Reload the open vault once when the dialog opens.
  }, []);

  const { register, handleSubmit, setErrors } = useForm({
    initialValues: { name: vaultName, currentPassword: '', newPassword: '', repeatPassword: '' },
    // Rules are built only for the fields in use, since a rule for a hidden input would block
    // saving with nothing to fill in. Renaming a protected vault checks name and currentPassword;
    // setting a first password checks newPassword and repeatPassword.
    validate: (values) => {
      const rules: Record<string, ReturnType<typeof Validator.string>> = isPasswordAction
        ? {
            newPassword: Validator.string().required(t({ id: M.newPasswordRequired })),
            repeatPassword: Validator.string().required(t({ id: M.repeatRequired })),
          }
        : { name: Validator.string().required(t({ id: M.nameRequired })) };
      if (protectedRef.current) rules.currentPassword = Validator.string().required(t({ id: M.currentPasswordRequired }));
      return Validator.object(rules).validate(values) as Record<string, unknown> | null;
    },
  });
  const name = register('name');
  const current = register('currentPassword');
  const newPassword = register('newPassword');
  const repeat = register('repeatPassword');

  const save = async (form: { name: string; currentPassword: string; newPassword: string; repeatPassword: string }) => {
    // Needs two fields at once, so it is done here and not in the per-field rules. It comes before
    // the loading state and the buffers, so returning leaves nothing to undo.
    if (isPasswordAction && form.newPassword !== form.repeatPassword) {
      setErrors({ repeatPassword: t({ id: M.mismatch }) });
      return;
    }
    // Swaps both buttons for the spinner, so a second save or a cancel cannot be pressed while the
    // update runs.
    setIsLoading(true);
    const newName = isPasswordAction ? vaultName : form.name;
    // Null for an unprotected vault, which also selects the unprotected update call below.
    const buffer = protectedRef.current ? stringToBuffer(form.currentPassword) : null;
    const password = isPasswordAction ? stringToBuffer(form.newPassword) : null;
    try {
      // A rename leaves the password key out altogether rather than sending it as null.
      const change = password ? { name: newName, password } : { name: newName };
      if (buffer) await updateProtectedVault(vaultId, { ...change, currentPassword: buffer });
      else await updateUnprotectedVault(vaultId, change);
      setIsLoading(false);
      // Reached only when the update has resolved; a rejection jumps to the catch and the dialog
      // stays open.
      modal?.closeModal();
    } catch (error) {
      // Brings the buttons back so that the user can try again with the values already typed.
      setIsLoading(false);
      logger.error('Error updating vault:', error);
      // For a protected vault the message appears at the current-password input. An unprotected
      // one has no such input, so the render shows the same error as a separate line of text.
      setErrors({ currentPassword: t({ id: M.invalidPassword }) });
    } finally {
      // Runs on success and on failure, after the awaited update has settled, so the update never
      // sees a buffer cleared from here.
      if (buffer) clearBuffer(buffer);
      if (password) clearBuffer(password);
    }
  };

  return (
    <View style={styles.panel} testID="modify-vault-modal">
      <Text style={styles.title}>{t({ id: isPasswordAction ? M.changePasswordTitle : M.changeNameTitle })}</Text>
      {isPasswordAction ? null : (
        <View style={styles.field}>
          <Text style={styles.label}>{t({ id: M.vaultName })}</Text>
          <View testID="change-vault-name-input" accessibilityLabel={t({ id: M.vaultName })}>
            <InputPasswordZentrova value={name.value as string} onChange={name.onChange} error={name.error ?? null} />
          </View>
        </View>
      )}
      {isProtected ? (
        <View style={styles.field}>
          <Text style={styles.label}>{t({ id: M.currentPassword })}</Text>
          <View testID="change-vault-current-password-input">
            <InputPasswordZentrova isPassword value={current.value as string} onChange={current.onChange} error={current.error ?? null} />
          </View>
        </View>
      ) : current.error ? (
        <Text style={styles.error}>{current.error}</Text>
      ) : null}
      {isPasswordAction ? (
        <>
          <View style={styles.field}>
            <Text style={styles.label}>{t({ id: M.newPassword })}</Text>
            <View testID="change-vault-new-password-input">
              <InputPasswordZentrova isPassword value={newPassword.value as string} onChange={newPassword.onChange} error={newPassword.error ?? null} />
            </View>
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>{t({ id: M.repeatPassword })}</Text>
            <View testID="change-vault-repeat-password-input">
              <InputPasswordZentrova isPassword value={repeat.value as string} onChange={repeat.onChange} error={repeat.error ?? null} />
            </View>
          </View>
        </>
      ) : null}
      {isLoading ? (
        <ActivityIndicator color={colors.primary400.mode1} testID="modify-vault-spinner" />
      ) : (
        <View style={styles.actions}>
          <View testID="modify-vault-cancel">
            <ButtonSecondary size="sm" onPress={() => modal?.closeModal()}>
              {t({ id: M.cancel })}
            </ButtonSecondary>
          </View>
          <View testID="modify-vault-save">
            <ButtonPrimary size="sm" onPress={() => void handleSubmit(save)()}>
              {t({ id: M.save })}
            </ButtonPrimary>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Colours are fixed when the module loads. The error style is only for the separate line shown
 * when there is no current-password input; the inputs get their errors as a prop.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, borderWidth: 1, borderColor: colors.primary100.mode1, backgroundColor: colors.grey500.mode1, padding: 20, gap: 20 },
  title: { fontFamily: 'Inter', fontSize: 18, fontWeight: '600', color: colors.white.mode1, textAlign: 'center' },
  field: { gap: 10 },
  label: { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: colors.white.mode1 },
  error: { fontFamily: 'Inter', fontSize: 12, color: colors.errorRed.mode1 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
});
